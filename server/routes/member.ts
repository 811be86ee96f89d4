/*
 * Answers the member side of the account: login, registration with its field checks, the member,
 * store and agent records, and the two steps of binding a mobile number. The handlers share one
 * member book in the server state; pages take their member from pathMember, the binding actions
 * from the posted user_id. Registration and the separate number check both go through
 * isMobileNumber and phoneTaken, so they agree on which numbers are free. The first binding action
 * must run before the second, which uses up the code the first one stored.
 */
import {
  addMember,
  findMemberByLogin,
  memberBook,
  passwordMatches,
  storeRecord,
  type MemberBook,
} from '../data/members';
import { catalogueState } from '../data/catalogue';
import { findStore } from '../data/records';
import { orderCounts } from './orders';
import { namedMember, pathMember } from '../requestMember';
import { rawReply, type RouteContext, type RouteModule } from '../router';

/**
 * Each character above code 255 counts two, as the registration form counts: by UTF-16 unit, so a character beyond
 * the basic plane counts four here as it does there, and a password the form lets through is not refused.
 */
export function byteLength(text: string): number {
  let length = 0;
  // "é" (code 233) counts one and "中" two, so "中é" gives 3.
  for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) > 255 ? 2 : 1;
  return length;
}

export function isMobileNumber(text: string): boolean {
  // Eleven digits in all: a 1, one of 3, 4, 5, 7 or 8, then nine more. The trim serves this test
  // only, so callers trim again before they look a number up or store it.
  return /^1[34578]\d{9}$/.test(text.trim());
}

