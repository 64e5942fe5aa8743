// The gallery's dialogs: the confirmation face drawn in place, and buttons that open the real modals.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { ConfirmDialog, ConfirmDialogFace } from '../../components/ConfirmDialog';
import { LoadingModal } from '../../components/LoadingModal';
import { Colors } from '../../styles';
import { Caption } from './GallerySection';

/**
 * The face drawn in place and the real modal both spread this object, so they show the same
 * wording and colours and can be compared directly.
 */
const REJECT = {
  message: 'آیا از رد این سند اطمینان دارید؟',
  alert: 'توجه داشته باشید که پس از رد ، امکان بازگشت به حالت اول وجود ندارد',
  confirmTitle: 'بله رد می‌کنم',
  confirmColor: Colors.DANGER,
  iconColor: Colors.DANGER,
};

// The notice cannot be dismissed by the user, so the gallery hides it itself.
const LOADING_SHOWN_MS = 2500;

/**
 * The two faces are always on the page, while the two modals follow their own flags. A button sets
 * a flag to true; the confirmation is lowered by `close` and the loading notice by the timer
 * below.
 */
export function GalleryDialogs() {
  const [confirmShown, setConfirmShown] = useState(false);
  const [loadingShown, setLoadingShown] = useState(false);

  useEffect(() => {
    // The effect also runs on mount and when the notice is hidden again; without this return it
    // would start a timer in those cases too.
    if (!loadingShown) return;
    const timer = setTimeout(() => setLoadingShown(false), LOADING_SHOWN_MS);
    // Clearing on unmount keeps the timer from setting state on a gallery that has gone. After the
    // timer has fired, the clear has no effect.
    return () => clearTimeout(timer);
  }, [loadingShown]);

  // The drawn faces use this handler as well. While the modal is closed it sets false over false,
  // so pressing their buttons changes nothing.
  const close = () => setConfirmShown(false);
  return (
    <View style={styles.column}>
      <Caption>چهره پنجره تائید</Caption>
      <ConfirmDialogFace {...REJECT} onConfirm={close} onCancel={close} />
      <Caption>دکمه تائید در حال انجام</Caption>
      <ConfirmDialogFace
        message="آیا از تائید عضویت اطمینان دارید؟"
        confirmTitle="بله تائید می‌کنم"
        confirmColor={Colors.SUCCESS}
        confirmLoading
        onConfirm={close}
        onCancel={close}
      />
      <AppButton title="باز کردن پنجره تائید" bordered onPress={() => setConfirmShown(true)} />
      <AppButton title="نمایش پیام در حال انجام" bordered onPress={() => setLoadingShown(true)} />
      <ConfirmDialog visible={confirmShown} {...REJECT} onConfirm={close} onCancel={close} />
      <LoadingModal visible={loadingShown} title="در حال امضای سند" description="لطفا تا پایان عملیات صبر کنید" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});
