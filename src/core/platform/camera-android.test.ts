import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins as the phone would answer; each test sets what the camera and the restart give.
const plugin = vi.hoisted(() => ({
  getPhoto: vi.fn(),
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
  restoredListeners: [] as ((event: unknown) => void)[],
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: plugin.getPhoto, takePhoto: plugin.takePhoto, chooseFromGallery: plugin.chooseFromGallery },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_name: string, listener: (event: unknown) => void) => {
      plugin.restoredListeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { AndroidCamera, OPEN_CAMERA_KEY, restoredWebPath } = await import('./camera-android');

const options = { quality: 75, maxWidth: 2000 };
/** A plugin rejection as the bridge makes it: an Error with the plugin's code. */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), code === undefined ? {} : { code });

beforeEach(() => {
  localStorage.clear();
  plugin.getPhoto.mockReset();
  plugin.takePhoto.mockReset();
  plugin.chooseFromGallery.mockReset();
  plugin.restoredListeners = [];
  // A narrow photo at any address: it is passed on as it is, without re-encoding.
  vi.stubGlobal('fetch', async () => new Response(new Blob(['jpeg'], { type: 'image/jpeg' })));
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1200, height: 900, close: () => undefined }));
  URL.createObjectURL = () => 'blob:preview';
});

/** The app is ended while the camera or gallery is open: the call never returns. */
async function endedWhileOpen(source: 'camera' | 'gallery', purpose: string): Promise<void> {
  plugin.getPhoto.mockReturnValue(new Promise(() => undefined));
  plugin.chooseFromGallery.mockReturnValue(new Promise(() => undefined));
  void new AndroidCamera().takePhoto(options, source, purpose);
  await Promise.resolve();
  expect(localStorage.getItem(OPEN_CAMERA_KEY)).not.toBeNull();
}

describe('the Android camera', () => {
  it('opens the gallery for the gallery, and the camera through getPhoto (whose answer survives a restart), with the quality asked', async () => {
    plugin.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'https://localhost/_capacitor_file_/a.jpg' }] });
    plugin.getPhoto.mockResolvedValue({ webPath: 'https://localhost/_capacitor_file_/b.jpg', format: 'jpeg' });
    const camera = new AndroidCamera();
    expect(await camera.takePhoto(options, 'gallery')).toMatchObject({ previewUrl: 'blob:preview' });
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ quality: 75 }));
    expect(await camera.takePhoto(options)).not.toBeNull();
    expect(plugin.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', resultType: 'uri', quality: 75, direction: 'REAR' }));
    await camera.takePhoto({ ...options, frontCamera: true });
    expect(plugin.getPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ direction: 'FRONT' }));
    expect(plugin.takePhoto).not.toHaveBeenCalled();
  });

  it.each([
    ['the camera, getPhoto\'s message', 'camera', rejection('User cancelled photos app')],
    ['the gallery, its documented code', 'gallery', rejection('No media chosen', 'OS-PLUG-CAMR-0020')],
    ['the camera, the take-photo code', 'camera', rejection('Photo not taken', 'OS-PLUG-CAMR-0006')],
  ] as const)('gives null for a cancel (%s) and forgets the open camera', async (_, source, error) => {
    plugin.getPhoto.mockRejectedValue(error);
    plugin.chooseFromGallery.mockRejectedValue(error);
    const camera = new AndroidCamera();
    expect(await camera.takePhoto(options, source, 'document:aadhaar')).toBeNull();
    expect(localStorage.getItem(OPEN_CAMERA_KEY)).toBeNull();
    expect(await camera.takeRestoredPhoto()).toBeNull();
  });

  it('passes on a failure that is not a cancel', async () => {
    plugin.chooseFromGallery.mockRejectedValue(rejection('Failed to retrieve an image', 'OS-PLUG-CAMR-0011'));
    await expect(new AndroidCamera().takePhoto(options, 'gallery')).rejects.toThrow('Failed to retrieve an image');
  });

  it('hands out, once and with its purpose, the camera photo that came back after the app was ended', async () => {
    await endedWhileOpen('camera', 'document:driving_licence:2027-01-31');
    // The restarted app.
    const restarted = new AndroidCamera();
    const restored = restarted.takeRestoredPhoto();
    await vi.waitFor(() => expect(plugin.restoredListeners).toHaveLength(1));
    // Another plugin's restored answer is not the photo.
    plugin.restoredListeners[0]({ pluginId: 'Checkout', methodName: 'open', success: true, data: {} });
    plugin.restoredListeners[0]({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: true,
      data: { webPath: 'https://localhost/_capacitor_file_/c.jpg', format: 'jpeg' },
    });
    expect(await restored).toMatchObject({ purpose: 'document:driving_licence:2027-01-31', photo: { previewUrl: 'blob:preview' } });
    expect(await restarted.takeRestoredPhoto()).toBeNull();
  });

  it("says at once that a gallery pick is lost: the plugin cannot give it back, so nothing is waited for", async () => {
    await endedWhileOpen('gallery', 'document:aadhaar');
    // A long wait that the test would run into if it were waited.
    expect(await new AndroidCamera(localStorage, 60_000).takeRestoredPhoto()).toEqual({ photo: null, purpose: 'document:aadhaar' });
    expect(plugin.restoredListeners).toHaveLength(0);
  });

  it.each([
    ['an older version that wrote down no source', { purpose: 'document:aadhaar', options }],
    ['the camera, with no answer before the wait ends', { purpose: 'document:aadhaar', options, source: 'camera' }],
  ])('gives a lost photo for %s', async (_, open) => {
    localStorage.setItem(OPEN_CAMERA_KEY, JSON.stringify(open));
    expect(await new AndroidCamera(localStorage, 10).takeRestoredPhoto()).toEqual({ photo: null, purpose: 'document:aadhaar' });
  });

  it('gives null when the restored camera answer is the driver backing out', async () => {
    localStorage.setItem(OPEN_CAMERA_KEY, JSON.stringify({ purpose: 'document:aadhaar', options, source: 'camera' }));
    const restored = new AndroidCamera().takeRestoredPhoto();
    await vi.waitFor(() => expect(plugin.restoredListeners).toHaveLength(1));
    plugin.restoredListeners[0]({ pluginId: 'Camera', methodName: 'getPhoto', success: false, error: { message: 'User cancelled photos app' } });
    expect(await restored).toBeNull();
  });

  it.each([
    [{ webPath: 'a' }, 'a'],
    [{ results: [{ webPath: 'b' }] }, 'b'],
    [{ results: [] }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('reads the photo address of the restored answer %j', (data, path) => {
    expect(restoredWebPath(data)).toBe(path);
  });
});
