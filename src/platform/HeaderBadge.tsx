// The speech-bubble check mark at the right end of a header, drawn with plain views on the phone: one badge did
// not pay for an SVG library in the bundle. The same figure as the browser's SVG (headerBadgeShape.ts).
import { View } from 'react-native';

import { Colors } from '../styles';
import { BADGE_DEFAULT_COLOR, SIZE, type HeaderBadgeComponent } from './headerBadgeShape';

export { BADGE_DEFAULT_COLOR };

// In the drawing's units (SIZE wide): the bubble's body, its corner radius and its tail run out to the
// bottom-left corner; the check is an L of two strokes turned 45°, its legs ending half a stroke past the path.
const BODY_HEIGHT = 12.347;
const RADIUS = 1.543;
const TAIL = 3.087;
const STROKE = 1.5;
const CHECK = { left: 5.55, top: 1.516, width: 4.268, height: 7.229 };

export const HeaderBadge = (({ color, size = 20 }) => {
  const k = size / SIZE;
  const fill = color || BADGE_DEFAULT_COLOR;
  return (
    <View style={{ width: size, height: size }} accessible accessibilityLabel="نشان وضعیت">
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: size,
          height: BODY_HEIGHT * k,
          backgroundColor: fill,
          borderTopLeftRadius: RADIUS * k,
          borderTopRightRadius: RADIUS * k,
          borderBottomRightRadius: RADIUS * k,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: BODY_HEIGHT * k,
          width: 0,
          height: 0,
          borderTopWidth: TAIL * k,
          borderRightWidth: TAIL * k,
          borderTopColor: fill,
          borderRightColor: 'transparent',
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: CHECK.left * k,
          top: CHECK.top * k,
          width: CHECK.width * k,
          height: CHECK.height * k,
          borderRightWidth: STROKE * k,
          borderBottomWidth: STROKE * k,
          borderColor: Colors.WHITE,
          borderBottomRightRadius: (STROKE / 2) * k,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}) satisfies HeaderBadgeComponent;
