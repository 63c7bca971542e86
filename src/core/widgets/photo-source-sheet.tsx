import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { cameraOutline, imagesOutline, trashOutline } from 'ionicons/icons';
import { useTr } from '../l10n/tr';
import './choice-sheet.css';
import { SheetCloseButton } from './sheet-close-button';

/** What the driver chose in the photo sheet. */
export type PhotoChoice = 'camera' | 'gallery' | 'remove';

interface SheetState {
  readonly open: boolean;
  readonly withRemove: boolean;
}

/**
 * The bottom sheet that asks where a photo comes from: "Take a photo", "Choose from gallery" and,
 * when asked for, "Remove photo". `ask` resolves with the choice, or null when the sheet was
 * dismissed (or the screen went away). Render `sheet` once in the screen. `title` (English) names
 * the sheet for TalkBack.
 */
export function usePhotoSourceSheet(title: string): { sheet: ReactElement; ask: (withRemove?: boolean) => Promise<PhotoChoice | null> } {
  const tr = useTr();
  const [state, setState] = useState<SheetState>({ open: false, withRemove: false });
  const chosen = useRef<PhotoChoice | null>(null);
  const resolve = useRef<((choice: PhotoChoice | null) => void) | null>(null);

  const settle = useCallback((choice: PhotoChoice | null) => {
    const done = resolve.current;
    resolve.current = null;
    done?.(choice);
  }, []);

  useEffect(() => () => settle(null), [settle]);

  const ask = useCallback((withRemove = false) => {
    settle(null);
    chosen.current = null;
    setState({ open: true, withRemove });
    return new Promise<PhotoChoice | null>((r) => {
      resolve.current = r;
    });
  }, [settle]);

  const choose = (choice: PhotoChoice) => {
    chosen.current = choice;
    setState((s) => ({ ...s, open: false }));
  };

  const row = (choice: PhotoChoice, icon: string, label: string, color?: string) => (
    <IonItem button detail={false} onClick={() => choose(choice)}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" style={color ? { color } : undefined} />
      <IonLabel>{tr(label)}</IonLabel>
    </IonItem>
  );

  const sheet = (
    <IonModal
      isOpen={state.open}
      className="vh-choice-sheet vh-fit-sheet"
      aria-label={tr(title)}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={() => {
        setState((s) => ({ ...s, open: false }));
        settle(chosen.current);
      }}
    >
      <SheetCloseButton />
      <IonList lines="none" className="vh-choice-sheet-body" data-testid="photo-source-sheet">
        {row('camera', cameraOutline, 'Take a photo')}
        {row('gallery', imagesOutline, 'Choose from gallery')}
        {state.withRemove && row('remove', trashOutline, 'Remove photo', 'var(--vh-error)')}
      </IonList>
    </IonModal>
  );

  return { sheet, ask };
}
