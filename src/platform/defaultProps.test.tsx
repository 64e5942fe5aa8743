/*
 * Installs the default props once, then renders elements and checks the flattened style that
 * reaches them, where an element's own values must win over the defaults.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { TEXT_DEFAULT_STYLE, TEXT_INPUT_DEFAULT_STYLE } from '../styles/typography';
import { setDefaultProps } from './defaultProps';

// Must run before the first render and only once per kind: each call wraps whatever component is
// current, so repeating it per test would stack wrappers.
setDefaultProps('Text', { style: TEXT_DEFAULT_STYLE, allowFontScaling: false });
setDefaultProps('TextInput', { style: TEXT_INPUT_DEFAULT_STYLE });

describe('default text look', () => {
  test('a text that sets only its colour keeps the other defaults', () => {
    render(<Text style={{ color: 'red' }}>سلام</Text>);
    const text = screen.getByText('سلام');
    // Compares the whole style, so a lost or an extra default fails too; only the colour comes
    // from the element.
    expect(StyleSheet.flatten(text.props.style)).toEqual({
      fontFamily: 'Vazir-Bold-FD',
      fontSize: 16,
      color: 'red',
      writingDirection: 'rtl',
      textAlign: 'right',
    });
    expect(text.props.allowFontScaling).toBe(false);
  });

  test('a text that names its own size and face overrides only those', () => {
    render(<Text style={[{ fontSize: 10 }, { fontFamily: 'Vazir-Regular-FD' }]}>متن</Text>);
    expect(StyleSheet.flatten(screen.getByText('متن').props.style)).toMatchObject({
      fontSize: 10,
      fontFamily: 'Vazir-Regular-FD',
      color: '#000414',
      textAlign: 'right',
    });
  });

  test('a text input keeps the default colour beside its own style', () => {
    render(<TextInput testID="field" style={{ fontSize: 12 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toEqual({ color: '#000414', fontSize: 12 });
  });
});
