/*
 * Handles the pages that act on the member of the path. The handlers first resolve that member and
 * stop with a refusal when there is none; the two that write also require the form to name the
 * same member. Writes go straight into the member object, which is how a later request sees them.
 * The lists are built on request from the catalogue, the follow set and the profile lists in the
 * server state.
 */
import { catalogueState } from '../data/catalogue';
import { hashPassword, passwordMatches, type MemberRecord, type SampleMember } from '../data/members';
import { profileLists, servedPage } from '../data/profiles';
import { findRegion } from '../data/regions';
import { findGoods, findStore } from '../data/records';
import { storeFollows } from '../data/storeFront';
import { pathMember } from '../requestMember';
import type { RouteContext, RouteModule } from '../router';
import { isMobileNumber } from './member';

const NO_MEMBER = { status: '0', desc: '用户不存在' };

/**
 * The member a form speaks for: the one of the per-user path, and only when the id the form names is that member
 * too, so no member can change another's data by naming them.
 */
function formMember(context: RouteContext, idField: string): SampleMember | undefined {
  const member = pathMember(context);
  // A mismatch gives the same undefined as a missing member, so callers answer both alike. Form id
  // 10002 on the path of 10001 ends here.
  return member && context.field(idField).trim() === member.record.id ? member : undefined;
}

/** The profile fields the editor sends, in its order after `from` and `id`. */
const PROFILE_FIELDS = [
  'realname', 'email', 'identityNumber', 'mobile', 'bank', 'bankAccount', 'address', 'zipCode', 'qq', 'sex', 'area', 'areaName',
] as const satisfies ReadonlyArray<keyof MemberRecord>;

/** The editor's own checks, repeated: the server never trusts the client's. */
function profileRefusal(field: RouteContext['field']): string | null {
  // The first failing check decides the text, so a form with a bad region and a bad postal code
  // hears only about the region.
  if (findRegion(field('area').trim()) === undefined) return '请选择地区';
  if (!/^\d{6}$/.test(field('zipCode').trim())) return '无效的邮编';
  if (!isMobileNumber(field('mobile'))) return '无效的手机号码';
  // An empty value passes, so the sex may stay unset. The value is not trimmed before it is
  // compared.
  if (!['', '0', '1'].includes(field('sex'))) return '请选择性别';
  return null;
}

function saveProfile(context: RouteContext): unknown {
  const member = formMember(context, 'id');
  if (!member) return NO_MEMBER;
  // All checks run before the first write, so a refused form leaves the record as it was.
  const refusal = profileRefusal(context.field);
  if (refusal) return { status: '0', desc: refusal };
  // The cast lets the loop assign by name; the `satisfies` clause on `PROFILE_FIELDS` is what
  // keeps those names real keys of the record.
  const record = member.record as unknown as Record<string, string>;
  for (const name of PROFILE_FIELDS) record[name] = context.field(name);
  // Runs after the loop because it reads the area just stored. That value is kept as sent,
  // untrimmed, so it is trimmed again for the lookup. A name that was sent wins over the region's
  // own.
  if (record.areaName === '') record.areaName = findRegion(record.area.trim())?.NAME ?? '';
  return { status: '1', data: [member.record] };
}

/** Refusals answer a word in `data`, as the platform does, or a text shown as it comes. */
function changePassword(context: RouteContext): unknown {
  const member = formMember(context, 'user_id');
  if (!member) return { status: '0', data: '用户不存在' };
  const { field } = context;
  const typed = field('user_pass');
  // The old password comes first, so a wrong one answers `errorPassword` whatever the other fields
  // hold.
  if (!passwordMatches(member.password, field('oldpass'))) return { status: '0', data: 'errorPassword' };
  if (typed !== field('repass')) return { status: '0', data: 'difference' };
  if (typed === field('oldpass')) return { status: '0', data: 'same' };
  // Spreading counts code points, so a character that takes two UTF-16 units counts once, where
  // `typed.length` would count it twice.
  if ([...typed].length < 6) return { status: '0', data: '密码长度至少6位!' };
  member.password = hashPassword(typed);
  return { status: '1' };
}

function goodsFavourites(context: RouteContext): unknown {
  const member = pathMember(context);
  if (!member) return NO_MEMBER;
  const catalogue = context.state.get(catalogueState);
  // The colon ends the id, so the prefix `1000:` cannot match a key such as `10001:103`.
  const prefix = `${member.record.id}:`;
  // A set keeps insertion order, so the rows come oldest first. A key whose goods the catalogue
  // does not find is left out without an error.
  const rows = [...catalogue.favourites]
    .filter((key) => key.startsWith(prefix))
    .map((key) => findGoods(catalogue, key.slice(prefix.length)))
    .filter((goods) => goods !== undefined)
    .map((goods) => ({
      productId: goods.id,
      runStore: goods.runStore,
      pImage: goods.pImage,
      pname: goods.pname,
      salesPrice: goods.salesPrice,
      marketPrice: goods.marketPrice,
    }));
  return { status: '1', data: rows };
}

function storeFavourites(context: RouteContext): unknown {
  const member = pathMember(context);
  if (!member) return NO_MEMBER;
  const catalogue = context.state.get(catalogueState);
  const prefix = `${member.record.id}:`;
  // The same key scheme as for goods, but the part after the colon is a store id and the keys come
  // from the follow set.
  const rows = [...context.state.get(storeFollows)]
    .filter((key) => key.startsWith(prefix))
    .map((key) => findStore(catalogue, key.slice(prefix.length)))
    .filter((store) => store !== undefined)
    .map((store) => ({
      storeId: store.id,
      shopImage: store.shopImage,
      shopAbbreviation: store.shopAbbreviation,
      linkagePhone: store.linkagePhone,
    }));
  return { status: '1', data: rows };
}

/** Profile save, password change, favourites and the members and agents a member serves. */
export const profileRoutes: RouteModule = (router) => {
  router.page('saveMemberInfo', saveProfile, { perUser: true });
  router.page('changepassword', changePassword, { perUser: true });
  router.page('showProductShoucang', goodsFavourites, { perUser: true });
  router.page('showStoreShoucang', storeFavourites, { perUser: true });
  router.page(
    'serviceMember',
    (context) => {
      const member = pathMember(context);
      if (!member) return NO_MEMBER;
      // A member without an entry gets an empty list, which is answered as a page with no rows and
      // not as a refusal.
      const rows = context.state.get(profileLists).servedMembers.get(member.record.id) ?? [];
      return { status: '1', data: [servedPage(rows, context.field('pageNums'))] };
    },
    { perUser: true },
  );
  router.page(
    'serviceMciro',
    (context) => {
      const member = pathMember(context);
      if (!member) return NO_MEMBER;
      // An empty `attributeValue0` marks a member who is no agent. This is tested before the list
      // is read, so an agent with nobody to serve gets an empty page instead.
      if (member.record.attributeValue0 === '') return { status: '0', desc: '您还不是微商' };
      const rows = context.state.get(profileLists).servedAgents.get(member.record.id) ?? [];
      return { status: '1', data: [servedPage(rows, context.field('pageNums'))] };
    },
    { perUser: true },
  );
};