/** The login form sends its two values percent-encoded inside the form encoding; a value that does not decode is no match. */
function decodeLoginValue(text: string): string | null {
  try {
    // A broken sequence such as "%" or "%E4" makes decodeURIComponent throw.
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * One reply for an undecodable, empty, unknown or mismatched value, so the client cannot tell
 * which of them failed.
 */
const refusedLogin = { status: '0', desc: '用户名或密码错误' };

function login({ state, field }: RouteContext): unknown {
  const name = decodeLoginValue(field('username'));
  const password = decodeLoginValue(field('password'));
  if (name === null || password === null || name === '' || password === '') return refusedLogin;
  const member = findMemberByLogin(state.get(memberBook), name);
  if (!member || !passwordMatches(member.password, password)) return refusedLogin;
  return { status: '1', data: [member.record] };
}

function phoneTaken(book: MemberBook, phone: string): boolean {
  return findMemberByLogin(book, phone) !== undefined;
}

/** The registration checks the form runs, repeated here: the server never trusts the client's own checks. */
function registrationRefusal(book: MemberBook, field: RouteContext['field']): string | null {
  const password = field('password');
  const phone = field('phone');
  const guide = field('storeGuidename');
  // The first failing check decides the message, so the order of these lines is visible to the
  // user. The shape of the number is settled before the book is searched for it.
  if (!isMobileNumber(phone)) return '请填写正确的手机号码';
  if (phoneTaken(book, phone.trim())) return '该手机号已经存在或被禁用！';
  // "abc" counts 3 and is refused; two Chinese characters count 4 and pass.
  if (byteLength(password) < 4) return '密码不能小于4个字符';
  if (password !== field('password2')) return '密码和确认密码不一致';
  // The guide is optional: an empty field passes, any other value must be in the book.
  if (guide !== '' && !book.guides.has(guide)) return '导购人不存在！';
  return null;
}

function register({ state, field }: RouteContext): unknown {
  const book = state.get(memberBook);
  const refusal = registrationRefusal(book, field);
  if (refusal) return { status: '0', desc: refusal };
  // The number is stored trimmed, the same form phoneTaken looked up; the password is kept as
  // typed, spaces included.
  const member = addMember(book, field('phone').trim(), field('password'));
  return { status: '1', data: [member.record] };
}

/** Member records, order counts and the role records the carts read. */
export const memberRoutes: RouteModule = (router) => {
  router.action({ action: 'userLogin' }, login);
  router.action({ action: 'userReg' }, register);
  router.action({ action: 'checkuserName' }, ({ state, field }) => {
    const phone = field('memberCardno');
    // A malformed number stops at the first test and gets the same reply as a taken one.
    const free = isMobileNumber(phone) && !phoneTaken(state.get(memberBook), phone.trim());
    return free ? { status: '1' } : { status: '0', desc: '该手机号已经存在或被禁用！' };
  });
  router.action({ action: 'checkStoreGuidename' }, ({ state, field }) =>
    state.get(memberBook).guides.has(field('storeGuidename'))
      ? { status: '1' }
      : { status: '0', desc: '导购人不存在！' },
  );

  router.page(
    'userInfo',
    (context) => {
      const member = pathMember(context);
      if (!member) return { status: '0', desc: '用户不存在' };
      return { status: '1', data: [member.record], params: member.balances };
    },
    { perUser: true },
  );
  router.page(
    'getOrderCount',
    (context) => {
      const member = pathMember(context);
      if (!member) return { status: '0', desc: '用户不存在' };
      return { status: '1', data: [orderCounts(context.state, member.record.id)] };
    },
    { perUser: true },
  );
  router.page(
    'storeInfo',
    (context) => {
      const managed = pathMember(context)?.store;
      // The && keeps findStore from running for a member without a store; a store id missing from
      // the catalogue ends in the same refusal.
      const store = managed && findStore(context.state.get(catalogueState), managed.storeId);
      if (!managed || !store) return { status: '0', desc: '门店不存在' };
      return { status: '1', data: [storeRecord(store, managed.accounts)], params: managed.balances };
    },
    { perUser: true },
  );
  router.page(
    'mciroBaseInfo',
    (context) => {
      const agent = pathMember(context)?.agent;
      if (!agent) return { status: '0', desc: '微商信息不存在！' };
      return { status: '1', data: [agent] };
    },
    { perUser: true },
  );

  // The unread-message count answers a bare number.
  router.action({ model: 'message', action: 'getNewMessageCount' }, (context) =>
    rawReply(namedMember(context, 'user_id')?.agent ? '2' : '0'),
  );

  // Platform '0' gets the iOS text, any other value the Android one.
  router.action({ model: 'updateGrade', action: 'getUpgradeLog' }, ({ field }) =>
    rawReply(
      field('platform') === '0'
        ? '1. 新增微商请货<br/>2. 修复iOS下的已知问题'
        : '1. 新增微商请货<br/>2. 优化安卓下的加载速度',
    ),
  );

  // Mobile binding: the stand-in sends no SMS; the code it would send is kept for the member's next step.
  router.action({ model: 'user', action: 'handleajaxbindmob' }, (context) => {
    const { state, field } = context;
    const book = state.get(memberBook);
    const mobile = field('mobile').trim();
    if (!namedMember(context, 'user_id')) return { status: '0', info: '用户不存在' };
    if (!isMobileNumber(mobile)) return { status: '0', info: '手机号不正确！' };
    // The member's own record is left out of the search, so binding the number already held is not
    // refused as taken.
    if (book.members.some((m) => m.record.mobile === mobile && m.record.id !== field('user_id').trim())) {
      return { status: '0', info: '该手机号已被绑定' };
    }
    // Keyed by the trimmed number, so the next step must send the same mobile; asking again
    // replaces the entry.
    book.bindCodes.set(mobile, '123456');
    return { status: '1' };
  });
  router.action({ model: 'user', action: 'handleajaxbindmob2' }, (context) => {
    const { state, field } = context;
    const book = state.get(memberBook);
    const mobile = field('mobile').trim();
    const member = namedMember(context, 'user_id');
    const expected = book.bindCodes.get(mobile);
    // A number for which no code was requested has no entry and is refused here, as is a wrong
    // code; the entry then stays for another try.
    if (!member || expected === undefined || field('code').trim() !== expected) return { status: '0' };
    // Removing the entry makes the code work once: the same request sent again finds nothing and
    // answers '0'.
    book.bindCodes.delete(mobile);
    member.record.mobile = mobile;
    return { status: '1' };
  });
};
