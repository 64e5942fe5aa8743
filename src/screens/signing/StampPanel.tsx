// The stamp step of the filling dialog: the photo guide, the stamp preview, or the panel (choice or crop).
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CloseButton } from '../../components/CloseButton';
import {
  STAMP_SOURCE_TEXTS,
  StampSourceTiles,
  pickStampPicture,
  type StampSource,
} from '../../components/StampSourceTiles';
import { ImageCropView } from '../../components/ImageCropView';
import { CROP_FAILED_TEXT, type CropResult, type ImageCropViewHandle } from '../../components/imageCropView.types';
import { pdfFiles } from '../../platform/pdfFile';
import type { UserState } from '../../store/userSlice';
import { Colors, Spacing } from '../../styles';
import { logger } from '../../utils/logger';
import type { StampView, ViewEvent } from '../../domain/documentView';
import { isEmptyValue } from '../../domain/signingRules';
import { CircleButton, GUIDE_TITLE, PhotoGuide, SmallIcon, StampPreview } from './StampViews';
import { MaterialCommunityIcons } from '../../components/icons';
import { AppText } from '../../components/AppText';

/**
 * The source names and the guide title are taken from the components that draw them, so the
 * wording stays the same in both places.
 */
export const STAMP_TEXTS = {
  choose: 'مهر شخصی/سازمانی خود را انتخاب نمایید',
  required: 'انتخاب مهر اجباریست',
  gallery: STAMP_SOURCE_TEXTS.gallery,
  camera: STAMP_SOURCE_TEXTS.camera,
  uploaded: 'مهر بارگذاری شده',
  guide: GUIDE_TITLE,
} as const;

export interface StampFuncProps {
  /**
   * Only its `stamp` is read here, as the saved stamp used when no picture has been picked.
   */
  UserData: UserState;
  /** The mandatory-stamp line is shown. */
  getErors: boolean;
  /** The picture picked or cropped here: its local address and, once cropped, its Base64 text. */
  address: string;
  /**
   * Chosen by the parent: 'guide', 'preview' and 'crop' have their own branches, and any other
   * value shows the choice panel.
   */
  view: StampView;
  send: (event: ViewEvent) => void;
}

/**
 * Shows one view of the stamp step and reports each act through `send`; picture address and view
 * are the parent's, while a wish to replace the stamp and a failed crop are kept here. The usual
 * path is pick (StampPicked), crop, then StampCropped with the address and its Base64 text.
 */
