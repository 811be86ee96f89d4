/**
 * The app's fixed settings and the settings object `config` that every page builds for itself when it loads.
 * The server's scheme and host are one setting; a deployment (or the stand-in server) replaces the defaults.
 */

export interface AppSettings {
  /** Scheme and host of the platform server, with a port when it is not the scheme's default. */
  serverOrigin: string;
  /** The port of the image store on the same host. */
  imagePort: number;
  /** The customer-service telephone number. */
  customerServicePhone: string;
  /** Address of the customer-service web chat page. */
  customerServiceChat: string;
  /** The push alias a device is bound to while nobody is logged in. */
  guestPushAlias: string;
  /** The largest count one cart line holds: a typed or added quantity above it becomes this count. */
  maxLineQuantity: number;
  /** The crash-report service's app key (the 8-4-4-4-12 hexadecimal form of a UUID). */
  crashReportAppKey: string;
  /** Alipay merchant values; empty unless a deployment provides them. They are never logged or stored. */
  alipayPartner: string;
  alipaySeller: string;
  alipayPrivateKey: string;
  alipayPublicKey: string;
  // Share registrations: each value is handed only to its service, never shown or logged; the secrets are empty
  // unless a deployment provides them.
  /** The app's id on the WeChat open platform ("wx" and 16 lower-case hexadecimal digits). */
  WEIXIN_REGISTERAPPID: string;
  /** The app's id on the QQ open platform (10 digits), for QQ login and every QQ and QZone share. */
  TENT_APPID: string;
  /** Tencent Weibo app key (9 digits), app secret (32 lower-case hexadecimal characters) and redirect address. */
  TENT_APPKEY: string;
  TENT_APPSECRET: string;
  TENT_REGISTERURL: string;
  /** Sina Weibo app key (9 digits), app secret (32 lower-case hexadecimal characters) and callback address. */
  sinaWeiboAppKey: string;
  sinaWeiboAppSecret: string;
  sinaWeiboRedirectUrl: string;
  /** The operator's WeChat official-account id, shown on the account card. */
  weixinOfficialAccount: string;
  // WeChat Pay (its app id is WEIXIN_REGISTERAPPID): the secrets go only to the pay service or into the package
  // signature made on the device, never to the screen, the device log or storage; empty unless a deployment gives them.
  /** The app secret (32 lower-case hexadecimal digits), for the access token. */
  weixinAppSecret: string;
  /** The pay-sign key (`app_key`: 128 letters and digits). */
  weixinPaySignKey: string;
  /** The merchant number (`partner`: 10 digits). */
  weixinPartnerId: string;
  /** The partner key (32 lower-case hexadecimal digits): it signs the package and is never sent. */
  weixinPartnerKey: string;
  /** The package's fixed client address (`spbill_create_ip`): a private IPv4 address in dotted form. */
  weixinClientIp: string;
  /** The trace id of the signatures and the advance order of the iOS form. */
  weixinTraceId: string;
  /** The WeChat test page: the host of its test notify address, its share logo, link and slogan, and the web site it opens. */
  weixinTestNotifyHost: string;
  weixinTestShareLogo: string;
  weixinTestShareLink: string;
  weixinTestSlogan: string;
  weixinTestSiteUrl: string;
  // The older shop client and its path-style backend. Share and map keys are handed only to their services, never
  // shown or logged; they are empty unless a deployment gives them.
  /** The initialisation service that tells where the older backend is: its base address, ending in "/". */
  legacyInitUrl: string;
  /** Host of the newer app server whose home slides the older client reads (port 8080, path "/phone"). */
  legacyAppServerHost: string;
  /** Host of the image store of those slides (port 8080, path "/upfile/"). */
  legacyImageHost: string;
  /** The backend folder of the goods-description pictures, whose first reference is rewritten to the web base. */
  legacyDescriptionFolder: string;
  /** Sina Weibo app key (10 digits), app secret (32 lower-case hexadecimal digits) and redirect address. */
  legacySinaAppKey: string;
  legacySinaAppSecret: string;
  legacySinaRedirectUrl: string;
  /** Tencent Weibo app key (9 digits), app secret (32 lower-case hexadecimal digits) and redirect address. */
  legacyTencentAppKey: string;
  legacyTencentAppSecret: string;
  legacyTencentRedirectUrl: string;
  /** WeChat app id ("wx" and 16 lower-case hexadecimal digits). */
  legacyWeixinAppId: string;
  /** The one push alias every phone of the older client is bound to. */
  legacyPushAlias: string;
  /** The map vendor's access key (40 upper-case hexadecimal characters). */
  legacyMapKey: string;
  /** Address of the store marker's picture on the map. */
  legacyMarkerImage: string;
  // The group-buy backend. Its business id and keys are handed only to their requests and services, never shown or
  // logged; they are empty unless a deployment gives them.
  /** Base address of the group-buy backend, ending in "/": the "api-tuan-" paths are appended to it. */
  groupBuyApiUrl: string;
  /** The business id of the token call (9 decimal digits). */
  groupBuyBusinessId: string;
  /** The map vendor's access key of the merchant map (40 upper-case hexadecimal characters). */
  groupBuyMapKey: string;
  /** The WeChat app id of group-buy payments ("wx" and 16 lower-case hexadecimal digits). */
  groupBuyWeixinAppId: string;
}

