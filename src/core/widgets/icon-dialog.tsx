import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import './icon-dialog.css';

export interface DialogButton {
  /** Already translated. */
  readonly label: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly fill?: 'clear' | 'solid' | 'outline';
}

export interface IconDialogProps {
  readonly isOpen: boolean;
  readonly icon: string;
  readonly iconColor: string;
  /** Already translated. */
  readonly title: string;
  readonly children?: ReactNode;
  readonly buttons: readonly DialogButton[];
  /** Dialogs that must be answered cannot be closed by tapping outside. */
  readonly onBackdrop?: () => void;
  /** Called once the dialog has gone, however it was closed (after its focus went back). */
  readonly onClosed?: () => void;
  readonly textAlign?: CSSProperties['textAlign'];
}

/**
 * A Material dialog with a coloured icon above its title, for outcomes the driver must see. Its
 * buttons answer only while it is open (`isOpen`), not while it goes.
 */
export function IconDialog({ isOpen, icon, iconColor, title, children, buttons, onBackdrop, onClosed, textAlign }: IconDialogProps) {
  return (
    <IonModal
      isOpen={isOpen}
      className="vh-icon-dialog"
      backdropDismiss={onBackdrop !== undefined}
      onDidDismiss={() => {
        onBackdrop?.();
        onClosed?.();
      }}
      aria-label={title}
    >
      <div className="vh-icon-dialog-body">
        <IonIcon icon={icon} style={{ color: iconColor, fontSize: 48 }} aria-hidden="true" />
        <h2 className="vh-icon-dialog-title">{title}</h2>
        <div className="vh-icon-dialog-text" style={{ textAlign }}>
          {children}
        </div>
        <div className="vh-icon-dialog-buttons">
          {buttons.map((b) => (
            // A dialog that is closing still shows its buttons while it fades: a second tap on the
            // one that closed it (and sent something, most of them) does nothing.
            <IonButton
              key={b.label}
              fill={b.fill ?? 'clear'}
              color={b.color}
              onClick={() => {
                if (isOpen) b.onPress();
              }}
            >
              {b.label}
            </IonButton>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
