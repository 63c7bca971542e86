// Files kept in memory and served back by URL: photos and documents that drivers upload, avatars,
// and the customer's pictures of the goods that every sandbox booking carries.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { newId } from './ids';
import { notFound } from './errors';

export interface StoredFile {
  mimetype: string;
  filename: string;
  data: Buffer;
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
    },
  ],
  [
    'goods-table',
    {
      mimetype: 'image/svg+xml',
      filename: 'goods-table.svg',
      data: Buffer.from(cartonsPicture('#b58b52', 'Study table and two chairs')),
    },
  ],
]);

export class FileStore {
  private uploads = new Map<string, StoredFile>();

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

  clear(): void {
    this.uploads = new Map();
  }
}

/**
 * The origin file URLs are built on: the configured one (see `SandboxContext.publicOrigin`), never
 * the request's Host header, which a caller could set to send the app's photos elsewhere.
 */
export function originOf(request: FastifyRequest): string {
  return request.server.sandbox.publicOrigin();
}

export function fileUrl(origin: string, id: string): string {
  return `${origin}${FILES_PATH}${id}`;
}

/** Serves stored files. Only images and PDFs are served as such; nothing is sniffed. */
export function registerFileRoutes(app: FastifyInstance, files: FileStore): void {
  app.get<{ Params: { id: string } }>(`${FILES_PATH}:id`, async (request, reply) => {
    const file = files.get(request.params.id);
    if (file === undefined) throw notFound('File not found.');
    const safe = file.mimetype.startsWith('image/') || file.mimetype === 'application/pdf';
    return reply
      .header('content-type', safe ? file.mimetype : 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'private, max-age=3600')
      .header('content-disposition', `inline; filename="${file.filename.replace(/[^\w.-]/g, '_')}"`)
      .send(file.data);
  });
}