export const defaultSettings: AppSettings = {
  serverOrigin: 'http://shop.korvessa.example',
  imagePort: 8080,
  customerServicePhone: '400-820-8888',
  customerServiceChat: 'http://chat.korvessa.example/kefu.html',
  guestPushAlias: 'korvessa_guest',
  maxLineQuantity: 9999,
  crashReportAppKey: '6f1c2a7e-3b94-4d05-a8e2-91c4d7b0f352',
  alipayPartner: '',
  alipaySeller: '',
  alipayPrivateKey: '',
  alipayPublicKey: '',
  WEIXIN_REGISTERAPPID: 'wx4f8c2d17a9b6e035',
  TENT_APPID: '1104728393',
  TENT_APPKEY: '801539272',
  TENT_APPSECRET: '',
  TENT_REGISTERURL: 'http://shop.korvessa.example/weibo/callback',
  sinaWeiboAppKey: '428716305',
  sinaWeiboAppSecret: '',
  sinaWeiboRedirectUrl: 'http://shop.korvessa.example/weibo/sina/callback',
  weixinOfficialAccount: 'korvessa_mall',
  weixinAppSecret: '',
  weixinPaySignKey: '',
  weixinPartnerId: '',
  weixinPartnerKey: '',
  weixinClientIp: '',
  weixinTraceId: '332',
  weixinTestNotifyHost: 'http://pay.korvessa.example',
  weixinTestShareLogo: 'http://shop.korvessa.example/img/share_logo.png',
  weixinTestShareLink: 'http://shop.korvessa.example/',
  weixinTestSlogan: 'Korvessa多店商城，好物随手买',
  weixinTestSiteUrl: 'http://www.korvessa.example/',
  legacyInitUrl: 'http://init.korvessa.example/',
  legacyAppServerHost: 'app.korvessa.example',
  legacyImageHost: 'app.korvessa.example',
  legacyDescriptionFolder: 'images/upload',
  legacySinaAppKey: '',
  legacySinaAppSecret: '',
  legacySinaRedirectUrl: '',
  legacyTencentAppKey: '',
  legacyTencentAppSecret: '',
  legacyTencentRedirectUrl: '',
  legacyWeixinAppId: '',
  legacyPushAlias: 'korvessa_shop',
  legacyMapKey: '',
  legacyMarkerImage: 'res://map_marker.png',
  groupBuyApiUrl: 'http://tuan.korvessa.example/',
  groupBuyBusinessId: '',
  groupBuyMapKey: '',
  groupBuyWeixinAppId: '',
};

export interface ServerBases {
  SERVER_NAME: string;
  SERVER_IMAGES: string;
  SERVER_WEBURL: string;
}

export function serverBases(settings: AppSettings): ServerBases {
  const origin = new URL(settings.serverOrigin);
  const web = `${origin.protocol}//${origin.host}`;
  return {
    SERVER_NAME: `${web}/phone`,
    SERVER_IMAGES: `${origin.protocol}//${origin.hostname}:${settings.imagePort}/upfile/`,
    SERVER_WEBURL: web,
  };
}

export const saleRuleName = [
  '满送', '满加', '满减', '直送', '直减', '满免', '直免', '免运费', '限购', '积分购', '优惠套装',
] as const;

export const saleRuleIcon = [
  'img/sales-2.png', 'img/sales-2.png', 'img/sales-1.png', 'img/sales-2.png', 'img/sales-1.png', 'img/sales-2.png',
  'img/sales-2.png', 'img/sales-2.png', 'img/ye.png', '', '', '',
] as const;

export interface Config {
  serviceNologinUrl: string;
  serviceUserUrl: string;
  serviceUrl: string;
  serviceImage: string;
  shopNumber: string;
  replaceStringImg: string;
  CSPhoneNumber: string;
  Purchase: string;
  saleRuleTyle: string;
  searchHistoryNum: number;
  browseHistoryNum: number;
  saleRuleName: readonly string[];
  saleRuleIcon: readonly string[];
  barCodeType: readonly string[];
  qrCodeType: readonly string[];
}

/** The base of the per-user requests: the member's id is part of the path. */
export function perUserBase(serverName: string, userId: string): string {
  return `${serverName}/appkey/${userId}/`;
}

/**
 * Builds `config` for one page from the two keys that complete the request bases. The keys are joined in as they
 * are stored, without encoding: the server reads the member id and the stamp from the path as written.
 */
export function buildConfig(settings: AppSettings, getLocVal: (key: string) => string): Config {
  const { SERVER_NAME, SERVER_IMAGES } = serverBases(settings);
  const userId = getLocVal('user_id');
  const appIdentify = getLocVal('appIdentify');
  return {
    serviceNologinUrl: `${SERVER_NAME}/appkey/`,
    serviceUserUrl: perUserBase(SERVER_NAME, userId),
    serviceUrl: `${SERVER_NAME}/appkey/Nologin_${appIdentify}.shtml`,
    serviceImage: SERVER_IMAGES,
    shopNumber: '8888',
    replaceStringImg: '/common/viewImage.shtml?url=',
    CSPhoneNumber: settings.customerServicePhone,
    Purchase: 'RWPX',
    saleRuleTyle: '送,加,减,免,优惠套装,限购,积分购',
    searchHistoryNum: 3,
    browseHistoryNum: 10,
    saleRuleName,
    saleRuleIcon,
    barCodeType: ['ean-13', 'ean_13', 'code-128', 'code_128'],
    qrCodeType: ['qr-code', 'qr_code'],
  };
}
