/** What the store says about updates of this app. */
export interface UpdateInfo {
  readonly updateAvailable: boolean;
  readonly flexibleAllowed: boolean;
  /** An update was downloaded earlier and is waiting to be installed. */
  readonly downloaded: boolean;
}

/** The in-app update platform (Google Play in-app updates on the phone). */
export interface UpdatePlatform {
  checkForUpdate(): Promise<UpdateInfo>;
  /** Starts a background download; true when it succeeded. */
  startFlexibleUpdate(): Promise<boolean>;
  /** Installs the downloaded update and restarts the app. */
  completeFlexibleUpdate(): Promise<void>;
}
