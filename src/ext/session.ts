/**
 * The login state of the member screens: the local keys that make it up, the keys a logout removes, the load-time
 * login gates of member windows and content pages, the hand-over keys written before a user is sent to log in, and
 * the installation stamp that names the device's action address.
 *
 * Logged in means: local key `user_id` is not empty. Nothing else is consulted.
 */
import { AddressChoiceKeys } from './addressChoice';
import type { PageContext } from './context';
import { GoodsDetailHandoff } from './goodsRecord';

/** The keys of the login state (a missing key reads as ""). `appIdentify` belongs to it but survives a logout. */
export const sessionKeys = [
  'user_id',
  'user',
  'user_name',
  'member_level',
  'member_userPhoto',
  'user_elecTotal',
  'store_id',
  'mciro_id',
  'mciro_frim',
  'status_1',
  'status_2',
  'status_3',
  'status_4',
  'status_5',
  'appIdentify',
] as const;

export type SessionKey = (typeof sessionKeys)[number];

/**
 * The keys a logout removes, in the order it removes them. Besides the login state it drops the checkout address
 * choice, the start window's tab hint and the goods record handed to the goods detail; `appIdentify`, the device
 * carts, the login referer and the rest stay.
 */
export const logoutKeyList = [
  'user_id',
  'user',
  'user_name',
  AddressChoiceKeys.addressId,
  'inittab',
  GoodsDetailHandoff.goodsDetail,
  'status_1',
  'status_2',
  'status_3',
  'status_4',
  'status_5',
  'mciro_id',
  'mciro_frim',
  'member_userPhoto',
  'member_level',
  'user_elecTotal',
  'store_id',
] as const;

/** How long the "not logged in" toast of the gates shows, and when they bring up the login window. */
export const GATE_TOAST_MS = 10000;
export const GATE_LOGIN_DELAY_MS = 3000;
const GATE_TEXT = '用户未登录';

/** The part of the page context the gates and `sendToLogin` use. */
type GateContext = Pick<PageContext, 'getLocVal' | 'setLocVal' | 'openNewWin' | 'tools' | 'host'>;

/** True when a member is logged in on this device. */
export function isLoggedIn(ctx: Pick<PageContext, 'getLocVal'>): boolean {
  return ctx.getLocVal('user_id') !== '';
}

/**
 * Where a user sent to log in came from: `referer_type` "0" with the goods id from a goods action, "1" from a
 * cart's settle button (which writes no id and leaves an older one in place). The login window does not read it.
 */
export type LoginReferer = { readonly type: '0'; readonly goodsId: string | number } | { readonly type: '1' };

export interface LoginPrompt {
  /** A progress toast shown first; none without a text. */
  readonly text?: string;
  readonly toastMs?: number;
  /** How long the login window waits; it opens at once without a delay. */
  readonly afterMs?: number;
  readonly referer?: LoginReferer;
}

/** Writes the login referer just before the login window opens. */
function writeLoginReferer(ctx: Pick<PageContext, 'setLocVal'>, referer: LoginReferer): void {
  ctx.setLocVal('referer_type', referer.type);
  if (referer.type === '0') ctx.setLocVal('referer_id', referer.goodsId);
}

/**
 * Sends the user to the login window (an open one is raised): the toast, the referer, then the window. A delayed
 * window belongs to the page that asked: closing that page first cancels it.
 */
export function sendToLogin(ctx: GateContext, prompt: LoginPrompt = {}): void {
  if (prompt.text !== undefined) ctx.tools.showLoading(prompt.text, prompt.toastMs);
  if (prompt.referer) writeLoginReferer(ctx, prompt.referer);
  const open = () => ctx.openNewWin('login', 'login');
  if (prompt.afterMs === undefined) open();
  else ctx.host.timers.setTimeout(open, prompt.afterMs);
}

