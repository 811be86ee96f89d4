/*
 * Looks up a category's articles, then answers one of them by id or a slice of the list, both in
 * the same paged shape.
 */
import { newsCategories, newsPageSize } from '../data/news';
import type { RouteModule } from '../router';
import { pageNumberOf } from '../numbers';

/** The operator's news: a page of a category's articles, or, with an article id, that article alone. */
export const newsRoutes: RouteModule = (router) => {
  router.page('getofficialNewsList', ({ field }) => {
    const category = field('category');
    // The own-property test keeps a category such as "toString" from finding an inherited member.
    const articles = Object.prototype.hasOwnProperty.call(newsCategories, category) ? newsCategories[category] : undefined;
    if (!articles) return { status: '0', msg: '新闻分类不存在' };
    const newsId = field('newId').trim();
    if (newsId !== '') {
      const article = articles.find((candidate) => String(candidate.ID) === newsId);
      if (!article) return { status: '0', msg: '新闻不存在' };
      return { status: '1', data: [{ result: [{ ...article }], totalRecorderCount: 1, curPageNum: 1, totalPageCount: 1 }] };
    }
    // An empty category still counts one page, so the clamp below never yields page 0.
    const pages = Math.max(1, Math.ceil(articles.length / newsPageSize));
    const page = Math.min(pageNumberOf(field('pageNums')), pages);
    // Rows are copies, so changing a reply leaves the shared articles alone.
    const rows = articles.slice((page - 1) * newsPageSize, page * newsPageSize).map((article) => ({ ...article }));
    return { status: '1', data: [{ result: rows, totalRecorderCount: articles.length, curPageNum: page, totalPageCount: pages }] };
  });
};
