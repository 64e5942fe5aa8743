// Action creators for the records whose value travels under `data` or `id` rather than Redux Toolkit's `payload`.
import type { Action } from '@reduxjs/toolkit';

/** Like createAction with a prepare callback, except that the prepared fields sit beside `type` as they are. */
export function createRecordAction<Type extends string, Args extends unknown[], Fields extends object>(
  type: Type,
  prepare: (...args: Args) => Fields,
) {
  type Record = Action<Type> & Fields;
  const creator = (...args: Args): Record => ({ ...prepare(...args), type });
  return Object.assign(creator, {
    type,
    toString: () => type,
    match: (action: unknown): action is Record =>
      typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type,
  });
}
