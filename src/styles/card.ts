import type { ViewStyle } from 'react-native';

import { Colors } from './colors';

/** The white card of profile, membership, document, owner, property and attachment rows. */
export const cardStyle: ViewStyle = {
  backgroundColor: Colors.WHITE,
  borderRadius: 6,
  overflow: 'hidden',
  shadowColor: Colors.SHADOW,
  shadowOpacity: 0.04,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 6 },
  elevation: 3,
  marginVertical: 5,
};

export const headerShadowStyle: ViewStyle = {
  shadowColor: Colors.SHADOW,
  shadowOpacity: 0.03,
  shadowRadius: 20,
  shadowOffset: { width: 0, height: 0 },
  elevation: 4,
};
