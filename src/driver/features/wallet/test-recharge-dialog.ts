import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { Fmt } from '../../../core/format';

/**
 * "Test recharge": the test server's question before it adds money that nobody paid. Resolves
 * with true only for "Add test money"; "Cancel" and a tap outside answer no.
 */
export async function askTestRecharge(amount: number, tr: (text: string) => string): Promise<boolean> {
  defineCustomElement();
  let yes = false;
  const alert = await alertController.create({
    header: tr('Test recharge'),
    message: tr(
      `Payments aren't set up on this server yet, so this adds ${Fmt.rupees(amount)} without real money. This only works on a test server.`,
    ),
    cssClass: 'vh-test-recharge-dialog',
    buttons: [
      { text: tr('Cancel'), role: 'cancel' },
      {
        text: tr('Add test money'),
        handler: () => {
          yes = true;
        },
      },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return yes;
}
