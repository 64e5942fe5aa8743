// The companies' membership requests to the user.
import { createAction, createReducer } from '@reduxjs/toolkit';
import { array, boolean, optional, type InferOutput } from 'valibot';

import { MembershipRecordSchema, type MembershipRecord } from '../domain/records';
import { sameId, type Id } from '../utils/ids';
import { createRecordAction } from './recordAction';
import { sliceSchema } from './sliceSchema';

/**
 * With no stored copy, loading begins as true, so an empty list before the first answer can be
 * told from an answer that held no requests.
 */
export const MembershipsSlice = sliceSchema({
  items: optional(array(MembershipRecordSchema), (): MembershipRecord[] => []),
  loading: optional(boolean(), true),
});
export type MembershipsState = InferOutput<typeof MembershipsSlice.schema>;
export const MEMBERSHIPS_INITIAL_STATE: MembershipsState = MembershipsSlice.initial;

export const membershipsLoading = createAction<boolean>('MEMBERSHIPS_LOADING');
export const setMembershipItems = createAction<MembershipRecord[]>('SET_MEMBERSHIPS');
/**
 * The id sits beside the type rather than under payload, and the reducer cases below destructure
 * it from the action itself.
 */
export const membershipApproved = createRecordAction('APPROVE_MEMBERSHIPS', (id: Id) => ({ id }));
export const membershipRejected = createRecordAction('REJECT_MEMBERSHIPS', (id: Id) => ({ id }));

export type MembershipsAction = ReturnType<
  typeof membershipsLoading | typeof setMembershipItems | typeof membershipApproved | typeof membershipRejected
>;

export const membershipsReducer = createReducer(MEMBERSHIPS_INITIAL_STATE, (builder) => {
  builder
    // false ends a failed request: the items stay as they were.
    .addCase(membershipsLoading, (state, { payload }) => {
      state.loading = payload;
    })
    .addCase(setMembershipItems, (_state, { payload }) => ({ items: payload, loading: false }))
    .addCase(membershipApproved, (state, { id }) => {
      // There is no break, so an id held twice is approved on both entries. An id that matches no
      // entry changes no item, yet loading still ends.
      for (const item of state.items) if (sameId(item.id, id)) item.approved = true;
      state.loading = false;
    })
    .addCase(membershipRejected, (state, { id }) => {
      // A rejected request leaves the list altogether instead of being marked. With ids 1, 2 and
      // 2, rejecting 2 leaves only the entry with id 1.
      state.items = state.items.filter((item) => !sameId(item.id, id));
      state.loading = false;
    });
});
