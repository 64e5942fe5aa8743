// Every control a screen reader reaches has a name: each screen's tree is walked, and a pressable with neither a
// label nor a text of its own fails the test (an icon's glyph is not a name).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { Provider } from 'react-redux';

import { ApiClient } from '../services/http';
import { createAppStore } from '../store';
import { WorkflowRole, WorkflowStatus } from '../domain/documentRules';
import { OnboardingNavigator } from './navigators';
import { MainTabs } from './signedInNavigators';

jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));
// The path that writePdf resolves to is the one the document view's landmark text expects below;
// change both together.
jest.mock('../platform/pdfFile', () => ({
  pdfFiles: {
    writePdf: jest.fn(async () => 'file:///cache/3.pdf'),
    readAsBase64: jest.fn(),
    shown: jest.fn(async () => true),
  },
}));
// The stub is fetched with requireActual inside the factory, since a hoisted factory cannot use
// the imports of this module.
jest.mock('../platform/PdfView', () =>
  jest.requireActual<typeof import('../../test/platformStubs')>('../../test/platformStubs').pdfViewModule(),
);
jest.mock('../platform/screenCapture', () =>
  jest.requireActual<typeof import('../../test/platformStubs')>('../../test/platformStubs').screenCaptureModule(),
);

const owner = { fullName: 'بانک ولام', avatar: '/avatars/1.png', brand: 'ولام', nationalCode: '1' };
/**
 * The ids tie the fixtures together: userId 17 is the id signed in by show, and workflow 7 is the
 * workflowId of the listed document and of its attachment.
 */
const workflows = [
  {
    id: 7,
    userId: 17,
    state: WorkflowStatus.See,
    role: WorkflowRole.Signer,
    workflowFields: { identity: [{ name: 'stamp' }], data: [] },
  },
];
/**
 * Id 3 is the documentId that the detail and view cases put in their route parameters.
 */
const document = { id: 3, title: 'قرارداد اجاره', type: 1, owner, created: '12/18/2023 09:18:05', workflows };

/**
 * Chooses an answer by a piece of the address, the first match winning. The onlyDetail test has to
 * stand before the plain returnStructure=1 test, which would match that address too and return the
 * full document. An address that matches nothing gets an empty object.
 */
function answerFor(url: string): unknown {
  if (url.includes('Memberships/ByUser')) return { data: { items: [{ id: 1, approved: true }, { id: 2 }] } };
  if (url.includes('Documents/ByUser')) return { data: { items: [{ ...document, workflowId: 7 }] } };
  if (url.includes('/Attachments'))
    return { data: { items: [{ id: 41, title: 'کارت ملی', workflowId: 7, file: null }] } };
  if (url.includes('returnStructure=1&onlyDetail')) return { ...document, lastModified: null };
  if (url.includes('returnStructure=1')) return { ...document, base64: 'JVBERi0=' };
  return {};
}

/**
 * Takes the place of axios's transport: no request leaves the test, and each one succeeds with
 * status 200.
 */
