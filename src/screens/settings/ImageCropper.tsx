// The stamp cropper: frame, turn and save the picture, look at the crop, then send it as the new stamp.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sendStamp } from '../../actions/stamp';
import type { SettingParamList } from '../routes';
import { AppButton } from '../../components/AppButton';
import { ImageCropView } from '../../components/ImageCropView';
import { CROP_FAILED_TEXT, type ImageCropViewHandle } from '../../components/imageCropView.types';
import { imageFile } from '../../platform/imageFile';
import { useAppDispatch } from '../../store/hooks';
import { Colors, Spacing } from '../../styles';
import { logger } from '../../utils/logger';
import { RoundControl } from './RoundControl';
import { AppText } from '../../components/AppText';

export const BACK_TO_CROP = 'بازگشت به برش';

/**
 * The value of cropped picks the stage: empty shows the crop view, a file address shows the
 * review. The crop view is unmounted during the review, so going back to it mounts a new one.
 */
export function ImageCropper() {
  const navigation = useNavigation<NativeStackNavigationProp<SettingParamList>>();
  const route = useRoute<RouteProp<SettingParamList, 'imageCropper'>>();
  // Opened without parameters, the screen passes an empty source on instead of throwing.
  const source = route.params?.source ?? '';
  const dispatch = useAppDispatch();
  const screenHeight = useWindowDimensions().height;
  const crop = useRef<ImageCropViewHandle>(null);
  const [cropped, setCropped] = useState('');
  const [busy, setBusy] = useState(false);
  const [cropFailed, setCropFailed] = useState(false);
  // A ref, not state: a second press can come before the busy state is drawn, and the ref already
  // reads true by then.
  const sending = useRef(false);
  const closed = useRef(false);
  // Set back to false on mount because React may run an effect's cleanup and then the effect
  // again, as Strict Mode does in development.
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  // Every failure, whether nothing saved, a failed save or an unreadable file, ends in the same
  // catch, so cropped stays empty and the crop stage remains.
  const onConfirm = async () => {
    setCropFailed(false);
    try {
      const saved = await crop.current?.saveImage(true, 100);
      // Covers both a null result and a crop view that is not mounted, where the optional call
      // gives undefined.
      if (!saved) throw new Error('the crop view saved nothing');
      // Read back whole before the review: a file that cannot be read is not offered for sending.
      await imageFile.readAsBase64(saved.uri);
      setCropped(saved.uri);
    } catch (error) {
      logger.warn('picture not cropped', error);
      setCropFailed(true);
    }
  };

  // Sends the reviewed file. On success busy stays true while the screen leaves; on failure the
  // same file can be sent again.
  const uploadToServer = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // Failures are expected as a result whose ok is false. A rejection would skip the next lines
    // and leave sending set, so the action must not throw.
    const result = await dispatch(sendStamp(cropped));
    // Released before any return below, so every finished send leaves the guard open.
    sending.current = false;
    // Closed while sending: going back now would close the screen the customer returned to.
    if (closed.current) return;
    // popTo returns to the stamp screen already in the stack, and merge keeps its other
    // parameters. The time serves as a value that differs from the previous upload's.
    if (result.ok) {
      // Back to the stamp screen, which flips its edit mode on seeing a new `uploaded`.
      navigation.popTo('StampSetting', { uploaded: Date.now() }, { merge: true });
      return;
    }
    // Reached only after a failed send with the screen still open; it makes both review buttons
    // usable again.
    setBusy(false);
  };

  // The close control stands outside both stages, so the customer can leave while a send is
  // running. The result's height follows the window: 800 high gives 400.
  return (
    <SafeAreaView style={styles.screen} role="main">
      <View style={styles.top}>
        <RoundControl glyph="close" label="بستن" size={40} onPress={() => navigation.goBack()} />
      </View>
      {cropped ? (
        <View style={styles.review}>
          <Image
            source={{ uri: cropped }}
            // Half the screen high, not half of what the close control leaves.
            style={[styles.result, { height: screenHeight / 2 }]}
            resizeMode="contain"
            role="img"
            accessibilityLabel="مهر برش خورده"
          />
          <AppButton
            title="تایید و ارسال"
            bordered
            color={Colors.PRIMARY}
            loading={busy}
            onPress={() => void uploadToServer()}
            style={styles.send}
          />
          <AppButton
            title={BACK_TO_CROP}
            bordered
            color={Colors.GRAY_ACTIVITIES_TEXT}
            disabled={busy}
            onPress={() => setCropped('')}
            style={styles.send}
          />
        </View>
      ) : (
        <View style={styles.stage}>
          <ImageCropView ref={crop} source={source} style={styles.crop} accessibilityLabel="برش تصویر" />
          {cropFailed ? (
            <AppText size={14} style={styles.failure} accessibilityRole="alert">
              {CROP_FAILED_TEXT}
            </AppText>
          ) : null}
          <View style={styles.controls}>
            {/* Right to left as read: turn right, crop, turn left; drawn where they were. */}
            <RoundControl glyph="chevron-right" label="چرخش به راست" onPress={() => crop.current?.rotateImage(false)} />
            <RoundControl glyph="check" label="برش" color={Colors.SUCCESS} size={56} onPress={() => void onConfirm()} />
            <RoundControl glyph="chevron-left" label="چرخش به چپ" onPress={() => crop.current?.rotateImage(true)} />
          </View>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The result has only a width here, as its height depends on the window and is set where the image
 * is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: Spacing.SCALE_12 },
  stage: { flex: 1, alignItems: 'center' },
  crop: { width: '90%', flex: 1 },
  controls: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: Spacing.SCALE_16,
  },
  review: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.SCALE_16 },
  result: { width: '90%' },
  send: { width: '80%' },
  failure: {
    color: Colors.WHITE,
    backgroundColor: Colors.DANGER,
    borderRadius: 8,
    paddingHorizontal: Spacing.SCALE_12,
    paddingVertical: 6,
    marginTop: Spacing.SCALE_12,
    textAlign: 'center',
  },
});
