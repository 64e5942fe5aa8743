/*
 * Checks the translation between addresses and navigation states, in both directions, and the
 * keeping of a link that arrives signed out. Small helpers walk a nested state down to its focused
 * route and imitate how the browser's address is picked, so no navigator is mounted. Sign-in is
 * passed to createLinking as a function, which lets one test change it between the link's arrival
 * and its opening.
 */
import type { NavigationContainerRef } from '@react-navigation/native';

import { createLinking } from './linking';
import type { RootParamList } from '../screens/routes';

/**
 * A loose, recursive shape for navigation states: index is optional because a state read from an
 * address may leave it out.
 */
type Found = { routes: { name: string; params?: unknown; state?: Found }[]; index?: number } | undefined;

/** The focused names and the focused route's parameters of a state. */
function focused(state: Found): { names: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  let current = state;
  while (current) {
    // Without an index the last route is the focused one, as React Navigation treats a partial
    // state. For [DocumentList, DocumentDetail] that is position 2 - 1 = 1, the detail.
    const route = current.routes[current.index ?? current.routes.length - 1]!;
    names.push(route.name);
    // Overwritten at each level, so the result holds the deepest route's parameters, and undefined
    // when that route has none, whatever its parents carry.
    params = route.params;
    current = route.state;
  }
  return { names, params };
}

/**
 * Offers dispatch alone, which is all that opening a link is expected to use, and records each
 * action for the assertions.
 */
function fakeNavigation() {
  const dispatched: unknown[] = [];
  return { dispatched, navigation: { dispatch: (a: unknown) => dispatched.push(a) } };
}

/**
 * Makes a new linking object at each call, so a link kept by one call cannot reach another.
 */
const stateOf = (signedIn: boolean, path: string) =>
  createLinking(() => signedIn).linking.getStateFromPath!(path, undefined) as Found;

type Route = { name: string; params?: unknown; path?: string; state?: Found };

/**
 * The same walk as in focused, but it returns the route itself, because addressOf needs its path.
 */
function focusedRoute(state: Found): Route | undefined {
  let route: Route | undefined;
  let current = state;
  while (current) {
    route = current.routes[current.index ?? current.routes.length - 1]!;
    current = route.state;
  }
  return route;
}

/**
 * The address the browser shows for a state, as the navigation container picks it: the path the state was read
 * from while it still names the same screen, otherwise the path built from the state.
 */
function addressOf(linking: ReturnType<typeof createLinking>['linking'], state: Found): string {
  const route = focusedRoute(state);
  // A path stored on the route is shown only if reading it again gives the same screen and
  // parameters. Signed out, '/sign-in/code' leads to RequestScreen and should show '/sign-in', so
  // that route must not carry the asked path: it would read back as the same screen and be shown
  // unchanged.
  if (route?.path) {
    const again = focusedRoute(linking.getStateFromPath!(route.path, linking.config) as Found);
    // Comparing as JSON keeps a numeric id apart from the same id as text: 3 and '3' differ.
    if (again?.name === route.name && JSON.stringify(again.params) === JSON.stringify(route.params)) return route.path;
  }
  return linking.getPathFromState!(state as never, linking.config);
}

