import { useAppSelector } from '../store/hooks';
import { MainTabs, OnboardingNavigator } from './navigators';

/** Onboarding while no session token is held, the three tabs once one is. */
export function TabNavigation() {
  const token = useAppSelector((state) => state.User.token);
  return token ? <MainTabs /> : <OnboardingNavigator />;
}
