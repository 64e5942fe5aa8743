/*
 * Checks that only a completely empty text is an error; spaces are not trimmed.
 */
import { REQUIRED_FIELD, requiredError } from './recipients';

test.each([
  ['an emptied field', '', REQUIRED_FIELD],
  ['a typed field', 'علی', ''],
  ['a single space is text', ' ', ''],
])('required rule: %s', (_case, text, error) => {
  expect(requiredError(text, REQUIRED_FIELD)).toBe(error);
});
