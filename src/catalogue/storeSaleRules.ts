/**
 * Sale-rule icons of the store front: the goods whose element carries a class `goods_id_<id>` get the icons of
 * their sale rules in that element. No tile carries such a class and nothing calls the loader.
 */
import { html } from '../core/html';
import type { PageContext } from '../ext/context';
import { asList, asRecord, asText, isStatus } from '../ext/reply';

const MARK = 'goods_id_';

/** The elements marked per goods, by goods id. */
function markedGoods(document: Document): Map<string, Element[]> {
  const marked = new Map<string, Element[]>();
  for (const element of document.querySelectorAll(`[class*="${MARK}"]`)) {
    for (const name of element.classList) {
      if (!name.startsWith(MARK) || name.length === MARK.length) continue;
      const id = name.slice(MARK.length);
      marked.set(id, [...(marked.get(id) ?? []), element]);
    }
  }
  return marked;
}

/**
 * The labels of one goods' rules reply: for each rule kind with a word in `saleRuleTyle`, the word, for kinds 0 to 3
 * prefixed with "满" (a rule whose detail holds "sta=" or "sbq=" after its first character) or "直"; each label once.
 */
export function saleRuleLabels(rules: unknown, saleRuleTyle: string): string[] {
  if (!isStatus(rules, 1)) return [];
  const words = saleRuleTyle.split(',');
  const labels: string[] = [];
  const add = (label: string) => {
    if (!labels.includes(label)) labels.push(label);
  };
  for (const kinds of asList(asRecord(rules).info)) {
    for (const [key, list] of Object.entries(asRecord(kinds))) {
      const kind = Number(key);
      const word = Number.isInteger(kind) && kind >= 0 ? words[kind] : undefined;
      if (!word) continue;
      for (const rule of asList(list)) {
        if (kind > 3) {
          add(word);
          continue;
        }
        const detail = asText(asRecord(rule).ruledetail).slice(1);
        add((detail.includes('sta=') || detail.includes('sbq=') ? '满' : '直') + word);
      }
    }
  }
  return labels;
}

/** Asks for the rules of every marked goods and shows each icon once, a tenth of the width, in its goods' element. */
export function loadSaleRules(ctx: PageContext): void {
  const marked = markedGoods(ctx.document);
  if (marked.size === 0) return;
  const fields: Array<[string, string]> = [
    ['model', 'category'],
    ['action', 'getSaleRules'],
    ['goodsid', [...marked.keys()].join(',')],
  ];
  ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
    for (const [goodsId, rules] of Object.entries(asRecord(reply))) {
      const labels = saleRuleLabels(rules, ctx.config.saleRuleTyle);
      const icons = [...new Set(ctx.com.getSaleIcon(labels.join(',')).split(',').filter((path) => path !== ''))];
      if (icons.length === 0) continue;
      const markup = html`${icons.map((path) => html`<img src="${path}" style="width:10%" alt="">`)}`;
      for (const element of marked.get(goodsId) ?? []) ctx.setTrustedHtml(element, markup);
    }
  });
}
