import { WorkflowStatus } from '../domain/documentRules';
import { Colors, StateColor, contrast, textOnFace, textShade } from './colors';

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

test.each([Colors.PRIMARY, Colors.SUCCESS, Colors.DANGER, Colors.BLUE, Colors.GRAY, Colors.WARNING])(
  'text on a filled %s face reads at 4.5:1',
  (face) => {
    expect(contrast(textOnFace(face), face)).toBeGreaterThanOrEqual(4.5);
  },
);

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
