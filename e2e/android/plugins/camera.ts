// @capacitor/camera 8: node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/
// CameraPlugin.kt, IonCameraFlow.kt (takePhoto, chooseFromGallery) and LegacyCameraFlow.java (getPhoto);
// the error codes are the plugin's CameraErrorCode (dist/esm/definitions.js).
//
// - takePhoto resolves { type: 0, uri, thumbnail, saved, webPath, metadata? } with webPath
//   "https://localhost/_capacitor_file_<path>" (FileUtils.getPortablePath); cancelled: code
//   OS-PLUG-CAMR-0006.
// - chooseFromGallery resolves { results: [ the same, for a copy in the app's cache ] }; cancelled:
//   code OS-PLUG-CAMR-0020.
// - getPhoto (deprecated, { source: "CAMERA" | "PHOTOS", resultType: "uri" }) resolves { format,
//   exif, path, webPath, saved }; cancelled: "User cancelled photos app".
//
// When Android ends the app while the camera is open, what comes back after the restart differs:
// the Ion flow (takePhoto, chooseFromGallery) holds its call in memory and registers its result
// launchers anew, so its answer goes nowhere; getPhoto with the camera goes through Capacitor's
// saved call (Plugin.startActivityForResult, Bridge.saveInstanceState), and its answer comes to the
// restarted app as App's "appRestoredResult" { pluginId: "Camera", methodName: "getPhoto", success,
// data }. getPhoto from the gallery uses a launcher of its own that is not restored: nothing.
//
// The messages of the Ion flow's errors come from a library outside node_modules; the simulation
// gives the codes, which the plugin documents, and neutral texts.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BASE_METHODS, type PluginCall, type SimulatedPlugin } from '../native-side';
import type { AppSimulation } from './app';

export const CAMERA_ERRORS = {
  takePhotoCancelled: 'OS-PLUG-CAMR-0006',
  chooseMediaCancelled: 'OS-PLUG-CAMR-0020',
  cameraPermissionDenied: 'OS-PLUG-CAMR-0003',
} as const;

/** What happens when the app opens the camera or the gallery. */
export type CameraOutcome = 'photo' | 'cancel' | 'appEnded';

/** Where the app's files live on the phone; `_capacitor_file_` paths name files under it. */
export const APP_CACHE = '/data/user/0/in.velohaul.driver/cache';

export class CameraSimulation {
  next: CameraOutcome = 'photo';
  /** The photo the camera takes or the person picks (JPEG bytes). */
  photo: Buffer | null = null;
  /** Every opening of the camera or gallery: the method and its options. */
  readonly opened: Array<{ method: string; options: Record<string, unknown> }> = [];
  private count = 0;

  constructor(
    /** The folder that stands for the phone's file system root for `_capacitor_file_` paths. */
    private readonly root: string,
    private readonly app: AppSimulation,
    /** Ends the app and starts it again, as Android does after freeing memory. */
    private readonly restartApp: () => Promise<void>,
  ) {}

  plugin(): SimulatedPlugin {
    return {
      name: 'Camera',
      methods: {
        ...BASE_METHODS,
        getPhoto: 'promise',
        takePhoto: 'promise',
        recordVideo: 'promise',
        playVideo: 'promise',
        chooseFromGallery: 'promise',
        editPhoto: 'promise',
        editURIPhoto: 'promise',
        pickImages: 'promise',
        pickLimitedLibraryPhotos: 'promise',
        getLimitedLibraryPhotos: 'promise',
      },
      handlers: {
        takePhoto: (call) => this.open(call, () => this.mediaResult(this.store()), CAMERA_ERRORS.takePhotoCancelled, 'Photo not taken.'),
        chooseFromGallery: (call) =>
          this.open(call, () => ({ results: [this.mediaResult(this.store())] }), CAMERA_ERRORS.chooseMediaCancelled, 'No media chosen.'),
        getPhoto: (call) => this.open(call, () => this.legacyResult(this.store()), undefined, 'User cancelled photos app'),
        checkPermissions: (call) => call.resolve({ camera: 'granted', photos: 'granted' }),
        requestPermissions: (call) => call.resolve({ camera: 'granted', photos: 'granted' }),
      },
    };
  }

  private async open(call: PluginCall, result: () => unknown, cancelCode: string | undefined, cancelMessage: string): Promise<void> {
    this.opened.push({ method: call.methodName, options: call.options });
    this.app.pause();
    const outcome = this.next;
    if (outcome === 'appEnded') {
      // The call is lost with the ended app; only getPhoto with the camera is given back.
      const restored = call.methodName === 'getPhoto' && call.options.source === 'CAMERA' ? result() : null;
      await this.restartApp();
      if (restored !== null) {
        this.app.restoredResult({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: restored });
      }
      return;
    }
    this.app.resume();
    if (outcome === 'cancel') {
      call.reject(cancelMessage, cancelCode);
      return;
    }
    call.resolve(result());
  }

  /** Writes the photo into the app's cache; gives its path on the phone. */
  private store(): string {
    if (this.photo === null) throw new Error('the camera has no photo to give: set phone.camera.photo');
    this.count += 1;
    const path = `${APP_CACHE}/IMG_2027010${this.count}_083000.jpg`;
    const file = join(this.root, path);
    mkdirSync(join(this.root, APP_CACHE), { recursive: true });
    writeFileSync(file, this.photo);
    return path;
  }

  private mediaResult(path: string) {
    return { type: 0, uri: path, thumbnail: '', saved: false, webPath: `https://localhost/_capacitor_file_${path}` };
  }

  private legacyResult(path: string) {
    return { format: 'jpeg', exif: {}, path: `file://${path}`, webPath: `https://localhost/_capacitor_file_${path}`, saved: false };
  }
}
