import { describe, expect, it } from 'vitest';
import { checkApiBaseUrl, checkMapTileUrl, tileOrigin } from './api-base-url';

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
    ['https://user:secret@api.velohaul.example/api/v1', 'user name or password'],
    ['http://admin@127.0.0.1:8787/api/v1', 'user name or password'],
  ])('refuses %s', (value, message) => {
    expect(() => checkApiBaseUrl(value)).toThrow(message);
  });
});

describe('checkMapTileUrl', () => {
  it.each([
    [undefined, ''],
    ['  ', ''],
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{x}/{y}.png'],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png?key=abc', 'https://{s}.tiles.example/{z}/{x}/{y}.png?key=abc'],
    ['http://127.0.0.1:8080/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/{z}/{x}/{y}.png'],
  ])('accepts %s', (value, expected) => {
    expect(checkMapTileUrl(value)).toBe(expected);
  });

  it.each([
    ['http://tiles.example/{z}/{x}/{y}.png', 'plain http:'],
    ['javascript:alert(1)//{z}/{x}/{y}', 'must be an https: URL'],
    ['https://user:secret@tiles.example/{z}/{x}/{y}.png', 'user name or password'],
    ['tiles.example/{z}/{x}/{y}.png', 'not a URL'],
    ['https://tiles.example/{z}/{x}.png', 'needs {y}'],
  ])('refuses %s', (value, message) => {
    expect(() => checkMapTileUrl(value)).toThrow(message);
  });

  it.each([
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example'],
    ['https://{s}.tiles.example:8443/{z}/{x}/{y}.png', 'https://*.tiles.example:8443'],
  ])('gives the origin of %s', (template, origin) => {
    expect(tileOrigin(template)).toBe(origin);
  });
});
