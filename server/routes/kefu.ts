/**
 * The customer-service chat of the stand-in: a plain page at `kefuPath` that says it is a stand-in. `npm start`
 * serves the app from this server, and the app in a browser takes this page as its chat address, so "联系客服"
 * shows a page instead of an address that does not resolve.
 */
import type { RawReply } from '../router';
import { simplePage } from './wap';

export const kefuPath = '/kefu.html';

export function kefuPage(): RawReply {
  return simplePage(
    '在线客服',
    '<h1>在线客服（演示）</h1>' +
      '<p>这是演示服务器的客服替身页面，不会接通真实的客服人员，也不会发送您输入的任何内容。</p>' +
      '<p>正式环境中，这里是 Korvessa 在线客服的聊天页面。如需帮助，请拨打客服热线。</p>',
  );
}
