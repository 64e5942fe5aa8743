import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OtpScreen } from '../screens/onboarding/OtpScreen';
import { PaymentScreen } from '../screens/onboarding/PaymentScreen';
import { RequestScreen } from '../screens/onboarding/RequestScreen';
import { lazyScreen } from './lazyScreen';
import type { OnboardingParamList } from '../screens/routes';
import { loadMainTabs } from './signedInTabs';

const noHeader = { headerShown: false } as const;

const Onboarding = createNativeStackNavigator<OnboardingParamList>();
/**
 * Opens on RequestScreen at every mount. Signing out unmounts the tabs and mounts this navigator
 * anew, so no earlier onboarding step is left on its stack.
 */
export function OnboardingNavigator() {
  return (
    <Onboarding.Navigator initialRouteName="RequestScreen" screenOptions={noHeader}>
      <Onboarding.Screen name="RequestScreen" component={RequestScreen} />
      <Onboarding.Screen name="OtpScreen" component={OtpScreen} />
      <Onboarding.Screen name="PaymentScreen" component={PaymentScreen} />
    </Onboarding.Navigator>
  );
}

/**
 * The signed-in tabs: the app's one lazy boundary. In the browser they are a chunk of their own, so a signed-out
 * start loads none of their code; on the phone the module is read when first shown.
 */
export const MainTabs = lazyScreen('MainTabs', loadMainTabs);
