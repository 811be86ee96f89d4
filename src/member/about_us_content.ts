/** Content `about_us_content`: the operator's company profile and contact data, a static text. */
import type { AppPage } from '../ext/context';

/**
 * Entries go into the HTML unescaped, one paragraph element per entry in this order, so a
 * less-than sign or ampersand added here would be parsed as markup.
 */
const PROFILE = [
  'Korvessa商贸集团有限公司成立于2006年，是一家集连锁零售、电子商务与品牌运营于一体的现代商贸企业，经营日用百货、食品饮料、家居用品及个人护理等数千种商品。',
  '公司以“让每一个家庭都能便捷地买到放心的好商品”为使命，坚持品质优先、价格公道、服务周到。',
  '董事长始终认为，实体门店与网上商城应当融为一体：顾客在哪里，服务就延伸到哪里。公司由此提出“线上商城、线下门店、社区微商”三位一体的连锁经营理念，让总部的商品、价格与服务通过每一家门店和每一位微商送到顾客身边。',
  '集团旗下拥有Korvessa商城、Korvessa连锁门店、Korvessa物流配送中心及Korvessa品牌管理公司等成员企业，门店遍布多个省市。',
  '公司坚持五项经营原则：诚信经营，不售假货；明码标价，童叟无欺；严控品质，源头可溯；快速配送，准时送达；用心服务，售后无忧。',
  '多年来，Korvessa与广大会员、加盟门店和合作伙伴一同成长，赢得了良好的市场口碑。',
  '我们期待与您携手，共创美好生活。感谢您对Korvessa的信任与支持！',
];

/**
 * Labels carry no colon: the template appends "：" to each one, so a colon typed here would show
 * twice.
 */
const CONTACT: ReadonlyArray<[label: string, value: string]> = [
  ['公司名称', 'Korvessa商贸集团有限公司'],
  ['公司地址', '浙江省杭州市西湖区文三路188号Korvessa大厦'],
  ['邮政编码', '310012'],
  ['联系电话', '0571-88886666'],
  ['服务热线', '400-820-8888'],
  ['传真', '0571-88886667'],
  ['网址', 'www.korvessa.example'],
  ['电子邮箱', 'service@korvessa.example'],
];

/**
 * Both lists are joined with '' because an array placed straight into a template string would show
 * commas between its items.
 */
const body = `<article class="about">
<section><h2>公司简介</h2>${PROFILE.map((paragraph) => `<p>${paragraph}</p>`).join('')}</section>
<section><h2>公司信息</h2><dl>${CONTACT.map(([label, value]) => `<dt>${label}：</dt><dd>${value}</dd>`).join('')}</dl>
<p>我们将在收到您的电子邮件后两个工作日内给予答复。</p></section>
</article>`;

/**
 * The two-column grid relies on dt and dd alternating directly inside the dl; an element wrapped
 * around a pair would take a single cell.
 */
export const page: AppPage = {
  body,
  styles: `body{margin:0;font:14px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#fff;color:#333}
.about{padding:12px 16px}
.about h2{margin:12px 0 6px;font-size:16px;color:#e4393c}
.about p{margin:0 0 8px;text-indent:2em}
.about dl{display:grid;grid-template-columns:auto 1fr;gap:4px 6px;margin:0 0 8px}
.about dt{color:#666}
.about dd{margin:0}`,
  load(ctx) {
    // both pull views are empty bands: the page springs back but loads nothing
    ctx.tools.setPageBounce();
  },
};
