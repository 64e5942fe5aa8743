import type { SessionRecord } from '../services/records';
import * as T from './actionTypes';
import { DOCUMENTS_INITIAL_STATE } from './documentsReducer';
import { MEMBERSHIPS_INITIAL_STATE } from './membershipsReducer';
import { rootReducer, type RootState } from './rootReducer';
import type { AppAction, RecipientRecord } from './types';
import { INITIAL_STATE } from './userReducer';

const session: SessionRecord = {
  access_token: 'acc',
  refresh_token: 'ref',
  id: 42,
  nationalcode: '0012345679',
  mobile: '09120000000',
  stamp: '',
  signature: '/signature/42.png',
  name: 'Sara',
  email: 'sara@example.com',
  avatar: '/avatars/42.png',
  fcm: 'f',
  cnumber: 'c',
  roles: ['user'],
  extra: 'kept elsewhere',
};

const recipient: RecipientRecord = { name: 'A', family: 'B', mellicode: '1', mobileNumber: '0912', role: '1' };

function run(...actions: AppAction[]): RootState {
  return actions.reduce<RootState>((s, a) => rootReducer(s, a), rootReducer(undefined, { type: 'FAKE' } as never));
}

describe('store transitions', () => {
  test('the initial state of each slice', () => {
    expect(run()).toEqual({ User: INITIAL_STATE, Memberships: MEMBERSHIPS_INITIAL_STATE, Documents: DOCUMENTS_INITIAL_STATE });
    expect(INITIAL_STATE).toMatchObject({ isLoading: false, isSignout: true, token: null, requestOtp: null, invoice: {} });
    expect(MEMBERSHIPS_INITIAL_STATE).toEqual({ items: [], loading: true });
    expect(DOCUMENTS_INITIAL_STATE).toEqual({ items: [], loading: true, workflows: [] });
  });

  test('SIGN_IN copies the session record into User', () => {
    const s = run({ type: T.USER_LOADING, data: true }, { type: T.SIGN_IN, data: session }).User;
    expect(s).toMatchObject({
      isSignout: false,
      isLoading: false,
      token: 'acc',
      refreshtoken: 'ref',
      userId: 42,
      nationalcode: '0012345679',
      mobile: '09120000000',
      stamp: '',
      signature: '/signature/42.png',
      name: 'Sara',
      email: 'sara@example.com',
      avatar: '/avatars/42.png',
      fcm: 'f',
      cnumber: 'c',
      roles: ['user'],
    });
  });

  test.each<[string, AppAction[], (s: RootState) => unknown, unknown]>([
    ['USER_LOADING sets the flag', [{ type: T.USER_LOADING, data: true }], (s) => s.User.isLoading, true],
    [
      'INVOICE_UPDATE stores the invoice and clears loading',
      [{ type: T.USER_LOADING, data: true }, { type: T.INVOICE_UPDATE, data: { id: 1, paid: false } }],
      (s) => [s.User.invoice, s.User.isLoading],
      [{ id: 1, paid: false }, false],
    ],
    [
      'UPDATE_STAMP for user 42 points at /stamp/42.png',
      [{ type: T.SIGN_IN, data: session }, { type: T.UPDATE_STAMP }],
      (s) => s.User.stamp,
      '/stamp/42.png',
    ],
    [
      'REGISTER_REQUEST keeps mobile and national code',
      [{ type: T.REGISTER_REQUEST, data: { mobile: '0912', nationalcode: '001' } }],
      (s) => [s.User.mobile, s.User.nationalcode],
      ['0912', '001'],
    ],
    [
      'APPROVE_MEMBERSHIPS with an unknown id changes nothing but loading',
      [
        { type: T.SET_MEMBERSHIPS, payload: [{ id: 1 }, { id: 2 }] },
        { type: T.MEMBERSHIPS_LOADING, payload: true },
        { type: T.APPROVE_MEMBERSHIPS, id: 9 },
      ],
      (s) => s.Memberships,
      { items: [{ id: 1 }, { id: 2 }], loading: false },
    ],
    [
      'APPROVE_MEMBERSHIPS matches a numeric id given as text',
      [{ type: T.SET_MEMBERSHIPS, payload: [{ id: 1 }, { id: 2 }] }, { type: T.APPROVE_MEMBERSHIPS, id: '2' }],
      (s) => s.Memberships.items,
      [{ id: 1 }, { id: 2, approved: true }],
    ],
    [
      'REJECT_MEMBERSHIPS removes every item with the id',
      [{ type: T.SET_MEMBERSHIPS, payload: [{ id: 1 }, { id: '1' }, { id: 2 }] }, { type: T.REJECT_MEMBERSHIPS, id: 1 }],
      (s) => s.Memberships,
      { items: [{ id: 2 }], loading: false },
    ],
    [
      'SET_DOCUMENTS stores the list and clears loading',
      [{ type: T.DOCUMENTS_LOADING, payload: true }, { type: T.SET_DOCUMENTS, payload: [{ id: 5, title: null }] }],
      (s) => s.Documents.loading,
      false,
    ],
    [
      'UPDATE_ATTACHMENT before any attachments changes nothing',
      [{ type: T.UPDATE_ATTACHMENT, payload: { id: 1, file: 'a.pdf' } }],
      (s) => s.Documents.attachments,
      undefined,
    ],
    [
      'UPDATE_ATTACHMENT sets the file of the first attachment with the id only',
      [
        { type: T.SET_DOCUMENT_ATTACHMENT, payload: [{ id: 7, file: null }, { id: '7', file: null }, { id: 8, file: 'x' }] },
        { type: T.UPDATE_ATTACHMENT, payload: { id: '7', file: 'a.pdf' } },
      ],
      (s) => s.Documents.attachments,
      [{ id: 7, file: 'a.pdf' }, { id: '7', file: null }, { id: 8, file: 'x' }],
    ],
    [
      'UPDATE_ATTACHMENT with an unknown id changes nothing',
      [
        { type: T.SET_DOCUMENT_ATTACHMENT, payload: [{ id: 7, file: null }] },
        { type: T.UPDATE_ATTACHMENT, payload: { id: 70, file: 'a.pdf' } },
      ],
      (s) => s.Documents.attachments,
      [{ id: 7, file: null }],
    ],
    [
      'SET_DOCUMENT_WORKFLOW appends a second entry for the same national code',
      [
        { type: T.SET_DOCUMENT_WORKFLOW, payload: recipient },
        { type: T.SET_DOCUMENT_WORKFLOW, payload: recipient },
      ],
      (s) => s.Documents.workflows.length,
      2,
    ],
  ])('%s', (_name, actions, pick, expected) => {
    expect(pick(run(...actions))).toEqual(expected);
  });

  test('two REGISTER_REQUEST actions leave the time of the later one', () => {
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValueOnce(1000).mockReturnValueOnce(5000);
    const s = run(
      { type: T.REGISTER_REQUEST, data: { mobile: 'a', nationalcode: 'b' } },
      { type: T.REGISTER_REQUEST, data: { mobile: 'a', nationalcode: 'b' } },
    );
    expect(s.User.requestOtp).toBe(5000);
    now.mockRestore();
  });

  test('an unknown action leaves every slice as the same object', () => {
    const before = run({ type: T.SET_MEMBERSHIPS, payload: [{ id: 1 }] });
    const after = rootReducer(before, { type: T.PROFILE_LOADER } as never);
    expect(after.User).toBe(before.User);
    expect(after.Memberships).toBe(before.Memberships);
    expect(after.Documents).toBe(before.Documents);
  });

  test('no transition changes the old state in place', () => {
    const before = run(
      { type: T.SIGN_IN, data: session },
      { type: T.SET_MEMBERSHIPS, payload: [{ id: 1 }] },
      { type: T.SET_DOCUMENT_ATTACHMENT, payload: [{ id: 7, file: null }] },
    );
    const frozen = JSON.stringify(before);
    for (const action of [
      { type: T.APPROVE_MEMBERSHIPS, id: 1 },
      { type: T.UPDATE_ATTACHMENT, payload: { id: 7, file: 'z' } },
      { type: T.SET_DOCUMENT_WORKFLOW, payload: recipient },
      { type: T.UPDATE_STAMP },
      { type: T.SIGN_OUT },
    ] as AppAction[]) {
      rootReducer(before, action);
    }
    expect(JSON.stringify(before)).toBe(frozen);
  });

  test('SIGN_OUT after everything was loaded leaves exactly the initial state', () => {
    const loaded = run(
      { type: T.SIGN_IN, data: session },
      { type: T.INVOICE_UPDATE, data: { id: 3, paid: false, finalPrice: 100 } },
      { type: T.SET_MEMBERSHIPS, payload: [{ id: 1 }] },
      { type: T.SET_DOCUMENTS, payload: [{ id: 2 }] },
      { type: T.SET_DOCUMENT_ATTACHMENT, payload: [{ id: 3, file: null }] },
      { type: T.SET_DOCUMENT_WORKFLOW, payload: recipient },
    );
    expect(rootReducer(loaded, { type: T.SIGN_OUT })).toEqual(run());
  });
});
