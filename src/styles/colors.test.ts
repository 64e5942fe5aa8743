import { WorkflowStatus } from '../domain/documentRules';
import { Colors, StateColor, contrast, filledFace, textShade } from './colors';

// Text reads at 4.5:1 on the faces it sits on (white, the screen background, the light panels).
describe.each([
  ['GRAY', Colors.GRAY],
  ['DANGER', Colors.DANGER],
  ['SUCCESS', Colors.SUCCESS],
  ['BLUE', Colors.BLUE],
  ['GRAY_ACTIVITIES_ARROW', Colors.GRAY_ACTIVITIES_ARROW],
])('the text shade of %s', (_name, brand) => {
  test.each([Colors.WHITE, Colors.BACKGROUND, Colors.GRAY_LIGHT])('reads at 4.5:1 on %s', (face) => {
    expect(contrast(brand, face)).toBeLessThan(4.5);
    expect(contrast(textShade(brand), face)).toBeGreaterThanOrEqual(4.5);
  });
});

test.each([Colors.PRIMARY, Colors.SUCCESS, Colors.DANGER, Colors.BLUE, Colors.GRAY])(
  'white text on a control filled with %s reads at 4.5:1',
  (color) => {
    expect(contrast(Colors.WHITE, filledFace(color))).toBeGreaterThanOrEqual(4.5);
  },
);

test('the primary blue is filled as it is; the light faces in their darker shade', () => {
  expect(filledFace(Colors.PRIMARY)).toBe(Colors.PRIMARY);
  expect(filledFace(Colors.SUCCESS)).toBe(Colors.SUCCESS_TEXT);
});

test('the contrast of black on white is 21:1, and a colour has none with itself', () => {
  expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
  expect(contrast(Colors.PRIMARY, Colors.PRIMARY)).toBe(1);
});

// A document's face by the customer's state in it: grey untouched, green approved or signed, red otherwise.
test.each([
  [WorkflowStatus.Unseen, Colors.GRAY],
  [WorkflowStatus.Approved, Colors.SUCCESS],
  [WorkflowStatus.Signed, Colors.SUCCESS],
  [WorkflowStatus.Rejected, Colors.DANGER],
])('state %s draws its card in %s', (status, colour) => {
  expect(StateColor(status)).toBe(colour);
});
