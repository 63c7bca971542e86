/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  /** Optional tile server for the browser map, for example https://tile.example/{z}/{x}/{y}.png */
  readonly VITE_MAP_TILE_URL?: string;
  /** The push-messaging project's values; push stays off while any is missing. */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  /** "off" switches the browser build's push channel (the sandbox's event stream) off. */
  readonly VITE_WEB_PUSH?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
