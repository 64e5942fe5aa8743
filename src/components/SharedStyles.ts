// The screen background and the confirmation dialog's pieces, shared by every screen.
import { StyleSheet } from 'react-native';

import { Colors, Spacing, Typography } from '../styles';

export const SharedStyles = StyleSheet.create({
  SafeAreaView: { flex: 1, backgroundColor: Colors.BACKGROUND, paddingBottom: 0 },
  ModalContainer: {
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    padding: 18,
    alignItems: 'center',
  },
  // Drawn by AppText over its base look: the faces and sizes are the kit's presets.
  ModalMessage: {
    ...Typography.TEXT_PRESETS.heading,
    color: Colors.BLACK,
    marginVertical: Spacing.SCALE_12,
  },
  ModalAlert: {
    ...Typography.TEXT_PRESETS.hint,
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
