// Membership requests of companies: the list, approval and rejection.
import { z } from 'zod';

import { API, type Core, Id, json, type Route, type UserCtx } from '../core';
import { HttpError, type Reply } from '../http';

/**
 * Lists the caller's membership requests and lets the caller approve or reject one. The handlers
 * share the array kept under the user's id in `core.state.memberships`, so a decision shows in the
 * next list.
 */
const MembershipAnswer = z.object({ id: Id });

function memberships(ctx: UserCtx, core: Core): Reply {
  const items = core.state.memberships.get(ctx.userId) ?? [];
  return { json: { data: { items, totalCount: items.length } } };
}

/**
 * Approval marks the entry and leaves it listed, so it can be repeated; rejection removes it, so a
 * repeat answers 404.
 */
function membershipDecision(approve: boolean) {
  return async (ctx: UserCtx, core: Core): Promise<Reply> => {
    const { id } = await json(ctx, MembershipAnswer);
    const list = core.state.memberships.get(ctx.userId) ?? [];
    const index = list.findIndex((m) => m.id === id);
    // For an unknown id the index is -1 and `found` is undefined. The check must come before
    // `splice`, which would take -1 as the last entry.
    const found = list[index];
    if (!found) throw new HttpError(404, `Unknown membership "${id}"`);
    if (approve) found.approved = true;
    else list.splice(index, 1);
    return { json: { data: true } };
  };
}

export const MEMBERSHIP_ROUTES: Route[] = [
  { method: 'GET', pattern: new RegExp(`^${API}/CLM/Memberships/ByUser$`), auth: true, handler: memberships },
  {
    method: 'PUT',
    pattern: new RegExp(`^${API}/CLM/Memberships/Approve$`),
    auth: true,
    handler: membershipDecision(true),
  },
  {
    method: 'PUT',
    pattern: new RegExp(`^${API}/CLM/Memberships/Reject$`),
    auth: true,
    handler: membershipDecision(false),
  },
];
