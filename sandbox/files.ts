// Files kept in memory and served back by URL: photos and documents that drivers upload, avatars,
// and the customer's pictures of the goods that every sandbox booking carries.
//
// A file is served only to its owner's token, or at a signed address that expires: every URL the
// API hands out carries "expires" (seconds since 1970) and "sig" (an HMAC of the id and that
// instant, with a key this sandbox makes at start), so an <img src>, the photo viewer and a PDF
// opened in another app all work without a token, while an address copied out of a record stops
// working after `fileLinkTtlS`. Answers are never cached ("no-store"). An account's own uploads go
// with the account.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import { newId } from './ids';
import { notFound } from './errors';
import type { Sessions } from './sessions';

export interface StoredFile {
  mimetype: string;
  filename: string;
  data: Buffer;
  /** The account that uploaded it; null for the sandbox's own pictures. */
  ownerId: string | null;
}

const FILES_PATH = '/api/v1/files/';

function cartonsPicture(shade: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<rect width="640" height="480" fill="#d9d4cc"/>
<rect y="360" width="640" height="120" fill="#a89f91"/>
<g stroke="#6b4f2a" stroke-width="3">
<rect x="90" y="230" width="170" height="140" fill="${shade}"/>
<rect x="270" y="250" width="150" height="120" fill="${shade}"/>
<rect x="120" y="120" width="130" height="110" fill="${shade}"/>
<rect x="440" y="200" width="120" height="20" fill="#8d6e63"/>
<rect x="450" y="220" width="12" height="150" fill="#8d6e63"/>
<rect x="538" y="220" width="12" height="150" fill="#8d6e63"/>
</g>
<g stroke="#e8dcc4" stroke-width="10">
<line x1="175" y1="230" x2="175" y2="370"/><line x1="345" y1="250" x2="345" y2="370"/><line x1="185" y1="120" x2="185" y2="230"/>
</g>
<text x="320" y="440" font-family="sans-serif" font-size="26" text-anchor="middle" fill="#3e2723">${label}</text>
</svg>`;
}

/** The customer's pictures of the goods, shared by every sandbox booking. */
export const GOODS_PHOTO_IDS = ['goods-cartons', 'goods-table'];

// A Map, not an object: an id such as "constructor" or "__proto__" must find nothing.
const FIXED_FILES = new Map<string, StoredFile>([
  [
    'goods-cartons',
    {
      mimetype: 'image/svg+xml',
      filename: 'goods-cartons.svg',
      data: Buffer.from(cartonsPicture('#c8a165', 'Cartons, packed and taped')),
      ownerId: null,
    },
  ],
  [
    'goods-table',
    {
      mimetype: 'image/svg+xml',
      filename: 'goods-table.svg',
      data: Buffer.from(cartonsPicture('#b58b52', 'Study table and two chairs')),
      ownerId: null,
    },
  ],
]);

export class FileStore {
  private uploads = new Map<string, StoredFile>();
  private readonly linkKey = randomBytes(32);
  private uploadTimes = new Map<string, number[]>();

  put(file: StoredFile): string {
    const id = newId('file');
    this.uploads.set(id, file);
    return id;
  }

  get(id: string): StoredFile | undefined {
    return FIXED_FILES.get(id) ?? this.uploads.get(id);
  }

  has(id: string): boolean {
    return this.get(id) !== undefined;
  }

  /**
   * Counts an upload of the account unless it has sent `perMinute` in the last minute; gives
   * whether it may go ahead.
   */
  countUpload(ownerId: string, nowMs: number, perMinute: number): boolean {
    const recent = (this.uploadTimes.get(ownerId) ?? []).filter((t) => t > nowMs - 60_000);
    if (recent.length >= perMinute) {
      this.uploadTimes.set(ownerId, recent);
      return false;
    }
    recent.push(nowMs);
    this.uploadTimes.set(ownerId, recent);
    return true;
  }

  delete(id: string | null): void {
    if (id !== null) this.uploads.delete(id);
  }

  /** Removes every upload of the account; gives how many there were. */
  deleteOwnedBy(ownerId: string): number {
    let removed = 0;
    for (const [id, file] of this.uploads) {
      if (file.ownerId === ownerId) {
        this.uploads.delete(id);
        removed++;
      }
    }
    return removed;
  }

  /** The signature of an address for the file until the given instant (seconds). */
  signature(id: string, expiresS: number): string {
    return createHmac('sha256', this.linkKey).update(`${id}|${expiresS}`).digest('hex');
  }

  /** Whether the signed address is this sandbox's and has not expired. */
  signedFor(id: string, expires: unknown, sig: unknown, nowMs: number): boolean {
    if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires) || typeof sig !== 'string') return false;
    const expiresS = Number(expires);
    if (expiresS * 1000 <= nowMs) return false;
    const expected = Buffer.from(this.signature(id, expiresS), 'utf8');
    const given = Buffer.from(sig, 'utf8');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  clear(): void {
    this.uploads = new Map();
    this.uploadTimes = new Map();
  }
}

/** Where file addresses point and how they are signed; made per request by `originOf`. */
export interface FileOrigin {
  readonly base: string;
  readonly url: (id: string) => string;
}

/**
 * Signed addresses expire at the end of the window after `ttlS` from now, so the same file keeps
 * the same address for a while (an image is not fetched again on every re-read of a record).
 */
export function fileOrigin(base: string, files: FileStore, nowMs: number, ttlS: number): FileOrigin {
  const windowS = Math.max(1, Math.floor(ttlS / 4));
  const expiresS = Math.ceil((Math.floor(nowMs / 1000) + ttlS) / windowS) * windowS;
  return {
    base,
    url: (id) => `${base}${FILES_PATH}${id}?expires=${expiresS}&sig=${files.signature(id, expiresS)}`,
  };
}

/**
 * The origin file URLs are built on: the configured one (see `SandboxContext.publicOrigin`), never
 * the request's Host header, which a caller could set to send the app's photos elsewhere.
 */
export function originOf(request: FastifyRequest): FileOrigin {
  const ctx = request.server.sandbox;
  return fileOrigin(ctx.publicOrigin(), ctx.files, ctx.now(), ctx.rules.fileLinkTtlS);
}

export function fileUrl(origin: FileOrigin, id: string): string {
  return origin.url(id);
}

/**
 * Serves stored files to the owner's token or at a signed address. Anything else, a wrong or
 * expired signature included, is "not found", as a file that does not exist. Only images and
 * PDFs are served as such; nothing is sniffed.
 */
export function registerFileRoutes(app: FastifyInstance, files: FileStore, sessions: Sessions, now: Clock): void {
  app.get<{ Params: { id: string }; Querystring: { expires?: unknown; sig?: unknown } }>(`${FILES_PATH}:id`, async (request, reply) => {
    const id = request.params.id;
    const file = files.get(id);
    if (file === undefined) throw notFound('File not found.');
    const signed = files.signedFor(id, request.query.expires, request.query.sig, now());
    const owner = file.ownerId !== null && sessions.identify(request)?.id === file.ownerId;
    if (!signed && !owner) throw notFound('File not found.');
    const safe = file.mimetype.startsWith('image/') || file.mimetype === 'application/pdf';
    return reply
      .header('content-type', safe ? file.mimetype : 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'no-store')
      .header('content-disposition', `inline; filename="${file.filename.replace(/[^\w.-]/g, '_')}"`)
      .send(file.data);
  });
}
