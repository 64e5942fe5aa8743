import { createTransform, getStoredState, type PersistConfig, type PersistedState } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { storage } from '../platform/storage';
import { logger } from '../utils/logger';
import { DOCUMENTS_INITIAL_STATE } from './documentsSlice';
import { MEMBERSHIPS_INITIAL_STATE } from './membershipsSlice';
import type { RootState } from './rootReducer';
import { INITIAL_STATE as USER_INITIAL_STATE, type UserState } from './userSlice';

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

const INITIAL: Record<string, Record<string, unknown>> = {
  User: { ...USER_INITIAL_STATE },
  Memberships: { ...MEMBERSHIPS_INITIAL_STATE },
  Documents: { ...DOCUMENTS_INITIAL_STATE },
};
// Lists whose entries the screens read as records.
const RECORD_LISTS: Record<string, readonly string[]> = {
  Memberships: ['items'],
  Documents: ['items', 'workflows', 'attachments'],
};

/** Why a restored copy cannot be used as it is, or null when it can. Absent members take their initial value. */
export function storedCopyProblem(copy: unknown): string | null {
  if (!isRecord(copy)) return 'not a record';
  const version = isRecord(copy._persist) ? copy._persist.version : -1;
  if (typeof version !== 'number' || !READABLE_VERSIONS.has(version)) return `version ${String(version)}`;
  for (const [name, slice] of Object.entries(copy)) {
    if (name === '_persist') continue;
    const initial = INITIAL[name];
    if (!initial) return `unknown slice ${name}`;
    if (!isRecord(slice)) return `${name} is ${kind(slice)}`;
    for (const [field, value] of Object.entries(slice)) {
      if (value === undefined || !(field in initial)) continue;
      const expected = initial[field];
      const ok =
        expected === null ? ['null', 'string', 'number'].includes(kind(value)) : kind(value) === kind(expected);
      if (!ok) return `${name}.${field} is ${kind(value)}`;
    }
    for (const list of RECORD_LISTS[name] ?? []) {
      const value = slice[list];
      if (value === undefined) continue;
      if (!Array.isArray(value) || !value.every(isRecord)) return `${name}.${list} holds other than records`;
    }
  }
  return null;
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
  const problem = storedCopyProblem(copy);
  if (problem === null) return Promise.resolve(copy);
  logger.warn(FRESH_START, { reason: problem });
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
