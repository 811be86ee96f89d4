/**
 * The shared tool object `tools`: its 48 members in their fixed order (requests, JSON and mark-up text, pull views
 * and the toast, lists, animation, number display, window state, session storage and elements, input checks,
 * network, exit, back key, scanner, dates and data helpers). The members live in `tools/`; this file composes them.
 */
import type { PageHost } from '../platform/host';
import type { RequestLayer } from './request';
import * as data from './tools/data';
import { createFeedbackTools, createNetworkMessages, type FeedbackTools, type NetworkMessages } from './tools/feedback';
import * as format from './tools/format';
import { createPageTools, type PageTools } from './tools/page';

export type { PullCallback } from './tools/feedback';

/**
 * The member types are taken from the modules that implement them: `typeof` for the plain
 * functions of `data` and `format`, indexed access for what the factories and the request layer
 * return. A changed signature therefore arrives here by itself, and a member left out of
 * `createTools` does not compile.
 */
export interface Tools {
  jAPP: RequestLayer['jAPP'];
  ajaxJson: RequestLayer['ajaxJson'];
  ajaxText: RequestLayer['ajaxText'];
  parseJson: typeof data.parseJson;
  jsonToString: typeof data.jsonToString;
  getJsonLength: typeof data.getJsonLength;
  htmlEncode: typeof format.htmlEncode;
  /**
   * Comes from the page tools, which are built with the host, while its counterpart `htmlEncode`
   * is a plain function of `format`.
   */
  htmlDecode: PageTools['htmlDecode'];
  setPageBounce: FeedbackTools['setPageBounce'];
  setPageUpBounce: FeedbackTools['setPageUpBounce'];
  setPageDownBounce: FeedbackTools['setPageDownBounce'];
  hideBounce: FeedbackTools['hideBounce'];
  showLoading: FeedbackTools['showLoading'];
  hideLoading: FeedbackTools['hideLoading'];
  inArray: typeof data.inArray;
  flyInto: FeedbackTools['flyInto'];
  formatNumber: typeof format.formatNumber;
  zeroPad: typeof format.zeroPad;
  replaceEnter: typeof format.replaceEnter;
  getCheckedValue: PageTools['getCheckedValue'];
  changeState: FeedbackTools['changeState'];
  setSession: PageTools['setSession'];
  getSession: PageTools['getSession'];
  clearSession: PageTools['clearSession'];
  getByPrefix: PageTools['getByPrefix'];
  getBySuffix: PageTools['getBySuffix'];
  isMobileNumber: typeof format.isMobileNumber;
  iszipCode: typeof format.iszipCode;
  /**
   * Works on the message flags held by the `NetworkMessages` given to `createTools`, so its toasts
   * depend on earlier checks, including those made through the global twin when both share one
   * instance.
   */
  showConnectStatus: FeedbackTools['showConnectStatus'];
  isConnected: FeedbackTools['isConnected'];
  exit: FeedbackTools['exit'];
  handleBack: FeedbackTools['handleBack'];
  getBarCode: FeedbackTools['getBarCode'];
  countDown: PageTools['countDown'];
  downTime: PageTools['downTime'];
  localTime: typeof format.localTime;
  formatDate: typeof format.formatDate;
  objCount: typeof data.objCount;
  objectClone: typeof data.objectClone;
  parseRuledetail: typeof format.parseRuledetail;
  checkCard: typeof format.checkCard;
  unique_array: typeof data.unique_array;
  swap: typeof data.swap;
  arrayToString: typeof data.arrayToString;
  getMax: typeof data.getMax;
  getMin: typeof data.getMin;
  round2: typeof format.round2;
  getDateDiff: typeof format.getDateDiff;
}

/**
 * Builds the page's `tools`. The network messages are passed in when the page context also publishes their global
 * twin, so that both share the page's one pair of message flags.
 */
export function createTools(host: PageHost, request: RequestLayer, network: NetworkMessages = createNetworkMessages(host)): Tools {
  // Only the feedback tools receive the network messages. When the caller passes none, the default
  // argument builds a new instance on each call, so two `createTools` calls without it do not
  // share flags.
  const feedback = createFeedbackTools(host, network);
  const page = createPageTools(host);
  // The order of this literal is the order callers see when they list the keys, and a test pins
  // it; keep it in step with the interface. The functions are copied over one by one, so one
  // called as `tools.exit()` gets this object as its `this`, not the feedback or page object it
  // came from. An implementation that relied on `this` would lose its siblings.
  return {
    jAPP: request.jAPP,
    ajaxJson: request.ajaxJson,
    ajaxText: request.ajaxText,
    parseJson: data.parseJson,
    jsonToString: data.jsonToString,
    getJsonLength: data.getJsonLength,
    htmlEncode: format.htmlEncode,
    htmlDecode: page.htmlDecode,
    setPageBounce: feedback.setPageBounce,
    setPageUpBounce: feedback.setPageUpBounce,
    setPageDownBounce: feedback.setPageDownBounce,
    hideBounce: feedback.hideBounce,
    showLoading: feedback.showLoading,
    hideLoading: feedback.hideLoading,
    inArray: data.inArray,
    flyInto: feedback.flyInto,
    formatNumber: format.formatNumber,
    zeroPad: format.zeroPad,
    replaceEnter: format.replaceEnter,
    getCheckedValue: page.getCheckedValue,
    changeState: feedback.changeState,
    setSession: page.setSession,
    getSession: page.getSession,
    clearSession: page.clearSession,
    getByPrefix: page.getByPrefix,
    getBySuffix: page.getBySuffix,
    isMobileNumber: format.isMobileNumber,
    iszipCode: format.iszipCode,
    showConnectStatus: feedback.showConnectStatus,
    isConnected: feedback.isConnected,
    exit: feedback.exit,
    handleBack: feedback.handleBack,
    getBarCode: feedback.getBarCode,
    countDown: page.countDown,
    downTime: page.downTime,
    localTime: format.localTime,
    formatDate: format.formatDate,
    objCount: data.objCount,
    objectClone: data.objectClone,
    parseRuledetail: format.parseRuledetail,
    checkCard: format.checkCard,
    unique_array: data.unique_array,
    swap: data.swap,
    arrayToString: data.arrayToString,
    getMax: data.getMax,
    getMin: data.getMin,
    round2: format.round2,
    getDateDiff: format.getDateDiff,
  };
}

/**
 * Passed on so that a page context can build the messages itself, publish the global twin from
 * them and hand the same instance to `createTools`, all without importing from `tools/feedback`.
 */
export { createNetworkMessages, type NetworkMessages };
