import { useSignedIn } from '../store/hooks';
import { MainTabs, OnboardingNavigator } from './navigators';

/** Onboarding while no session token is held, the three tabs once one is. */
export function TabNavigation() {
  return useSignedIn() ? <MainTabs /> : <OnboardingNavigator />;
}
