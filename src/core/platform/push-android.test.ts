// The phone's notification channels: made in the app's language, renamed when it changes, and
// described as they behave.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import type { CreateChannelOptions, FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Translator } from '../l10n/translator';
import { hi, mr } from '../texts';
import { AndroidPush, accountChannel, offersChannel } from './push-android';

/** The messaging plugin in memory, keeping the channels it was asked to make. */
function messaging() {
  // The array is handed back alongside the plugin, so a test sees each channel as it is made and
  // can empty the same array in place.
  const made: CreateChannelOptions[] = [];
  const plugin = {
    // With false here `initialize` would throw before it made a channel.
    isSupported: async () => ({ isSupported: true }),
    createChannel: async (channel: CreateChannelOptions) => void made.push(channel),
    deleteChannel: async () => {},
    addListener: async () => ({ remove: async () => {} }),
  };
  // The cast covers a partial stub: it has just the calls that `initialize` and `setLanguage`
  // make, so a test of tokens or permissions needs more methods here.
  return { made, plugin: plugin as unknown as FirebaseMessagingPlugin };
}

/**
 * Same order as `makeChannels` creates them, because the lists are compared position by position.
 */
const channels = [offersChannel, accountChannel];
const texts = (made: readonly CreateChannelOptions[]) => made.map((c) => [c.id, c.name, c.description]);
/** What a language may not change: Android keeps a channel's sound and importance as first made. */
const fixed = (made: readonly { name?: string; description?: string }[]) => made.map(({ name: _n, description: _d, ...rest }) => rest);
/**
 * Reads the dictionary directly instead of through `Translator`, so a missing entry shows up as
 * undefined rather than as the English fallback.
 */
const inLanguage = (dictionary: Readonly<Record<string, string>> | null) =>
  channels.map((c) => (dictionary === null ? [c.id, c.name, c.description] : [c.id, dictionary[c.name], dictionary[c.description]]));

beforeAll(() => {
  // Core's own texts, where the channels' entries are; the app adds its parts' texts to these.
  Translator.add('hi', hi);
  Translator.add('mr', mr);
});

describe('Android notification channels', () => {
  test('have their names and descriptions in Hindi and Marathi', () => {
    const missing = channels.flatMap((c) => [c.name, c.description]).filter((text) => !(text in hi) || !(text in mr));
    expect(missing).toEqual([]);
  });

  test.each([
    ['en', null],
    ['hi', hi],
    ['mr', mr],
  ] as const)('are made at start in the app language (%s), with the sound and importance of their ids', async (language, dictionary) => {
    const m = messaging();
    await new AndroidPush(m.plugin).initialize(undefined, language);
    expect(texts(m.made)).toEqual(inLanguage(dictionary));
    expect(fixed(m.made)).toEqual(fixed(channels));
  });

  test('are made again under the same ids when the language changes, and left alone when it does not', async () => {
    const m = messaging();
    const push = new AndroidPush(m.plugin);
    await push.initialize(undefined, 'en');
    // Forgets the two channels made at start, so that what follows counts language changes alone.
    m.made.length = 0;

    await push.setLanguage('en');
    expect(m.made).toEqual([]);
    await push.setLanguage('hi');
    expect(texts(m.made)).toEqual(inLanguage(hi));
    expect(fixed(m.made)).toEqual(fixed(channels));
    await push.setLanguage('hi');
    await push.setLanguage('mr');
    // The first change to Hindi made entries 0 and 1 and the repeated one made none, so Marathi
    // starts at index 2 and the total is 4.
    expect(texts(m.made.slice(2))).toEqual(inLanguage(mr));
    expect(m.made).toHaveLength(4);
  });

  test('describe the offer sound as what it is: one short ring, not a ring until answered', () => {
    const wav = readFileSync(resolve(__dirname, '../../../android/app/src/main/res/raw', offersChannel.sound));
    const chunk = (id: string) => {
      // Chunks start after the 12-byte RIFF header, each with a 4-byte id and a 4-byte
      // little-endian size before its content. A 16-byte chunk at 12 puts the next one at 12 + 8 +
      // 16 = 36.
      for (let at = 12; at + 8 <= wav.length; at += 8 + wav.readUInt32LE(at + 4)) {
        if (wav.toString('latin1', at, at + 4) === id) return { at: at + 8, size: wav.readUInt32LE(at + 4) };
      }
      throw new Error(`${offersChannel.sound} has no ${id} chunk`);
    };
    // The byte rate follows the format tag (2 bytes), channel count (2) and sample rate (4).
    const byteRate = wav.readUInt32LE(chunk('fmt ').at + 8);
    // For example, 88200 data bytes at 44100 bytes a second last 2 seconds, which passes; exactly
    // 3 would not.
    const seconds = chunk('data').size / byteRate;
    expect(seconds).toBeLessThan(3);
    expect(offersChannel.description).toMatch(/short ring/);
    expect(offersChannel.description).not.toMatch(/until/i);
  });
});
