import { describe, expect, it } from 'vitest';
import { FormatError } from '../records/field-readers';
import { RecordingApi } from '../../test/recording-api';
import { SupportRepository } from './support-repository';

const ticket = { ref: 'SR-1', subject: 'Help' };
const photo = new Blob(['jpeg'], { type: 'image/jpeg' });

describe('SupportRepository', () => {
  it('reads topics from a list, requests from "results", and a request by its ref as given', async () => {
    const api = new RecordingApi()
      .answer('GET /support/categories/', [{ code: 'app', label: 'App' }])
      .answer('GET /support/tickets/', { results: [ticket] })
      .answer('GET /support/tickets/SR-1/', ticket);
    const repo = new SupportRepository(api.client);
    expect((await repo.topics()).map((t) => t.code)).toEqual(['app']);
    expect((await repo.list()).map((t) => t.ref)).toEqual(['SR-1']);
    expect((await repo.detail('SR-1')).subject).toBe('Help');
  });

  it('fails on answers of the wrong shape', async () => {
    const api = new RecordingApi().answer('GET /support/categories/', { results: [] }).answer('GET /support/tickets/', []);
    const repo = new SupportRepository(api.client);
    await expect(repo.topics()).rejects.toBeInstanceOf(FormatError);
    await expect(repo.list()).rejects.toBeInstanceOf(FormatError);
  });

  it('sends a new request as JSON without a photo (booking only when given) and as multipart with one', async () => {
    const api = new RecordingApi().answer('POST /support/tickets/', ticket);
    const repo = new SupportRepository(api.client);
    const base = { category: 'trip', subject: 'Late', message: 'Customer was late', photo: null };
    await repo.create({ ...base, bookingId: null });
    await repo.create({ ...base, bookingId: 'bk_1' });
    const created = await repo.create({ ...base, bookingId: 'bk_1', photo });
    expect(created.ref).toBe('SR-1');
    expect(api.requests).toEqual([
      { method: 'POST', path: '/support/tickets/', data: { category: 'trip', subject: 'Late', message: 'Customer was late' } },
      {
        method: 'POST',
        path: '/support/tickets/',
        data: { category: 'trip', subject: 'Late', message: 'Customer was late', booking_id: 'bk_1' },
      },
      {
        method: 'UPLOAD',
        path: '/support/tickets/',
        files: { attachment: photo },
        fields: { category: 'trip', subject: 'Late', message: 'Customer was late', booking_id: 'bk_1' },
      },
    ]);
  });

  it('replies as JSON or multipart, and closes with no body', async () => {
    const api = new RecordingApi()
      .answer('POST /support/tickets/SR-1/messages/', ticket)
      .answer('POST /support/tickets/SR-1/close/', { ...ticket, status: 'closed', can_reply: false });
    const repo = new SupportRepository(api.client);
    await repo.reply('SR-1', 'Thanks', null);
    await repo.reply('SR-1', 'See photo', photo);
    expect((await repo.close('SR-1')).canReply).toBe(false);
    expect(api.requests).toEqual([
      { method: 'POST', path: '/support/tickets/SR-1/messages/', data: { message: 'Thanks' } },
      { method: 'UPLOAD', path: '/support/tickets/SR-1/messages/', files: { attachment: photo }, fields: { message: 'See photo' } },
      { method: 'POST', path: '/support/tickets/SR-1/close/', data: undefined },
    ]);
  });
});
