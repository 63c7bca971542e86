import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { close } from 'ionicons/icons';
import { defaultSnackBarMs, type SnackBarMessage } from './snack-bar';

/** Room a snack bar takes above the point it is anchored to, with its margin. */
const SNACK_BAR_ROOM = 112;

/**
 * What the snack bar sits just above, so as not to cover it: the bottom controls of the page in
 * front (the home's tab bar, a screen's footer with its main buttons), or a control marked
 * `data-snack-above` (a form's send button) when it lies where the snack bar would be. Nothing
 * when none of these is shown: the snack bar then sits at the bottom edge.
 */
export function snackBarAnchor(root: Document = document): HTMLElement | undefined {
  const pages = [...root.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')].filter(
    (page) => page.parentElement?.closest('.ion-page') == null,
  );
  // The router and the overlays stack their pages in order: the last one is the one in front.
  const front = pages.at(-1);
  if (front === undefined) return undefined;
  const shown = (element: HTMLElement) => element.getClientRects().length > 0;
  const bar = [...front.querySelectorAll<HTMLElement>('ion-footer, .vh-bottom-bar')].filter(shown).at(-1);
  const floor = bar?.getBoundingClientRect().top ?? root.defaultView?.innerHeight ?? 0;
  const covered = [...front.querySelectorAll<HTMLElement>('[data-snack-above]')]
    .filter(shown)
    .map((element) => ({ element, box: element.getBoundingClientRect() }))
    .filter(({ box }) => box.bottom > floor - SNACK_BAR_ROOM && box.top < floor)
    .sort((a, b) => a.box.top - b.box.top);
  return covered[0]?.element ?? bar;
}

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
    positionAnchor: snackBarAnchor(),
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
