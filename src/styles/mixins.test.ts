/*
 * Checks the layout arithmetic with widths passed in, so results do not depend on the measured
 * window.
 */
import { boxWidth, cardWidth, scaleFont, scaleSize } from './mixins';

test.each([
  ['a design-width window keeps the length', 375, 16, 16],
  ['a window twice as wide doubles it', 750, 16, 32],
  ['a narrow window shrinks it', 300, 25, 20],
])('scaleSize: %s', (_case, window, n, expected) => {
  // Compared loosely because the ratio is a fraction: 300 / 375 * 25 gives 20.
  expect(scaleSize(n, window)).toBeCloseTo(expected);
});

test('font sizes do not follow the window', () => {
  expect(scaleFont(16)).toBe(16);
});

test('cards stand 60 narrower than the window, document boxes 40', () => {
  expect([cardWidth(400), boxWidth(400)]).toEqual([340, 360]);
});
