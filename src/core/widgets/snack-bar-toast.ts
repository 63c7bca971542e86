import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { close } from 'ionicons/icons';
import { defaultSnackBarMs, type SnackBarMessage } from './snack-bar';

/**
 * Shows one snack-bar message as a floating toast and resolves when it has gone: after its time,
 * by a button, or once `replaced` aborts (a newer message takes its place). Loaded with the first
 * message, so that the start of the app does not carry the toast's code.
 */
export async function presentSnackBar(
  message: SnackBarMessage,
  tr: (text: string) => string,
  replaced?: AbortSignal,
): Promise<void> {
  if (replaced?.aborted) return;
  defineCustomElement();
  const toast = await toastController.create({
    cssClass: 'vh-snack-bar',
    position: 'bottom',
    message: tr(message.text),
    duration: message.durationMs ?? defaultSnackBarMs,
    buttons: [
      ...(message.action ? [{ text: tr(message.action.label), handler: message.action.onPress }] : []),
      ...(message.closable ? [{ icon: close, role: 'cancel', htmlAttributes: { 'aria-label': tr('Close') } }] : []),
    ],
  });
  // Replaced while it was being made: it is never shown.
  if (replaced?.aborted) {
    toast.remove();
    return;
  }
  const dismiss = () => void toast.dismiss(undefined, 'replaced');
  replaced?.addEventListener('abort', dismiss, { once: true });
  try {
    await toast.present();
    // Replaced while it slid in: the dismissal asked for then had nothing to close yet.
    if (replaced?.aborted) dismiss();
    await toast.onDidDismiss();
  } finally {
    replaced?.removeEventListener('abort', dismiss);
  }
}
