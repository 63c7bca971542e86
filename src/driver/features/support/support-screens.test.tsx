import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../../core/api/api-exception';
import { overrideWith } from '../../../core/container';
import { NotAnImageError } from '../../../core/platform/camera';
import { FakeCamera } from '../../../core/platform/camera-fake';
import { apiClientProvider, cameraProvider } from '../../../core/providers';
import { messenger } from '../../../core/widgets/snack-bar';
import { RecordingApi } from '../../../test/recording-api';
import { renderWithContainer } from '../../../test/render-with-container';
import { NewTicketScreen } from './new-ticket-screen';
import { SupportListScreen } from './support-list-screen';
import { TicketScreen } from './ticket-screen';

const topics = [
  { code: 'trip', label: 'Problem with a trip' },
  { code: 'payment', label: 'Payment or wallet' },
];
const ticket = (over: Record<string, unknown> = {}) => ({
  ref: 'SR-100200',
  category_label: 'Payment or wallet',
  subject: 'Fare not credited',
  status: 'open',
  status_label: 'Open',
  booking_ref: null,
  resolution: '',
  can_reply: true,
  messages: [{ from_support: false, body: 'The payment never came.', at: '2026-03-10T10:00:00+05:30' }],
  ...over,
});

function render(ui: React.ReactElement, api: RecordingApi, camera = new FakeCamera()) {
  const shown = vi.spyOn(messenger, 'show');
  renderWithContainer(ui, { overrides: [overrideWith(apiClientProvider, api.client), overrideWith(cameraProvider, camera)] });
  return { shown, camera, user: userEvent.setup() };
}

const tap = async (user: ReturnType<typeof userEvent.setup>, text: string) =>
  user.click((await screen.findByText(text)).closest('ion-button, ion-item, ion-card, ion-fab-button') as HTMLElement);
const sent = (api: RecordingApi, path: string) => api.requests.filter((r) => r.path === path && r.method !== 'GET');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SupportListScreen', () => {
  it('says how to start when there are no requests', async () => {
    render(<SupportListScreen onNew={vi.fn()} onOpen={vi.fn()} />, new RecordingApi().answer('GET /support/tickets/', { results: [] }));
    expect(await screen.findByText('No requests yet')).toBeInTheDocument();
    expect(screen.getByText('Problem with a trip, payment or delivery? Tap "New request" and we\'ll help.')).toBeInTheDocument();
  });

  it('lists the requests with their details and status chips, and opens one', async () => {
    const api = new RecordingApi().answer('GET /support/tickets/', {
      results: [
        ticket({ ref: 'SR-1', status: 'awaiting_user', status_label: 'Waiting for your reply', booking_ref: 'VH-2211' }),
        ticket({ ref: 'SR-2', subject: 'App froze', status: 'resolved', status_label: 'Resolved', updated_at: 'garbage' }),
      ],
    });
    const onOpen = vi.fn();
    const { user } = render(<SupportListScreen onNew={vi.fn()} onOpen={onOpen} />, api);
    const cards = await screen.findAllByTestId('ticket-card');
    expect(cards.map((c) => c.querySelector('.vh-muted')?.textContent)).toEqual(['Payment or wallet · VH-2211', 'Payment or wallet']);
    const chips = screen.getAllByTestId('status-chip');
    expect(chips.map((c) => c.textContent)).toEqual(['Reply needed', 'Resolved']);
    expect(chips[0].style.color).toBe('var(--vh-error)');
    expect(chips[1].style.color).not.toBe('var(--vh-error)');
    await tap(user, 'App froze');
    expect(onOpen).toHaveBeenCalledWith('SR-2');
  });

  it('offers a retry when the list does not load', async () => {
    const api = new RecordingApi().answer('GET /support/tickets/', []);
    render(<SupportListScreen onNew={vi.fn()} onOpen={vi.fn()} />, api);
    expect(await screen.findByText('Could not load your requests.')).toBeInTheDocument();
  });
});

