/*
 * Checks the crop geometry as plain calculations, with no view involved. The cases follow a
 * picture's path: it is turned, fitted into a box, framed by drag or arrow key, and the frame is
 * then converted to whole pixels. The frame cases share one starting frame and one picture size,
 * which the functions leave unmodified because they return new rectangles.
 */
import {
  fitInto,
  frameAfterKey,
  frameAnnouncement,
  frameToPixels,
  KEY_STEP,
  MIN_FRAME,
  moveFrame,
  normalTurns,
  resizeFrame,
  turnedSize,
} from './cropFrame';

const bounds = { width: 300, height: 200 };
/**
 * The right edge is at 150 and the bottom at 130. The expected values below are worked out from
 * these and the 300 by 200 bounds.
 */
const frame = { x: 50, y: 50, width: 100, height: 80 };

// The remainder keeps the sign of a negative number, so 4 is added before a second remainder: −5
// gives −1, then 3.
test.each([
  [0, 0],
  [1, 1],
  [-1, 3],
  [4, 0],
  [-5, 3],
])('%i quarter turns to the right is %i', (turns, normal) => {
  expect(normalTurns(turns)).toBe(normal);
});

test('a quarter turn swaps the sides, a half turn does not', () => {
  expect(turnedSize({ width: 400, height: 200 }, 1)).toEqual({ width: 200, height: 400 });
  expect(turnedSize({ width: 400, height: 200 }, -1)).toEqual({ width: 200, height: 400 });
  expect(turnedSize({ width: 400, height: 200 }, 2)).toEqual({ width: 400, height: 200 });
});

// The smaller of the two side ratios wins: min(200/400, 400/200) is 0.5, so the height is 100 and
// y is (400 − 100) / 2 = 150. The zero size must return early, before the division by it.
test.each([
  [
    'a wide picture in a tall box fills the width, centred down',
    { width: 400, height: 200 },
    { width: 200, height: 400 },
    { x: 0, y: 150, width: 200, height: 100, scale: 0.5 },
  ],
  [
    'a tall picture in a wide box fills the height, centred across',
    { width: 100, height: 200 },
    { width: 400, height: 100 },
    { x: 175, y: 0, width: 50, height: 100, scale: 0.5 },
  ],
  [
    'a picture not yet measured fits nowhere',
    { width: 0, height: 0 },
    { width: 400, height: 100 },
    { x: 0, y: 0, width: 0, height: 0, scale: 0 },
  ],
])('%s', (_case, picture, box, fitted) => {
  expect(fitInto(picture, box)).toEqual(fitted);
});

describe('the frame', () => {
  test.each([
    ['moves by the drag', 20, -10, { x: 70, y: 40 }],
    ['stops at the left and top edges', -500, -500, { x: 0, y: 0 }],
    ['stops at the right and bottom edges', 500, 500, { x: 200, y: 120 }],
  ])('%s', (_case, dx, dy, place) => {
    // The limits are the bounds less the frame's own size: 300 − 100 = 200 across and 200 − 80 =
    // 120 down.
    expect(moveFrame(frame, dx, dy, bounds)).toEqual({ ...frame, ...place });
  });

  test.each([
    [
      'the lower right corner grows it, the upper left stays',
      'bottomRight',
      30,
      20,
      { x: 50, y: 50, width: 130, height: 100 },
    ],
    [
      'the upper left corner shrinks it, the lower right stays',
      'topLeft',
      30,
      20,
      { x: 80, y: 70, width: 70, height: 60 },
    ],
    ['a corner past the edge stops at it', 'topRight', 500, -500, { x: 50, y: 0, width: 250, height: 130 }],
    [
      'a corner dragged over the opposite one keeps the smallest frame',
      'bottomLeft',
      500,
      -500,
      { x: 150 - MIN_FRAME, y: 50, width: MIN_FRAME, height: MIN_FRAME },
    ],
  ] as const)('%s', (_case, corner, dx, dy, next) => {
    // In the last case the left side stops at 150 − MIN_FRAME and the bottom at 50 + MIN_FRAME, so
    // the frame never turns inside out.
    expect(resizeFrame(frame, corner, dx, dy, bounds)).toEqual(next);
  });
});

test.each([
  [
    'the frame over the whole picture is the whole picture',
    { x: 0, y: 0, width: 200, height: 100 },
    0.5,
    { x: 0, y: 0, width: 400, height: 200 },
  ],
  [
    'a part is rounded to whole pixels',
    { x: 10.2, y: 20.4, width: 50.3, height: 30.1 },
    0.5,
    { x: 20, y: 41, width: 101, height: 60 },
  ],
  [
    'rounding never reaches past the picture',
    { x: 199.9, y: 99.9, width: 0.4, height: 0.4 },
    0.5,
    { x: 399, y: 199, width: 1, height: 1 },
  ],
])('%s', (_case, shown, scale, pixels) => {
  // Dividing by the scale gives 20.4 / 0.5 = 40.8, rounded to 41. In the last case 399.8 rounds to
  // 400, is held at 399, and leaves room for exactly one pixel.
  expect(frameToPixels(shown, scale, { width: 400, height: 200 })).toEqual(pixels);
});

describe('the frame from the keyboard', () => {
  test.each([
    ['an arrow moves it a step', 'ArrowLeft', false, { ...frame, x: 50 - KEY_STEP }],
    ['down moves it down', 'ArrowDown', false, { ...frame, y: 50 + KEY_STEP }],
    ['Shift and right widens it from its right side', 'ArrowRight', true, { ...frame, width: 100 + KEY_STEP }],
    ['Shift and up makes it shorter from below', 'ArrowUp', true, { ...frame, height: 80 - KEY_STEP }],
  ])('%s', (_case, key, shift, expected) => {
    expect(frameAfterKey(frame, key, shift, bounds)).toEqual(expected);
  });

  test('it stays inside the picture, and other keys leave it', () => {
    const atEdge = { ...frame, x: 0 };
    expect(frameAfterKey(atEdge, 'ArrowLeft', false, bounds)).toEqual(atEdge);
    // Null means the key is not an arrow, whereas an arrow blocked by the edge still returns a
    // frame.
    expect(frameAfterKey(frame, 'Enter', false, bounds)).toBeNull();
  });

  test('each step is said in Persian with the share of the picture kept', () => {
    // 150 × 200 is half of 300 × 200, hence 50 percent.
    const half = { x: 0, y: 0, width: 150, height: 200 };
    expect(frameAnnouncement(false, half, bounds)).toBe('کادر جابه‌جا شد، 50 درصد تصویر');
    expect(frameAnnouncement(true, half, bounds)).toBe('اندازه کادر: 50 درصد تصویر');
  });
});
