import { NotAnImageError } from '../platform/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../api/api-exception';
import { currentUserProvider } from '../auth/auth-controller';
import { AuthRepository, authRepositoryProvider } from '../auth/auth-repository';
import { UserProfile } from '../auth/user-profile';
import { overrideWith } from '../container';
import { FakeCamera } from '../platform/camera-fake';
import { driverAppSettings } from '../app-settings';
import { apiClientProvider, appSettingsProvider, cameraProvider } from '../providers';
import { RecordingApi } from '../../test/recording-api';
import { renderWithContainer } from '../../test/render-with-container';
import { AvatarEditor } from './avatar-editor';
import { messenger } from './snack-bar';

const profileJson = { id: 'usr_1', phone: '+919800000001', full_name: 'Ramesh Pawar', avatar: null };

function setUp(profile: Record<string, unknown> = profileJson, api = new RecordingApi()) {
  const camera = new FakeCamera();
  const shown = vi.spyOn(messenger, 'show');
  const view = renderWithContainer(<AvatarEditor profile={UserProfile.fromJson(profile)} radius={32} />, {
    overrides: [
      overrideWith(apiClientProvider, api.client),
      overrideWith(cameraProvider, camera),
      overrideWith(appSettingsProvider, driverAppSettings('https://api.example/api/v1')),
    ],
  });
  const invalidated = vi.spyOn(view.services, 'invalidate');
  return { api, camera, shown, invalidated, user: userEvent.setup() };
}

// Named "RP, change profile photo" while it shows the initials, "Change profile photo" over a photo.
const avatar = () => screen.getByRole('button', { name: /change profile photo$/i });
const sheetRows = async () => {
  const sheet = await screen.findByTestId('photo-source-sheet');
  return [...sheet.querySelectorAll('ion-label')].map((l) => l.textContent);
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AvatarEditor', () => {
  it('shows the initials and offers no removal without a photo', async () => {
    const { user } = setUp();
    expect(screen.getByTestId('avatar-initials').textContent).toBe('RP');
    // Its name holds what it shows, so that saying the initials picks it.
    expect(avatar()).toHaveAccessibleName('RP, change profile photo');
    await user.click(avatar());
    expect(await sheetRows()).toEqual(['Take a photo', 'Choose from gallery']);
  });

  it('shows "?" for an empty name', () => {
    setUp({ ...profileJson, full_name: '' });
    expect(screen.getByTestId('avatar-initials').textContent).toBe('?');
  });

  it('uploads a photo from the gallery as "avatar" and reloads the signed-in person', async () => {
    const { api, camera, invalidated, user } = setUp();
    api.answer('POST /auth/me/avatar/', { ...profileJson, avatar: 'http://x/a.jpg' });
    const picked = camera.willReturnPhoto('face');
    await user.click(avatar());
    await user.click(await screen.findByText('Choose from gallery'));
    await waitFor(() => expect(invalidated).toHaveBeenCalledWith(currentUserProvider));
    expect(camera.requests).toEqual([{ options: expect.objectContaining({ quality: 85, maxWidth: 800 }), source: 'gallery' }]);
    expect(api.requests).toEqual([{ method: 'UPLOAD', path: '/auth/me/avatar/', files: { avatar: picked.blob }, fields: undefined }]);
  });

  it.each([
    ['a chosen file that is not a photo', new NotAnImageError(), 'Could not read that photo. Choose another one.'],
    ['a camera that does not open', new Error('no camera'), 'Could not open the camera or gallery.'],
  ])('after %s says so and sends nothing', async (_what, failure, text) => {
    const { api, camera, shown, user } = setUp();
    camera.willReturn(failure);
    await user.click(avatar());
    await user.click(await screen.findByText('Choose from gallery'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(text));
    expect(api.requests).toEqual([]);
  });

  it('sends nothing when the picker is cancelled', async () => {
    const { api, camera, user } = setUp();
    camera.willReturn(null);
    await user.click(avatar());
    await user.click(await screen.findByText('Take a photo'));
    await waitFor(() => expect(camera.requests.map((r) => r.source)).toEqual(['camera']));
    expect(api.requests).toEqual([]);
    expect(screen.queryByTestId('avatar-busy')).toBeNull();
  });

  it('ignores taps while an upload runs, with the veil over the photo', async () => {
    let finish: (value: unknown) => void = () => {};
    const api = new RecordingApi().answer('POST /auth/me/avatar/', () => new Promise((r) => (finish = r)));
    const { camera, user } = setUp(profileJson, api);
    camera.willReturnPhoto();
    await user.click(avatar());
    await user.click(await screen.findByText('Take a photo'));
    await screen.findByTestId('avatar-busy');
    await user.click(avatar());
    expect(camera.requests).toHaveLength(1);
    finish({ ...profileJson, avatar: 'http://x/a.jpg' });
    await waitFor(() => expect(screen.queryByTestId('avatar-busy')).toBeNull());
    expect(api.requests).toHaveLength(1);
  });

  it('fills the ring with the share of the photo that has gone up', async () => {
    let finish: (value: UserProfile) => void = () => {};
    let report: (p: { sent: number; total: number }) => void = () => {};
    const repo = {
      uploadAvatar: (_blob: Blob, onProgress: (p: { sent: number; total: number }) => void) => {
        report = onProgress;
        return new Promise<UserProfile>((r) => (finish = r));
      },
    };
    const camera = new FakeCamera();
    camera.willReturnPhoto();
    renderWithContainer(<AvatarEditor profile={UserProfile.fromJson(profileJson)} radius={32} />, {
      overrides: [overrideWith(cameraProvider, camera), overrideWith(authRepositoryProvider, repo as unknown as AuthRepository)],
    });
    const user = userEvent.setup();
    await user.click(avatar());
    await user.click(await screen.findByText('Take a photo'));
    await screen.findByTestId('avatar-busy');
    expect(screen.queryByTestId('avatar-progress')).toBeNull();
    act(() => report({ sent: 30, total: 60 }));
    const ring = await screen.findByTestId('avatar-progress');
    const [, filled] = ring.querySelectorAll('circle');
    const [done, whole] = (filled.getAttribute('stroke-dasharray') ?? '').split(' ').map(Number);
    expect(done / whole).toBeCloseTo(0.5);
    await act(async () => finish(UserProfile.fromJson(profileJson)));
    await waitFor(() => expect(screen.queryByTestId('avatar-busy')).toBeNull());
  });

  it('removes the photo, and on a refusal keeps it and shows the server message', async () => {
    const api = new RecordingApi().answer('DELETE /auth/me/avatar/', () => {
      throw new ApiException('Could not remove the photo.', 'error', 400);
    });
    const { shown, invalidated, user } = setUp({ ...profileJson, avatar: 'http://x/a.jpg' }, api);
    expect(screen.getByTestId('avatar-photo').getAttribute('src')).toBe('http://x/a.jpg');
    expect(avatar()).toHaveAccessibleName('Change profile photo');
    await user.click(avatar());
    expect(await sheetRows()).toEqual(['Take a photo', 'Choose from gallery', 'Remove photo']);
    await user.click(await screen.findByText('Remove photo'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Could not remove the photo.'));
    expect(api.requests.map((r) => [r.method, r.path])).toEqual([['DELETE', '/auth/me/avatar/']]);
    expect(invalidated).not.toHaveBeenCalled();
    expect(screen.getByTestId('avatar-photo')).toBeInTheDocument();
  });
});