describe('NewTicketScreen', () => {
  const chooseTopic = async (code: string) => {
    const select = await screen.findByTestId('topic-select');
    fireEvent(select, new CustomEvent('ionChange', { detail: { value: code } }));
  };
  const type = async (user: ReturnType<typeof userEvent.setup>, label: string, text: string) =>
    user.type(await screen.findByLabelText(label), text);

  it('refuses a four-character message and sends nothing', async () => {
    const api = new RecordingApi().answer('GET /support/categories/', topics);
    const { user } = render(<NewTicketScreen onDone={vi.fn()} />, api);
    await chooseTopic('trip');
    await type(user, 'Short title', 'Late');
    await type(user, 'Tell us what happened', ' late ');
    await tap(user, 'Send');
    expect(await screen.findByText('Choose a topic, add a short title and describe the problem.')).toBeInTheDocument();
    expect(sent(api, '/support/tickets/')).toEqual([]);
  });

  it('takes the "fill in every field" error away once every field is filled, before anything is sent', async () => {
    const api = new RecordingApi().answer('GET /support/categories/', topics);
    const { user } = render(<NewTicketScreen onDone={vi.fn()} />, api);
    await screen.findByTestId('topic-select');
    await tap(user, 'Send');
    const incomplete = 'Choose a topic, add a short title and describe the problem.';
    expect(await screen.findByText(incomplete)).toBeInTheDocument();
    await chooseTopic('trip');
    await type(user, 'Short title', 'Late');
    expect(screen.getByText(incomplete)).toBeInTheDocument();
    await type(user, 'Tell us what happened', 'Waited an hour.');
    await waitFor(() => expect(screen.queryByText(incomplete)).toBeNull());
    expect(sent(api, '/support/tickets/')).toEqual([]);
  });

  it('from a trip: shows the booking, sends "booking_id", and closes with the new ref', async () => {
    const api = new RecordingApi().answer('GET /support/categories/', topics).answer('POST /support/tickets/', ticket({ ref: 'SR-777' }));
    const onDone = vi.fn();
    const { shown, user } = render(<NewTicketScreen bookingId="bk_1" bookingRef="VH-2211" onDone={onDone} />, api);
    expect(await screen.findByTestId('booking-chip')).toHaveTextContent('Booking VH-2211');
    await chooseTopic('trip');
    await type(user, 'Short title', ' Customer late ');
    await type(user, 'Tell us what happened', 'Waited forty minutes at pickup.');
    await tap(user, 'Send');
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(shown).toHaveBeenCalledWith("Request SR-777 sent. We'll reply soon.");
    expect(sent(api, '/support/tickets/')).toEqual([
      {
        method: 'POST',
        path: '/support/tickets/',
        data: { category: 'trip', subject: 'Customer late', message: 'Waited forty minutes at pickup.', booking_id: 'bk_1' },
      },
    ]);
  });

  it('sends a photo as multipart, and keeps the form with the server message on failure', async () => {
    const api = new RecordingApi().answer('GET /support/categories/', topics).answer('POST /support/tickets/', () => {
      throw new ApiException('Upload a photo (JPEG, PNG, WebP or HEIC).', 'error', 400);
    });
    const camera = new FakeCamera();
    const photo = camera.willReturnPhoto('dent');
    const onDone = vi.fn();
    const { user } = render(<NewTicketScreen onDone={onDone} />, api, camera);
    expect(screen.queryByTestId('booking-chip')).toBeNull();
    await chooseTopic('payment');
    await type(user, 'Short title', 'Damage');
    await type(user, 'Tell us what happened', 'Box was crushed.');
    await tap(user, 'Add');
    await tap(user, 'Choose from gallery');
    expect(await screen.findByText('Photo added')).toBeInTheDocument();
    expect(camera.requests[0]).toEqual({ options: expect.objectContaining({ quality: 80, maxWidth: 1600 }), source: 'gallery' });
    await tap(user, 'Send');
    expect(await screen.findByRole('alert')).toHaveTextContent('Upload a photo (JPEG, PNG, WebP or HEIC).');
    expect(sent(api, '/support/tickets/')).toEqual([
      {
        method: 'UPLOAD',
        path: '/support/tickets/',
        files: { attachment: photo.blob },
        fields: { category: 'payment', subject: 'Damage', message: 'Box was crushed.' },
      },
    ]);
    expect(onDone).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Short title') as HTMLInputElement).value).toBe('Damage');
  });

  it.each([
    ['a chosen file that is not a photo', new NotAnImageError(), 'Could not read that photo. Choose another one.'],
    ['a camera that does not open', new Error('no camera'), 'Could not open the camera or gallery.'],
  ])('after %s says so and keeps the form without a photo', async (_what, failure, text) => {
    const api = new RecordingApi().answer('GET /support/categories/', topics);
    const camera = new FakeCamera().willReturn(failure);
    const { shown, user } = render(<NewTicketScreen onDone={vi.fn()} />, api, camera);
    await screen.findByTestId('topic-select');
    await tap(user, 'Add');
    await tap(user, 'Choose from gallery');
    await waitFor(() => expect(shown).toHaveBeenCalledWith(text));
    expect(screen.getByText('Add a photo (optional)')).toBeInTheDocument();
  });

  it('closes on an answer it cannot read: the request was taken, a second tap would send it twice', async () => {
    const api = new RecordingApi().answer('GET /support/categories/', topics).answer('POST /support/tickets/', []);
    const onDone = vi.fn();
    const { shown, user } = render(<NewTicketScreen onDone={onDone} />, api);
    await chooseTopic('payment');
    await type(user, 'Short title', 'Fare not credited');
    await type(user, 'Tell us what happened', 'The payment never came.');
    await tap(user, 'Send');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(shown).toHaveBeenCalledWith('Something went wrong. Please try again.');
    expect(sent(api, '/support/tickets/')).toHaveLength(1);
  });
});

