/**
 * Popover `content` of window `officialNews`: the first page of articles of the category under `new_class`, each
 * row its title and date; a tap opens the article in window `news`.
 */
import { html } from '../../core/html';
import type { AppPage } from '../../ext/context';
import { lines, tap } from '../../ext/tplMarkup';
import { requestNews } from './newsRequest';

const LOADING_TEXT = '正在加载中，请稍后...';
const NO_NEWS_TEXT = '暂无消息！！';

// the last argument names a category the article window never reads
const rowTemplate = lines(
  `<li class="news-row" data-hl="act" ${tap('opeNews', 'ID', '""')}>`,
  '<span class="news-title">{{TITLE}}</span><span class="news-date">{{CREATE_DATE}}</span></li>',
);

export const page: AppPage = {
  body: '<ul id="news_list" class="news-list"></ul>',
  styles: `body{margin:0;font-family:sans-serif;background:#fff;color:#333}
.news-list{margin:0;padding:0;list-style:none}
.news-row{display:flex;gap:8px;padding:12px 10px;border-bottom:1px solid #eee;font-size:14px}
.news-title{flex:1;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.news-date{flex:none;color:#999;font-size:12px}
.news-empty{padding:24px 10px;text-align:center;color:#999}
.act{background:#f2f2f2}`,
  load(ctx) {
    const list = () => ctx.$$('news_list');

    const handleSuccess = (rows: Record<string, unknown>[] | null) => {
      const area = list();
      if (area) {
        const markup = rows ? ctx.fillTemplate(rowTemplate, rows, rows.length) : html`<li class="news-empty">${NO_NEWS_TEXT}</li>`;
        ctx.appendTrustedHtml(area, markup);
      }
      ctx.tools.hideLoading();
    };

    const showoffcialNewsList = () => {
      ctx.tools.showLoading(LOADING_TEXT, 0);
      requestNews(ctx, '', handleSuccess);
    };

    showoffcialNewsList();
    return {
      showoffcialNewsList,
      handleSuccess,
      opeNews: (_event: unknown, newsId: unknown) => {
        ctx.setLocVal('news_id', newsId ?? '');
        ctx.openNewWin('news', 'news');
      },
    };
  },
};
