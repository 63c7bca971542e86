import type { StatusTone } from './doc-slot-model';

/** The colour of each status tone, from the theme. */
export const toneColor: Readonly<Record<StatusTone, string>> = {
  success: 'var(--ion-color-success)',
  warning: 'var(--ion-color-warning)',
  error: 'var(--ion-color-danger)',
  primary: 'var(--ion-color-primary)',
  outline: 'var(--vh-outline)',
};
