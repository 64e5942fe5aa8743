// A picture held by the service (avatar, signature, stamp), fetched anew on every draw.
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

import { baseURL } from '../services/origin';
import { logger } from '../utils/logger';

export const PICTURE_PLACEHOLDER = '#f3f3f3';

/** The picture's address; the time stamp defeats every cache between the phone and the service. */
export function privateImageUri(source: string, now: number = Date.now()): string {
  return `${baseURL}/api/v1/Identity${source}?rnd=${now}`;
}

export interface PrivateImageProps {
  source: string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
}

export function PrivateImage({ source, style, resizeMode = 'cover', accessibilityLabel }: PrivateImageProps) {
  const [loaded, setLoaded] = useState(false);
  // These pictures are public to the service's picture endpoint: no authorisation header goes with them.
  const picture = { uri: privateImageUri(source), headers: { Pragma: 'no-cache' } };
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
