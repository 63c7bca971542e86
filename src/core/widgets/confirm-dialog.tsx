import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { useTr } from '../l10n/tr';
import './icon-dialog.css';

export interface ConfirmOptions {
  /** English texts; shown translated. */
  readonly title: string;
  readonly message: string;
  /** The answer "no" (dismissing the dialog answers no too). */
  readonly cancelLabel: string;
  /** The answer "yes". */
  readonly confirmLabel: string;
  /** The yes button is filled (a confirmation) rather than a text button. */
  readonly filled?: boolean;
  /** The yes button takes the error colour (a destructive action). */
  readonly destructive?: boolean;
}

/**
 * A question with a no and a yes: `confirm` resolves true only for an explicit yes; "no",
 * dismissing the dialog and the screen going away all resolve false. Render `dialog` once.
 */
export function useConfirmDialog(): { dialog: ReactElement; confirm: (options: ConfirmOptions) => Promise<boolean> } {
  const tr = useTr();
  const [options, setOptions] = useState<ConfirmOptions | null>(null);
  const [open, setOpen] = useState(false);
  const answer = useRef(false);
  const resolve = useRef<((yes: boolean) => void) | null>(null);

  const settle = useCallback((yes: boolean) => {
    const done = resolve.current;
    resolve.current = null;
    done?.(yes);
  }, []);

  useEffect(() => () => settle(false), [settle]);

  const confirm = useCallback((next: ConfirmOptions) => {
    settle(false);
    answer.current = false;
    setOptions(next);
    setOpen(true);
    return new Promise<boolean>((r) => {
      resolve.current = r;
    });
  }, [settle]);

  const close = (yes: boolean) => {
    answer.current = yes;
    setOpen(false);
  };

  // Ionic's modal reads its name once, when its element loads: a question with another title
  // gets a modal element of its own (the old one is closed by then).
  const dialog = (
    <IonModal
      key={options?.title ?? ''}
      isOpen={open}
      className="vh-icon-dialog"
      aria-label={options ? tr(options.title) : undefined}
      onDidDismiss={() => {
        setOpen(false);
        settle(answer.current);
      }}
    >
      {options && (
        <div className="vh-icon-dialog-body" role="alertdialog" aria-label={tr(options.title)}>
          <h2 className="vh-icon-dialog-title" style={{ alignSelf: 'stretch', textAlign: 'start', marginTop: 0 }}>
            {tr(options.title)}
          </h2>
          <div className="vh-icon-dialog-text">{tr(options.message)}</div>
          <div className="vh-icon-dialog-buttons">
            <IonButton fill="clear" onClick={() => close(false)}>
              {tr(options.cancelLabel)}
            </IonButton>
            <IonButton
              fill={options.filled ? 'solid' : 'clear'}
              color={options.destructive ? 'danger' : undefined}
              onClick={() => close(true)}
            >
              {tr(options.confirmLabel)}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );

  return { dialog, confirm };
}
