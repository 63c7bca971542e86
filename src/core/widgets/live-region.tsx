import { useCallback, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useService } from '../container-react';
import { LIVE_REGION, announcerProvider } from '../announcer';
import { unseen } from './unseen';

/** The shadow root of each region's element: a closed root cannot be asked for again. */
const roots = new WeakMap<Element, ShadowRoot>();

/**
 * The app's one polite live region: it speaks what the announcer is given (see `announcer.ts`).
 *
 * Its words sit in a closed shadow root of its element. A screen reader reads them as any other
 * (the accessibility tree is built from what is drawn, shadow trees included), but nothing that
 * searches the page's own text finds them: the words said are mostly copies of what the screen
 * shows ("You are online", a step's heading), and a search for that text would otherwise find it
 * twice.
 */
export function LiveRegion() {
  const announcer = useService(announcerProvider);
  const said = useSyncExternalStore(announcer.subscribe, announcer.getState, announcer.getState);
  const [root, setRoot] = useState<ShadowRoot | null>(null);
  const host = useCallback((element: HTMLDivElement | null) => {
    if (element === null) return;
    let shadow = roots.get(element);
    if (shadow === undefined) {
      shadow = element.attachShadow({ mode: 'closed' });
      roots.set(element, shadow);
    }
    setRoot(shadow);
  }, []);
  return (
    <div ref={host} style={unseen} {...{ [LIVE_REGION]: '' }}>
      {root !== null &&
        createPortal(
          <div aria-live="polite" aria-relevant="additions">
            {said.map((a) => (
              <p key={a.id} style={{ margin: 0 }}>
                {a.text}
              </p>
            ))}
          </div>,
          root,
        )}
    </div>
  );
}
