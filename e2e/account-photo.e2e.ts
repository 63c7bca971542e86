import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { inLanguage, pngPhoto, shotWhenSettled } from './trip-support';
import { openAccountTab } from './account-steps';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

test('profile photo: one chosen from the gallery shows in the header; removing it brings the initials back', async () => {
  const t = inLanguage('en');
  const shot = (step: string) => shotWhenSettled(page, `account-photo-${step}`);
  const { page, context, errors } = await openSignedIn('9800000001');
  await openAccountTab(page, t);
  const avatar = page.getByRole('button', { name: 'Change profile photo' });
  await page.getByTestId('avatar-initials').waitFor();

  await avatar.click();
  const sheet = page.getByTestId('photo-source-sheet');
  await sheet.getByText('Take a photo').waitFor();
  // No photo yet: nothing to remove.
  expect(await sheet.getByText('Remove photo').count()).toBe(0);
  await shot('01-sheet');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('Choose from gallery').click();
  await (await chooser).setFiles(pngPhoto(1200, 900));
  const photo = page.getByTestId('avatar-photo');
  await photo.waitFor();
  // The picture came back from the sandbox and loaded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(800);
  await shot('02-photo');

  await avatar.click();
  await sheet.getByText('Remove photo').click();
  await page.getByTestId('avatar-initials').waitFor();
  expect(await page.getByTestId('avatar-initials').innerText()).toBe('RP');
  await shot('03-removed');

  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});
