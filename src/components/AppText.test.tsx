/*
 * Renders texts with various presets and overrides and reads back the style that results once all
 * layers are merged. The first case pins the whole default look; the table then checks only the
 * keys each preset or override is meant to decide.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, Typography } from '../styles';
import { AppText } from './AppText';

/**
 * The style prop is an array that holds `false` for each override not given; flattening drops
 * those and lets later entries win.
 */
const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  test('a text that sets only its colour keeps the default face, size, direction and alignment', () => {
    render(<AppText style={{ color: 'red' }}>سلام</AppText>);
    // An exact match: a key added to the base or body style fails here.
    expect(look('سلام')).toEqual({
      fontFamily: Typography.FONT_FAMILY_BOLD,
      fontSize: 16,
      color: 'red',
      writingDirection: 'rtl',
      textAlign: 'right',
    });
    expect(screen.getByText('سلام').props.allowFontScaling).toBe(false);
  });

  test.each([
    ['a hint: small, regular, the readable grey', 'hint', {}, { fontSize: 10, color: Colors.GRAY_TEXT }],
    ['an error: the readable danger shade', 'error', {}, { fontSize: 12, color: Colors.DANGER_TEXT }],
    ['a label drawn larger keeps its face', 'label', { size: 14 }, { fontSize: 14, fontFamily: 'Vazir-Bold-FD' }],
    ['a heading in the regular face', 'heading', { weight: 'regular' }, { fontFamily: 'Vazir-Regular-FD' }],
    ['a centred button title', 'button', {}, { fontSize: 14, textAlign: 'center', writingDirection: 'rtl' }],
    [
      'a code digit: large, centred, digits in Latin shapes',
      'code',
      {},
      { fontFamily: 'Vazir-Bold', textAlign: 'center' },
    ],
  ] as const)('%s', (_case, preset, props, expected) => {
    // With `size` 14 on a label, the size entry follows the preset and replaces only fontSize.
    render(
      <AppText preset={preset} {...props}>
        متن
      </AppText>,
    );
    expect(look('متن')).toMatchObject(expected);
  });
});
