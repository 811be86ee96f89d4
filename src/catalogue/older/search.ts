/** Window `search` of the old catalogue: the stored search words, read-only, with the voice search button. */
import { html } from '../../core/html';
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldWindowPage, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = {
  title: '',
  pageTitle: '搜索列表',
  back: '返回',
  strip: html`<input id="skey" type="search" readonly>`,
  right: { text: '语音', tap: 'voicesearch1' },
  sortTabs: true,
};

export const page: AppPage = oldWindowPage(frame, {
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.setValue('skey', ctx.getLocVal('skey'));
    return { voicesearch1: () => legacy.voicesearch1() };
  },
});
