import { describe, expect, it } from 'vitest';
import { checkedLauncher, launchable, telUrl } from './launcher';
import { FakeLauncher } from './launcher-fake';

describe('launcher addresses', () => {
  it.each([
    ['tel:+919800000001', true],
    ['tel:112', true],
    ['https://www.google.com/maps/dir/?api=1&destination=18.5,73.8', true],
    ['http://127.0.0.1:8787/api/v1/files/file_1', true],
    ['http://localhost:8787/api/v1/files/file_1', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/Download/x.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+91 98000 00001', false],
    ['tel:*123#', false],
    ['tel:+91;phone-context=x', false],
    ['tel:', false],
    ['http://velohaul.example/file.pdf', false],
    ['http://127.0.0.1.evil.example/', false],
    ['https://user:secret@velohaul.example/', false],
    ['sms:+919800000001', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(launchable(url)).toBe(allowed);
  });

  it('refuses an address before the platform sees it, as a failure', async () => {
    const platform = new FakeLauncher();
    const launcher = checkedLauncher(platform);
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(await launcher.open('tel:+919800000001')).toBe(true);
    expect(platform.opened).toEqual(['tel:+919800000001']);
  });

  it('writes a call address the launcher accepts, whatever grouping the number comes with', () => {
    expect(telUrl('+91 98000-00001')).toBe('tel:+919800000001');
    expect(telUrl('(020) 2612.3456')).toBe('tel:02026123456');
    expect(launchable(telUrl('+91 98000 00001'))).toBe(true);
    expect(launchable(telUrl('+91 98000 00001 ext. 5'))).toBe(false);
  });
});
