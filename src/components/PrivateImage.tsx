// A picture held by the service (avatar, signature, stamp), fetched anew on every mount and change of source.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

import { useServicePicture } from '../platform/servicePicture';
import type { PictureLoad, PictureSource } from '../platform/servicePicture.types';
import { servicePicture } from '../services/api';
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
  // One request per mount and per source, with the session's token: a redraw (the load itself redraws) must not
  // fetch the picture again.
  const [asked, setAsked] = useState<{ source: string; load: PictureLoad } | null>(null);
  useEffect(() => {
    let live = true;
    servicePicture(source).then(
      (load) => live && setAsked({ source, load }),
      (error: unknown) => logger.warn('service picture not asked for', error),
    );
    return () => {
      live = false;
    };
  }, [source]);
  // The last source's picture is not this one's: grey from the moment the source changes until its own arrives.
  const picture = useServicePicture(asked?.source === source ? asked.load : null);
  // Loaded is said of one picture: the next source starts grey again.
  const [loadedPicture, setLoadedPicture] = useState<PictureSource | null>(null);
  const loaded = picture !== null && loadedPicture === picture;
  return (
    <View style={[styles.box, style, { backgroundColor: loaded ? 'transparent' : PICTURE_PLACEHOLDER }]}>
      {picture ? (
        <Image
          source={picture}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          // On the web the name sits on a box that is no picture to a reader unless it says so: without the role
          // it is named only while the <img> inside it is drawn, not before nor when the picture cannot be.
          role={accessibilityLabel ? 'img' : undefined}
          accessibilityLabel={accessibilityLabel}
          onLoad={() => setLoadedPicture(picture)}
          onError={() => {
            setLoadedPicture(null);
            logger.debug(`service picture ${source} could not be loaded`);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
