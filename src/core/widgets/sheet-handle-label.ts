/**
 * Ionic's sheets draw a grab handle, a button inside the sheet's shadow tree with a label of
 * Ionic's own, in English only: a screen reader read it in English on Hindi and Marathi screens.
 * Each sheet's handle is given the label in the app's language as the sheet comes up. The sheet
 * draws the handle once and never sets its label again.
 */
import { en } from '../l10n/tr';

/** The handle's label, as Ionic words it in English. */
export const SHEET_HANDLE_LABEL = en('Activate to adjust the size of the dialog overlaying the screen');

/** Labels the handle of every sheet presented in `doc` from now on; gives the function that stops it. */
export function labelSheetHandles(doc: Document, translate: (text: string) => string): () => void {
  const label = (event: Event) => {
    const sheet = event.target;
    if (!(sheet instanceof HTMLElement)) return;
    sheet.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', translate(SHEET_HANDLE_LABEL));
  };
  doc.addEventListener('ionModalWillPresent', label);
  return () => doc.removeEventListener('ionModalWillPresent', label);
}
