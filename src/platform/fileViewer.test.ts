// The phone's attachment files: written into one folder of the cache, which sign-out removes whole.
import { fileViewer } from './fileViewer';

/**
 * Holds the paths that exist. The name needs its "mock" prefix, since Jest lifts jest.mock above
 * this line and lets a factory use only such outer variables.
 */
const mockDisk = new Set<string>();
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      // The folder counts as present when it was created or when something lies under it; the
      // trailing slash keeps a sibling with a longer name from matching.
      return [...mockDisk].some((path) => path.startsWith(`${this.uri}/`)) || mockDisk.has(this.uri);
    }
    create() {
      mockDisk.add(this.uri);
    }
    delete() {
      [...mockDisk]
        .filter((path) => path === this.uri || path.startsWith(`${this.uri}/`))
        .forEach((p) => mockDisk.delete(p));
    }
  }
  class File {
    uri: string;
    contentUri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
      this.contentUri = `content:${this.uri}`;
    }
    create() {
      mockDisk.add(this.uri);
    }
    /**
     * Content is dropped, as the test looks only at paths.
     */
    write() {}
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

test('attachment files go into the cache folder of their own, and clearing removes them and nothing else', async () => {
  mockDisk.add('file:///cache/other-library/picture.png');
  await fileViewer.openBase64('JVBERi0xLjQK', 'docx');
  await fileViewer.openBase64('iVBORw0KGgo=', 'png');
  // The prefix ends in a slash, so the folder's own entry is left out and just the two files are
  // counted.
  const written = [...mockDisk].filter((path) => path.startsWith('file:///cache/attachments/'));
  expect(written).toHaveLength(2);
  await fileViewer.clear();
  expect([...mockDisk]).toEqual(['file:///cache/other-library/picture.png']);
  // The folder is already gone here, so clearing again must resolve without deleting.
  await expect(fileViewer.clear()).resolves.toBeUndefined();
});
