// The stamp screen: no stamp (chooser), the stamp shown, or the stamp being replaced (chooser with close).
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { SettingParamList } from '../routes';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { useScreenHeading } from '../../components/useScreenHeading';
import { useHiddenTabBar } from '../../components/useHiddenTabBar';
import { pickStampPicture, type StampSource } from '../../components/StampSourceTiles';
import type { PickedImage } from '../../platform/imagePicker.types';
import { useAppSelector, useSignedIn } from '../../store/hooks';

import { ChooseImageType } from './ChooseImageType';
import { ShowCurrentStamp } from './ShowCurrentStamp';
import { AppText } from '../../components/AppText';
import { Spacing } from '../../styles';

/**
 * Joined with line breaks, so each entry is a line of its own in the chooser.
 */
const NO_STAMP_TEXT = [
  'کاربر گرامی شما درحال حاضر مهری ندارید',
  'برای اضافه نمودن مهر،',
  'یکی از گزینه‌های زیر را انتخاب کنید',
].join('\n');

export function StampSetting() {
  const signedIn = useSignedIn();
  // The screen's own heading under the logo takes the focus as it opens.
  const headingRef = useScreenHeading();
  const navigation = useNavigation<NavigationProp<SettingParamList>>();
  const stamp = useAppSelector((s) => s.User.stamp);
  const [isEditEnable, setEditEnable] = useState(false);
  const EditEnable = useCallback(() => setEditEnable((on) => !on), []);

  // A successful upload in the cropper comes back as a new `uploaded` and flips the edit mode; the value the screen
  // opened with (a reloaded page) flips nothing.
  const uploaded = useRoute<RouteProp<SettingParamList, 'StampSetting'>>().params?.uploaded;
  const seenUpload = useRef(uploaded);
  useEffect(() => {
    if (uploaded === undefined || uploaded === seenUpload.current) return;
    seenUpload.current = uploaded;
    EditEnable();
  }, [uploaded, EditEnable]);

  // The whole screen is the stamp's, and the cropper's above it: no tab bar until this screen closes.
  useHiddenTabBar('while-open');

  const crop = (picked: PickedImage | null) => {
    // Nothing picked (cancelled, refused, failed): the screen stays as it was.
    if (picked) navigation.navigate('imageCropper', { source: picked.uri });
  };
  const capture = (source: StampSource) => void pickStampPicture(source).then(crop);

  return (
    <GlobalSafeAreaView>
      <Header signedIn={signedIn} backIcon onPress={() => navigation.goBack()} />
      <AppText ref={headingRef} size={18} weight="plain" style={styles.heading} accessibilityRole="header">
        مهر
      </AppText>
      {stamp ? (
        <ShowCurrentStamp isEditEnable={isEditEnable} EditEnable={EditEnable} onPick={capture} />
      ) : (
        <ChooseImageType
          topText="هنوز مهری ندارید"
          mainText={NO_STAMP_TEXT}
          onPick={capture}
          isEditEnable={false}
          EditEnable={EditEnable}
        />
      )}
    </GlobalSafeAreaView>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 24, marginTop: Spacing.SCALE_16 },
});
