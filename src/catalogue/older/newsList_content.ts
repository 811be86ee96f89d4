/**
 * Popover `content` of window `newsList`: the articles of the older backend. A row keeps its article id under
 * `aid` and opens the news window; it also hands the id to that window's own key, so the article window asks for
 * the tapped article and never shows one tapped earlier elsewhere.
 */
import type { AppPage } from '../../ext/context';
import { createLegacyClient } from '../../legacy/client';
import { oldContentStyles } from './oldPageFrame';

export const page: AppPage = {
  body: '<ul id="newslist" class="news"></ul>',
  styles: oldContentStyles,
  load(ctx) {
    const legacy = createLegacyClient(ctx);
    legacy.getnewslist();
    return {
      ...legacy.taps,
      opennews: (_event: unknown, articleId: unknown) => {
        ctx.setLocVal('news_id', articleId === null || articleId === undefined ? '' : String(articleId));
        legacy.opennews(articleId);
      },
    };
  },
};
