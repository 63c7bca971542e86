import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './content-security-policy';

const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('page policy of the built app', () => {
  it('lets scripts come only from the app, and connections go only to the backend and the app itself', () => {
    const policy = directives(contentSecurityPolicy('https://api.velohaul.example/api/v1', ''));
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    // The app's own origin: on the phone, photos are read from https://localhost/_capacitor_file_/...
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.velohaul.example']);
    // Images from any https host (the backend's files may live in a bucket or a CDN), never plain http.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'https://api.velohaul.example']);
    expect(policy['img-src']).not.toContain('http:');
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual(["'none'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it('lets map tiles come from the configured tile server', () => {
    const policy = directives(
      contentSecurityPolicy('http://127.0.0.1:8787/api/v1', 'https://{s}.tiles.example/{z}/{x}/{y}.png'),
    );
    expect(policy['img-src']).toContain('https://*.tiles.example');
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);
    expect(policy['img-src']).toContain('http://127.0.0.1:8787');
  });

  it('goes into index.html right after the character set, before any script', () => {
    const plugin = contentSecurityPolicyPlugin("script-src 'self'");
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    const html = hook.handler(
      '<head>\n<meta charset="UTF-8" />\n<script type="module" src="/assets/index.js"></script>\n</head>',
    );
    expect(html).toBe(
      '<head>\n<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />\n' +
        '<script type="module" src="/assets/index.js"></script>\n</head>',
    );
  });
});
