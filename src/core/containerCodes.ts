/**
 * The container's codes the app reads reports with, each table held to the type its contract states, so a code
 * here cannot drift from what the hosts report.
 */
import type { DownloadStatusCodes } from '../platform/downloads';
import type { ContactsReportCodes, SmsReportCodes, WeiboResultCodes, WeixinResultCodes } from '../platform/sharing';
import type { SqlAnswerCodes, SqlDoneCodes } from '../platform/sqlDatabase';

export const DOWNLOAD_STATUS: DownloadStatusCodes = { running: 0, finished: 1, failed: 2 };
export const WEIXIN_RESULT: WeixinResultCodes = {
  sent: 0,
  failed: -1,
  cancelled: -2,
  sendFailed: -3,
  refused: -4,
  unsupported: -5,
};
export const WEIBO_RESULT: WeiboResultCodes = { posted: 1, notPosted: 0 };
export const SMS_REPORT: SmsReportCodes = { shown: 0, left: 1, ended: 2 };
export const CONTACTS_REPORT: ContactsReportCodes = { shown: 0, picked: 1, left: 2 };
export const SQL_ANSWER: SqlAnswerCodes = { text: 0, json: 1, number: 2 };
export const SQL_DONE: SqlDoneCodes = { done: 0, failed: 1 };
