import { describe, expect, it } from 'vitest';
import { platformPush } from './platform';

describe('browser push channel', () => {
  it.each([
    ['http://127.0.0.1:8787/api/v1', undefined, true],
    ['http://localhost:8787/api/v1', undefined, true],
    ['https://api.velohaul.example/api/v1', undefined, false],
    ['https://api.velohaul.example/api/v1', 'on', true],
    ['http://127.0.0.1:8787/api/v1', 'off', false],
    ['not a url', 'on', false],
  ])('API %s with VITE_WEB_PUSH=%s: channel on is %s', async (api, setting, on) => {
    const push = await platformPush(api, setting);
    expect(push.platform !== null).toBe(on);
    expect(push.config.isFilledIn).toBe(on);
  });
});
