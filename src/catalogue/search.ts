/** Window `search` of the old catalogue: the stored search words, read-only, with the voice search button. */
import type { AppPage } from '../ext/context';
import { createLegacyClient } from '../legacy/client';
import { oldWindowBody, oldWindowStyles, openOldContent, sortStrip, type OldWindowOptions } from './oldPageFrame';

const frame: OldWindowOptions = {
  title: '',
  pageTitle: '搜索列表',
  back: '返回',
  strip: '<input id="skey" type="search" readonly>',
  right: { text: '语音', tap: 'voicesearch1' },
};

/**
 * The replacement touches only the first match and returns the body unchanged if there is none, so
 * the tab strip depends on the frame's exact closing tags.
 */
export const page: AppPage = {
  body: oldWindowBody(frame).replace('</div></header>', `</div>${sortStrip}</header>`),
  styles: oldWindowStyles,
  load(ctx) {
    openOldContent(ctx, frame);
    const legacy = createLegacyClient(ctx);
    // Storage is read once per load, after the content has been opened.
    legacy.setValue('skey', ctx.getLocVal('skey'));
    return { closewin: () => ctx.winClose(), voicesearch1: () => legacy.voicesearch1() };
  },
};
