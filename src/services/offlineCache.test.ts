/*
 * Checks which sealed copies offlineCache gives up when the room is short, and that a copy of the
 * wrong shape is not returned. Copies go in through keep and come back through read, which itself
 * changes the order of use.
 */
import * as v from 'valibot';

import { checked } from '../domain/records';
import * as sealed from '../platform/sealedFiles';
import { offlineCache } from './offlineCache';

const { sealedBytes } = sealed as unknown as { sealedBytes: Map<string, Uint8Array> };
const Text = checked(v.string());
const room = process.env.EXPO_PUBLIC_OFFLINE_CACHE_MB;

// Each copy below takes a little over 100 bytes sealed; the room holds two of them.
const value = (letter: string) => letter.repeat(40);

beforeEach(async () => {
  await offlineCache.clear();
  process.env.EXPO_PUBLIC_OFFLINE_CACHE_MB = String(260 / 1024 / 1024);
});
afterAll(() => {
  process.env.EXPO_PUBLIC_OFFLINE_CACHE_MB = room;
});

const kept = async (name: string) => (await offlineCache.read(name, Text))?.value ?? null;

describe('the room for kept copies', () => {
  test('the least recently written copy goes when a third does not fit', async () => {
    await offlineCache.keep('document-1', value('a'));
    await offlineCache.keep('document-2', value('b'));
    await offlineCache.keep('document-3', value('c'));
    expect(await kept('document-1')).toBeNull();
    expect(await kept('document-2')).toBe(value('b'));
    expect(await kept('document-3')).toBe(value('c'));
    // A null from read could also mean a failed check; the missing bytes show that the stored copy
    // itself was removed.
    expect(sealedBytes.has('document-1')).toBe(false);
  });

  test('a copy read counts as used: the one not read since goes instead', async () => {
    await offlineCache.keep('document-1', value('a'));
    await offlineCache.keep('document-2', value('b'));
    // This read gives document-1 a later use stamp than document-2, so document-2 is the oldest
    // when the third copy needs room.
    expect(await kept('document-1')).toBe(value('a'));
    await offlineCache.keep('document-3', value('c'));
    expect(await kept('document-2')).toBeNull();
    expect(await kept('document-1')).toBe(value('a'));
  });

  test('a copy that fails its check is not handed out', async () => {
    // keep takes a value of any shape; the schema is applied in read, so the object is stored
    // first and refused afterwards.
    await offlineCache.keep('document-1', { not: 'text' });
    expect(await kept('document-1')).toBeNull();
  });
});
