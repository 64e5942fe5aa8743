// Membership requests: load the list, approve or reject one. Each operation resolves to its outcome.
import { approveMembership as sendApproval, getMemberships, rejectMembership as sendRejection } from '../services/api';
import type { AppThunk } from '../store';
import {
  membershipApproved,
  membershipRejected,
  membershipsLoading,
  setMembershipItems,
} from '../store/membershipsSlice';
import type { Id } from '../utils/ids';
import { logger } from '../utils/logger';
import { failed, succeeded, type Outcome } from './outcome';

// A failed request ends the loading state and keeps the items: the client's toast has told the customer,
// and the list must come back so the customer can try again.
function failedRequest(what: string, error: unknown): AppThunk<Outcome> {
  return (dispatch) => {
    logger.warn(`membership ${what} failed`, error);
    dispatch(membershipsLoading(false));
    return failed('failed');
  };
}

export const setMemberships = (): AppThunk<Promise<Outcome>> => async (dispatch) => {
  dispatch(membershipsLoading(true));
  try {
    const items = await getMemberships();
    dispatch(setMembershipItems(items));
    return succeeded();
  } catch (error) {
    return dispatch(failedRequest('list', error));
  }
};

export const approveMembership =
  (id: Id): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    dispatch(membershipsLoading(true));
    try {
      await sendApproval(id);
      dispatch(membershipApproved(id));
      return succeeded();
    } catch (error) {
      return dispatch(failedRequest('approval', error));
    }
  };

export const rejectMembership =
  (id: Id): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    dispatch(membershipsLoading(true));
    try {
      await sendRejection(id);
      dispatch(membershipRejected(id));
      return succeeded();
    } catch (error) {
      return dispatch(failedRequest('rejection', error));
    }
  };
