/** The operator's news: one request for a category's articles and for one article, and the rows of its reply. */
import type { PageContext } from '../../ext/context';
import { asList, asRecord, firstData, isStatus } from '../../ext/reply';

export const NEWS_ENDPOINT = 'getofficialNewsList.shtml';

/**
 * Asks for page 1 of the category under `new_class`; with an article id the first row is that article. `onReply`
 * gets the rows of a reply with status "1", or null for any other reply.
 */
export function requestNews(ctx: PageContext, newsId: string, onReply: (rows: Record<string, unknown>[] | null) => void): void {
  const fields: Array<[string, string]> = [
    ['category', ctx.getLocVal('new_class')],
    ['pageNums', '1'],
    ['newId', newsId],
  ];
  ctx.tools.ajaxJson(ctx.config.serviceNologinUrl + NEWS_ENDPOINT, fields, (reply) => {
    if (!isStatus(reply, '1')) {
      onReply(null);
      return;
    }
    // a row that is no record has nothing to show
    const rows = asList(firstData(reply).result).filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row));
    onReply(rows.map(asRecord));
  });
}
