// Companies' membership requests of the customer.
import { unknown } from 'valibot';

import type { Id } from '../../utils/ids';
import { check, entries } from '../answers';
import { ApiClient } from '../http';
import { MembershipRecordSchema, pageEnvelope, type MembershipRecord } from '../../domain/records';

/** Companies' membership requests of the customer; an entry that fails its check is left out. */
export async function getMemberships(): Promise<MembershipRecord[]> {
  const answer = await ApiClient.get('CLM/Memberships/ByUser');
  const list = check(pageEnvelope(unknown()), answer.data, 'memberships', true).data.items;
  return entries(MembershipRecordSchema, list, 'memberships');
}

/** Accepts a membership request. */
export async function approveMembership(id: Id): Promise<void> {
  await ApiClient.put('CLM/Memberships/Approve', { id });
}

/** Declines a membership request. */
export async function rejectMembership(id: Id): Promise<void> {
  await ApiClient.put('CLM/Memberships/Reject', { id });
}
