/*
 * Checks that a sign-out passing through the middleware removes the files the app wrote to the
 * device's cache, and that an unrelated action leaves them alone. The file system is replaced by
 * an in-memory map which the platform modules write to and clear, while sharing and launching are
 * stubbed to resolve at once. The test fills the cache, runs the other action, then the sign-out,
 * and compares the addresses that remain.
 */
import type { MiddlewareAPI } from 'redux';

import { fileViewer } from '../platform/fileViewer';
import { pdfFiles } from '../platform/pdfFile';
import { sessionEffects } from './sessionEffects';
import { signOut } from './userSlice';

// The device's cache as a map of file addresses; folders are the addresses' prefixes.
jest.mock('expo-file-system', () => {
  // These live inside the factory because jest lifts the mock above the imports, where outer
  // variables are not yet set.
  const files = new Map<string, string>();
  const folders = new Set<string>(['file:///cache']);
  const address = (parts: readonly (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = address(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
    delete() {
      // The keys are copied before any is deleted, and the trailing slash keeps a folder such as
      // documents2 when documents is removed.
      for (const uri of [...files.keys()]) if (uri.startsWith(`${this.uri}/`)) files.delete(uri);
      folders.delete(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = address(parts);
    }
    get contentUri() {
      return this.uri;
    }
    create() {
      if (!folders.has(this.uri.slice(0, this.uri.lastIndexOf('/')))) throw new Error('no such folder');
    }
    write(text: string) {
      this.create();
      files.set(this.uri, text);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') }, cachedFiles: files };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(() => Promise.resolve()) }));

const cached = () => [...jest.requireMock<{ cachedFiles: Map<string, string> }>('expo-file-system').cachedFiles.keys()];

function run(action: { type: string }) {
  const api = { dispatch: jest.fn(), getState: jest.fn() } as unknown as MiddlewareAPI;
  sessionEffects(api)(jest.fn())(action);
}

describe('sign-out', () => {
  test('removes every cached document PDF, attachment file and stamp picture, and nothing else of the cache', async () => {
    const document = await pdfFiles.writePdf('12-0.5.pdf', 'JVBERi0=');
    const attachment = await pdfFiles.writePdf('attachment-7-0.25.pdf', 'JVBERi0=');
    await fileViewer.openBase64('iVBORw0=', 'png');
    const { File, Paths } = jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
    const { Directory } = jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
    for (const folder of ['ImagePicker', 'ImageManipulator']) {
      new Directory(Paths.cache, folder).create();
      new File(Paths.cache, folder, 'stamp.jpg').write('/9j/');
    }
    new File(Paths.cache, 'other.txt').write('kept');
    expect(cached()).toEqual(expect.arrayContaining([document, attachment]));
    // Two PDFs, the opened picture, two stamp pictures and the unrelated text file.
    expect(cached()).toHaveLength(6);

    run({ type: 'SOME_OTHER_ACTION' });
    expect(cached()).toHaveLength(6);

    run(signOut());
    // The middleware does not return the promises of its clean-up, so a zero timer lets their
    // pending callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cached()).toEqual(['file:///cache/other.txt']);
    // The next customer's files are written as before.
    await expect(pdfFiles.writePdf('13-0.5.pdf', 'JVBERi0=')).resolves.toBe('file:///cache/documents/13-0.5.pdf');
  });
});
