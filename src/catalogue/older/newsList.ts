/**
 * Window `newsList`: the old news list, headed "新闻列表", with the five-tab footer: its tabs open the live tab
 * windows, "更多" is the current tab, and the cart tab carries the fixed badge "8".
 */
import { html, tapJson, type TrustedHtml } from '../../core/html';
import type { AppPage } from '../../ext/context';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const tab = (name: string, text: string, extra: TrustedHtml | null = null) =>
  html`<a class="tab" data-tap="tab" data-args='${tapJson(name)}' data-hl="tab-down"><span>${text}</span>${extra}</a>`;

const frame: OldWindowOptions = {
  title: '新闻列表',
  footer: html`<nav class="tabs">${tab('index', '首页')}${tab('classify', '分类')}${tab('shop', '购物车', html`<em class="badge">8</em>`)}${tab('user', '我的')}<a class="tab current" aria-current="page"><span>更多</span></a></nav>`,
};

const TABS = new Set(['index', 'classify', 'shop', 'user']);

export const page: AppPage = oldWindowPage(frame, {
  styles: `.tabs{display:flex;width:100%}
.tab{flex:1;position:relative;text-align:center;line-height:50px;font-size:13px;color:#666}
.tab.current{color:#e4393c}
.tab .badge{position:absolute;top:6px;right:18%;min-width:16px;line-height:16px;border-radius:8px;background:#e4393c;color:#fff;font-size:11px;font-style:normal}`,
  load: (ctx) => ({
    tab: (_event: unknown, name: unknown) => {
      if (typeof name === 'string' && TABS.has(name)) ctx.openwin(name);
    },
  }),
});
