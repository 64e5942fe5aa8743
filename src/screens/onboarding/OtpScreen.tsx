/*
 * Checks the one-time code sent to a mobile number and asks for a new one on request. The boxes
 * hand over a complete code, which is held in state and sent at once; the button can send the held
 * code again. The store supplies the loading flag and the time behind the countdown, while a ref
 * keeps two checks from overlapping. A successful resend drops the held code and remounts the
 * boxes.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { checkOTP, registerRequest } from '../../actions/account';
import type { OnboardingParamList } from '../routes';
import { AppButton } from '../../components/AppButton';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { userLoading } from '../../store/userSlice';
import { Colors } from '../../styles';

import { remainingSeconds } from '../../utils/onboarding';
import { OnboardingFrame } from './OnboardingFrame';
import { OtpBoxes } from './OtpBoxes';
import { useCountdown } from './useCountdown';
import { AppText } from '../../components/AppText';

export function OtpScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<OnboardingParamList>>();
  const { mobile, nationalCode } = useRoute<RouteProp<OnboardingParamList, 'OtpScreen'>>().params;
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.User.isLoading);
  const requestOtp = useAppSelector((s) => s.User.requestOtp);
  // The seconds are worked out from the stored request and the clock rather than counted down in
  // state, so a remount does not start them afresh.
  const remaining = useCountdown(() => remainingSeconds(requestOtp, Date.now()));
  // Null means no code is held, which greys and disables the button.
  const [otp, setOtp] = useState<string | null>(null);
  // A new code was sent: the boxes start again from empty, and the old code is no longer held.
  const [codeRound, setCodeRound] = useState(0);
  // A ref and not state: it changes at once, so a second call made before the next render already
  // sees it.
  const checking = useRef(false);

  // Clears a loading flag still set on arrival, which would keep the button disabled.
  useEffect(() => {
    dispatch(userLoading(false));
  }, [dispatch]);

  // The code is stored before the guard, so one entered during a running check is held for the
  // button although it is not sent.
  const check = async (code: string) => {
    setOtp(code);
    // The sixth digit and a quick press of the button must not send the same code twice at once.
    if (checking.current) return;
    checking.current = true;
    // Signed in, the tabs replace this screen; otherwise the held code stays for the button to send again.
    await dispatch(checkOTP(mobile, nationalCode, code));
    // Reopens the guard, so that a refused code can be sent again.
    checking.current = false;
  };

  const resend = async () => {
    const sent = await dispatch(registerRequest(mobile, nationalCode));
    // After a refused resend the typed code and the boxes stay as they were.
    if (!sent.ok) return;
    setOtp(null);
    // The round is the key of the boxes. A new key makes React mount them anew, the only way from
    // here to empty text they hold themselves.
    setCodeRound((round) => round + 1);
  };

  return (
    <OnboardingFrame title="تایید شماره موبایل" loading={isLoading}>
      <AppText size={12} style={styles.line}>
        کد ارسال شده به شماره موبایل خود را وارد کنید
      </AppText>
      <AppText style={styles.mobile}>{mobile}</AppText>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="تغییر شماره موبایل"
        onPress={() => navigation.popTo('RequestScreen')}
      >
        <AppText style={styles.link}>تغییر شماره موبایل</AppText>
      </Pressable>
      <OtpBoxes key={codeRound} onFilled={check} />
      <Pressable accessibilityRole="button" accessibilityLabel="درخواست مجدد کد" onPress={resend}>
        <AppText size={14} style={[styles.link, styles.resend]}>
          درخواست مجدد کد
        </AppText>
      </Pressable>
      {remaining > 0 ? <AppText size={14} style={styles.countdown}>{`${remaining} ثانیه`}</AppText> : null}
      <View style={styles.button}>
        <AppButton
          title="ورود"
          color={otp ? Colors.PRIMARY : Colors.GRAY}
          disabled={isLoading || !otp}
          onPress={() => otp && check(otp)}
        />
      </View>
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  line: { color: Colors.GRAY_TEXT, textAlign: 'center' },
  mobile: { textAlign: 'center', marginTop: 10 },
  link: { color: Colors.BLUE_TEXT, textAlign: 'center', marginTop: 6 },
  resend: {},
  countdown: { color: Colors.BLACK, textAlign: 'center', marginTop: 6 },
  button: { width: 200, marginTop: 24 },
});
