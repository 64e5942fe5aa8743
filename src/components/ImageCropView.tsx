// Stand-in until the real crop view lands: satisfies the contract, shows the picture and saves it uncropped.
import { useImperativeHandle, type Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ImageCropViewHandle, ImageCropViewProps } from './imageCropView.types';

export function ImageCropView({
  source,
  style,
  accessibilityLabel,
  ref,
}: ImageCropViewProps & { ref?: Ref<ImageCropViewHandle> }) {
  useImperativeHandle(ref, () => ({
    rotateImage: () => undefined,
    saveImage: () => Promise.resolve({ uri: source, width: 0, height: 0 }),
  }));
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      <Image source={{ uri: source }} style={StyleSheet.absoluteFill} resizeMode="contain" />
    </View>
  );
}
