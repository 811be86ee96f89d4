/**
 * What of a member record may be kept on the device. Identity-card and bank-account numbers never go to local
 * storage: no screen reads them back from there, and a screen that shows them takes them from its own reply.
 */
import { asList, asRecord } from '../ext/reply';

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
