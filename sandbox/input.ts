// Readers for request bodies and multipart forms. Nothing here trusts the client: every value is
// checked for its JSON type before a route looks at it.

import type { FastifyRequest } from 'fastify';
import { detailError, fieldError } from './errors';

export type Body = Record<string, unknown>;

/** The JSON body as an object; an absent body counts as {}. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw detailError(400, 'The request body must be a JSON object.');
  }
  return body as Body;
}

/** A text member, trimmed; undefined when absent or null. A non-text value is a field error. */
export function optionalText(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw fieldError(key, 'Must be text.');
  return value;
}

/** A number member; undefined when absent or null. A non-number value is a field error. */
export function optionalNumber(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw fieldError(key, 'Must be a number.');
  return value;
}

export function optionalBoolean(body: Body, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw fieldError(key, 'Must be true or false.');
  return value;
}

export interface Position {
  lat: number;
  lng: number;
}

/** "lat" and "lng" when both are given (each in range); undefined when both are absent. */
export function optionalPosition(body: Body): Position | undefined {
  const lat = optionalNumber(body, 'lat');
  const lng = optionalNumber(body, 'lng');
  if (lat === undefined && lng === undefined) return undefined;
  if (lat === undefined) throw fieldError('lat', 'Send the latitude together with the longitude.');
  if (lng === undefined) throw fieldError('lng', 'Send the longitude together with the latitude.');
  if (lat < -90 || lat > 90) throw fieldError('lat', 'Latitude must be between -90 and 90.');
  if (lng < -180 || lng > 180) throw fieldError('lng', 'Longitude must be between -180 and 180.');
  return { lat, lng };
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Form {
  files: UploadedFile[];
  fields: Record<string, string>;
}

/**
 * Reads a multipart form whole (the sandbox keeps files in memory). A request that is not
 * multipart gives an empty form built from its JSON body's text members.
 */
export async function formOf(request: FastifyRequest): Promise<Form> {
  // Field names come from the client: maps without a prototype, so "__proto__" is just a name.
  if (!request.isMultipart()) {
    const fields: Record<string, string> = Object.create(null);
    for (const [key, value] of Object.entries(bodyOf(request))) {
      if (typeof value === 'string') fields[key] = value;
    }
    return { files: [], fields };
  }
  const form: Form = { files: [], fields: Object.create(null) };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        form.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Limits (a file too large) keep their own status; a body the parser cannot read (no or a
    // wrong boundary, cut short) is the client's fault, not the sandbox's.
    if ((error as { code?: unknown }).code === 'FST_FILES_LIMIT') throw detailError(400, ONE_FILE);
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    throw detailError(400, 'The upload could not be read. Send it again as a multipart form.');
  }
  return form;
}

const ONE_FILE = 'Send one file at a time.';

export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic', 'image/heif'];

/** The file of the given part when it is an image; a field error when it is something else. */
export function imagePart(form: Form, field: string): UploadedFile | undefined {
  const file = form.files.find((f) => f.field === field);
  if (file === undefined) return undefined;
  if (!IMAGE_TYPES.includes(file.mimetype.toLowerCase())) {
    throw fieldError(field, 'Upload a photo (JPEG, PNG, WebP or HEIC).');
  }
  if (file.data.length === 0) throw fieldError(field, 'The photo is empty.');
  return file;
}

/** "+91" followed by a ten-digit Indian mobile number. */
export const INDIAN_MOBILE = /^\+91[6-9]\d{9}$/;

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** An e-mail address a mail service would take: its form, at most 254 characters, 64 before the "@". */
export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text) && text.length <= 254 && text.indexOf('@') <= 64;
}

/** "+91 98000 00001" */
export function prettyPhone(phone: string): string {
  return INDIAN_MOBILE.test(phone) ? `+91 ${phone.slice(3, 8)} ${phone.slice(8)}` : phone;
}

/** "+91 ••••• •0001": where a code went, without showing the whole number. */
export function maskedPhone(phone: string): string {
  return INDIAN_MOBILE.test(phone) ? `+91 ••••• •${phone.slice(-4)}` : '••••';
}
