/*
 * Checks that any extension yields a plain file name and a media type.
 */
import { freshFileName, mediaTypeOf } from './fileNames';

describe('cache file names', () => {
  // The path-like case loses its dots, slashes and underscore, leaving "sharedprefsx"; an empty
  // extension becomes "bin".
  test.each([
    ['png', /^[a-z0-9]+\.png$/],
    ['PDF', /^[a-z0-9]+\.PDF$/],
    ['../../shared_prefs/x', /^[a-z0-9]+\.sharedprefsx$/],
    ['', /^[a-z0-9]+\.bin$/],
  ])('the extension %p gives a plain name in the cache', (extension, shape) => {
    const name = freshFileName(extension);
    expect(name).toMatch(shape);
    expect(name).not.toContain('/');
  });

  test('two names never collide', () => {
    expect(freshFileName('png')).not.toBe(freshFileName('png'));
  });
});

// "constructor" exists on every plain object by inheritance, so it proves that only the table's
// own keys count.
test.each([
  ['pdf', 'application/pdf'],
  ['JPG', 'image/jpeg'],
  ['constructor', 'application/octet-stream'],
  ['xyz', 'application/octet-stream'],
])('media type of %p', (extension, type) => {
  expect(mediaTypeOf(extension)).toBe(type);
});