describe('every route: address → screen → address', () => {
  // Each row holds the case's name, the sign-in state, the address asked for, the focused names
  // from the root down, the focused parameters, and the address then shown. The last differs from
  // the one asked for where the screen cannot be opened in that state, as with a cropper that has
  // no picture.
  test.each<[string, boolean, string, string[], unknown, string]>([
    ['the sign-in', false, '/sign-in', ['Main', 'RequestScreen'], undefined, '/sign-in'],
    [
      'the code screen, which has no mobile to confirm',
      false,
      '/sign-in/code',
      ['Main', 'RequestScreen'],
      undefined,
      '/sign-in',
    ],
    ['the certificate signed out', false, '/certificate', ['Main', 'PaymentScreen'], undefined, '/certificate'],
    ['home', true, '/', ['Main', 'HomeScreen'], undefined, '/'],
    ['the sign-in while signed in', true, '/sign-in', ['Main', 'HomeScreen'], undefined, '/'],
    ['the code screen while signed in', true, '/sign-in/code', ['Main', 'HomeScreen'], undefined, '/'],
    ['the certificate while signed in', true, '/certificate', ['Main', 'HomeScreen'], undefined, '/'],
    ['the list', true, '/documents', ['Main', 'DocumentsNavigator', 'DocumentList'], undefined, '/documents'],
    [
      'a document',
      true,
      '/documents/1012',
      ['Main', 'DocumentsNavigator', 'DocumentDetail'],
      { documentId: 1012 },
      '/documents/1012',
    ],
    [
      'a document with a text id',
      true,
      '/documents/a-7',
      ['Main', 'DocumentsNavigator', 'DocumentDetail'],
      { documentId: 'a-7' },
      '/documents/a-7',
    ],
    [
      "a document's text",
      true,
      '/documents/3/view',
      ['Main', 'DocumentsNavigator', 'DocumentViewScreen'],
      { documentId: 3 },
      '/documents/3/view',
    ],
    [
      'an attachment',
      true,
      '/documents/3/attachments/9',
      ['Main', 'DocumentsNavigator', 'AttachmentViewScreen'],
      { documentId: 3, attachmentId: 9 },
      '/documents/3/attachments/9',
    ],
    [
      'the recipients',
      true,
      '/documents/new/recipients',
      ['Main', 'DocumentsNavigator', 'DocumentWorkflowScreen'],
      undefined,
      '/documents/new/recipients',
    ],
    [
      'the certificate in the documents',
      true,
      '/documents/certificate',
      ['Main', 'DocumentsNavigator', 'PaymentScreen2'],
      undefined,
      '/documents/certificate',
    ],
    ['the settings', true, '/settings', ['Main', 'SettingNavigator', 'HomeSetting'], undefined, '/settings'],
    [
      'the signature',
      true,
      '/settings/signature',
      ['Main', 'SettingNavigator', 'SignSetting'],
      undefined,
      '/settings/signature',
    ],
    ['the stamp', true, '/settings/stamp', ['Main', 'SettingNavigator', 'StampSetting'], undefined, '/settings/stamp'],
    [
      'the cropper, whose picture is gone',
      true,
      '/settings/stamp/crop',
      ['Main', 'SettingNavigator', 'StampSetting'],
      undefined,
      '/settings/stamp',
    ],
    ['the gallery', true, '/gallery', ['Gallery'], undefined, '/gallery'],
    ['the signing preview', true, '/signing-preview', ['SigningPreview'], undefined, '/signing-preview'],
  ])('%s: %s', (_what, signedIn, path, names, params, shown) => {
    const { linking } = createLinking(() => signedIn);
    const state = linking.getStateFromPath!(path, linking.config) as Found;
    // The parameters' types count as well: '/documents/1012' must give the number 1012, while
    // 'a-7' stays text.
    expect(focused(state)).toEqual({ names, params });
    expect(addressOf(linking, state)).toBe(shown);
    // Reloaded at the address shown, the same screen again.
    expect(focused(linking.getStateFromPath!(shown, linking.config) as Found)).toEqual({ names, params });
  });
});

describe('addresses of the screens', () => {
  test('a linked document lies over the list', () => {
    // Steps down from the root through Main and DocumentsNavigator to the documents stack's own
    // state.
    const documents = stateOf(true, '/documents/1012')!.routes[0]!.state!.routes[0]!.state!;
    // The order matters: with the list beneath the detail, going back from a linked document has a
    // screen to land on.
    expect(documents.routes.map((r) => r.name)).toEqual(['DocumentList', 'DocumentDetail']);
  });

  test('an address holds the path alone, never what a screen was handed beyond it', () => {
    const { linking } = createLinking(() => false);
    // By default React Navigation writes parameters that the path pattern does not use into the
    // query string, which here would put the mobile and national code in the address bar.
    const path = linking.getPathFromState!(
      {
        routes: [
          {
            name: 'Main',
            state: { routes: [{ name: 'OtpScreen', params: { mobile: '09121234567', nationalCode: '0012345679' } }] },
          },
        ],
      },
      linking.config,
    );
    // An exact match, so a query string of any kind fails it.
    expect(path).toBe('/sign-in/code');
  });
});

describe('a link that arrives signed out', () => {
  test('shows the sign-in, then opens once signed in, and only once', () => {
    // The getter closes over this variable, so changing it later signs the same linking object in.
    let signedIn = false;
    const { linking, openPending } = createLinking(() => signedIn);
    // Undefined gives the container no state to start from, so it opens on its initial route,
    // while the address is kept for later.
    expect(linking.getStateFromPath!('/documents/1012', linking.config)).toBeUndefined();
    signedIn = true;
    const { dispatched, navigation } = fakeNavigation();
    const ref = navigation as unknown as NavigationContainerRef<RootParamList>;
    // True reports that a kept link was opened; the action it dispatched is examined next.
    expect(openPending(ref)).toBe(true);
    const reset = dispatched[0] as { type: string; payload: Found };
    // A reset replaces the whole root state, so the linked document arrives with its parent
    // navigators and not as a push onto the current screen.
    expect(reset.type).toBe('RESET');
    expect(focused(reset.payload)).toEqual({
      names: ['Main', 'DocumentsNavigator', 'DocumentDetail'],
      params: { documentId: 1012 },
    });
    // Opening uses the link up: a later sign-in in the same run must not bring the customer back
    // to it.
    expect(openPending(ref)).toBe(false);
  });

  test("a sign-in screen's own address is not kept", () => {
    const { linking, openPending } = createLinking(() => false);
    // This address can be shown without a session, so it is answered with a state at once and
    // leaves nothing to open afterwards.
    expect(focused(linking.getStateFromPath!('/sign-in', linking.config) as Found).names).toEqual([
      'Main',
      'RequestScreen',
    ]);
    expect(openPending(fakeNavigation().navigation as unknown as NavigationContainerRef<RootParamList>)).toBe(false);
  });
});
