/*
 * Checks the phone's sealing by writing texts through it, then inspecting or altering the raw
 * bytes kept in memory beneath it. Each test calls setUp for its own files and secure storage, and
 * the key entry is looked up in that same secure storage. A read that cannot open its file must
 * answer null, not throw.
 */
import { createMemorySecureStorage } from '../../test/memorySecureStorage';
import { createMemorySealedFiles } from '../../test/memorySealedFiles';
import { SEALING_KEY_ENTRY } from './sealing';

const TEXT = JSON.stringify({ title: 'قرارداد اجاره', base64: 'JVBERi0xLjcK' });
// The same text as the offline copies write a record with a PDF's text: that text a part of its own.
const PARTS = ['{"title":"قرارداد اجاره","base64":"', 'JVBERi0xLjcK', '"}'];
const asLatin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
/**
 * ASCII shows in either decoding, but the Persian title would be recognisable only in this one.
 */
const asUtf8 = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');

function setUp() {
  const secure = createMemorySecureStorage();
  return { secure, ...createMemorySealedFiles(secure.storage) };
}

describe('sealed files on the phone', () => {
  test.each<[string, string | string[]]>([
    ['whole', TEXT],
    ['in parts', PARTS],
  ])('a kept text (%s) reads back, and nothing of it is in the file', async (_, text) => {
    const { sealedFiles, bytes } = setUp();
    await sealedFiles.write('document-3', text);
    expect(await sealedFiles.read('document-3')).toBe(TEXT);
    const file = bytes.get('document-3')!;
    for (const text of [asLatin1(file), asUtf8(file)]) {
      expect(text).not.toContain('JVBERi0');
      expect(text).not.toContain('قرارداد');
    }
  });

  test('a file put under another name, damaged, or sealed under a key since replaced does not open', async () => {
    const { sealedFiles, bytes, secure } = setUp();
    await sealedFiles.write('document-3', TEXT);
    // Nonce, ciphertext and key are all right here; only the name bound into the seal differs.
    bytes.set('document-4', bytes.get('document-3')!);
    expect(await sealedFiles.read('document-4')).toBeNull();

    // A copy, so that the flipped bit does not reach the bytes still held under the other names.
    const damaged = Uint8Array.from(bytes.get('document-3')!);
    // Bytes 0 to 11 are the nonce, so index 20 is the ninth byte of the sealed body. One changed
    // bit is enough for the GCM tag to fail.
    damaged[20] = damaged[20]! ^ 1;
    bytes.set('document-5', damaged);
    expect(await sealedFiles.read('document-5')).toBeNull();

    // A second secure storage means another random key. The file goes back under the name it was
    // sealed with, which leaves the key as the only mismatch.
    const other = createMemorySealedFiles(createMemorySecureStorage().storage);
    await other.sealedFiles.write('document-3', 'x');
    bytes.set('document-3', other.bytes.get('document-3')!);
    expect(await sealedFiles.read('document-3')).toBeNull();
    // A failed open leaves the stored key alone, since other entries may still need it.
    expect(secure.entries.has(SEALING_KEY_ENTRY)).toBe(true);
  });

  test('clearing leaves no file and no key', async () => {
    const { sealedFiles, bytes, secure } = setUp();
    await sealedFiles.write('list', TEXT);
    await sealedFiles.clear();
    expect(bytes.size).toBe(0);
    expect(secure.entries.has(SEALING_KEY_ENTRY)).toBe(false);
    expect(await sealedFiles.read('list')).toBeNull();
  });
});
