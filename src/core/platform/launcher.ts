/** Opens addresses outside the app: "tel:" links in the dialler, map links in the maps app. */
export interface LauncherPort {
  /** Resolves with false when nothing on the phone could open the address. */
  open(url: string): Promise<boolean>;
}

/** The address that starts a call to the number, kept exactly as the server wrote it. */
export function telUrl(number: string): string {
  return `tel:${number}`;
}
