// The current stamp with its edit control, or in edit mode the chooser with its close control. The stamp is shown
// whole in its square: a crop need not be square.
import { Pressable, StyleSheet, View } from 'react-native';

import { PrivateImage } from '../../components/PrivateImage';
import type { StampSource } from '../../components/StampSourceTiles';
import { useAppSelector } from '../../store/hooks';
import { Colors, Mixins } from '../../styles';
import { ChooseImageType } from './ChooseImageType';
import { MaterialIcons } from '../../components/icons';

export interface ShowCurrentStampProps {
  /**
   * Owned by the parent: nothing here holds the edit mode, it just selects which of the two
   * branches is drawn.
   */
  isEditEnable: boolean;
  /**
   * One handler for both directions: the edit control over the picture calls it to enter edit mode
   * and the chooser receives it to leave, so the parent must pass a toggle.
   */
  EditEnable: () => void;
  onPick: (source: StampSource) => void;
}

/**
 * Computed once as the module loads, so it does not follow a later change of width. A window 400
 * wide gives a square of 360.
 */
const SQUARE = Mixins.WINDOW_WIDTH * 0.9;

export function ShowCurrentStamp({ isEditEnable, EditEnable, onPick }: ShowCurrentStampProps) {
  // A null or undefined stamp becomes an empty string, so the picture's source is a string in
  // either case.
  const stamp = useAppSelector((s) => s.User.stamp) ?? '';
  if (isEditEnable) {
    return (
      <ChooseImageType
        topText="ویرایش مهر"
        mainText="لطفا یک گزینه را انتخاب کنید"
        onPick={onPick}
        isEditEnable
        EditEnable={EditEnable}
      />
    );
  }
  return (
    <View style={styles.box}>
      <View style={styles.square}>
        <PrivateImage source={stamp} style={styles.picture} resizeMode="contain" accessibilityLabel="تصویر مهر" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ویرایش مهر"
          onPress={EditEnable}
          hitSlop={8}
          style={styles.edit}
        >
          <MaterialIcons aria-hidden name="edit" size={26} color={Colors.PRIMARY} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The edit control hangs over the square's top right corner, 10 above and 6 beyond it, and takes
 * no room from the picture.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: SQUARE, height: SQUARE },
  picture: { width: SQUARE, height: SQUARE, borderRadius: 15 },
  edit: {
    position: 'absolute',
    top: -10,
    right: -6,
    backgroundColor: Colors.WHITE,
    borderRadius: 20,
    padding: 6,
    elevation: 3,
    shadowColor: Colors.SHADOW,
    shadowOpacity: 0.1,
    shadowRadius: 4,
  },
});
