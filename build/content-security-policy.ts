// The page policy of the built app, written into index.html as a <meta> tag so that it holds
// wherever the build is served: the Android WebView, a web host, the end-to-end harness. The dev
// server gets none (its hot-reload client runs inline scripts).
//
// - Scripts only from the app itself: no inline script, no eval, no other host.
// - Connections to the backend and to the app's own origin: on the phone the camera's and the
//   gallery's photos are files the WebView serves at https://localhost/_capacitor_file_/..., which
//   the app reads with fetch before it uploads them.
// - Images from the app, data:/blob: URLs, the backend and the tile server, and any https: host:
//   the backend decides where its photos, documents and avatars live (a storage bucket, a CDN),
//   and an image runs no code.
// - No plugins (object-src), no <base> (base-uri), no form posts, no frames.
// - Styles from the app itself and inline: Ionic's components write their styles into the page
//   at run time (<style> elements for the scoped components, style attributes for positions and
//   sizes of overlays, Leaflet's panes the same). A nonce or hashes cannot follow styles made at
//   run time, so style-src keeps 'unsafe-inline'. Inline styles cannot run code; what a stray
//   style could do (restyle the page) does not reach tokens or requests.

import type { Plugin } from 'vite';
import { tileOrigin } from './api-base-url.ts';

/** The policy for a build whose backend is `apiBaseUrl` and whose map tiles come from `tileTemplate` ("" for none). */
export function contentSecurityPolicy(apiBaseUrl: string, tileTemplate: string): string {
  const api = new URL(apiBaseUrl).origin;
  const tiles = tileTemplate === '' ? [] : [tileOrigin(tileTemplate)];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The camera's pictures are blob: and data: URLs; the backend's files may be on any https host.
    // The backend and the tiles are named too, for a sandbox or tile server on plain http://127.0.0.1.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', api, ...tiles]],
    ['font-src', ["'self'", 'data:']],
    // The browser camera's preview is a media stream.
    ['media-src', ["'self'", 'blob:']],
    ['connect-src', ["'self'", api]],
    ['manifest-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-src', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The <meta> tag of the policy. */
export function policyTag(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
}

/**
 * Writes the policy into the built index.html right after the character set, before every script
 * and style, so that it covers all of them.
 */
export function contentSecurityPolicyPlugin(policy: string): Plugin {
  return {
    name: 'velohaul-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null) throw new Error('index.html has no <meta charset> to put the page policy after');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${policyTag(policy)}${html.slice(at)}`;
      },
    },
  };
}
