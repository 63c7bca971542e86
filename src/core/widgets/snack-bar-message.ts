// A snack-bar message and its options: what the messenger posts and the toast shows.

export interface SnackBarAction {
  /** English label, translated by the host. */
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  /** How long the message stays; 4 seconds unless told. */
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  /** Shows a close button. */
  readonly closable?: boolean;
}

export interface SnackBarMessage extends SnackBarOptions {
  readonly id: number;
  /** English text, translated by the host; a line break starts a second line. */
  readonly text: string;
}

export const defaultSnackBarMs = 4000;
