import { useSyncExternalStore } from 'react';
import { useService } from '../container-react';
import { LIVE_REGION, announcerProvider } from '../announcer';

/** Out of sight and taking no room, but read by a screen reader. */
const unseen = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** The app's one polite live region: it speaks what the announcer is given (see `announcer.ts`). */
export function LiveRegion() {
  const announcer = useService(announcerProvider);
  const said = useSyncExternalStore(announcer.subscribe, announcer.getState, announcer.getState);
  return (
    <div aria-live="polite" aria-relevant="additions" style={unseen} data-testid="live-region" {...{ [LIVE_REGION]: '' }}>
      {said.map((a) => (
        <p key={a.id} style={{ margin: 0 }}>
          {a.text}
        </p>
      ))}
    </div>
  );
}
