/*
 * Checks that a locked PDF is known by the error's name or by its message, and that the same words
 * as a plain text do not count, since only objects are examined.
 */
import { isPasswordProtected } from './pdfErrors';

test.each<[string, unknown, boolean]>([
  [
    "the browser viewer's PasswordException",
    Object.assign(new Error('No password given'), { name: 'PasswordException' }),
    true,
  ],
  ["the phone viewer's message", new Error('Password required or incorrect password.'), true],
  ['a damaged file', Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' }), false],
  ['a text', 'Password required', false],
  ['nothing', undefined, false],
])('%s: %p', (_, error, expected) => {
  expect(isPasswordProtected(error)).toBe(expected);
});
