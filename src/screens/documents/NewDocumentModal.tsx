// The first dialog of a new document: a title field, the file box and the send button.
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { TextField } from '../../components/TextField';
import { Colors, Spacing } from '../../styles';
import { ModalSheet } from './ModalSheet';
import { MaterialCommunityIcons } from '../../components/icons';
import { AppText } from '../../components/AppText';

/**
 * The parent owns the visibility. Neither callback hides the dialog by itself; DocumentsScreen
 * sets visible to false in both.
 */
export interface NewDocumentModalProps {
  visible: boolean;
  onClose: () => void;
  onNext: () => void;
}

/**
 * ModalSheet supplies the backdrop, the close control and the heading, so this adds the contents
 * alone. The upload icon is hidden from screen readers because the lines beneath it carry the
 * meaning.
 */
export function NewDocumentModal({ visible, onClose, onNext }: NewDocumentModalProps) {
  return (
    <ModalSheet visible={visible} onClose={onClose} label="سند جدید">
      <TextField look="sheetTitle" caption="عنوان سند" />
      <View style={styles.fileBox}>
        <MaterialCommunityIcons aria-hidden name="upload" size={32} color={Colors.PRIMARY} />
        <AppText size={14} style={styles.choose}>
          فایل خود را انتخاب کنید
        </AppText>
        <AppText size={12} weight="regular" style={styles.hint}>
          فرمت فایل باید PDF باشد
        </AppText>
      </View>
      <AppButton title="ارسال اطلاعات" color={Colors.SUCCESS} onPress={onNext} />
    </ModalSheet>
  );
}

/**
 * The sheet centres its children, which would shrink the box to the width of its text; the full
 * width keeps the dashed border across the sheet.
 */
const styles = StyleSheet.create({
  fileBox: {
    width: '100%',
    marginVertical: Spacing.SCALE_16,
    paddingVertical: Spacing.SCALE_18,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.GRAY,
    borderRadius: 8,
    alignItems: 'center',
  },
  choose: { color: Colors.BLACK },
  hint: { color: Colors.GRAY_TEXT },
});
