/**
 * The member record: its load for the member's own screens, and what of it may be kept on the device. Identity-card
 * and bank-account numbers never go to local storage: no screen reads them back from there, and a screen that shows
 * them takes them from its own reply.
 */
import type { PageContext } from '../ext/context';
import { asList, asRecord, firstData, isStatus } from '../ext/reply';
import { contentLoginGate } from '../ext/session';

const UNSTORED_FIELDS = ['identityNumber', 'bankAccount'] as const;

/** The member record without the fields that must not be stored. */
export function storableMember(record: unknown): Record<string, unknown> {
  const copy = { ...asRecord(record) };
  for (const field of UNSTORED_FIELDS) delete copy[field];
  return copy;
}

/** A `userInfo.shtml` reply as it may be stored: every member record in `data` without those fields. */
export function storableMemberReply(reply: unknown): Record<string, unknown> {
  const copy = { ...asRecord(reply) };
  if (Array.isArray(copy.data)) copy.data = asList(copy.data).map((item) => (asRecord(item) === item ? storableMember(item) : item));
  return copy;
}

/**
 * Loads the logged-in member's record (a guest meets the content login gate instead). A refused load shows
 * "会员不存在"; else `onMember` gets the record and the whole reply.
 */
export function loadMember(ctx: PageContext, onMember: (record: Record<string, unknown>, reply: unknown) => void): void {
  if (!contentLoginGate(ctx)) return;
  ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}userInfo.shtml`, '', (reply) => {
    if (!isStatus(reply, '1')) {
      ctx.tools.showLoading('会员不存在', 1000);
      return;
    }
    onMember(firstData(reply), reply);
  });
}
