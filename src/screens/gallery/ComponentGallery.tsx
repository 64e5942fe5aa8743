// Development screen: every shared component in each of its states, for eyes and browser tests.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { CloseButton } from '../../components/CloseButton';
import { DocumentPropertyBox } from '../../components/DocumentPropertyBox';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { OwnerItem } from '../../components/OwnerItem';
import { PrivateImage } from '../../components/PrivateImage';
import { ProgressBar } from '../../components/ProgressBar';
import { Colors, Mixins, StateColor } from '../../styles';
import { WorkflowStatus } from '../../domain/documentRules';
import { GalleryDialogs } from './GalleryDialogs';
import { PictureSamples, StatusSwatches, TextSamples } from './GallerySamples';
import { Caption, GallerySection } from './GallerySection';
import { AppText } from '../../components/AppText';

/**
 * Width handed to the sample cards: the window up to 480, less 40. A window of 390 gives 350, and
 * one of 1200 gives 440. It is worked out once as the module loads, so resizing a browser window
 * later does not change it.
 */
const BOX_WIDTH = Math.min(Mixins.WINDOW_WIDTH, 480) - 40;
/**
 * The bundler finds pictures by reading the literal path inside require, so these paths can't be
 * put together from variables. The cast gives the untyped result the type of an asset id.
 */
const shield = require('../../../assets/shield-checkmark.png') as number;
const certificate = require('../../../assets/certificate.png') as number;

/**
 * Each header differs from the one above it by a prop or two, with a caption naming the case:
 * logo, title, back button, then badges. The back handler does nothing, so pressing it leaves the
 * gallery in place. The signed badge takes its colour from StateColor, so it follows the theme's
 * status colours.
 */
function HeaderSamples() {
  return (
    <>
      <Caption>با لوگو</Caption>
      <Header signedIn={false} />
      <Caption>با عنوان</Caption>
      <Header signedIn title="اسناد من" />
      <Caption>با دکمه بازگشت</Caption>
      <Header signedIn title="جزئیات سند" backIcon onPress={() => undefined} />
      <Caption>با نشان به رنگ وضعیت امضا شده</Caption>
      <Header signedIn title="قرارداد اجاره" backIcon icon="doc" color={StateColor(WorkflowStatus.Signed)} />
      <Caption>با نشان پیش فرض (سیاه)</Caption>
      <Header signedIn title="سند بدون عنوان" backIcon icon="" />
    </>
  );
}

/**
 * All the buttons with a handler share one counter, printed under them. It makes a press visible
 * to a person or a browser test, and also shows whether a disabled or loading button let one
 * through, since some of those carry the handler too. Only the disabled rejected button is given
 * none.
 */
function ButtonSamples() {
  const [presses, setPresses] = useState(0);
  // The updater form counts from the latest value, so two presses handled before a render take 0
  // to 2; adding to the captured number would give 1.
  const press = () => setPresses((n) => n + 1);
  return (
    <>
      <AppButton title="مشاهده متن سند" icon="file-document-outline" onPress={press} />
      <AppButton title="سند را رد می‌کنم" color={Colors.DANGER} icon="close-circle" bordered onPress={press} />
      <AppButton title="این سند تایید شده است" color={Colors.SUCCESS} icon="check-circle" disabled onPress={press} />
      <AppButton title="این سند رد شده است" color={Colors.DANGER} icon="close-circle" bordered disabled />
      <AppButton title="در حال ارسال" loading onPress={press} />
      <AppButton title="در حال رد" color={Colors.DANGER} bordered loading onPress={press} />
      <View style={styles.row}>
        <AppButton title="کوچک" small onPress={press} style={styles.half} />
        <AppButton title="کوچک با نشانه" small bordered icon="pencil" onPress={press} style={styles.half} />
      </View>
      <AppButton title="ضمیمه‌ها" badge="3" icon="paperclip" onPress={press} />
      <AppButton title="ضمیمه‌ها" badge="12" bordered onPress={press} />
      <AppButton icon="fingerprint" accessibilityLabel="امضا" onPress={press} />
      <Caption>{`تعداد فشردن دکمه‌ها: ${presses}`}</Caption>
    </>
  );
}

