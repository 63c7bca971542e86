import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

/** The content type of a served file, by its ending (the Android lane's routing serves the same files). */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
};

export const contentTypeOf = (file: string): string => TYPES[extname(file)] ?? 'application/octet-stream';

/** Text files, in which a served copy may replace one string by another. */
const TEXT = new Set(['.html', '.js', '.css', '.json']);

export interface ServeOptions {
  /**
   * Every occurrence of `from` in the text files is served as `to`: one build serves several
   * workers, each with the address of its own sandbox in place of the build's placeholder.
   */
  replace?: { from: string; to: string };
}

/** Serves a built app on a free loopback port, with index.html for every unknown path (SPA routes). */
export async function serveStatic(root: string, options: ServeOptions = {}): Promise<{ url: string; server: Server }> {
  const base = normalize(root + sep);
  const { replace } = options;
  // The build does not change while it is served: each file is read (and rewritten) once.
  const bodies = new Map<string, Promise<Buffer>>();
  const load = (file: string): Promise<Buffer> => {
    let body = bodies.get(file);
    if (body === undefined) {
      body = readFile(file).then((raw) =>
        replace !== undefined && TEXT.has(extname(file))
          ? Buffer.from(raw.toString('utf8').replaceAll(replace.from, replace.to))
          : raw,
      );
      bodies.set(file, body);
      body.catch(() => bodies.delete(file));
    }
    return body;
  };
  const server = createServer((req, res) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(base, pathname));
      if (!file.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      const isFile = await stat(file).then((s) => s.isFile()).catch(() => false);
      if (!isFile) file = join(base, 'index.html');
      const body = await load(file);
      res.writeHead(200, { 'content-type': contentTypeOf(file) });
      res.end(body);
    })().catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}
