import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { close } from 'ionicons/icons';
import { defaultSnackBarMs, type SnackBarMessage } from './snack-bar';

/**
 * Shows one snack-bar message as a floating toast and resolves when it has gone. Loaded with the
 * first message, so that the start of the app does not carry the toast's code.
 */
export async function presentSnackBar(message: SnackBarMessage, tr: (text: string) => string): Promise<void> {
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
  await toast.present();
  await toast.onDidDismiss();
}
