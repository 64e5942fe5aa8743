import { createTransform, getStoredState, type PersistConfig, type PersistedState } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { storage } from '../platform/storage';
import { array, boolean, nullish, number, optional, string, union } from 'valibot';

import {
  type Check,
  looseObject,
  AttachmentRecordSchema,
  DocumentListRecordSchema,
  InvoiceRecordSchema,
  MembershipRecordSchema,
  SessionRecordSchema,
} from '../domain/records';
import { logger } from '../utils/logger';
import type { RootState } from './rootReducer';
import type { UserState } from './userSlice';

export const PERSIST_KEY = 'root';
export const PERSIST_ENTRY = `persist:${PERSIST_KEY}`;
/** The shape of the stored copy. Copies written before it was named (-1) have the same shape. */
export const PERSIST_VERSION = 1;
const READABLE_VERSIONS = new Set([-1, PERSIST_VERSION]);

const kind = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value);
const isRecord = (value: unknown): value is Record<string, unknown> => kind(value) === 'object';

// The session tokens live in secure storage only; the plain stored copy never holds them.
const withoutTokens = createTransform<UserState, Omit<UserState, 'token' | 'refreshtoken'>, RootState, RootState>(
  (inbound) => {
    const { token: _token, refreshtoken: _refresh, ...rest } = inbound;
    return rest;
  },
  // Anything but a record is left as it came, for the shape check to refuse.
  (outbound) => (isRecord(outbound) ? { ...outbound, token: null } : (outbound as UserState)),
  { whitelist: ['User'] },
);

// Every field a screen draws is checked with the schemas the service's answers pass through, so a copy that a
// screen could not draw (a national code or a title that is a record) never reaches one.
const Text = nullish(union([string(), number()]));
const StoredRecipient = looseObject({
  name: string(),
  family: string(),
  mellicode: string(),
  mobileNumber: string(),
  role: string(),
});
const SLICES: Record<string, Check<unknown>> = {
  User: looseObject({
    isLoading: optional(boolean()),
    isSignout: optional(boolean()),
    token: nullish(string()),
    requestOtp: nullish(number()),
    userId: nullish(union([number(), string()])),
    email: Text,
    mobile: SessionRecordSchema.entries.mobile,
    nationalcode: SessionRecordSchema.entries.nationalcode,
    stamp: SessionRecordSchema.entries.stamp,
    signature: SessionRecordSchema.entries.signature,
    invoice: optional(InvoiceRecordSchema),
  }),
  Memberships: looseObject({ items: optional(array(MembershipRecordSchema)), loading: optional(boolean()) }),
  Documents: looseObject({
    items: optional(array(DocumentListRecordSchema)),
    workflows: optional(array(StoredRecipient)),
    attachments: optional(array(AttachmentRecordSchema)),
    attachmentsOf: nullish(union([number(), string()])),
  }),
};

// Members a slice no longer has: an older copy's are left out, so they do not come back into the state.
const RETIRED: Record<string, readonly string[]> = { Documents: ['loading'] };

function withoutRetired(name: string, slice: unknown): unknown {
  const retired = RETIRED[name];
  if (!retired || !isRecord(slice)) return slice;
  return Object.fromEntries(Object.entries(slice).filter(([member]) => !retired.includes(member)));
}

type Checked = { copy: PersistedState } | { problem: string };

/** The copy as the screens may draw it, or why it cannot be used. Absent members take their initial value. */
export function checkStoredCopy(copy: unknown): Checked {
  if (!isRecord(copy)) return { problem: 'not a record' };
  const version = isRecord(copy._persist) ? copy._persist.version : -1;
  if (typeof version !== 'number' || !READABLE_VERSIONS.has(version)) return { problem: `version ${String(version)}` };
  const checked: Record<string, unknown> = {};
  for (const [name, slice] of Object.entries(copy)) {
    if (name === '_persist') {
      checked[name] = slice;
      continue;
    }
    const schema = SLICES[name];
    if (!schema) return { problem: `unknown slice ${name}` };
    if (!isRecord(slice)) return { problem: `${name} is ${kind(slice)}` };
    const result = schema.safeParse(slice);
    // Only where the fault lies and its kind are logged, never a value.
    if (!result.success)
      return { problem: result.error.issues.map((i) => `${name}.${i.path.join('.')}: ${i.code}`).join('; ') };
    checked[name] = withoutRetired(name, result.data);
  }
  return { copy: checked as PersistedState };
}

const FRESH_START = 'stored copy unusable; starting signed out on fresh state';

// A copy that cannot be read or is of another shape is dropped: fresh state, signed out (no `userId`, so the
// session restore removes any token left). Only the kind of fault is logged, never the copy's contents.
function readStoredCopy(config: PersistConfig<RootState>): Promise<PersistedState | undefined> {
  return getStoredState(config).then(
    (copy) => copy as PersistedState | undefined,
    (error: unknown) => {
      logger.warn(FRESH_START, { reason: error instanceof Error ? error.name : kind(error) });
      return undefined;
    },
  );
}

function checkShape(copy: PersistedState | undefined): Promise<PersistedState | undefined> {
  if (copy === undefined) return Promise.resolve(undefined);
  const checked = checkStoredCopy(copy);
  if ('copy' in checked) return Promise.resolve(checked.copy);
  logger.warn(FRESH_START, { reason: checked.problem });
  return Promise.resolve(undefined);
}

export function persistConfig(timeout?: number): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage,
    transforms: [withoutTokens],
    getStoredState: readStoredCopy,
    migrate: checkShape,
    // A copy written before a member was added lacks it: the member keeps its initial value.
    stateReconciler: autoMergeLevel2,
    ...(timeout === undefined ? {} : { timeout }),
  };
}
