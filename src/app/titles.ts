// The browser page title of each screen, in Persian (the route names are the code's own).
import { useNavigationContainerRef, type DocumentTitleOptions } from '@react-navigation/native';
import type {
  DocumentsParamList,
  MainTabsParamList,
  OnboardingParamList,
  RootParamList,
  SettingParamList,
} from '../screens/routes';

type RouteName =
  | keyof OnboardingParamList
  | keyof DocumentsParamList
  | keyof SettingParamList
  | keyof MainTabsParamList
  | keyof RootParamList;

export const APP_TITLE = 'نیوارو';

// Every route has its title: a new route without one does not type-check.
const TITLES: Record<RouteName, string> = {
  RequestScreen: 'ورود',
  OtpScreen: 'تایید شماره موبایل',
  PaymentScreen: 'گواهی ریشه',
  PaymentScreen2: 'گواهی ریشه',
  HomeScreen: 'خانه',
  DocumentsNavigator: 'اسناد من',
  DocumentList: 'اسناد من',
  DocumentDetail: 'جزئیات سند',
  DocumentViewScreen: 'متن سند',
  AttachmentViewScreen: 'ضمیمه',
  DocumentWorkflowScreen: 'گیرندگان سند',
  SettingNavigator: 'تنظیمات',
  HomeSetting: 'تنظیمات',
  SignSetting: 'امضای من',
  StampSetting: 'مهر',
  imageCropper: 'برش تصویر مهر',
  Main: APP_TITLE,
  Gallery: 'نمونه اجزا',
  SigningPreview: 'نمایش سند',
};

const isRoute = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(TITLES, name);

/** The page title for the focused route: its Persian title and the app's name. */
export function pageTitle(routeName: string | undefined): string {
  if (routeName === undefined || !isRoute(routeName) || routeName === 'Main') return APP_TITLE;
  return `${TITLES[routeName]} | ${APP_TITLE}`;
}

/**
 * Props for the NavigationContainer that keep the page title on the focused screen. The container's own title
 * follows screen options only, which miss the moment the tabs replace the sign-in screens; a state change does not.
 */
export function usePageTitle() {
  const ref = useNavigationContainerRef<RootParamList>();
  const documentTitle: DocumentTitleOptions = { formatter: (_options, route) => pageTitle(route?.name) };
  const onStateChange = () => {
    if (typeof document !== 'undefined') document.title = pageTitle(ref.getCurrentRoute()?.name);
  };
  return { ref, documentTitle, onStateChange };
}