const gatePrompt: LoginPrompt = { text: GATE_TEXT, toastMs: GATE_TOAST_MS, afterMs: GATE_LOGIN_DELAY_MS };

/** The window's note of when the login window its gate sent for opens (milliseconds of the clock). */
const LOGIN_DUE = 'loginWindowDue';

/** The gates' reminder and login window, noted in the window so its later requests do not send for it again. */
function gateToLogin(ctx: GateContext): void {
  ctx.host.session.set(LOGIN_DUE, String(ctx.host.timers.now() + GATE_LOGIN_DELAY_MS));
  sendToLogin(ctx, gatePrompt);
}

/**
 * The gate of a request that needs the member id when nobody is logged in (the request is not sent): unless the
 * login window is open, the reminder replaces whatever toast the page showed for the request, and the login window
 * follows after 3 s unless a gate of this window already sent for it.
 */
export function requestLoginGate(ctx: GateContext): void {
  // the person is at the login already
  if (ctx.host.windows.stack().includes('login')) return;
  const due = Number(ctx.host.session.get(LOGIN_DUE) ?? '');
  if (due > ctx.host.timers.now()) ctx.tools.showLoading(GATE_TEXT, GATE_TOAST_MS);
  else gateToLogin(ctx);
}

/**
 * Load-time gate of a member window (its `checklogin`/`checklogins`), run before the window opens its content
 * popover. Logged out: progress toast "用户未登录" for 10 s and, after 3 s, the login window (an open one is
 * raised). The window stays open and goes on loading either way; the result only tells whether a member is
 * logged in.
 */
export function windowLoginGate(ctx: GateContext): boolean {
  if (isLoggedIn(ctx)) return true;
  gateToLogin(ctx);
  return false;
}

/**
 * The same gate in a content page, run before its first request: logged out, it first closes any open toast, then
 * acts as the window gate and answers false; the caller must then send nothing.
 */
export function contentLoginGate(ctx: GateContext): boolean {
  if (isLoggedIn(ctx)) return true;
  ctx.tools.hideLoading();
  gateToLogin(ctx);
  return false;
}

/**
 * Stamps the installation once: the current time in milliseconds as decimal text under `appIdentify`, written only
 * while the key is empty. Pages loaded afterwards build `serviceUrl` from it.
 */
export function stampAppIdentify(ctx: Pick<PageContext, 'getLocVal' | 'setLocVal' | 'host'>): void {
  if (ctx.getLocVal('appIdentify') !== '') return;
  ctx.setLocVal('appIdentify', String(Math.trunc(ctx.host.timers.now())));
}

/** Removes every key of the logout list, in its order. */
export function removeLogoutKeys(ctx: Pick<PageContext, 'clearLocVal'>): void {
  for (const key of logoutKeyList) ctx.clearLocVal(key);
}

/**
 * The keys of the logout list that belong to one member (all but the start window's tab hint and the goods record
 * handed to the goods detail). A login removes them first, so a second member never inherits the first one's store,
 * agent code, figures or checkout address.
 */
export const memberScopedKeys: readonly string[] = logoutKeyList.filter(
  (key) => key !== 'inittab' && key !== GoodsDetailHandoff.goodsDetail,
);

/** The display name of the push identity a device has while nobody is logged in. */
export const GUEST_PUSH_NAME = '未注册用户';

/** Binds the push service to the guest identity, so notices meant for a member stop reaching this device. */
export function bindGuestPush(ctx: Pick<PageContext, 'host' | 'settings'>): void {
  ctx.host.push.bind(ctx.settings.guestPushAlias, GUEST_PUSH_NAME);
}

/**
 * The logout: removes the logout list and binds the push service back to the guest identity. The caller reloads or
 * closes its windows afterwards.
 */
export function logout(ctx: Pick<PageContext, 'clearLocVal' | 'host' | 'settings'>): void {
  removeLogoutKeys(ctx);
  bindGuestPush(ctx);
}
