// The app's version as package.json gives it, the one place it is written (the Android build
// reads the same field). The bundler keeps only this field of package.json.
import { version } from '../../package.json';

export const appVersion: string = version;
