import type { CameraPort, Photo, PhotoOptions, PhotoSource, RestoredPhoto } from './camera';

/** A camera for tests: hands out the queued results and records what it was asked for. */
export class FakeCamera implements CameraPort {
  readonly requests: { options: PhotoOptions; source: PhotoSource; purpose?: string }[] = [];
  private readonly queue: (Photo | null | Error)[] = [];
  private restored: RestoredPhoto | null = null;

  /** The photo that `takeRestoredPhoto` hands out once, as after the system ended the app. */
  willRestore(restored: RestoredPhoto): this {
    this.restored = restored;
    return this;
  }

  async takeRestoredPhoto(): Promise<RestoredPhoto | null> {
    const restored = this.restored;
    this.restored = null;
    return restored;
  }

  /** Queues the next answer: a photo, null for a cancel, or an error for a camera that fails. */
  willReturn(result: Photo | null | Error): this {
    this.queue.push(result);
    return this;
  }

  /** Queues a small photo with the given text as its bytes. */
  willReturnPhoto(content = 'photo'): Photo {
    const photo = { blob: new Blob([content], { type: 'image/jpeg' }), previewUrl: `fake:${content}` };
    this.queue.push(photo);
    return photo;
  }

  async takePhoto(options: PhotoOptions, source: PhotoSource = 'camera', purpose?: string): Promise<Photo | null> {
    this.requests.push({ options, source, ...(purpose === undefined ? {} : { purpose }) });
    const next = this.queue.shift();
    if (next === undefined) return null;
    if (next instanceof Error) throw next;
    return next;
  }
}
