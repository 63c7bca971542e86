import type { CameraPort, Photo, PhotoOptions, PhotoSource } from './camera';

/** A camera for tests: hands out the queued results and records what it was asked for. */
export class FakeCamera implements CameraPort {
  readonly requests: { options: PhotoOptions; source: PhotoSource }[] = [];
  private readonly queue: (Photo | null | Error)[] = [];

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

  async takePhoto(options: PhotoOptions, source: PhotoSource = 'camera'): Promise<Photo | null> {
    this.requests.push({ options, source });
    const next = this.queue.shift();
    if (next === undefined) return null;
    if (next instanceof Error) throw next;
    return next;
  }
}
