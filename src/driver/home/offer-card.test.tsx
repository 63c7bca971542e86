import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithContainer } from '../../test/render-with-container';
import { Offer } from '../data/offer';
import { LocaleScope } from '../../core/l10n/tr';
import type { LanguageCode } from '../../core/l10n/language';
import { OfferCard } from './offer-card';
import { announcerProvider } from '../../core/announcer';

const stops = (n: number) => Array.from({ length: n }, (_, i) => ({ address: `Stop ${i + 1}` }));

function offer(json: Record<string, unknown>): Offer {
  return Offer.fromJson({ booking_id: 'bk1', seconds_left: 30, ...json }, Date.now());
}

function show(o: Offer, busy = false) {
  const onTimeout = vi.fn();
  const onAccept = vi.fn();
  const view = renderWithContainer(
    <OfferCard offer={o} busy={busy} onAccept={onAccept} onReject={() => {}} onTimeout={onTimeout} />,
  );
  return { ...view, onTimeout, onAccept };
}

const seconds = () => screen.getByTestId('offer-seconds').textContent;
const bar = () => (screen.getByRole('progressbar').firstElementChild as HTMLElement).style.width;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('OfferCard countdown', () => {
  it('shows 0s with an empty bar for an offer of 0 seconds and times out at the first tick', () => {
    const { onTimeout } = show(offer({ seconds_left: 0 }));
    expect(seconds()).toBe('0s');
    expect(bar()).toBe('0%');
    act(() => vi.advanceTimersByTime(499));
    expect(onTimeout).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTimeout).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('shows at most 999 seconds', () => {
    show(offer({ seconds_left: 5000 }));
    expect(seconds()).toBe('999s');
    act(() => vi.advanceTimersByTime(4002_000));
    expect(seconds()).toBe('998s');
  });

  it('shows 1s with 1.5 s to go and times out at the first tick with less than a whole second left', () => {
    const o = Offer.fromJson({ booking_id: 'bk1', seconds_left: 2 }, Date.now() - 500);
    const { onTimeout } = show(o);
    expect(seconds()).toBe('1s');
    act(() => vi.advanceTimersByTime(500));
    expect(seconds()).toBe('1s');
    expect(onTimeout).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(500));
    expect(seconds()).toBe('0s');
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('follows the phone clock: moving it forward makes the countdown jump', () => {
    show(offer({ seconds_left: 30 }));
    act(() => {
      vi.setSystemTime(Date.now() + 20_000);
      vi.advanceTimersByTime(500);
    });
    expect(seconds()).toBe('9s');
  });

  it('stops ticking when the card goes away', () => {
    const { unmount, onTimeout } = show(offer({ seconds_left: 1 }));
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(onTimeout).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OfferCard countdown, heard', () => {
  it.each([
    ['en' as LanguageCode, ['20 seconds left', '10 seconds left', '5 seconds left', '4 seconds left', '3 seconds left', '2 seconds left', '1 second left']],
    ['hi' as LanguageCode, ['20 सेकंड बाकी', '10 सेकंड बाकी', '5 सेकंड बाकी', '4 सेकंड बाकी', '3 सेकंड बाकी', '2 सेकंड बाकी', '1 सेकंड बाकी']],
  ])('%s: says every tenth second and each of the last five, once each, politely', (locale, said) => {
    const view = renderWithContainer(
      <LocaleScope locale={locale}>
        <OfferCard offer={offer({ seconds_left: 30 })} busy={false} onAccept={() => {}} onReject={() => {}} onTimeout={() => {}} />
      </LocaleScope>,
    );
    const announcer = view.services.read(announcerProvider);
    const heard: string[] = [];
    announcer.subscribe(() => heard.push(announcer.getState().at(-1)?.text ?? ''));
    act(() => vi.advanceTimersByTime(31_000));
    expect(heard).toEqual(said);
  });
});

describe('OfferCard content', () => {
  it.each([
    [1, [['Pickup', 'Stop 1']]],
    [2, [['Pickup', 'Stop 1'], ['Drop', 'Stop 2']]],
    [3, [['Pickup', 'Stop 1'], ['Drop', 'Stop 3  (+1 stop)']]],
    [5, [['Pickup', 'Stop 1'], ['Drop', 'Stop 5  (+3 stops)']]],
  ])('with %i stops shows the first and the last in words, counting the others', (n, lines) => {
    const { container } = show(offer({ stops: stops(n) }));
    const shown = [...container.querySelectorAll('.vh-stop-line')].map((l) => {
      const label = l.querySelector('.vh-stop-label')?.textContent ?? '';
      return [label, (l.textContent ?? '').slice(label.length)];
    });
    expect(shown).toEqual(lines);
  });

  it.each([
    ['a cash offer without goods', {}, 'Cash payment'],
    ['an online offer with goods', { payment_mode: 'online', goods: 'Furniture' }, 'Furniture · Paid online'],
    [
      'a scheduled offer',
      { goods: 'Boxes', is_scheduled: true, scheduled_for: '2026-03-05T15:30:00+05:30' },
      `Boxes · Cash payment · Pickup Today, ${new Date('2026-03-05T10:00:00Z').getHours() % 12 || 12}:00 ${new Date('2026-03-05T10:00:00Z').getHours() >= 12 ? 'PM' : 'AM'}`,
    ],
  ])('info line of %s', (_name, json, text) => {
    const { container } = show(offer(json));
    expect(container.querySelector('.vh-offer-info')?.textContent).toBe(text);
  });

  it('shows the figures and disables both buttons while busy', () => {
    show(offer({ estimated_earning: '1234.5', distance_to_pickup_km: 2.25, trip_distance_km: 12 }), true);
    expect(screen.getByText('₹1,234.50')).toBeInTheDocument();
    expect(screen.getByText('2.3 km')).toBeInTheDocument();
    expect(screen.getByText('12.0 km')).toBeInTheDocument();
    expect(screen.getByLabelText('Accept')).toHaveProperty('disabled', true);
    expect(screen.getByLabelText('Reject')).toHaveProperty('disabled', true);
  });
});

describe('OfferCard ringing', () => {
  function ringer() {
    const calls: string[] = [];
    return { calls, fake: { start: (booking: string) => void calls.push(`start ${booking}`), stop: () => void calls.push('stop') } };
  }

  it('rings while shown, stops once an acceptance runs, and stops when the card goes', async () => {
    const { offerRingerProvider } = await import('./offer-ringer');
    const { overrideWith } = await import('../../core/container');
    const r = ringer();
    const props = { offer: offer({}), onAccept: () => {}, onReject: () => {}, onTimeout: () => {} };
    const view = renderWithContainer(<OfferCard {...props} busy={false} />, {
      overrides: [overrideWith(offerRingerProvider, r.fake as never)],
    });
    const id = props.offer.bookingId;
    expect(r.calls).toEqual([`start ${id}`]);
    view.rerenderWith(<OfferCard {...props} busy />);
    expect(r.calls).toEqual([`start ${id}`, 'stop']);
    view.rerenderWith(<OfferCard {...props} busy={false} />);
    view.unmount();
    expect(r.calls).toEqual([`start ${id}`, 'stop', `start ${id}`, 'stop']);
  });
});

describe('OfferCard in Hindi and Marathi', () => {
  it.each([
    ['en' as LanguageCode, '27s', 'Household goods, about 250 kg · Cash payment'],
    // Not "27 से.", which reads as the postposition से; the category the app knows is translated too.
    ['hi' as LanguageCode, '27 सेकंड', 'घर का सामान, लगभग 250 किलो · कैश पेमेंट'],
    ['mr' as LanguageCode, '27 सेकंद', 'घरगुती माल, सुमारे 250 किलो · रोख पेमेंट'],
  ])('%s: the countdown and the goods line from the server are in the language', (locale, count, info) => {
    const o = offer({ seconds_left: 27, goods: 'Household goods, about 250 kg', payment_mode: 'cash', stops: stops(2) });
    const { container } = renderWithContainer(
      <LocaleScope locale={locale}>
        <OfferCard offer={o} busy={false} onAccept={() => {}} onReject={() => {}} onTimeout={() => {}} />
      </LocaleScope>,
    );
    expect(seconds()).toBe(count);
    expect(container.querySelector('.vh-offer-info')?.textContent).toBe(info);
  });
});
