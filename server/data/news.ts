/**
 * Sample news of the stand-in server: the operator's articles in its two news categories, newest first. Bodies are
 * mark-up as the back office stores it, one of them with pieces a page must never run.
 */

export interface NewsArticle {
  ID: number;
  TITLE: string;
  CREATE_DATE: string;
  CONTEXT_HTML: string;
}

/** Category code to its articles. */
export const newsCategories: Readonly<Record<string, readonly NewsArticle[]>> = {
  // 新闻动态
  G02001: [
    {
      ID: 3012,
      TITLE: 'Korvessa 春季新品发布会圆满落幕',
      CREATE_DATE: '2026-03-18',
      CONTEXT_HTML:
        '<p>本次发布会共推出 <b>120</b> 款新品，覆盖家居、数码与食品三大类。</p><p><img src="/upfile/slides/1.svg" alt=""></p>',
    },
    {
      ID: 3008,
      TITLE: '湖畔生活馆加入平台会员店',
      CREATE_DATE: '2026-02-27',
      CONTEXT_HTML: '<p>欢迎湖畔生活馆成为平台第 <i>58</i> 家会员店。</p><script>alert(1)</script><p onclick="steal()">到店自提更方便。</p>',
    },
    { ID: 3001, TITLE: '平台年度经营报告', CREATE_DATE: '2026-01-15', CONTEXT_HTML: '<p>全年订单量同比增长 35%。</p>' },
  ],
  // 公告通知
  G02003: [
    {
      ID: 4005,
      TITLE: '清明节期间物流安排公告',
      CREATE_DATE: '2026-03-30',
      CONTEXT_HTML: '<p>4 月 4 日至 6 日期间下单的商品将于 4 月 7 日起陆续发出。</p>',
    },
    { ID: 4002, TITLE: '支付宝付款维护通知', CREATE_DATE: '2026-03-02', CONTEXT_HTML: '<p>3 月 5 日凌晨 1:00 至 3:00 暂停支付宝付款。</p>' },
  ],
};

export const newsPageSize = 10;