const adapter: AxiosAdapter = async (config) => ({
  data: answerFor(String(config.url)),
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

/** A glyph of the icon faces sits in the private use planes: it names nothing. */
const GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu;

/** The little of the test renderer's tree this walk reads. */
interface TreeNode {
  /**
   * A string for a host element, a function or object for a component; the walk keeps host
   * elements, so a control is not counted again for each component that wraps it.
   */
  type: unknown;
  props: Record<string, unknown>;
  children: (TreeNode | string)[];
  findAll(match: (node: TreeNode) => boolean, options: { deep: boolean }): TreeNode[];
}

/**
 * Joins the text of all descendants in drawing order, without separators, icon glyphs included.
 */
function textOf(node: TreeNode | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** Host elements that answer a press. */
const pressables = () =>
  (screen.UNSAFE_root as TreeNode)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.onClick === 'function', {
      deep: true,
    })
    .filter((node) => node.props.accessible !== false);

/** Pressables without a name: no label, no text of their own. */
function unnamedPressables(): string[] {
  // What is left is turned into a role and the first 20 characters of text, so a failing test
  // shows which control lacks a name.
  return pressables()
    .filter((node) => {
      // An empty label is still a label here: it does not fall through to aria-label or to the
      // text, so a control labelled '' is reported even with text inside.
      const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
      const name = typeof label === 'string' ? label : textOf(node);
      // Glyphs and spaces are removed before the check. A button holding just an icon glyph ends
      // as '' and is reported; a glyph followed by a word keeps the word and passes.
      return name.replace(GLYPH, '').trim() === '';
    })
    .map((node) => `${String(node.props.accessibilityRole ?? node.props.role ?? '?')} ${textOf(node).slice(0, 20)}`);
}

async function show(signedIn: boolean, initialState?: InitialState) {
  // Cleared before the store is created, so that nothing persisted by an earlier case can be read
  // back into this one.
  await AsyncStorage.clear();
  ApiClient.defaults.adapter = adapter;
  const { store } = createAppStore({ persistTimeout: 0 });
  // Dispatched before the first render, so the signed-in screens find their session when they
  // mount.
  if (signedIn) store.dispatch({ type: 'SIGN_IN', data: { access_token: 'a', refresh_token: 'r', id: 17, stamp: '' } });
  render(
    <Provider store={store}>
      <NavigationContainer initialState={initialState}>
        {signedIn ? <MainTabs /> : <OnboardingNavigator />}
      </NavigationContainer>
    </Provider>,
  );
  // Real time inside act lets the adapter's answers arrive and their state updates be drawn before
  // the tree is walked.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
}

/**
 * Gives no index, so the last route is the focused one: a list followed by a detail opens on the
 * detail with the list beneath it.
 */
const inDocuments = (routes: InitialState['routes']): InitialState => ({
  routes: [{ name: 'DocumentsNavigator', state: { routes } }],
});
const inSettings = (routes: InitialState['routes']): InitialState => ({
  routes: [{ name: 'SettingNavigator', state: { routes } }],
});

// Each row holds the case's name, whether a session is held, the state to start from, and a
// landmark: a text that appears once the screen has its content.
test.each<[string, boolean, InitialState | undefined, string]>([
  ['the sign-in screen', false, undefined, 'ورود'],
  [
    'the code screen',
    false,
    { routes: [{ name: 'OtpScreen', params: { mobile: '09121234567', nationalCode: '0012345679' } }] },
    'تغییر شماره موبایل',
  ],
  ['home with its memberships', true, undefined, 'تایید می‌کنم'],
  ['the documents list', true, inDocuments([{ name: 'DocumentList' }]), 'بانک ولام'],
  [
    "a document's detail",
    true,
    inDocuments([{ name: 'DocumentList' }, { name: 'DocumentDetail', params: { documentId: 3 } }]),
    'مشاهده متن سند',
  ],
  [
    'the document view',
    true,
    inDocuments([{ name: 'DocumentList' }, { name: 'DocumentViewScreen', params: { documentId: 3 } }]),
    'pdf:file:///cache/3.pdf',
  ],
  ['the settings', true, inSettings([{ name: 'HomeSetting' }]), 'سوالات متداول'],
  ['the stamp screen', true, inSettings([{ name: 'HomeSetting' }, { name: 'StampSetting' }]), 'دوربین'],
  // The cropper's controls are named in its own test (the crop view needs the platform's picture size).
])('%s: every pressable has a name', async (_screen, signedIn, state, landmark) => {
  await show(signedIn, state);
  // The screen is drawn, not its loading look.
  expect(await screen.findAllByText(landmark)).not.toHaveLength(0);
  // Without this, a screen with no pressables at all would pass the name check below.
  expect(pressables().length).toBeGreaterThan(0);
  // Compared with an empty list rather than by length, so a failure prints the unnamed controls
  // themselves.
  expect(unnamedPressables()).toEqual([]);
});
