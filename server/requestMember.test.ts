/*
 * Checks which member a request is taken to speak for, by its address id and by a form field. Each
 * table case builds a hand-made route context on a new state, runs the three readers on it and
 * compares their results as one object.
 */
import { describe, expect, it } from 'vitest';
import { createState } from './state';
import { namedMember, pathMember, pathMemberId } from './requestMember';
import type { RouteContext } from './router';

/** A request as a route sees it: the id of its per-user address (null for the other styles) and its form. */
function contextOf(userId: string | null, fields: Record<string, string> = {}): RouteContext {
  // Only null selects the action style. An empty id still makes a per-user page, which is how the
  // case before a login is built.
  return {
    request: {
      method: 'POST',
      path: '/',
      contentType: '',
      style: userId === null ? 'action' : 'userPage',
      route: 'x',
      fields: Object.entries(fields),
      userId,
      appIdentify: null,
    },
    state: createState(),
    field: (name) => fields[name] ?? '',
    has: (name) => name in fields,
  };
}

describe('the member a request speaks for', () => {
  // namedMember hands the field on untrimmed, so the ' 10002 ' case holds only if findMember
  // itself ignores the blanks.
  it.each<[string, string | null, Record<string, string>, { id: string; member?: string; named?: string }]>([
    ['a sample member in the address', '10001', {}, { id: '10001', member: '10001' }],
    ['blanks around the id', ' 10003 ', {}, { id: '10003', member: '10003' }],
    ['an id the book does not know: kept by id, no member', '99999', {}, { id: '99999' }],
    ['an empty id, before a login', '', { user_id: '10001' }, { id: '', named: '10001' }],
    ['no address id: an action request', null, { user_id: ' 10002 ' }, { id: '', named: '10002' }],
    ['a form naming nobody', null, { user_id: '' }, { id: '' }],
    ['a form naming another member than the address', '10001', { user_id: '10004' }, { id: '10001', member: '10001', named: '10004' }],
  ])('%s', (_case, userId, fields, expected) => {
    const context = contextOf(userId, fields);
    // a member left out of the expectation is none (toEqual passes over undefined)
    const seen = {
      id: pathMemberId(context),
      member: pathMember(context)?.record.id,
      named: namedMember(context, 'user_id')?.record.id,
    };
    expect(seen).toEqual(expected);
  });
});
