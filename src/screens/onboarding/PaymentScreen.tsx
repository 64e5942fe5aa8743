/*
 * Shows the price of the root certificate and leads on to payment or, once paid, to registration.
 * The invoice and the loading flag come from the store; this screen only reads them. The gateway
 * is chosen from the invoice at each render, and pressing the payment button opens it through the
 * platform's link helper. Until an invoice is present and loading has ended, only the header and
 * the strip are drawn.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { openUrl } from '../../platform/linking';
import { baseURL } from '../../services/origin';
import { useAppSelector, useSignedIn } from '../../store/hooks';
import { Colors, Spacing } from '../../styles';
import { WINDOW_WIDTH } from '../../styles/mixins';
import { Helper } from '../../utils/Helper';
import { settings } from '../../utils/settings';
import { hasInvoice, offeredGateway } from '../../domain/payment';
import type { PaymentParamList } from '../routes';
import { LoadingStrip } from './LoadingStrip';
import { AppText } from '../../components/AppText';

const TITLE = ' صدور گواهی ریشه یک‌ساله';
const EXPLANATION =
  'گواهی ریشه (Root Certificate) به‌عنوان بالاترین سطح گواهی امنیتی موجود در پی امضای اسناد به صورت دیجیتال، برای امضاکننده صادر می‌گردد. این گواهی که از سوی وزارت صمت منتشر می‌شود بیانگر اطمینان و امنیت امضای الصاق شده به سند است تا جایی‌که اظهار انکار یا تردید در مورد آن پذیرفته نیست.';

const certificate = require('../../../assets/certificate.png') as number;
// The simulator serves its own payment page over plain http; only a development build opens it.
const TRUSTED_ORIGIN = settings.devTools ? baseURL : null;

export function PaymentScreen() {
  const navigation = useNavigation<NavigationProp<PaymentParamList>>();
  const invoice = useAppSelector((s) => s.User.invoice);
  const isLoading = useAppSelector((s) => s.User.isLoading);
  // Shown in the onboarding stack and, signed in, in the documents stack.
  const signedIn = useSignedIn();
  // Separate from the store's loading flag, which would hide the whole body: this one only makes
  // the payment button busy.
  const [loadingGateway, setLoadingGateway] = useState(false);
  // With no acceptable gateway this is empty and the payment button is left out, while the way
  // back stays. The tests show a script address and a plain http page being turned down.
  const gateway = offeredGateway(invoice, TRUSTED_ORIGIN);

  // Takes a parsed URL and not raw text, so what is opened is the normalised href of the address
  // that passed the choice above.
  const StartPay = (address: URL) => {
    // Stays busy until the screen is left: the browser tells the app nothing on return.
    setLoadingGateway(true);
    // The result is not awaited, so the busy state does not depend on whether the link opened.
    void openUrl(address.href);
  };

  // The invoice check comes before any of its fields are read. A missing price is shown as 0, and
  // 1250000 is printed as 1,250,000. Only a paid field of exactly true counts as paid, so an
  // invoice without it gets the unpaid buttons. The two next steps are routes of the surrounding
  // stack: RegisterScreen when paid, RequestScreen to go back.
  return (
    <GlobalSafeAreaView>
      <Header signedIn={signedIn} heading="گواهی ریشه" icon="" />
      <LoadingStrip loading={isLoading} />
      {!isLoading && hasInvoice(invoice) ? (
        <View style={styles.body}>
          <AppText style={styles.title}>{TITLE}</AppText>
          <AppText preset="lead" align="center" style={styles.explanation}>
            {EXPLANATION}
          </AppText>
          <Image
            source={certificate}
            style={styles.picture}
            resizeMode="contain"
            role="img"
            accessibilityLabel="گواهی ریشه"
          />
          <View style={styles.priceRow}>
            <AppText style={styles.unit}>تومان</AppText>
            <AppText preset="amount">{Helper.money(invoice.finalPrice ?? 0)}</AppText>
          </View>
          {invoice.paid === true ? (
            <>
              <AppText size={20} style={styles.paid}>
                پرداخت شده
              </AppText>
              <AppButton
                title="مرحله بعد"
                color={Colors.PRIMARY}
                disabled={isLoading}
                onPress={() => navigation.navigate('RegisterScreen')}
              />
            </>
          ) : (
            <View style={styles.buttons}>
              <AppButton
                title="برگشت به مرحله قبل"
                color={Colors.PRIMARY}
                bordered
                disabled={isLoading}
                style={styles.half}
                onPress={() => navigation.navigate('RequestScreen')}
              />
              {gateway ? (
                <AppButton
                  title="پرداخت"
                  color={Colors.PRIMARY}
                  loading={loadingGateway}
                  style={styles.half}
                  onPress={() => StartPay(gateway)}
                />
              ) : null}
            </View>
          )}
        </View>
      ) : null}
    </GlobalSafeAreaView>
  );
}

/**
 * Two buttons of 45% leave a tenth of the row between them. The back button keeps that width when
 * it stands alone. The picture is a square of half the window's width, measured once when the
 * module loads. Baseline alignment sets the currency word level with the larger figures of the
 * price.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, alignItems: 'center' },
  title: { textAlign: 'center', marginTop: Spacing.SCALE_12 },
  explanation: { color: Colors.GRAY_TEXT, marginTop: Spacing.SCALE_8 },
  picture: { width: WINDOW_WIDTH / 2, height: WINDOW_WIDTH / 2, marginVertical: Spacing.SCALE_12 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  unit: { color: Colors.GRAY_TEXT },
  paid: { color: Colors.SUCCESS_TEXT, marginVertical: Spacing.SCALE_12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', marginTop: Spacing.SCALE_16 },
  half: { width: '45%' },
});
