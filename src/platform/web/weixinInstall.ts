/** Where the WeChat stand-in sends a person who has not installed WeChat. */
export const WEIXIN_INSTALL_URL = 'https://weixin.qq.com/';
