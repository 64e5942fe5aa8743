// The look both text fields of the creation dialogs share: a caption sitting on the field's top border.
import { StyleSheet } from 'react-native';

import { Colors, Typography } from '../../styles';

export const fieldStyles = StyleSheet.create({
  outer: { width: '100%', marginTop: 14 },
  label: {
    position: 'absolute',
    top: -10,
    right: 12,
    paddingHorizontal: 4,
    backgroundColor: Colors.WHITE,
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontSize: Typography.FONT_SIZE_12,
    color: Colors.GRAY_TEXT,
  },
});
