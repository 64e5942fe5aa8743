/*
 * Renders the button idle, loading, bordered and disabled, and checks what a press does and which
 * colours reach its face, title, icon and busy bar. Icons are swapped for a stub that draws text,
 * so a test can find one by its name. Expected colours are theme constants: the cases check which
 * shade is chosen, not its value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '../styles';
import { AppButton } from './AppButton';

// Jest lifts this call above the imports, so the button already gets the stub when it loads; the
// factory therefore has to fetch the stub itself.
jest.mock('./icons', () => jest.requireActual('../../test/iconStub').iconsModule());

function barColor(): unknown {
  // The moving segment is the progress bar's only child.
  const bar = screen.getByRole('progressbar');
  const segment = bar.children[0];
  // A child may also be a plain string, which has no props; throwing here names the cause.
  if (!segment || typeof segment === 'string') throw new Error('progress bar has no segment');
  return StyleSheet.flatten(segment.props.style as ViewStyle).backgroundColor;
}

describe('AppButton', () => {
  test.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('a %s button ignores presses', (_state, props) => {
    const onPress = jest.fn();
    render(<AppButton title="ارسال" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'ارسال' })).toBeDisabled();
  });

  test('an enabled button calls its handler', () => {
    const onPress = jest.fn();
    render(<AppButton title="ارسال" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Bordered, the face is white and the bar keeps the raw DANGER; filled, the face is the darker
  // DANGER_TEXT and the bar is white.
  test.each([
    ['a bordered button runs the bar in its own colour', { bordered: true }, Colors.DANGER],
    ['a filled button runs a white bar', {}, Colors.WHITE],
  ])('while loading, %s', (_case, props, expected) => {
    render(<AppButton title="رد" color={Colors.DANGER} loading {...props} />);
    expect(barColor()).toBe(expected);
  });

  test('no progress bar while idle', () => {
    render(<AppButton title="رد" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a disabled filled button shows a white face with the title in its colour (the shade that reads on white)', () => {
    render(<AppButton title="این سند تایید شده است" color={Colors.SUCCESS} icon="check-circle" disabled />);
    // Only the border keeps the raw SUCCESS; title and icon take its text shade.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: Colors.WHITE, borderColor: Colors.SUCCESS });
    expect(screen.getByText('این سند تایید شده است')).toHaveStyle({ color: Colors.SUCCESS_TEXT });
    // The icon is hidden from screen readers, so the query must ask for hidden elements.
    expect(screen.getByText('icon:check-circle', { includeHiddenElements: true })).toHaveStyle({
      color: Colors.SUCCESS_TEXT,
    });
  });

  // White titles throughout: a light brand face is darkened to its shade instead.
  test.each([
    ['the primary face keeps its colour', Colors.PRIMARY, Colors.PRIMARY],
    ['a light face takes its darker shade', Colors.SUCCESS, Colors.SUCCESS_TEXT],
    ['the danger face too', Colors.DANGER, Colors.DANGER_TEXT],
  ])('a filled button: %s', (_case, color, face) => {
    render(<AppButton title="تایید" color={color} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: face });
    expect(screen.getByText('تایید')).toHaveStyle({ color: Colors.WHITE });
  });

  test('a badge shows its text beside the title', () => {
    render(<AppButton title="" badge="3" />);
    expect(screen.getByText('3')).toBeOnTheScreen();
  });
});
