import { describe, expect, it } from 'vitest';
import { checkApiBaseUrl } from './api-base-url';

describe('checkApiBaseUrl', () => {
  it.each([
    ['https://api.velohaul.example/api/v1', 'https://api.velohaul.example/api/v1'],
    ['https://api.velohaul.example/api/v1/', 'https://api.velohaul.example/api/v1'],
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/api/v1'],
    ['http://localhost:9000/api/v1', 'http://localhost:9000/api/v1'],
    ['http://[::1]:9000/api/v1', 'http://[::1]:9000/api/v1'],
  ])('accepts %s', (value, expected) => {
    expect(checkApiBaseUrl(value)).toBe(expected);
  });

  it.each([
    [undefined, 'not set'],
    ['', 'not set'],
    ['api.velohaul.example/api/v1', 'not a URL'],
    ['https://api.velohaul.example/api/v2', 'must end in "/api/v1"'],
    ['https://api.velohaul.example/', 'must end in "/api/v1"'],
    ['http://api.velohaul.example/api/v1', 'plain http:'],
    ['http://192.168.1.5/api/v1', 'plain http:'],
    ['ftp://api.velohaul.example/api/v1', 'must be an https: URL'],
    ['https://api.velohaul.example/api/v1?x=1', 'query'],
  ])('refuses %s', (value, message) => {
    expect(() => checkApiBaseUrl(value)).toThrow(message);
  });
});
