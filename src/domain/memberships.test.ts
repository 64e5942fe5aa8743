import { showsMembershipList } from './memberships';

test.each([
  ['before the first answer', true, 0, false],
  ['while a request runs over a loaded list', true, 3, false],
  ['an empty list', false, 0, false],
  ['a loaded list', false, 1, true],
])('%s: list shown is %s', (_case, loading, count, shown) => {
  expect(showsMembershipList(loading, count)).toBe(shown);
});
