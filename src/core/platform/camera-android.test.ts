import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins as the phone would answer; each test sets what the camera and the restart give.
const plugin = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
  restoredListeners: [] as ((event: unknown) => void)[],
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { takePhoto: plugin.takePhoto, chooseFromGallery: plugin.chooseFromGallery },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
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

beforeEach(() => {
  localStorage.clear();
  plugin.takePhoto.mockReset();
  plugin.chooseFromGallery.mockReset();
  plugin.restoredListeners = [];
  // A narrow photo at any address: it is passed on as it is, without re-encoding.
  vi.stubGlobal('fetch', async () => new Response(new Blob(['jpeg'], { type: 'image/jpeg' })));
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1200, height: 900, close: () => undefined }));
  URL.createObjectURL = () => 'blob:preview';
});

describe('the Android camera', () => {
  it('opens the gallery for the gallery and the camera otherwise, with the quality asked', async () => {
    plugin.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'http://localhost/_capacitor_file_/a.jpg' }] });
    plugin.takePhoto.mockResolvedValue({ webPath: 'http://localhost/_capacitor_file_/b.jpg' });
    const camera = new AndroidCamera();
    expect(await camera.takePhoto(options, 'gallery')).toMatchObject({ previewUrl: 'blob:preview' });
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ quality: 75 }));
    expect(await camera.takePhoto(options)).not.toBeNull();
    expect(plugin.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 75, cameraDirection: 'REAR' }));
    await camera.takePhoto({ ...options, frontCamera: true });
    expect(plugin.takePhoto).toHaveBeenLastCalledWith(expect.objectContaining({ cameraDirection: 'FRONT' }));
  });

  it('gives null for a cancel and forgets the open camera either way', async () => {
    plugin.takePhoto.mockRejectedValue(new Error('User cancelled photos app'));
    const camera = new AndroidCamera();
    expect(await camera.takePhoto(options, 'camera', 'document:aadhaar')).toBeNull();
    expect(localStorage.getItem(OPEN_CAMERA_KEY)).toBeNull();
    expect(await camera.takeRestoredPhoto()).toBeNull();
  });

  it('hands out, once and with its purpose, the photo that came back after the app was ended', async () => {
    // The app is ended while the gallery is open: the call never returns.
    plugin.chooseFromGallery.mockReturnValue(new Promise(() => undefined));
    void new AndroidCamera().takePhoto(options, 'gallery', 'document:driving_licence:2027-01-31');
    await Promise.resolve();
    expect(localStorage.getItem(OPEN_CAMERA_KEY)).not.toBeNull();

    // The restarted app.
    const restarted = new AndroidCamera();
    const restored = restarted.takeRestoredPhoto();
    await vi.waitFor(() => expect(plugin.restoredListeners).toHaveLength(1));
    plugin.restoredListeners[0]({
      pluginId: 'Camera',
      methodName: 'chooseFromGallery',
      success: true,
      data: { results: [{ webPath: 'http://localhost/_capacitor_file_/c.jpg' }] },
    });
    expect(await restored).toMatchObject({ purpose: 'document:driving_licence:2027-01-31', photo: { previewUrl: 'blob:preview' } });
    expect(await restarted.takeRestoredPhoto()).toBeNull();
  });

  it('gives up on a restored photo that does not come, or came back as a failure', async () => {
    localStorage.setItem(OPEN_CAMERA_KEY, JSON.stringify({ purpose: 'document:aadhaar', options }));
    expect(await new AndroidCamera(localStorage, 10).takeRestoredPhoto()).toBeNull();

    plugin.restoredListeners = [];
    localStorage.setItem(OPEN_CAMERA_KEY, JSON.stringify({ purpose: 'document:aadhaar', options }));
    const restored = new AndroidCamera().takeRestoredPhoto();
    await vi.waitFor(() => expect(plugin.restoredListeners).toHaveLength(1));
    plugin.restoredListeners[0]({ pluginId: 'Camera', methodName: 'takePhoto', success: false, error: { message: 'No image' } });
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
