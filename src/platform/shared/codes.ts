/**
 * The container's code tables: the numbers and texts its services report, by name. Both hosts report with them and
 * app code reads reports with them; each contract says which table its reports use.
 */

/** Operation codes an Alipay service-error report names. */
export const ALIPAY_OPERATION = { setPaymentInfo: 1, pay: 2 } as const;

/** Result codes of the Alipay result callback: 0 is the one normal return; the stand-ins use the other two. */
export const ALIPAY_RESULT = { returned: 0, failed: 1, cancelled: 2 } as const;

/** Status reports of a download: 0 running, 1 finished, 2 failed. */
export const DOWNLOAD_STATUS = { running: 0, finished: 1, failed: 2 } as const;

/** Result codes WeChat reports for a share: 0 sent; the others say why not. */
export const WEIXIN_RESULT = { sent: 0, failed: -1, cancelled: -2, sendFailed: -3, refused: -4, unsupported: -5 } as const;

/** Codes a WeChat registration reports: "0" registered, "1" refused. */
export const WEIXIN_REGISTER = { registered: '0', refused: '1' } as const;

/** Result codes of a Weibo share: 1 posted; any other code: not posted (failed or cancelled). */
export const WEIBO_RESULT = { posted: 1, notPosted: 0 } as const;

/** Kinds of an SMS composer report: shown, left without sending, sending ended. */
export const SMS_REPORT = { shown: 0, left: 1, ended: 2 } as const;

/** Kinds of a contact picker report: shown, contacts picked, left without picking. */
export const CONTACTS_REPORT = { shown: 0, picked: 1, left: 2 } as const;

/** Kinds of an SQL database answer: 0 a text, 1 a JSON text, 2 a number. */
export const SQL_ANSWER = { text: 0, json: 1, number: 2 } as const;

/** The number answers of an SQL open or statement: 0 done, 1 failed. */
export const SQL_DONE = { done: 0, failed: 1 } as const;

/** The `errCode` of a WeChat Pay result: 0 paid; any other code: not paid. */
export const WEIXIN_PAY_RESULT = { paid: 0, failed: -1, cancelled: -2 } as const;
