// A picture held by the service (avatar, signature, stamp), fetched anew on every mount and change of source.
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

import { privateImageUri } from '../services/api';
import { Colors } from '../styles';
import { logger } from '../utils/logger';

export const PICTURE_PLACEHOLDER = Colors.PICTURE_PLACEHOLDER;

export interface PrivateImageProps {
  source: string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
}

export function PrivateImage({ source, style, resizeMode = 'cover', accessibilityLabel }: PrivateImageProps) {
  const [loaded, setLoaded] = useState(false);
  // These pictures are public to the service's picture endpoint: no authorisation header goes with them.
  // One address per mount and per source: a redraw (the load itself redraws) must not fetch the picture again.
  const picture = useMemo(() => ({ uri: privateImageUri(source), headers: { Pragma: 'no-cache' } }), [source]);
  return (
    <View style={[styles.box, style, { backgroundColor: loaded ? 'transparent' : PICTURE_PLACEHOLDER }]}>
      <Image
        source={picture}
        style={StyleSheet.absoluteFill}
        resizeMode={resizeMode}
        accessibilityLabel={accessibilityLabel}
        onLoad={() => setLoaded(true)}
        onError={() => {
          setLoaded(false);
          logger.debug(`service picture ${source} could not be loaded`);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
