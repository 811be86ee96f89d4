/**
 * Popover `content` of window `news`: the article under `news_id` with its title, date and body. The body is
 * mark-up typed in the operator's back office: it is shown only after the introduction's allow-list pass.
 */
import { html } from '../../core/html';
import type { AppPage } from '../../ext/context';
import { asText } from '../../ext/reply';
import { sanitizeIntroduction } from '../../ext/sanitizeMarkup';
import { requestNews } from './newsRequest';

const NOT_FOUND_TEXT = '未获取到新闻信息';

export const page: AppPage = {
  body: `<article class="news">
  <h2 id="news_title" class="news-title"></h2>
  <p id="news_date" class="news-date"></p>
  <hr class="news-line">
  <div id="news_body" class="news-body"></div>
</article>`,
  styles: `body{margin:0;font-family:sans-serif;background:#fff;color:#333}
.news{padding:10px}
.news-title{margin:0 0 6px;font-size:17px}
.news-date{margin:0;color:#999;font-size:12px}
.news-line{border:0;border-top:1px solid #ddd;margin:10px 0}
.news-body{font-size:14px;line-height:1.6;word-break:break-word}
.news-body img{max-width:100%;height:auto}`,
  load(ctx) {
    const text = (id: string, value: string) => {
      const element = ctx.$$(id);
      if (element) element.textContent = value;
    };

    const getnews = () => {
      const newsId = ctx.getLocVal('news_id');
      if (newsId === '') {
        ctx.$alert(NOT_FOUND_TEXT);
        return;
      }
      requestNews(ctx, newsId, (rows) => {
        const article = rows?.[0];
        // a reply without the article says as little as a refusal
        if (!article) {
          ctx.$alert(NOT_FOUND_TEXT);
          return;
        }
        text('news_title', asText(article.TITLE));
        text('news_date', asText(article.CREATE_DATE));
        const view = ctx.document.defaultView;
        const body = view ? sanitizeIntroduction(view, article.CONTEXT_HTML) : null;
        ctx.setTrustedHtml('news_body', html`${body}<br><br><br><br>`);
      });
    };

    ctx.host.pull.setBounce(true);
    getnews();
    return { getnews };
  },
};
