// Membership requests: load the list, approve or reject one. Each operation resolves to its outcome.
import { approveMembership as sendApproval, getMemberships, rejectMembership as sendRejection } from '../services/api';
import type { AppThunk } from '../store';
import type { Id } from '../utils/ids';
import { logger } from '../utils/logger';

export type MembershipOutcome = 'done' | 'failed';

export const MembershipLoading = (): AppThunk => (dispatch) => {
  dispatch({ type: 'MEMBERSHIPS_LOADING', payload: true });
};

// A failed request ends the loading state and keeps the items: the client's toast has told the customer,
// and the list must come back so the customer can try again.
function failed(what: string, error: unknown): AppThunk<MembershipOutcome> {
  return (dispatch) => {
    logger.warn(`membership ${what} failed`, error);
    dispatch({ type: 'MEMBERSHIPS_LOADING', payload: false });
    return 'failed';
  };
}

export const setMemberships = (): AppThunk<Promise<MembershipOutcome>> => async (dispatch) => {
  dispatch(MembershipLoading());
  try {
    const items = await getMemberships();
    dispatch({ type: 'SET_MEMBERSHIPS', payload: items });
    return 'done';
  } catch (error) {
    return dispatch(failed('list', error));
  }
};

export const approveMembership =
  (id: Id): AppThunk<Promise<MembershipOutcome>> =>
  async (dispatch) => {
    dispatch(MembershipLoading());
    try {
      await sendApproval(id);
      dispatch({ type: 'APPROVE_MEMBERSHIPS', id });
      return 'done';
    } catch (error) {
      return dispatch(failed('approval', error));
    }
  };

export const rejectMembership =
  (id: Id): AppThunk<Promise<MembershipOutcome>> =>
  async (dispatch) => {
    dispatch(MembershipLoading());
    try {
      await sendRejection(id);
      dispatch({ type: 'REJECT_MEMBERSHIPS', id });
      return 'done';
    } catch (error) {
      return dispatch(failed('rejection', error));
    }
  };