/**
 * The cards come in pairs that differ in their optional data: a sender with brand and avatar
 * against one without, and a property box with a badge against one without. All four get the same
 * width, so a change in layout between the pair comes from the data alone.
 */
function CardSamples() {
  return (
    <>
      <Caption>فرستنده با برند</Caption>
      <OwnerItem
        width={BOX_WIDTH}
        item={{ fullName: 'شرکت نمونه پارس', brand: 'بانک نمونه', nationalCode: '0012345678', avatar: '/avatar/1.png' }}
      />
      <Caption>فرستنده بدون برند و بدون تصویر</Caption>
      <OwnerItem width={BOX_WIDTH} item={{ fullName: 'مریم احمدی', brand: '', nationalCode: '0098765432' }} />
      <DocumentPropertyBox width={BOX_WIDTH} title="ضمیمه‌های درخواستی" badge={3} image={certificate} />
      <DocumentPropertyBox width={BOX_WIDTH} title="امضای دیجیتال صادر شده" image={shield} />
    </>
  );
}

/**
 * Pressing close leaves the panel standing and only raises the number in its text, so the button
 * can be pressed again and again and each press checked.
 */
function CloseButtonSample() {
  const [closed, setClosed] = useState(0);
  return (
    <View style={styles.panel}>
      <CloseButton onPress={() => setClosed((n) => n + 1)} top={10} right={10} />
      <AppText size={12} style={styles.panelText}>{`راهنمای عکس گرفتن از مهر — بسته شد: ${closed}`}</AppText>
    </View>
  );
}

/**
 * Stacks the sections in one scroll view. The counters live inside the sample components and not
 * here, so a press renders its own sample again and leaves the rest of the page alone. A new
 * sample belongs in a GallerySection, which gives it a title and the common spacing. The two
 * service pictures differ in resizeMode, and the progress bars show the default look against a
 * custom colour, track and height.
 */
export function ComponentGallery() {
  return (
    <GlobalSafeAreaView>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText size={20} style={styles.heading}>
          نمایشگاه اجزای برنامه
        </AppText>
        <GallerySection title="سربرگ">
          <HeaderSamples />
        </GallerySection>
        <GallerySection title="دکمه‌ها">
          <ButtonSamples />
        </GallerySection>
        <GallerySection title="پنجره‌ها">
          <GalleryDialogs />
        </GallerySection>
        <GallerySection title="کارت‌ها">
          <CardSamples />
        </GallerySection>
        <GallerySection title="دکمه بستن">
          <CloseButtonSample />
        </GallerySection>
        <GallerySection title="تصویر سرویس">
          <View style={styles.row}>
            <PrivateImage source="/avatar/1.png" style={styles.avatar} />
            <PrivateImage source="/stamp/1.png" style={styles.stamp} resizeMode="contain" />
          </View>
          <Caption>تصویری که بارگذاری نشود پس زمینه خاکستری دارد</Caption>
        </GallerySection>
        <GallerySection title="نوار پیشرفت">
          <ProgressBar />
          <ProgressBar color={Colors.SUCCESS} trackColor={Colors.GRAY_LIGHT} height={10} />
        </GallerySection>
        <GallerySection title="رنگ وضعیت‌ها">
          <StatusSwatches />
        </GallerySection>
        <GallerySection title="قلم‌ها و ارقام">
          <TextSamples />
        </GallerySection>
        <GallerySection title="تصاویر">
          <PictureSamples />
        </GallerySection>
      </ScrollView>
    </GlobalSafeAreaView>
  );
}

/**
 * In a left-to-right layout row-reverse puts the first child at the right, where Persian reading
 * begins. The two small buttons split their row evenly through flex: 1. The avatar's radius is
 * half its side, 31 of 62, which makes it a circle; change both together. The panel pushes its
 * text to the bottom, away from the close button placed 10 from the top and right.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  heading: { textAlign: 'center', marginTop: 16 },
  row: { flexDirection: 'row-reverse', gap: 10, alignItems: 'center' },
  half: { flex: 1, width: undefined },
  panel: { height: 90, backgroundColor: Colors.GRAY_LIGHT, borderRadius: 10, justifyContent: 'flex-end', padding: 12 },
  panelText: {},
  avatar: { width: 62, height: 62, borderRadius: 31 },
  stamp: { width: 120, height: 120, borderRadius: 8 },
});
