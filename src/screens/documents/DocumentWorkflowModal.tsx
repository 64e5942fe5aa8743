// The recipient dialog: role, names, national code and mobile number of one recipient.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { TextField } from '../../components/TextField';
import type { RecipientRecord } from '../../store/documentsSlice';
import { Colors } from '../../styles';
import { NEW_RECIPIENT, REQUIRED_FIELD, requiredError } from '../../domain/recipients';
import { ModalSheet } from './ModalSheet';
import { RoleDropdown } from './RoleDropdown';
import { Feather } from '../../components/icons';
import { AppText } from '../../components/AppText';

export interface DocumentWorkflowModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the whole record in both modes, adding and editing; the parent decides which of the two
   * it means. The dialog does not close itself afterwards.
   */
  onAdd: (recipient: RecipientRecord) => void;
  /** A recipient being edited: the dialog starts from it and its button saves it back. */
  editing?: RecipientRecord;
}

/**
 * One message per text field. The role has no entry, as it is picked from a dropdown and not
 * typed.
 */
type Errors = Record<'errName' | 'errFamily' | 'errMelliCode' | 'errMobileNumber', string>;
/**
 * Shared by every instance of the dialog as the starting state, so it must not be changed in
 * place; `change` spreads it into a new object instead.
 */
const NO_ERRORS: Errors = { errName: '', errFamily: '', errMelliCode: '', errMobileNumber: '' };
/**
 * The text field takes a list of messages: '' gives [], and 'x' gives ['x'].
 */
const lines = (error: string): string[] => (error ? [error] : []);

/**
 * `editing` is read only when the component mounts, as the starting value of the form. Passing
 * another recipient to a mounted dialog changes the button's title but not the fields, so the
 * parent has to remount it, for example with a new `key`.
 */
export function DocumentWorkflowModal({ visible, onClose, onAdd, editing }: DocumentWorkflowModalProps) {
  const [recipient, setRecipient] = useState<RecipientRecord>(editing ?? NEW_RECIPIENT);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);

  // Builds the change handler of one text field from its record key and its error key.
  // `change('name', 'errName')` gives a function that stores the new name and renews the name's
  // message, leaving the other three fields and their messages alone. Both updates start from the
  // latest state, so changes made in the same batch do not overwrite each other.
  const change = (key: keyof RecipientRecord, errorKey: keyof Errors) => (text: string) => {
    setRecipient((r) => ({ ...r, [key]: text }));
    // Worked out from the new text. A field nobody has touched keeps the empty message of
    // `NO_ERRORS`, so a freshly opened form is not covered in errors.
    setErrors((e) => ({ ...e, [errorKey]: requiredError(text, REQUIRED_FIELD) }));
  };
  // Each record key has to be paired with its own error key; the types accept a wrong pair, and
  // the message would then appear under another field.
  const onChangeNameText = change('name', 'errName');
  const onChangeFamilyText = change('family', 'errFamily');
  const onChangeMelliCodeText = change('mellicode', 'errMelliCode');
  const onChangeMobileText = change('mobileNumber', 'errMobileNumber');

  return (
    <ModalSheet visible={visible} onClose={onClose} label="گیرندگان را اضافه کنید">
      <Feather aria-hidden name="user-plus" size={36} color={Colors.PRIMARY} />
      <AppText style={styles.heading}>گیرندگان را اضافه کنید</AppText>
      <AppText size={12} weight="regular" style={styles.hint}>
        چه کسانی این سند را دریافت می‌کنند
      </AppText>
      <RoleDropdown value={recipient.role} onChange={(role) => setRecipient((r) => ({ ...r, role }))} />
      <View style={styles.names}>
        <TextField
          look="sheet"
          caption="نام"
          value={recipient.name}
          onChangeText={onChangeNameText}
          errors={lines(errors.errName)}
          style={styles.half}
        />
        <TextField
          look="sheet"
          caption="نام خانوادگی"
          value={recipient.family}
          onChangeText={onChangeFamilyText}
          errors={lines(errors.errFamily)}
          style={styles.half}
        />
      </View>
      <TextField
        look="sheet"
        caption="کد ملی"
        keyboardType="numeric"
        maxLength={10}
        value={recipient.mellicode}
        onChangeText={onChangeMelliCodeText}
        errors={lines(errors.errMelliCode)}
      />
      <TextField
        look="sheet"
        caption="شماره موبایل"
        keyboardType="numeric"
        maxLength={11}
        value={recipient.mobileNumber}
        onChangeText={onChangeMobileText}
        errors={lines(errors.errMobileNumber)}
      />
      <View style={styles.buttons}>
        <AppButton
          title={editing ? 'ذخیره تغییرات' : 'اضافه کردن'}
          onPress={() => onAdd(recipient)}
          style={styles.button}
        />
        <AppButton title="قبلی" bordered onPress={onClose} style={styles.button} />
      </View>
    </ModalSheet>
  );
}

/**
 * Two name fields of 42.5% take 85% of the row and leave 15% between them; two buttons of 48%
 * leave 4%. `space-between` turns what is left into the gap, so wider items would close it.
 */
const styles = StyleSheet.create({
  heading: { color: Colors.BLACK, marginTop: 6 },
  hint: { color: Colors.GRAY_TEXT },
  names: { width: '100%', flexDirection: 'row-reverse', justifyContent: 'space-between' },
  half: { width: '42.5%' },
  buttons: { width: '100%', flexDirection: 'row-reverse', justifyContent: 'space-between', marginTop: 20 },
  button: { width: '48%' },
});