describe('TicketScreen', () => {
  it('shows the thread with who wrote each message, the resolution and the photo', async () => {
    const api = new RecordingApi().answer(
      'GET /support/tickets/SR-100200/',
      ticket({
        booking_ref: 'VH-2211',
        resolution: '₹180 credited.',
        messages: [
          { from_support: false, body: 'Not paid', attachment: 'http://x/files/1' },
          { from_support: true, body: 'Which trip?', at: 'soon' },
        ],
      }),
    );
    render(<TicketScreen ticketRef="SR-100200" />, api);
    const bubbles = await screen.findAllByTestId('bubble');
    expect(bubbles.map((b) => [b.className.includes('support'), b.querySelector('.vh-bubble-from')?.textContent])).toEqual([
      [false, 'You'],
      [true, 'VeloHaul support'],
    ]);
    expect(bubbles[0].querySelector('[data-testid="photo-strip"]')).not.toBeNull();
    expect(bubbles[1].querySelector('.vh-bubble-time')).toBeNull();
    expect(screen.getByTestId('ticket-line').textContent).toBe('Payment or wallet · Booking VH-2211 · Open');
    expect(screen.getByTestId('resolution')).toHaveTextContent('₹180 credited.');
  });

  it('a closed request says so and offers neither reply nor close', async () => {
    const api = new RecordingApi().answer('GET /support/tickets/SR-100200/', ticket({ status: 'closed', status_label: 'Closed', can_reply: false }));
    render(<TicketScreen ticketRef="SR-100200" />, api);
    expect(await screen.findByText('This request is closed.')).toBeInTheDocument();
    expect(screen.queryByText('Close request')).toBeNull();
    expect(document.querySelector('.vh-reply-bar textarea')).toBeNull();
  });

  it('sends a trimmed reply, not an empty one, and clears the field', async () => {
    const api = new RecordingApi().answer('GET /support/tickets/SR-100200/', ticket()).answer('POST /support/tickets/SR-100200/messages/', ticket());
    const { user } = render(<TicketScreen ticketRef="SR-100200" />, api);
    await screen.findByTestId('thread');
    const field = await waitFor(() => document.querySelector('.vh-reply-bar textarea') as HTMLTextAreaElement);
    await user.type(field, '   ');
    await user.click(document.querySelector('ion-button[aria-label="Send"]') as HTMLElement);
    expect(sent(api, '/support/tickets/SR-100200/messages/')).toEqual([]);
    await user.type(field, ' It was trip VH-2211 ');
    await user.click(document.querySelector('ion-button[aria-label="Send"]') as HTMLElement);
    await waitFor(() => expect(field.value).toBe(''));
    expect(sent(api, '/support/tickets/SR-100200/messages/')).toEqual([
      { method: 'POST', path: '/support/tickets/SR-100200/messages/', data: { message: 'It was trip VH-2211' } },
    ]);
  });

  it('after a reply, scrolls the thread read again to the newest message, the reply, above the reply box', async () => {
    const reply = { from_support: false, body: 'It was trip VH-2211', at: '2026-03-10T10:05:00+05:30' };
    let replied = false;
    const api = new RecordingApi()
      .answer('GET /support/tickets/SR-100200/', () => (replied ? ticket({ messages: [...ticket().messages, reply] }) : ticket()))
      .answer('POST /support/tickets/SR-100200/messages/', () => ((replied = true), ticket()));
    const scrolled: Element[] = [];
    const scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    Object.defineProperty(Element.prototype, 'scrollIntoView', { value: scrollIntoView, configurable: true, writable: true });
    try {
      const { user } = render(<TicketScreen ticketRef="SR-100200" />, api);
      await screen.findByTestId('thread');
      const field = await waitFor(() => document.querySelector('.vh-reply-bar textarea') as HTMLTextAreaElement);
      await user.type(field, 'It was trip VH-2211');
      await user.click(document.querySelector('ion-button[aria-label="Send"]') as HTMLElement);
      await waitFor(() => expect(screen.getAllByTestId('bubble')).toHaveLength(2));
      await waitFor(() => expect(scrolled.map((e) => e.textContent)).toEqual([expect.stringContaining('It was trip VH-2211')]));
    } finally {
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    }
  });

  it('empties the field after a reply answered unreadably: the reply was taken and shows in the thread', async () => {
    const api = new RecordingApi().answer('GET /support/tickets/SR-100200/', ticket()).answer('POST /support/tickets/SR-100200/messages/', []);
    const { shown, user } = render(<TicketScreen ticketRef="SR-100200" />, api);
    await screen.findByTestId('thread');
    const field = await waitFor(() => document.querySelector('.vh-reply-bar textarea') as HTMLTextAreaElement);
    await user.type(field, 'It was trip VH-2211');
    await user.click(document.querySelector('ion-button[aria-label="Send"]') as HTMLElement);
    await waitFor(() => expect(field.value).toBe(''));
    expect(shown).toHaveBeenCalledWith('Something went wrong. Please try again.');
    expect(sent(api, '/support/tickets/SR-100200/messages/')).toHaveLength(1);
  });

  it('closes only after a yes in the dialog', async () => {
    const api = new RecordingApi()
      .answer('GET /support/tickets/SR-100200/', ticket())
      .answer('POST /support/tickets/SR-100200/close/', ticket({ status: 'closed', can_reply: false }));
    const { user } = render(<TicketScreen ticketRef="SR-100200" />, api);
    await tap(user, 'Close request');
    await tap(user, 'Keep open');
    await waitFor(() => expect(screen.queryByText('Close this request?')).toBeNull());
    expect(sent(api, '/support/tickets/SR-100200/close/')).toEqual([]);
    await tap(user, 'Close request');
    await tap(user, 'Close');
    await waitFor(() => expect(sent(api, '/support/tickets/SR-100200/close/')).toHaveLength(1));
  });
});
