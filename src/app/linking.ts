// Addresses of the screens: nivaro://documents/{id} on the phone, /documents/{id} in the browser, and a link that
// arrives signed out kept until the sign-in, then opened.
import {
  CommonActions,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';

import type { Id } from '../utils/ids';
import type { RootParamList } from '../screens/routes';

export const APP_SCHEME = 'nivaro';

/** A path's id: decimal digits are the service's numeric id again, any other text is kept as it is. */
export function parseId(text: string): Id {
  return /^\d{1,15}$/.test(text) ? Number(text) : text;
}

const SIGNED_IN_SCREENS = new Set(['HomeScreen', 'DocumentsNavigator', 'SettingNavigator']);
const ONBOARDING_SCREENS = new Set(['RequestScreen', 'OtpScreen', 'PaymentScreen']);
const HOME = '/';

const config: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: {
    Main: {
      path: '',
      screens: {
        RequestScreen: 'sign-in',
        OtpScreen: 'sign-in/code',
        PaymentScreen: 'certificate',
        HomeScreen: '',
        DocumentsNavigator: {
          path: 'documents',
          // A linked document opens over the list, so back (and a missing document) leads there.
          initialRouteName: 'DocumentList',
          screens: {
            DocumentList: '',
            DocumentWorkflowScreen: 'new/recipients',
            PaymentScreen2: 'certificate',
            DocumentDetail: { path: ':documentId', parse: { documentId: parseId } },
            DocumentViewScreen: { path: ':documentId/view', parse: { documentId: parseId } },
            AttachmentViewScreen: {
              path: ':documentId/attachments/:attachmentId',
              parse: { documentId: parseId, attachmentId: parseId },
            },
          },
        },
        SettingNavigator: {
          path: 'settings',
          initialRouteName: 'HomeSetting',
          screens: {
            HomeSetting: '',
            SignSetting: 'signature',
            StampSetting: 'stamp',
            imageCropper: 'stamp/crop',
          },
        },
      },
    },
    Gallery: 'gallery',
    SigningPreview: 'signing-preview',
  },
};

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The names on the path from the root to the focused route. */
function focusedNames(state: State | undefined): string[] {
  const names: string[] = [];
  let current: State | undefined = state;
  while (current) {
    const route: { name: string; state?: State } | undefined =
      current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    current = route.state;
  }
  return names;
}

/**
 * Screens that need what only the moment gives them are not rebuilt from an address: the code screen (the mobile
 * and national code stay out of the address bar and the history) and the cropper (its picture is gone). Their
 * address leads to the screen they are reached from. Whole paths: the browser's address becomes the path the
 * state was read from, and one without its leading "/" is resolved against the current address.
 */
const NOT_FROM_ADDRESS: Record<string, string> = {
  OtpScreen: '/sign-in',
  imageCropper: '/settings/stamp',
};

export interface AppLinking {
  linking: LinkingOptions<RootParamList>;
  /** Opens a link kept while signed out; true when there was one. */
  openPending: (navigation: NavigationContainerRef<RootParamList>) => boolean;
}

/**
 * `signedIn` is read whenever an address arrives. `devInitial` (the development gallery or signing preview asked
 * for in the address) wins over any path.
 */
export function createLinking(signedIn: () => boolean, devInitial?: keyof RootParamList): AppLinking {
  let pending: string | null = null;

  const stateFor = (path: string): State | undefined => {
    const state = getStateFromPath(path, config);
    const names = focusedNames(state);
    const last = names[names.length - 1];
    if (last !== undefined && last in NOT_FROM_ADDRESS) return stateFor(NOT_FROM_ADDRESS[last]!);
    return state;
  };

  const linking: LinkingOptions<RootParamList> = {
    prefixes: [`${APP_SCHEME}://`],
    config,
    getStateFromPath: (path) => {
      if (devInitial) return { routes: [{ name: devInitial }] };
      const state = stateFor(path);
      const names = focusedNames(state);
      if (!signedIn() && names.some((name) => SIGNED_IN_SCREENS.has(name))) {
        // Kept for after the sign-in; meanwhile the sign-in screens as on any start.
        pending = path;
        return undefined;
      }
      // Signed in, the onboarding screens do not exist: the tabs would fall back to their first one.
      if (signedIn() && names.some((name) => ONBOARDING_SCREENS.has(name))) return stateFor(HOME);
      return state;
    },
    // Only the path: what a screen is handed beyond it (a mobile number, a picture's address) stays out of the
    // address bar and the history.
    // The development routes keep the address they were opened with (the signing preview reads its document there).
    getPathFromState: (state, options) =>
      devInitial && typeof window !== 'undefined'
        ? `${window.location.pathname}${window.location.search}`
        : getPathFromState(state, options).replace(/\?.*$/, ''),
  };

  const openPending = (navigation: NavigationContainerRef<RootParamList>): boolean => {
    if (pending === null) return false;
    const state = stateFor(pending);
    pending = null;
    if (!state) return false;
    navigation.dispatch(CommonActions.reset(state));
    return true;
  };

  return { linking, openPending };
}
