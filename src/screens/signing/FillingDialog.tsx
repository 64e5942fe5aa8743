// The form filling dialog: one question at a time with its kind's keyboard, then the stamp step, then the send.
import type { ReactNode, Ref } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { DialogFrame } from '../../components/DialogFrame';
import { TextField } from '../../components/TextField';
import { Colors, Spacing } from '../../styles';
import type { DialogView, ViewEvent } from '../../domain/documentView';
import { Helper } from '../../utils/Helper';
import { MaterialCommunityIcons } from '../../components/icons';
import { AppText } from '../../components/AppText';

/**
 * The title does double duty: it names the frame for screen readers and is also the visible
 * heading, so a change shows in both. The required text is not drawn on its own but passed to the
 * text field as one of its errors.
 */
export const DIALOG_TEXTS = {
  title: 'تکمیل اطلاعات',
  line: 'لطفا اطلاعات خواسته شده را تکمیل کنید',
  required: 'وارد کردن این فیلد اجباری است',
  next: 'بعدی',
  prev: 'قبلی',
  send: 'ارسال اطلاعات',
} as const;

/**
 * The dialog keeps no state. What is on screen comes from `dialog`, and what the user does goes
 * out through `send`, so a press changes nothing until a new `dialog` is passed in.
 */
interface Props {
  dialog: DialogView;
  /**
   * Drawn in place of the question while `dialog.stampStep` is set. It is handed in ready made, so
   * this component knows nothing of the stamp's picture or saved address.
   */
  stampPanel: ReactNode;
  send: (event: ViewEvent) => void;
  /** The forward button ("بعدی" or "ارسال اطلاعات"), which the view sends the focus to after a step. */
  forwardRef?: Ref<View>;
}

/**
 * Draws one step at a time. The stamp step is tested before the question, so a question still set
 * during that step stays hidden; with neither, only the heading and buttons are left. The two
 * field errors are independent: when both apply, the required text comes first and the validation
 * message second.
 */
export function FillingDialog({ dialog, stampPanel, send, forwardRef }: Props) {
  // `chromeHidden` takes away the close control, the heading and both buttons together, so the
  // stamp panel must then bring its own way out. `cropMode` is a separate flag that only changes
  // sizes: the sheet grows and the scroll content fills it.
  const { question, chromeHidden, cropMode } = dialog;
  // Shared by the forward button and the keyboard's Enter, so both leave a question by the same
  // event.
  const next = () => send({ type: 'NextQuestion' });
  // Picks title, colour and event together so that they cannot disagree. 'save' gives the green
  // send button with SaveData and 'next' gives NextQuestion. Any other value is taken as the stamp
  // step: the button still reads "بعدی" but sends ApproveStamp.
  const forward =
    dialog.forward === 'save'
      ? { title: DIALOG_TEXTS.send, color: Colors.SUCCESS, onPress: () => send({ type: 'SaveData' }) }
      : {
          title: DIALOG_TEXTS.next,
          color: Colors.PRIMARY,
          onPress: dialog.forward === 'next' ? next : () => send({ type: 'ApproveStamp' }),
        };

  // Closing only sends CloseQuestionsModal; the frame goes away once `dialog.shown` turns false.
  // Taps are handled while the keyboard is up, so a button works on the first press instead of
  // just closing the keyboard.
  return (
    <DialogFrame
      label={DIALOG_TEXTS.title}
      visible={dialog.shown}
      onClose={() => send({ type: 'CloseQuestionsModal' })}
      closeControl={chromeHidden ? undefined : {}}
      keyboard="padding-or-height"
      sheetStyle={[styles.sheet, cropMode && styles.sheetCrop]}
      sheetProps={{ accessibilityViewIsModal: true }}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={cropMode ? styles.fill : undefined}>
        {chromeHidden ? null : (
          <Pressable onPress={Keyboard.dismiss} style={styles.heading} accessible={false}>
            <View
              style={styles.illustration}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <MaterialCommunityIcons aria-hidden name="file-document-edit-outline" size={30} color={Colors.PRIMARY} />
            </View>
            <AppText style={styles.title} accessibilityRole="header">
              {DIALOG_TEXTS.title}
            </AppText>
            <AppText size={12} weight="regular" style={styles.line}>
              {DIALOG_TEXTS.line}
            </AppText>
          </Pressable>
        )}
        {dialog.stampStep ? (
          stampPanel
        ) : question ? (
          <TextField
            // A field of its own for each question: the next one takes the focus as it comes, "بعدی" pressed or
            // Enter typed.
            key={question.name}
            look="filling"
            caption={question.title ?? undefined}
            value={dialog.input}
            onChangeText={(text) => send({ type: 'FillQuestion', text })}
            keyboardType={Helper.keyboardType(question.rule)}
            returnKeyType="done"
            onSubmitEditing={next}
            submitBehavior="submit"
            autoFocus
            accessibilityLabel={question.title ?? question.name}
            required={question.required === true}
            errors={[
              ...(dialog.requiredShown ? [DIALOG_TEXTS.required] : []),
              ...(dialog.validationMessage !== '' ? [dialog.validationMessage] : []),
            ]}
          />
        ) : null}
        {chromeHidden ? null : (
          <View style={styles.buttons}>
            <AppButton
              ref={forwardRef}
              title={forward.title}
              color={forward.color}
              onPress={forward.onPress}
              style={styles.button}
            />
            {dialog.back ? (
              <AppButton
                title={DIALOG_TEXTS.prev}
                bordered
                onPress={() => send({ type: 'PrevQuestion' })}
                style={styles.button}
              />
            ) : null}
          </View>
        )}
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * `sheetCrop` is laid over `sheet`, so it must undo its limits: the undefined `maxWidth` lifts the
 * 480 cap. In a parent 800 wide the normal sheet is 480 (90% would be 720), the crop sheet 800.
 * The row is reversed, so the forward button, first in the code, stands at the right; two buttons
 * of 48% leave 4% between them.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '90%',
    maxWidth: 480,
    maxHeight: '90%',
    backgroundColor: Colors.WHITE,
    borderRadius: 12,
    padding: 20,
  },
  sheetCrop: { width: '100%', maxWidth: undefined, height: '95%', maxHeight: '95%', borderRadius: 0 },
  fill: { flexGrow: 1 },
  heading: { alignItems: 'center', marginBottom: Spacing.SCALE_16, marginTop: Spacing.SCALE_8 },
  illustration: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.ILLUSTRATION_FACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Colors.BLACK, marginTop: 10 },
  line: { color: Colors.GRAY_TEXT, marginTop: 4 },
  buttons: { flexDirection: 'row-reverse', justifyContent: 'space-between', marginTop: 20 },
  button: { width: '48%' },
});
