/*
 * Plays actions through the root reducer and checks the state that comes out, then checks that the
 * action creators build the same records as those written out by hand. A run starts from an
 * undefined state and hands each result to the next action, so the order within a list matters.
 * The transition tests send hand-written records, and the last block ties such records to the
 * creators. No store or middleware takes part, so the storage side of SIGN_OUT is not exercised
 * here.
 */
import type { SessionRecord } from '../domain/records';
import type { RecipientRecord } from './documentsSlice';
import { rootReducer, type AppAction, type RootState } from './rootReducer';
import * as documents from './documentsSlice';
import * as memberships from './membershipsSlice';
import * as user from './userSlice';
import { isSignedIn } from './userSlice';

/**
 * Id 42 comes back in the expected userId and in the path /stamp/42.png. The reducer does not copy
 * extra, which shows that SIGN_IN picks its fields by name instead of spreading the whole record.
 */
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

/**
 * Shared by the workflow cases; sent twice it must give two entries, so nothing may merge on
 * mellicode.
 */
const recipient: RecipientRecord = { name: 'A', family: 'B', mellicode: '1', mobileNumber: '0912', role: '1' };

/**
 * Folds the actions from left to right. The starting state comes from undefined and a type outside
 * AppAction, hence the cast, so a call without actions returns the initial state of each slice.
 */
function run(...actions: AppAction[]): RootState {
  return actions.reduce<RootState>((s, a) => rootReducer(s, a), rootReducer(undefined, { type: '@@start' } as never));
}

