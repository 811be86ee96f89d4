/**
 * The member a request speaks for. A per-user page names its member in its address
 * (`/phone/appkey/<user_id>/<page>.shtml`): the id there, blanks around it dropped, is who the request comes from.
 * An empty id (the app sends one before a login) speaks for nobody, and so do the other request styles, which
 * carry no id. Action requests carry no member in their address; the few that need one take the id their form
 * names.
 *
 * A route that keeps data by member id (address books, favourites, follows) takes the id; a route that needs the
 * member's record, balances, store or agent takes the sample member, and refuses an id the member book does not
 * know.
 */
import { findMember, memberBook, type SampleMember } from './data/members';
import type { RouteContext } from './router';

/** The member id of a per-user address; empty text when there is none. */
export function pathMemberId({ request }: Pick<RouteContext, 'request'>): string {
  return (request.userId ?? '').trim();
}

/** The sample member of a per-user address; undefined when the address names none or one the book does not know. */
export function pathMember(context: Pick<RouteContext, 'request' | 'state'>): SampleMember | undefined {
  return findMember(context.state.get(memberBook), pathMemberId(context));
}

/** The sample member whose id an action request's form sends under `field`. */
export function namedMember(context: Pick<RouteContext, 'state' | 'field'>, field: string): SampleMember | undefined {
  return findMember(context.state.get(memberBook), context.field(field));
}
