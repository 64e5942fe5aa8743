/*
 * Collects a mobile number and a national code, checks them on the device, and asks the service
 * for a registration request. The two fields live in local state seeded from the User slice, while
 * the loading flag comes from the store. An attempt first turns the field errors on, then stops on
 * a bad value or dispatches the request, and opens the code screen only when the result is ok.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { registerRequest } from '../../actions/account';
import type { OnboardingParamList } from '../routes';
import { AppButton } from '../../components/AppButton';
import { TextField } from '../../components/TextField';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { userLoading } from '../../store/userSlice';
import { Colors, Spacing } from '../../styles';

import { toAsciiDigits } from '../../utils/digits';
import {
  attemptVerdict,
  LEADING_ZERO_ALERT,
  mobileErrors,
  nationalCodeErrors,
  type Held,
} from '../../utils/onboarding';
import { OnboardingFrame } from './OnboardingFrame';
import { AppText } from '../../components/AppText';

const INTRO = 'شماره موبایلی را وارد کنید که به نام خودتان است و با آن در اپلیکیشن امضای ولام ثبت‌نام کرده‌اید.';

export function RequestScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<OnboardingParamList>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.User);
  // The store value is read only as the initial state, so later changes to the slice do not
  // overwrite what is being typed.
  const [mobile, setMobile] = useState<Held>(user.mobile ?? null);
  const [nationalCode, setNationalCode] = useState<Held>(user.nationalcode ?? null);
  // Errors stay hidden until the first attempt; after that they are worked out on each render and
  // follow the typing.
  const [showErrors, setShowErrors] = useState(false);

  useEffect(() => {
    // A loading flag restored from an interrupted request must not block the button.
    dispatch(userLoading(false));
  }, [dispatch]);

  // Shared by the button and the done key of both fields, so the checks sit here and not in the
  // button.
  const attempt = async () => {
    setShowErrors(true);
    const verdict = attemptVerdict(mobile, nationalCode);
    if (verdict === 'no-leading-zero') {
      // 9121234567 ends here: the field is emptied so the number is typed again from its zero, and
      // nothing is sent.
      setMobile('');
      showAlert('', LEADING_ZERO_ALERT, [{ text: 'تائید' }]);
      return;
    }
    // Other refusals need no alert, since the errors under the fields are already on. The null
    // checks also narrow both values to strings for the request.
    if (verdict !== 'send' || !mobile || !nationalCode) return;
    // Moves on once per request of its own that was sent; a resend from the code screen never moves it.
    if ((await dispatch(registerRequest(mobile, nationalCode))).ok) {
      // Both values are those held at the press, so typing during the request does not change what
      // the code screen receives.
      navigation.navigate('OtpScreen', { mobile, nationalCode });
    }
  };

  // Each edit passes through toAsciiDigits before it is stored, so the checks, the request and the
  // route parameters all see the converted text.
  return (
    <OnboardingFrame loading={user.isLoading}>
      <AppText size={12} style={styles.intro}>
        {INTRO}
      </AppText>
      <TextField
        look="form"
        caption="شماره موبایل"
        placeholder="0912******* "
        value={mobile ?? ''}
        onChangeText={(t) => setMobile(toAsciiDigits(t))}
        maxLength={11}
        keyboardType="phone-pad"
        autoFocus
        returnKeyType="done"
        onSubmitEditing={attempt}
        errors={showErrors ? mobileErrors(mobile) : []}
      />
      <TextField
        look="form"
        caption="کدملی"
        value={nationalCode ?? ''}
        onChangeText={(t) => setNationalCode(toAsciiDigits(t))}
        maxLength={10}
        keyboardType="phone-pad"
        returnKeyType="done"
        enablesReturnKeyAutomatically={Platform.OS === 'ios'}
        onSubmitEditing={attempt}
        errors={showErrors ? nationalCodeErrors(nationalCode) : []}
      />
      <View style={styles.button}>
        <AppButton title="ورود" color={Colors.PRIMARY} disabled={user.isLoading} onPress={attempt} />
      </View>
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  intro: { color: Colors.GRAY_TEXT, textAlign: 'center', lineHeight: 22 },
  button: { width: 200, marginTop: Spacing.SCALE_30 },
});