describe('store transitions', () => {
  test('a fresh store is signed out, has no code request behind it, waits for the memberships and has no documents', () => {
    const { User, Memberships, Documents } = run();
    // isSignedIn looks at the token alone, so the isSignout flag needs its own check below.
    expect(isSignedIn(User)).toBe(false);
    expect(User).toMatchObject({ isLoading: false, isSignout: true, requestOtp: null, userId: null, invoice: {} });
    expect(Memberships).toEqual({ items: [], loading: true });
    expect(Documents).toEqual({ items: [], workflows: [] });
    // toEqual treats a key holding undefined like a missing one; this spells out that no
    // attachment list exists yet, which is different from an empty list.
    expect(Documents.attachments).toBeUndefined();
  });

  test('SIGN_IN signs in with the tokens and keeps every other field of the record under its own name', () => {
    // Loading is raised first because it starts out false: only then does the false expected below
    // prove that SIGN_IN clears it.
    const { User } = run({ type: 'USER_LOADING', data: true }, { type: 'SIGN_IN', data: session });
    expect(isSignedIn(User)).toBe(true);
    expect(User).toMatchObject({ isSignout: false, isLoading: false, token: 'acc', refreshtoken: 'ref', userId: 42 });
    // Takes out the three fields stored under other names (access_token as token, refresh_token as
    // refreshtoken, id as userId) and the one that is dropped. The rest must arrive under their
    // own names.
    const { access_token: _a, refresh_token: _r, id: _id, extra: _extra, ...copied } = session;
    // The key sits on both sides of the comparison so that a failure names the field that went
    // missing.
    for (const [key, value] of Object.entries(copied))
      expect([key, User[key as keyof typeof User]]).toEqual([key, value]);
    expect(User).not.toHaveProperty('extra');
  });

  // Each row holds a title, the actions to run from a fresh store, a function picking the part of
  // the state to compare, and its expected value. Ids match across number and text: rejecting 1
  // removes both 1 and '1' and leaves 2. UPDATE_ATTACHMENT stops at the first match instead, so of
  // 7 and '7' only the first gets the file, and documentId '4' still finds document 4. Rows about
  // clearing a loading flag raise it beforehand, since a false could otherwise be left over from
  // earlier.
  test.each<[string, AppAction[], (s: RootState) => unknown, unknown]>([
    ['USER_LOADING sets the flag', [{ type: 'USER_LOADING', data: true }], (s) => s.User.isLoading, true],
    [
      'INVOICE_UPDATE stores the invoice and clears loading',
      [
        { type: 'USER_LOADING', data: true },
        { type: 'INVOICE_UPDATE', data: { id: 1, paid: false } },
      ],
      (s) => [s.User.invoice, s.User.isLoading],
      [{ id: 1, paid: false }, false],
    ],
    [
      'UPDATE_STAMP for user 42 points at /stamp/42.png',
      [{ type: 'SIGN_IN', data: session }, { type: 'UPDATE_STAMP' }],
      (s) => s.User.stamp,
      '/stamp/42.png',
    ],
    [
      'REGISTER_REQUEST keeps mobile and national code',
      [{ type: 'REGISTER_REQUEST', data: { mobile: '0912', nationalcode: '001' } }],
      (s) => [s.User.mobile, s.User.nationalcode],
      ['0912', '001'],
    ],
    [
      'APPROVE_MEMBERSHIPS with an unknown id changes nothing but loading',
      [
        { type: 'SET_MEMBERSHIPS', payload: [{ id: 1 }, { id: 2 }] },
        { type: 'MEMBERSHIPS_LOADING', payload: true },
        { type: 'APPROVE_MEMBERSHIPS', id: 9 },
      ],
      (s) => s.Memberships,
      { items: [{ id: 1 }, { id: 2 }], loading: false },
    ],
    [
      'APPROVE_MEMBERSHIPS matches a numeric id given as text',
      [
        { type: 'SET_MEMBERSHIPS', payload: [{ id: 1 }, { id: 2 }] },
        { type: 'APPROVE_MEMBERSHIPS', id: '2' },
      ],
      (s) => s.Memberships.items,
      [{ id: 1 }, { id: 2, approved: true }],
    ],
    [
      'REJECT_MEMBERSHIPS removes every item with the id',
      [
        { type: 'SET_MEMBERSHIPS', payload: [{ id: 1 }, { id: '1' }, { id: 2 }] },
        { type: 'REJECT_MEMBERSHIPS', id: 1 },
      ],
      (s) => s.Memberships,
      { items: [{ id: 2 }], loading: false },
    ],
    [
      'SET_DOCUMENTS replaces the list',
      [
        { type: 'SET_DOCUMENTS', payload: [{ id: 4, title: 'قدیمی' }] },
        { type: 'SET_DOCUMENTS', payload: [{ id: 5, title: null }] },
      ],
      (s) => s.Documents.items,
      [{ id: 5, title: null }],
    ],
    [
      'UPDATE_ATTACHMENT before any attachments changes nothing',
      [{ type: 'UPDATE_ATTACHMENT', payload: { documentId: 4, id: 1, file: 'a.pdf' } }],
      (s) => s.Documents.attachments,
      undefined,
    ],
    [
      'UPDATE_ATTACHMENT sets the file of the first attachment with the id only',
      [
        {
          type: 'SET_DOCUMENT_ATTACHMENT',
          payload: {
            documentId: 4,
            attachments: [
              { id: 7, file: null },
              { id: '7', file: null },
              { id: 8, file: 'x' },
            ],
          },
        },
        { type: 'UPDATE_ATTACHMENT', payload: { documentId: '4', id: '7', file: 'a.pdf' } },
      ],
      (s) => s.Documents.attachments,
      [
        { id: 7, file: 'a.pdf' },
        { id: '7', file: null },
        { id: 8, file: 'x' },
      ],
    ],
    [
      'UPDATE_ATTACHMENT with an unknown id changes nothing',
      [
        { type: 'SET_DOCUMENT_ATTACHMENT', payload: { documentId: 4, attachments: [{ id: 7, file: null }] } },
        { type: 'UPDATE_ATTACHMENT', payload: { documentId: 4, id: 70, file: 'a.pdf' } },
      ],
      (s) => s.Documents.attachments,
      [{ id: 7, file: null }],
    ],
    [
      "UPDATE_ATTACHMENT of another document's attachment changes nothing",
      [
        { type: 'SET_DOCUMENT_ATTACHMENT', payload: { documentId: 4, attachments: [{ id: 7, file: null }] } },
        { type: 'UPDATE_ATTACHMENT', payload: { documentId: 5, id: 7, file: 'a.pdf' } },
      ],
      (s) => s.Documents.attachments,
      [{ id: 7, file: null }],
    ],
    [
      "a document's attachments are not another document's",
      [{ type: 'SET_DOCUMENT_ATTACHMENT', payload: { documentId: 4, attachments: [{ id: 7, file: null }] } }],
      (s) => [documents.documentAttachments(s.Documents, '4'), documents.documentAttachments(s.Documents, 5)],
      [[{ id: 7, file: null }], undefined],
    ],
    [
      'CLEAR_DOCUMENT_WORKFLOWS empties the recipients and nothing else',
      [
        { type: 'SET_DOCUMENTS', payload: [{ id: 5 }] },
        { type: 'SET_DOCUMENT_WORKFLOW', payload: recipient },
        { type: 'CLEAR_DOCUMENT_WORKFLOWS' },
      ],
      (s) => [s.Documents.workflows, s.Documents.items.length],
      [[], 1],
    ],
    [
      'SET_DOCUMENT_WORKFLOW appends a second entry for the same national code',
      [
        { type: 'SET_DOCUMENT_WORKFLOW', payload: recipient },
        { type: 'SET_DOCUMENT_WORKFLOW', payload: recipient },
      ],
      (s) => s.Documents.workflows.length,
      2,
    ],
  ])('%s', (_name, actions, pick, expected) => {
    // Every row gets a run of its own, so no state carries over between rows.
    expect(pick(run(...actions))).toEqual(expected);
  });

  test('two REGISTER_REQUEST actions leave the time of the later one', () => {
    const now = jest.spyOn(Date, 'now');
    // The queued times go out in call order: 1000 to the first request, 5000 to the second. The
    // starting action must not read the clock, or it would use up 1000 and shift the others.
    now.mockReturnValueOnce(1000).mockReturnValueOnce(5000);
    const s = run(
      { type: 'REGISTER_REQUEST', data: { mobile: 'a', nationalcode: 'b' } },
      { type: 'REGISTER_REQUEST', data: { mobile: 'a', nationalcode: 'b' } },
    );
    expect(s.User.requestOtp).toBe(5000);
    // Gives the real clock back to the tests that follow.
    now.mockRestore();
  });

  // Identity is checked with toBe, not equality: subscribers that compare by reference would see a
  // change if a slice were merely copied.
  test('an unknown action leaves every slice as the same object', () => {
    // Memberships is filled so that a fall back to its initial state would show as a different
    // object.
    const before = run({ type: 'SET_MEMBERSHIPS', payload: [{ id: 1 }] });
    const after = rootReducer(before, { type: 'PROFILE_LOADER' } as never);
    expect(after.User).toBe(before.User);
    expect(after.Memberships).toBe(before.Memberships);
    expect(after.Documents).toBe(before.Documents);
  });

  test('no transition changes the old state in place', () => {
    // Loads the membership, attachment and user that the actions below refer to, so that those
    // actions find something to change.
    const before = run(
      { type: 'SIGN_IN', data: session },
      { type: 'SET_MEMBERSHIPS', payload: [{ id: 1 }] },
      { type: 'SET_DOCUMENT_ATTACHMENT', payload: { documentId: 4, attachments: [{ id: 7, file: null }] } },
    );
    // The text fixes nested values too; keeping a second reference would change along with the
    // state and prove nothing.
    const frozen = JSON.stringify(before);
    for (const action of [
      { type: 'APPROVE_MEMBERSHIPS', id: 1 },
      { type: 'UPDATE_ATTACHMENT', payload: { documentId: 4, id: 7, file: 'z' } },
      { type: 'SET_DOCUMENT_WORKFLOW', payload: recipient },
      { type: 'UPDATE_STAMP' },
      { type: 'SIGN_OUT' },
    ] as AppAction[]) {
      // The result is dropped on purpose: each action starts from the same old state, and only
      // that state is examined.
      rootReducer(before, action);
    }
    expect(JSON.stringify(before)).toBe(frozen);
  });

  test('SIGN_OUT after everything was loaded leaves exactly the initial state', () => {
    // Puts data into all three slices, attachments and recipients included, so that anything the
    // reset passes over shows up in the comparison.
    const loaded = run(
      { type: 'SIGN_IN', data: session },
      { type: 'INVOICE_UPDATE', data: { id: 3, paid: false, finalPrice: 100 } },
      { type: 'SET_MEMBERSHIPS', payload: [{ id: 1 }] },
      { type: 'SET_DOCUMENTS', payload: [{ id: 2 }] },
      { type: 'SET_DOCUMENT_ATTACHMENT', payload: { documentId: 4, attachments: [{ id: 3, file: null }] } },
      { type: 'SET_DOCUMENT_WORKFLOW', payload: recipient },
    );
    // Calls the reducer directly because run would begin from a fresh state and lose what was
    // loaded. A run without actions supplies the expected initial state.
    expect(rootReducer(loaded, { type: 'SIGN_OUT' })).toEqual(run());
  });
});

