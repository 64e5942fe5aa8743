// The screen background and the confirmation dialog's pieces, shared by every screen.
import { StyleSheet } from 'react-native';

import { Colors, Typography } from '../styles';

export const SharedStyles = StyleSheet.create({
  SafeAreaView: { flex: 1, backgroundColor: Colors.BACKGROUND, paddingBottom: 0 },
  ModalContainer: {
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    padding: 18,
    alignItems: 'center',
  },
  ModalMessage: {
    fontSize: Typography.FONT_SIZE_14,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    color: Colors.BLACK,
    writingDirection: 'rtl',
    marginVertical: 12,
  },
  ModalAlert: {
    fontSize: Typography.FONT_SIZE_10,
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    color: Colors.GRAY_TEXT,
    textAlign: 'center',
    width: '80%',
    lineHeight: 17,
  },
  ModalBtnContainer: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: 20,
    height: 50,
  },
});
