import type { NavigationContainerRef } from '@react-navigation/native';

import { createLinking } from './linking';
import type { RootParamList } from '../screens/routes';

type Found = { routes: { name: string; params?: unknown; state?: Found }[]; index?: number } | undefined;

/** The focused names and the focused route's parameters of a state. */
function focused(state: Found): { names: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1]!;
    names.push(route.name);
    params = route.params;
    current = route.state;
  }
  return { names, params };
}

function fakeNavigation() {
  const dispatched: unknown[] = [];
  return { dispatched, navigation: { dispatch: (a: unknown) => dispatched.push(a) } };
}

const stateOf = (signedIn: boolean, path: string) =>
  createLinking(() => signedIn).linking.getStateFromPath!(path, undefined) as Found;

describe('addresses of the screens', () => {
  test.each([
    ['a document', '/documents/1012', ['Main', 'DocumentsNavigator', 'DocumentDetail'], { documentId: 1012 }],
    [
      'a document with a text id',
      '/documents/a-7',
      ['Main', 'DocumentsNavigator', 'DocumentDetail'],
      { documentId: 'a-7' },
    ],
    ["a document's text", '/documents/3/view', ['Main', 'DocumentsNavigator', 'DocumentViewScreen'], { documentId: 3 }],
    ['the list', '/documents', ['Main', 'DocumentsNavigator', 'DocumentList'], undefined],
    ['the stamp screen', '/settings/stamp', ['Main', 'SettingNavigator', 'StampSetting'], undefined],
    [
      'the cropper, whose picture is gone',
      '/settings/stamp/crop',
      ['Main', 'SettingNavigator', 'StampSetting'],
      undefined,
    ],
    ['home', '/', ['Main', 'HomeScreen'], undefined],
  ])('%s: %s', (_what, path, names, params) => {
    expect(focused(stateOf(true, path))).toEqual({ names, params });
  });

  test('a linked document lies over the list', () => {
    const documents = stateOf(true, '/documents/1012')!.routes[0]!.state!.routes[0]!.state!;
    expect(documents.routes.map((r) => r.name)).toEqual(['DocumentList', 'DocumentDetail']);
  });

  test('the code screen is not rebuilt from its address: it has no mobile to confirm', () => {
    expect(focused(stateOf(false, '/sign-in/code')).names).toEqual(['Main', 'RequestScreen']);
  });

  test('an address holds the path alone, never what a screen was handed beyond it', () => {
    const { linking } = createLinking(() => false);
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
    expect(path).toBe('/sign-in/code');
  });
});

describe('a link that arrives signed out', () => {
  test('shows the sign-in, then opens once signed in, and only once', () => {
    let signedIn = false;
    const { linking, openPending } = createLinking(() => signedIn);
    expect(linking.getStateFromPath!('/documents/1012', linking.config)).toBeUndefined();
    signedIn = true;
    const { dispatched, navigation } = fakeNavigation();
    const ref = navigation as unknown as NavigationContainerRef<RootParamList>;
    expect(openPending(ref)).toBe(true);
    const reset = dispatched[0] as { type: string; payload: Found };
    expect(reset.type).toBe('RESET');
    expect(focused(reset.payload)).toEqual({
      names: ['Main', 'DocumentsNavigator', 'DocumentDetail'],
      params: { documentId: 1012 },
    });
    expect(openPending(ref)).toBe(false);
  });

  test("a sign-in screen's own address is not kept", () => {
    const { linking, openPending } = createLinking(() => false);
    expect(focused(linking.getStateFromPath!('/sign-in', linking.config) as Found).names).toEqual([
      'Main',
      'RequestScreen',
    ]);
    expect(openPending(fakeNavigation().navigation as unknown as NavigationContainerRef<RootParamList>)).toBe(false);
  });
});
