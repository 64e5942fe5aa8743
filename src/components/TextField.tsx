// The app's one text field: a bordered box with its caption set on the top border at the right, and its error lines
// under it. The field is named by its caption (or by the label given) for screen readers and browser tests.
import { useId } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Typography } from '../styles';
import { characterCount } from '../domain/recipients';
import { AppText, type AppTextProps } from './AppText';

/**
 * Where the field sits: `sheet` in the creation dialogs (`sheetTitle` the document's title there), `form` on the
 * registration screen's grey page, `filling` for the filling dialog's question.
 */
export type TextFieldLook = 'sheet' | 'sheetTitle' | 'form' | 'filling';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  /** The caption on the top border; also the field's accessibility label unless one is given. */
  caption?: string;
  errors?: readonly string[];
  look: TextFieldLook;
  /** A soft limit: the text may run past it, and the count under the field says by how much. */
  limit?: number;
  /** The field must be filled: said with the field's name. */
  required?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** How a text of the field is set: the kit's preset, size and face. */
type Face = Pick<AppTextProps, 'preset' | 'size' | 'weight'>;

interface Look {
  outer: ViewStyle;
  box: ViewStyle;
  /** The box's border when the field has errors. */
  boxError?: ViewStyle;
  caption: TextStyle;
  captionFace: Face;
  input: TextStyle;
  error: TextStyle;
  errorFace: Face;
  /** The caption repeats the field's label: in the dialogs it is kept from screen readers. */
  captionHidden: boolean;
  /** Digits typed in a numeric field run from the left. */
  numericLeft: boolean;
}

const caption: TextStyle = { position: 'absolute', right: 12, zIndex: 1 };
const inputText: TextStyle = { paddingHorizontal: 12, color: Colors.BLACK };
const box: ViewStyle = { borderWidth: 1, borderRadius: 8, justifyContent: 'center' };
const sheetCaption: TextStyle = {
  ...caption,
  top: -10,
  paddingHorizontal: 4,
  backgroundColor: Colors.WHITE,
  color: Colors.GRAY_TEXT,
};
const sheetCaptionFace: Face = { size: 12, weight: 'regular' };
const sheetError: TextStyle = { marginTop: 4 };
const sheetErrorFace: Face = { preset: 'error', size: 10 };

// The input is the box's height less its border.
const LOOKS: Record<TextFieldLook, Look> = {
  sheet: {
    outer: { width: '100%', marginTop: 14 },
    box: { ...box, height: 48, borderColor: Colors.FIELD_BORDER },
    boxError: { borderColor: Colors.DANGER },
    caption: sheetCaption,
    captionFace: sheetCaptionFace,
    input: { ...Typography.INPUT_TEXT.sheet, ...inputText, height: 46 },
    error: sheetError,
    errorFace: sheetErrorFace,
    captionHidden: true,
    numericLeft: true,
  },
  sheetTitle: {
    outer: { width: '100%', marginTop: 14 },
    box: { ...box, height: 50, borderColor: Colors.GRAY },
    caption: sheetCaption,
    captionFace: sheetCaptionFace,
    input: { ...Typography.INPUT_TEXT.sheet, ...inputText, height: 48, textAlign: 'right' },
    error: sheetError,
    errorFace: sheetErrorFace,
    captionHidden: true,
    numericLeft: false,
  },
  form: {
    outer: { width: '100%', marginTop: 22 },
    box: { ...box, height: 50, borderColor: Colors.FORM_FIELD_BORDER },
    caption: {
      ...caption,
      top: -11,
      paddingHorizontal: 6,
      backgroundColor: Colors.BACKGROUND,
      color: Colors.GRAY_TEXT,
    },
    captionFace: { size: 12 },
    input: { ...Typography.INPUT_TEXT.form, height: 48, paddingHorizontal: 12, textAlign: 'right' },
    error: { color: Colors.DANGER_TEXT, marginTop: 4 },
    errorFace: { size: 10 },
    captionHidden: false,
    numericLeft: false,
  },
  filling: {
    outer: { marginTop: 10 },
    box: { ...box, height: 50, borderColor: Colors.FILLING_FIELD_BORDER },
    caption: {
      ...caption,
      top: -9,
      backgroundColor: Colors.WHITE,
      paddingHorizontal: 6,
      color: Colors.PRIMARY,
    },
    captionFace: { size: 10 },
    input: { ...Typography.INPUT_TEXT.filling, ...inputText, height: 48, textAlign: 'right' },
    error: { marginTop: 6 },
    errorFace: { preset: 'error' },
    captionHidden: false,
    numericLeft: false,
  },
};

const numericKeyboards = new Set<TextInputProps['keyboardType']>(['numeric', 'number-pad']);

export function TextField({ caption: text, errors = [], look, limit, required, style, ...input }: TextFieldProps) {
  const shape = LOOKS[look];
  // The error lines describe the field, so a reader hears why it is held as the field takes the focus.
  const errorId = useId();
  const ids = errors.map((_, i) => `${errorId}-${i}`);
  const states = {
    'aria-invalid': errors.length > 0,
    'aria-required': required === true,
    'aria-describedby': ids.length > 0 ? ids.join(' ') : undefined,
    // react-native-web reads only the older blurOnSubmit: without it Enter takes the focus out of a field that submits.
    ...(input.submitBehavior === 'submit' ? { blurOnSubmit: false } : {}),
  } as TextInputProps;
  const numeric = numericKeyboards.has(input.keyboardType);
  const align: TextStyle | null = shape.numericLeft ? { textAlign: numeric ? 'left' : 'right' } : null;
  const hidden = shape.captionHidden ? ({ importantForAccessibility: 'no', 'aria-hidden': true } as const) : {};
  return (
    <View style={[shape.outer, style]}>
      <View style={[shape.box, errors.length > 0 ? shape.boxError : null]}>
        <TextInput
          accessibilityLabel={text}
          accessibilityHint={errors.length > 0 ? errors.join('، ') : undefined}
          {...states}
          style={[shape.input, align]}
          placeholderTextColor={Colors.GRAY}
          {...input}
        />
      </View>
      <AppText {...shape.captionFace} style={shape.caption} {...hidden}>
        {text}
      </AppText>
      {limit === undefined ? (
        errors.map((line, i) => (
          <AppText key={line} nativeID={ids[i]} {...shape.errorFace} style={shape.error}>
            {line}
          </AppText>
        ))
      ) : (
        <View style={styles.under}>
          <View style={styles.lines}>
            {errors.map((line, i) => (
              <AppText key={line} nativeID={ids[i]} {...shape.errorFace} style={shape.error}>
                {line}
              </AppText>
            ))}
          </View>
          <Count value={input.value ?? ''} limit={limit} />
        </View>
      )}
    </View>
  );
}

function Count({ value, limit }: { value: string; limit: number }) {
  const count = characterCount(value);
  return (
    <AppText
      preset="hint"
      style={[styles.count, count > limit ? styles.countOver : null]}
      accessibilityLabel={`${count} از ${limit} نویسه`}
    >
      {`${count}/${limit}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  under: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'flex-start' },
  lines: { flex: 1 },
  count: { marginTop: 4 },
  countOver: { color: Colors.DANGER_TEXT },
});
