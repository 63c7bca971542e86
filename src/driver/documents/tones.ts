import type { StatusTone } from './doc-slot-model';

/** The colour of each status tone, from the theme. */
export const toneColor: Readonly<Record<StatusTone, string>> = {
  success: 'var(--ion-color-success)',
  warning: 'var(--ion-color-warning)',
  error: 'var(--ion-color-danger)',
  primary: 'var(--ion-color-primary)',
  // Texts in this tone ("Not uploaded") need 4.5:1, which the outline colour does not give.
  outline: 'var(--vh-on-surface-variant)',
};
