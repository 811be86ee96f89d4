/*
 * Maps page names to functions that import the module behind a name and hand back its page, so a
 * module is fetched on first use and not together with this table. Many entries simply take the
 * module's `page`. The transfer windows, the address choosers and the served lists share modules
 * and call a factory with the window name, channel or kind instead. The two helper constants are
 * used while the exported table is being built, so they have to stand above it.
 */
import { channelPage } from '../ext/channelPage';
import type { AppPageTable } from '../ext/context';

/** The ten fund-transfer windows: one window and one content module over their table. */
const TRANSFER_WINDOWS = [
  'userTocash', 'storeTocash', 'mciroCashToCash', 'userToelect', 'storeToelect', 'mciroCashToElect',
  'storeElectConversion', 'userelectToMciro', 'storeelectToMciro', 'userelectToelect',
];

/**
 * Each name yields two entries, for example `userTocash` and `userTocash_content`, so ten names
 * become twenty pages. The closure keeps the name and passes it to the factory, which is how one
 * module can tell its windows apart. A name added to the list is registered with both pages at
 * once.
 */
const transferPages: AppPageTable = Object.fromEntries(
  TRANSFER_WINDOWS.flatMap((window) => [
    [window, () => import('./funds/transferWindow').then((m) => m.transferWindowPage(window))],
    [`${window}_content`, () => import('./funds/transferContent').then((m) => m.transferContentPage(window))],
  ]),
);

/**
 * Holds the shared import and the way to make a page from it. Calling it with a channel, as the
 * table does below, gives the loader for that channel.
 */
const addressChooser = channelPage(() => import('./address/address'), (m, channel) => m.addressChooserPage(channel));

/** The pages of this folder, each loaded when its window or popover first opens. */
export const pages: AppPageTable = {
  // A window and its content are separate pages and need separate entries: `more`, for instance,
  // opens `more_content` by that name.
  addressList: () => import('./address/addressList').then((m) => m.page),
  addressList_content: () => import('./address/addressList_content').then((m) => m.page),
  addressadd: () => import('./address/addressadd').then((m) => m.page),
  addressadd_content: () => import('./address/addressadd_content').then((m) => m.page),
  addressEdu: () => import('./address/addressEdu').then((m) => m.page),
  addressEdu_content: () => import('./address/addressEdu_content').then((m) => m.page),
  // the dashboards, the store profile editor and the fund transfers
  storeinfo: () => import('./funds/storeinfo').then((m) => m.page),
  storeinfo_content: () => import('./funds/storeinfo_content').then((m) => m.page),
  mciroinfo: () => import('./funds/mciroinfo').then((m) => m.page),
  mciroinfo_content: () => import('./funds/mciroinfo_content').then((m) => m.page),
  storeEdit: () => import('./profile/storeEdit').then((m) => m.page),
  storeEdit_content: () => import('./profile/storeEdit_content').then((m) => m.page),
  ...transferPages,
  // one chooser module for the three sales channels
  address: addressChooser('plain'),
  maddress: addressChooser('agent'),
  paddress: addressChooser('purchase'),
  // `maddress` and `paddress` have no `_content` entry of their own in this table.
  address_content: () => import('./address/address_content').then((m) => m.page),
  login: () => import('./login').then((m) => m.page),
  login_content: () => import('./login_content').then((m) => m.page),
  reg: () => import('./reg').then((m) => m.page),
  reg_content: () => import('./reg_content').then((m) => m.page),
  user: () => import('./user').then((m) => m.page),
  user_content: () => import('./user_content').then((m) => m.page),
  more: () => import('./more').then((m) => m.page),
  more_content: () => import('./more_content').then((m) => m.page),
  about_us: () => import('./about_us').then((m) => m.page),
  about_us_content: () => import('./about_us_content').then((m) => m.page),
  // The key is the page name, which may differ from the window name: the chat window is opened as
  // `concat_kf` with the page `kefu`.
  kefu: () => import('./kefu').then((m) => m.page),
  upgrade: () => import('./upgrade').then((m) => m.page),
  bindmob: () => import('./profile/bindmob').then((m) => m.page),
  bindmob_content: () => import('./profile/bindmob_content').then((m) => m.page),
  userinfo: () => import('./funds/userinfo').then((m) => m.page),
  userinfo_content: () => import('./funds/userinfo_content').then((m) => m.page),
  useredit: () => import('./profile/useredit').then((m) => m.page),
  useredit_content: () => import('./profile/useredit_content').then((m) => m.page),
  changepwd: () => import('./profile/changepwd').then((m) => m.page),
  changepwd_content: () => import('./profile/changepwd_content').then((m) => m.page),
  shoucang: () => import('./shoucang').then((m) => m.page),
  shoucang_content: () => import('./shoucang_content').then((m) => m.page),
  serviceMember: () => import('./serviceMember').then((m) => m.page),
  serviceMciro: () => import('./serviceMciro').then((m) => m.page),
  // one list module for the two served lists
  serviceMember_content: () => import('./servedList').then((m) => m.servedListPage('member')),
  // The argument is the kind of list, `agent`, and not the window's name. Only the contents share
  // a module; the two windows above have one each.
  serviceMciro_content: () => import('./servedList').then((m) => m.servedListPage('agent')),
};
