import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideWith } from '../../core/container';
import { FakeCamera } from '../../core/platform/camera-fake';
import { FakeLauncher } from '../../core/platform/launcher-fake';
import { cameraProvider, launcherProvider } from '../../core/providers';
import { messenger } from '../../core/widgets/snack-bar';
import { renderWithContainer } from '../../test/render-with-container';
import { DocSlot } from '../data/document-slots';
import { ApiException } from '../../core/api/api-exception';
import { NotAnImageError } from '../../core/platform/camera';
import { DocSlotCard } from './doc-slot-card';
import { DocumentUploads, documentUploadsProvider, type DocUploadAction } from './document-uploads';

// The date picker watches its own visibility; jsdom has no IntersectionObserver.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    observe() {}
    unobserve() {}
    disconnect() {}
  },
);

const licence = DocSlot.fromJson({
  doc_type: 'driving_licence',
  label: 'Driving licence',
  required: true,
  needs_expiry: true,
  state: 'expiring',
  days_left: 12,
  current: { expires_on: '2027-01-01', url: 'http://files/current' },
});

const aadhaar = DocSlot.fromJson({ doc_type: 'aadhaar', label: 'Aadhaar card', required: true, state: 'missing' });

function renderCard(upload?: DocUploadAction, slot = licence) {
  const camera = new FakeCamera();
  const uploads = new DocumentUploads(() => undefined);
  renderWithContainer(<DocSlotCard slot={slot} upload={upload} uploadKey={`driver:${slot.docType}`} />, {
    overrides: [overrideWith(cameraProvider, camera), overrideWith(documentUploadsProvider, uploads)],
  });
  return { camera, uploads };
}

describe('DocSlotCard', () => {
  it('is read-only without an upload action', () => {
    renderCard();
    expect(screen.getByText('Expires in 12 days')).toBeTruthy();
    expect(screen.getByText('Valid till 1 Jan 2027')).toBeTruthy();
    expect(screen.getByText('View')).toBeTruthy();
    expect(screen.queryByText('Upload new copy')).toBeNull();
  });

  it('asks the date first: cancelling it opens no camera and sends nothing', async () => {
    const upload = vi.fn<DocUploadAction>(async () => undefined);
    const { camera } = renderCard(upload);
    await userEvent.click(screen.getByText('Upload new copy'));
    const picker = await screen.findByTestId('expiry-picker');
    expect(picker.textContent).toContain('Valid till (expiry date)');
    await userEvent.click(within(picker).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('expiry-picker')).toBeNull());
    expect(camera.requests).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('after a refusal offers the same photo again and another photo', async () => {
    const refused = new ApiException('Upload a photo (JPEG, PNG, WebP or HEIC) or a PDF.', 'error', 400);
    const upload = vi.fn<DocUploadAction>(async () => Promise.reject(refused));
    const { uploads } = renderCard(upload, aadhaar);
    await act(() => uploads.start('driver:aadhaar', new Blob(['photo']), null, upload));
    await screen.findByText(refused.message);
    expect([screen.queryByText('Try again'), screen.queryByText('Upload')].map((b) => b?.closest('ion-button') != null)).toEqual([true, true]);
  });

  it.each([
    ['a chosen file that is not a photo', new NotAnImageError(), 'Could not read that photo. Choose a photo of the document.'],
    ['a camera that does not open', new Error('no camera'), 'Could not open the camera or gallery.'],
  ])('after %s says so and sends nothing', async (_what, failure, text) => {
    const shown = vi.spyOn(messenger, 'show');
    const upload = vi.fn<DocUploadAction>(async () => undefined);
    const { camera } = renderCard(upload, aadhaar);
    camera.willReturn(failure);
    fireEvent.click(screen.getByText('Upload').closest('ion-button') as HTMLElement);
    fireEvent.click(await screen.findByText('Choose from gallery'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(text));
    expect(upload).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  it.each([
    ['no app on the phone takes it', false, ['Could not open the file.']],
    ['an app takes it', true, []],
  ])('opens a PDF copy in another app; when %s, says so or not', async (_name, succeeds, messages) => {
    const show = vi.spyOn(messenger, 'show');
    const launcher = new FakeLauncher();
    launcher.succeeds = succeeds;
    const pdf = DocSlot.fromJson({ doc_type: 'rc', label: 'Registration certificate', state: 'approved', current: { url: 'https://files.example/rc.pdf', is_pdf: true } });
    renderWithContainer(<DocSlotCard slot={pdf} uploadKey="driver:rc" />, {
      overrides: [overrideWith(launcherProvider, launcher), overrideWith(documentUploadsProvider, new DocumentUploads(() => undefined))],
    });
    await userEvent.click(screen.getByText('View'));
    await waitFor(() => expect(launcher.opened).toEqual(['https://files.example/rc.pdf']));
    await waitFor(() => expect(show.mock.calls.map((c) => c[0])).toEqual(messages));
    show.mockRestore();
  });
});
