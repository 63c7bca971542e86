import { describe, expect, it } from 'vitest';
import { fmtDate } from '../../core/format';
import { DocSlot } from '../data/document-slots';
import { copyToView, slotLines, slotStatus, uploadButton } from './doc-slot-model';

const copy = (extra: Record<string, unknown> = {}) => ({ url: 'http://files/x', ...extra });
const slot = (json: Record<string, unknown>) => DocSlot.fromJson({ doc_type: 'driving_licence', label: 'Driving licence', ...json });

describe('the slot card', () => {
  it.each([
    [{ state: 'approved' }, 'success', 'Approved'],
    [{ state: 'expiring', days_left: 12 }, 'warning', 'Expires in 12 days'],
    [{ state: 'expiring', days_left: 1 }, 'warning', 'Expires in 1 day'],
    [{ state: 'expiring', days_left: 0 }, 'warning', 'Expires today'],
    [{ state: 'expired' }, 'error', 'Expired'],
    [{ state: 'pending' }, 'primary', 'Waiting for approval'],
    [{ state: 'rejected' }, 'error', 'Not accepted: upload again'],
    [{ state: 'missing', required: true }, 'outline', 'Not uploaded'],
    [{ state: 'missing', required: false }, 'outline', 'Optional'],
    [{ state: 'something new' }, 'outline', 'Optional'],
  ])('shows %j as %s "%s"', (json, tone, text) => {
    expect(slotStatus(slot(json))).toMatchObject({ tone, text });
  });

  it.each([
    [{ state: 'missing' }, 'Upload'],
    [{ state: 'approved', current: copy() }, 'Upload new copy'],
    [{ state: 'pending', current: copy(), pending: copy() }, 'Replace'],
    [{ state: 'pending', pending: copy() }, 'Replace'],
    [{ state: 'rejected', rejected: copy() }, 'Replace'],
  ])('offers for %j the button "%s"', (json, label) => {
    expect(uploadButton(slot(json)).label).toBe(label);
  });

  it('views the pending copy, else the rejected one, else the one in force; none without an address', () => {
    const current = copy({ url: 'http://files/current' });
    const pending = copy({ url: 'http://files/pending' });
    const rejected = copy({ url: 'http://files/rejected' });
    expect(copyToView(slot({ current, pending, rejected }))?.url).toBe('http://files/pending');
    expect(copyToView(slot({ current, rejected }))?.url).toBe('http://files/rejected');
    expect(copyToView(slot({ current }))?.url).toBe('http://files/current');
    expect(copyToView(slot({ current, pending: { url: '' } }))).toBeNull();
  });

  it('writes the expiry, the new copy and the reason lines, each only when it applies', () => {
    const today = new Date(2026, 2, 10);
    expect(
      slotLines(
        slot({
          current: { expires_on: '2026-03-22' },
          pending: { uploaded_at: null },
          rejected: { review_note: 'The photo is blurred.' },
        }),
        today,
      ),
    ).toEqual(['Valid till 22 Mar 2026', 'New copy uploaded on 10 Mar 2026', 'Reason: The photo is blurred.']);
    expect(slotLines(slot({ current: {}, rejected: { review_note: '' } }), today)).toEqual([]);
    expect(slotLines(slot({ pending: {} }), today)).toEqual([]);
  });

  it('writes a day as 5 Mar 2026', () => {
    expect(fmtDate(new Date(2026, 2, 5, 23, 59))).toBe('5 Mar 2026');
  });
});
