// The upload dialog of a new document: its title, the picked file with a control to change it, the only-me choice.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { TextField } from '../../components/TextField';
import { Colors, Spacing, cardStyle } from '../../styles';
import { TITLE_LIMIT, TITLE_TOO_LONG, titleError, titleTooLong } from '../../domain/recipients';
import { ModalSheet } from './ModalSheet';
import { MaterialCommunityIcons, MaterialIcons } from '../../components/icons';
import { AppText } from '../../components/AppText';

export interface DocumentUploadModalProps {
  visible: boolean;
  onClose: () => void;
  /** Runs with the title as typed; a title past the limit holds it back. */
  onNext: (title: string) => void;
  /**
   * Only reports the press. The dialog shows the name from `file`, so a changed file appears here
   * once the parent passes a new one.
   */
  onEdit: () => void;
  /**
   * While it is null the card is still drawn, with an empty name.
   */
  file: { name: string } | null;
}

/**
 * The title and the checkbox live in this component's state, not in the parent. Hiding the dialog
 * through `visible` keeps them as long as the component stays mounted; unmounting it starts over
 * with an empty title and a clear box. The parent therefore has to keep it outside whatever it
 * swaps during a reload of the list.
 */
export function DocumentUploadModal({ visible, onClose, onNext, onEdit, file }: DocumentUploadModalProps) {
  const [title, setTitle] = useState('');
  // An empty string means no error. The field below takes a list, so '' becomes an empty list and
  // a message becomes a list of one.
  const [errTitle, setErrTitle] = useState('');
  const [toggleCheckBox, setToggleCheckBox] = useState(false);
  // Checks `text` rather than `title`, because `title` still holds the previous value until the
  // next draw. The message therefore follows each change and goes as soon as `titleError` returns
  // an empty string.
  const onChangeTitle = (text: string) => {
    setTitle(text);
    setErrTitle(titleError(text));
  };
  // Checks the title again at the press, so a title past the limit stops here with its message
  // whatever `errTitle` held before.
  const next = () => {
    if (titleTooLong(title)) {
      setErrTitle(TITLE_TOO_LONG);
      return;
    }
    // The title goes out exactly as typed, without trimming. Nothing is closed or cleared here, so
    // what happens to the dialog afterwards is up to the parent.
    onNext(title);
  };
  return (
    <ModalSheet visible={visible} onClose={onClose} label="بارگذاری سند">
      <MaterialCommunityIcons aria-hidden name="cloud-upload-outline" size={40} color={Colors.PRIMARY} />
      <AppText style={styles.heading}>بارگذاری سند</AppText>
      <AppText size={12} weight="regular" style={styles.hint}>
        لطفا عنوان سند را مشخص کنید
      </AppText>
      <TextField
        look="sheet"
        caption="عنوان"
        value={title}
        onChangeText={onChangeTitle}
        errors={errTitle ? [errTitle] : []}
        limit={TITLE_LIMIT}
      />
      <View style={[cardStyle, styles.fileCard]}>
        <View style={styles.fileName}>
          <MaterialIcons aria-hidden name="attach-file" size={20} color={Colors.GRAY} />
          <AppText size={12} style={styles.name} numberOfLines={2}>
            {file?.name ?? ''}
          </AppText>
        </View>
        <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel="تغییر فایل" hitSlop={8}>
          <MaterialIcons aria-hidden name="edit" size={22} color={Colors.PRIMARY} />
        </Pressable>
      </View>
      {/* One control with one name: the box is drawn, so the browser does not get a second checkbox of its own. */}
      <Pressable
        style={styles.onlyMe}
        onPress={() => setToggleCheckBox((v) => !v)}
        accessibilityRole="checkbox"
        accessibilityLabel="فقط خودم امضا کننده هستم"
        accessibilityState={{ checked: toggleCheckBox }}
        aria-checked={toggleCheckBox}
      >
        <AppText size={14} weight="regular" style={styles.onlyMeText}>
          فقط خودم امضا کننده هستم
        </AppText>
        <View style={[styles.checkbox, toggleCheckBox && styles.checked]}>
          {toggleCheckBox ? <MaterialIcons aria-hidden name="check" size={16} color={Colors.WHITE} /> : null}
        </View>
      </Pressable>
      <AppButton title="ایجاد سند" onPress={next} />
    </ModalSheet>
  );
}

/**
 * The box is 20 wide with a border of 2 on each side, which leaves 20 - 2 - 2 = 16 inside, just
 * the size of the check icon. A change to one of these numbers needs a matching change to the
 * others.
 */
const styles = StyleSheet.create({
  heading: { color: Colors.BLACK, marginTop: 6 },
  hint: { color: Colors.GRAY_TEXT },
  fileCard: {
    width: '100%',
    marginTop: Spacing.SCALE_16,
    padding: Spacing.SCALE_12,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fileName: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center' },
  name: { flex: 1, marginRight: 6, color: Colors.BLACK },
  onlyMe: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginVertical: Spacing.SCALE_16,
  },
  onlyMeText: { color: Colors.BLACK },
  checkbox: {
    width: 20,
    height: 20,
    marginLeft: Spacing.SCALE_8,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.PRIMARY },
});