// The member carrying the value differs by action: data in the user slice, payload for lists and
// documents, a bare id for approving or rejecting a membership. Ids pass through unconverted, so
// '3' stays text.
describe('the records the creators make', () => {
  // Other code dispatches the same records written out by hand: type strings and fields must not drift.
  test.each<[string, AppAction, AppAction]>([
    ['SIGN_IN', user.signIn(session), { type: 'SIGN_IN', data: session }],
    ['SIGN_OUT', user.signOut(), { type: 'SIGN_OUT' }],
    ['USER_LOADING', user.userLoading(true), { type: 'USER_LOADING', data: true }],
    [
      'REGISTER_REQUEST',
      user.registerRequested({ mobile: '0912', nationalcode: '001' }),
      { type: 'REGISTER_REQUEST', data: { mobile: '0912', nationalcode: '001' } },
    ],
    ['INVOICE_UPDATE', user.invoiceUpdate({ id: 1 }), { type: 'INVOICE_UPDATE', data: { id: 1 } }],
    ['UPDATE_STAMP', user.updateStampPath(), { type: 'UPDATE_STAMP' }],
    ['RESTORE_TOKEN', user.restoreToken(null), { type: 'RESTORE_TOKEN', data: null }],
    ['MEMBERSHIPS_LOADING', memberships.membershipsLoading(true), { type: 'MEMBERSHIPS_LOADING', payload: true }],
    ['SET_MEMBERSHIPS', memberships.setMembershipItems([{ id: 1 }]), { type: 'SET_MEMBERSHIPS', payload: [{ id: 1 }] }],
    ['APPROVE_MEMBERSHIPS', memberships.membershipApproved('3'), { type: 'APPROVE_MEMBERSHIPS', id: '3' }],
    ['REJECT_MEMBERSHIPS', memberships.membershipRejected(3), { type: 'REJECT_MEMBERSHIPS', id: 3 }],
    ['SET_DOCUMENTS', documents.setDocumentItems([]), { type: 'SET_DOCUMENTS', payload: [] }],
    [
      'SET_DOCUMENT_ATTACHMENT',
      documents.setDocumentAttachmentList({ documentId: 4, attachments: [] }),
      { type: 'SET_DOCUMENT_ATTACHMENT', payload: { documentId: 4, attachments: [] } },
    ],
    [
      'UPDATE_ATTACHMENT',
      documents.updateAttachmentFile({ documentId: 4, id: 7, file: 'a.pdf' }),
      { type: 'UPDATE_ATTACHMENT', payload: { documentId: 4, id: 7, file: 'a.pdf' } },
    ],
    ['CLEAR_DOCUMENT_WORKFLOWS', documents.clearDocumentWorkflows(), { type: 'CLEAR_DOCUMENT_WORKFLOWS' }],
    [
      'SET_DOCUMENT_WORKFLOW',
      documents.addDocumentWorkflow(recipient),
      { type: 'SET_DOCUMENT_WORKFLOW', payload: recipient },
    ],
  ])('%s', (_type, made, written) => {
    // toStrictEqual is stricter than toEqual about undefined members: a SIGN_OUT record with data:
    // undefined would fail here.
    expect(made).toStrictEqual(written);
  });
});
