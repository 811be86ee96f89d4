/**
 * The container's code tables, as the hosts report with them: each contract states its codes as a type, and each
 * table here is held to that type.
 */
import type { AlipayOperationCodes, AlipayResultCodes } from '../alipay';
import type { DownloadStatusCodes } from '../downloads';
import type {
  ContactsReportCodes,
  SmsReportCodes,
  WeiboResultCodes,
  WeixinRegisterCodes,
  WeixinResultCodes,
} from '../sharing';
import type { SqlAnswerCodes, SqlDoneCodes } from '../sqlDatabase';
import type { WeixinPayResultCodes } from '../weixinPay';

export const ALIPAY_OPERATION: AlipayOperationCodes = { setPaymentInfo: 1, pay: 2 };
export const ALIPAY_RESULT: AlipayResultCodes = { returned: 0, failed: 1, cancelled: 2 };
export const DOWNLOAD_STATUS: DownloadStatusCodes = { running: 0, finished: 1, failed: 2 };
export const WEIXIN_RESULT: WeixinResultCodes = {
  sent: 0,
  failed: -1,
  cancelled: -2,
  sendFailed: -3,
  refused: -4,
  unsupported: -5,
};
/**
 * These codes are strings, unlike those of the other tables, so a strict comparison with a number
 * never matches.
 */
export const WEIXIN_REGISTER: WeixinRegisterCodes = { registered: '0', refused: '1' };
/**
 * Here 1 is the good outcome and 0 the other, the reverse of SQL_DONE.
 */
export const WEIBO_RESULT: WeiboResultCodes = { posted: 1, notPosted: 0 };
export const SMS_REPORT: SmsReportCodes = { shown: 0, left: 1, ended: 2 };
export const CONTACTS_REPORT: ContactsReportCodes = { shown: 0, picked: 1, left: 2 };
/**
 * Tells a handler how to read the data that comes with it. In sqlFacility.ts a select's rows go
 * out as kind 1 with JSON text, while a finished open or execute goes out as kind 2 with
 * SQL_DONE's 0, and failed work as kind 2 with 1.
 */
export const SQL_ANSWER: SqlAnswerCodes = { text: 0, json: 1, number: 2 };
export const SQL_DONE: SqlDoneCodes = { done: 0, failed: 1 };
export const WEIXIN_PAY_RESULT: WeixinPayResultCodes = { paid: 0, failed: -1, cancelled: -2 };
