// What an upload must be before it is kept: a file whose first bytes are those of the type it
// declares (an SVG or HTML page sent as "image/png", a program sent as "application/pdf" are
// refused), from an account that has not sent more than `uploadsPerMinute` files in the last
// minute. The kept file belongs to the account: served to it, and deleted with it (files.ts).

import type { SandboxContext } from './context';
import { detailError, fieldError } from './errors';
import type { UploadedFile } from './input';

export const TOO_MANY_UPLOADS = 'Too many uploads. Please wait a minute and try again.';
const NOT_ITS_TYPE = 'This file is not the photo or PDF it says it is. Choose another file.';

const ascii = (data: Buffer, at: number, text: string) => data.subarray(at, at + text.length).toString('latin1') === text;
const HEIF_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1'];

/** Whether the file starts as a file of the declared type does. */
export function contentMatchesType(mimetype: string, data: Buffer): boolean {
  switch (mimetype.toLowerCase()) {
    case 'image/jpeg':
      return data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
    case 'image/png':
      return ascii(data, 0, '\x89PNG\r\n\x1a\n');
    case 'image/gif':
      return ascii(data, 0, 'GIF87a') || ascii(data, 0, 'GIF89a');
    case 'image/webp':
      return ascii(data, 0, 'RIFF') && ascii(data, 8, 'WEBP');
    case 'image/heic':
    case 'image/heif':
      return ascii(data, 4, 'ftyp') && HEIF_BRANDS.includes(data.subarray(8, 12).toString('latin1'));
    case 'application/pdf':
      return ascii(data, 0, '%PDF-');
    default:
      return false;
  }
}

/** Checks and keeps an uploaded file for the account; gives the stored file's id. */
export function keepUpload(ctx: SandboxContext, ownerId: string, field: string, upload: UploadedFile): string {
  if (!contentMatchesType(upload.mimetype, upload.data)) throw fieldError(field, NOT_ITS_TYPE);
  if (!ctx.files.countUpload(ownerId, ctx.now(), ctx.rules.uploadsPerMinute)) throw detailError(429, TOO_MANY_UPLOADS);
  return ctx.files.put({ mimetype: upload.mimetype.toLowerCase(), filename: upload.filename, data: upload.data, ownerId });
}