export function StampFunc({ UserData, getErors, address, view, send }: StampFuncProps) {
  // Needed because a replace does not clear the saved stamp: without this flag the panel would go
  // on showing it as uploaded.
  const [replaceRequested, setReplaceRequested] = useState(false);
  const [cropFailed, setCropFailed] = useState(false);
  // Filled only while the crop view is drawn, so every use allows for null.
  const crop = useRef<ImageCropViewHandle | null>(null);
  const saved = UserData.stamp ?? '';

  // Picking nothing sends nothing, and the panel stays as it was.
  const take = async (source: StampSource) => {
    const picked = await pickStampPicture(source);
    if (picked) send({ type: 'StampPicked', address: picked.uri });
  };

  // Takes the cropper's result. StampCropped goes out only once the file has been read back, so
  // the parent never gets a cropped address without its image text.
  const onImageCrop = async (result: CropResult | null) => {
    // No result and a result without an address are treated alike: the error line is shown and the
    // crop view stays for another try.
    if (!result?.uri) {
      setCropFailed(true);
      return;
    }
    try {
      const image = await pdfFiles.readAsBase64(result.uri);
      // The replace is done; left set, the flag would keep the tiles up in place of the new
      // picture.
      setReplaceRequested(false);
      send({ type: 'StampCropped', address: result.uri, image });
    } catch (error) {
      logger.warn('cropped stamp not read', error);
      setCropFailed(true);
    }
  };

  // An earlier error is cleared first, so the line shows only if this attempt fails too. A failed
  // read is caught inside `onImageCrop`; the outer catch takes a crop that throws.
  const confirmCrop = () => {
    setCropFailed(false);
    void (async () => {
      // If the crop view is not there, this yields undefined, passed on as null and so shown as a
      // failed crop.
      const result = await crop.current?.saveImage(true, 100);
      await onImageCrop(result ?? null);
    })().catch((error: unknown) => {
      logger.warn('stamp not cropped', error);
      setCropFailed(true);
    });
  };

  // The guide and the preview both close back to the choice panel; the picture is left alone.
  const close = () => send({ type: 'StampView', view: 'choose' });
  if (view === 'guide') return <PhotoGuide onClose={close} />;
  if (view === 'preview') return <StampPreview address={address} saved={saved} onClose={close} />;

  // The dialog's own buttons may be hidden during the crop, so this view carries its own: close
  // drops the picture, the check confirms the crop and the two arrows turn it.
  if (view === 'crop') {
    return (
      <View style={styles.cropPanel}>
        <CloseButton
          onPress={() => {
            // Cleared so that the next picture does not open with this one's error.
            setCropFailed(false);
            send({ type: 'StampDropped' });
          }}
          top={0}
          right={0}
        />
        <ImageCropView ref={crop} source={address} style={styles.crop} accessibilityLabel="برش تصویر مهر" />
        <View style={styles.cropRow}>
          {/* Right to left as read: turn right first; drawn where they were. */}
          <CircleButton
            icon="rotate-right"
            label="چرخش به راست"
            color={Colors.GRAY}
            onPress={() => crop.current?.rotateImage(false)}
          />
          <CircleButton icon="check" label="تایید برش" color={Colors.SUCCESS} onPress={confirmCrop} />
          <CircleButton
            icon="rotate-left"
            label="چرخش به چپ"
            color={Colors.GRAY}
            onPress={() => crop.current?.rotateImage(true)}
          />
        </View>
        {cropFailed ? (
          <AppText preset="error" align="center" style={styles.cropFailed} accessibilityRole="alert">
            {CROP_FAILED_TEXT}
          </AppText>
        ) : null}
      </View>
    );
  }

  // The panel is shown anew when the guide closes: a replace asked for before is forgotten.
  const showGuide = () => {
    setReplaceRequested(false);
    send({ type: 'StampView', view: 'guide' });
  };
  // The bin and the pencil both come here: the picked picture is dropped and the tiles are shown.
  // The user's saved stamp is not changed by it.
  const replace = () => {
    setReplaceRequested(true);
    send({ type: 'StampDropped' });
  };
  // A saved stamp with no picked picture shows the uploaded bar. After a replace the tiles show
  // although the saved stamp is still there. With no replace asked for, they show only when both
  // the picked address and the saved stamp are empty.
  const showTiles = replaceRequested || (address === '' && isEmptyValue(saved));

  // The mandatory line is drawn above either form, tiles or bar, and the link to the guide stays
  // below both.
  return (
    <View style={styles.choice}>
      <AppText size={12} weight="regular" style={styles.line}>
        {STAMP_TEXTS.choose}
      </AppText>
      {getErors ? (
        <AppText preset="error" style={styles.error}>
          {STAMP_TEXTS.required}
        </AppText>
      ) : null}
      {showTiles ? (
        <StampSourceTiles look="panel" onPick={(source) => void take(source)} />
      ) : (
        <View style={styles.bar}>
          <MaterialCommunityIcons
            aria-hidden
            name="stamper"
            size={24}
            color={Colors.PRIMARY}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <AppText size={12} align="center" style={styles.barLabel}>
            {STAMP_TEXTS.uploaded}
          </AppText>
          <View style={styles.barIcons}>
            <SmallIcon
              icon="eye-outline"
              label="نمایش مهر"
              onPress={() => send({ type: 'StampView', view: 'preview' })}
            />
            <SmallIcon icon="delete-outline" label="حذف مهر" onPress={replace} />
            <SmallIcon icon="pencil-outline" label="ویرایش مهر" onPress={replace} />
          </View>
        </View>
      )}
      <Pressable onPress={showGuide} accessibilityRole="link" accessibilityLabel={STAMP_TEXTS.guide}>
        <AppText size={12} weight="regular" style={styles.link}>
          {STAMP_TEXTS.guide}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The 44 above the crop panel keeps its content clear of the close button, which is set at the top
 * corner. `barLabel` takes the width left over, so the three icons keep to the far end of the bar.
 */
const styles = StyleSheet.create({
  cropPanel: { flex: 1, paddingTop: 44 },
  crop: { width: '100%', height: 450 },
  cropRow: { flexDirection: 'row-reverse', justifyContent: 'center', marginTop: Spacing.SCALE_16 },
  cropFailed: { marginTop: 10 },
  choice: { alignSelf: 'stretch' },
  line: { color: Colors.GRAY_ACTIVITIES_TEXT, marginBottom: 6 },
  error: { marginBottom: 6 },
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.PANEL_BORDER,
    paddingHorizontal: 12,
    height: 52,
    marginVertical: Spacing.SCALE_8,
  },
  barIcons: { flexDirection: 'row' },
  barLabel: { flex: 1 },
  link: { color: Colors.BLUE_TEXT, textDecorationLine: 'underline', marginTop: 6 },
});
