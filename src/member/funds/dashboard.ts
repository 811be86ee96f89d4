/**
 * What the store and the agent dashboards share: a list of labelled figures, the entries below them and the fixed
 * explanations last; the load that shows a successful reply's figures and writes the keys the transfer screens and
 * the withdrawal entries read.
 */
import { html, tapJson, type TrustedHtml } from '../../core/html';
import type { PageContext } from '../../ext/context';
import { asRecord, asText, firstData, isStatus } from '../../ext/reply';
import { contentLoginGate } from '../../ext/session';
import { balanceStyles, setBalance } from '../memberMoney';

/** Where a value comes from: the record (`data[0]`) or the figures beside it (`params`). */
export type Source = 'record' | 'params';

export interface Figure {
  label: string;
  field: string;
  from: Source;
  /** A money figure (yen sign, cut to two decimals) or a text shown as sent. */
  money: boolean;
}

export interface DashboardSpec {
  endpoint: 'storeInfo.shtml' | 'mciroInfo.shtml';
  /** Progress toast of a failing status. */
  missing: string;
  figures: readonly Figure[];
  /** Keys written from a successful reply: key, source, field. */
  keys: ReadonlyArray<readonly [key: string, from: Source, field: string]>;
  /** Entry text and the page function its tap runs, with its arguments. */
  entries: ReadonlyArray<readonly [text: string, tap: string, window?: string]>;
  notes: readonly string[];
}

function figureMarkup(figure: Figure): TrustedHtml {
  // labels shorter than four characters are spaced out to the width of four
  const spaced = [...figure.label].length < 4 ? ' spaced' : '';
  const initial = figure.money ? '0.00' : '';
  return html`<li><span class="label${spaced}">${figure.label}</span>：<span id="${figure.field}" class="${figure.money ? 'money' : 'text'}">${initial}</span></li>`;
}

function entryMarkup([text, tap, window]: DashboardSpec['entries'][number]): TrustedHtml {
  const args = window ? html` data-args='${tapJson(window)}'` : null;
  return html`<li><button type="button" class="entry" data-tap="${tap}"${args}>${text}</button></li>`;
}

export function dashboardBody(spec: DashboardSpec): TrustedHtml {
  return html`<ul class="figures">${spec.figures.map(figureMarkup)}</ul>
<ul class="entries">${spec.entries.map(entryMarkup)}</ul>
<div class="notes">${spec.notes.map((note) => html`<p>${note}</p>`)}</div>`;
}

export const dashboardStyles = `body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.figures{margin:0;padding:8px 16px;list-style:none;background:#fff}
.figures li{display:flex;align-items:baseline;height:32px;color:#666}
.figures .label{display:inline-block;width:4em;white-space:nowrap}
.figures .label.spaced{text-align:justify;text-align-last:justify}
.figures .money{color:#e4393c;font-size:16px}
.figures .text{color:#333}
.entries{margin:10px 0 0;padding:0;list-style:none;background:#fff}
.entry{display:flex;width:100%;align-items:center;height:44px;padding:0 16px;border:0;border-bottom:1px solid #eee;background:none;font-size:15px;text-align:left}
.notes{padding:8px 16px;color:#888;font-size:12px}
.notes p{margin:6px 0}
${balanceStyles}`;

/**
 * Loads the dashboard behind the content login gate. A successful reply shows every figure it carries (a missing
 * one keeps what it shows) and writes the keys, a missing value as empty text; any other status only tells.
 */
export function loadDashboard(ctx: PageContext, spec: DashboardSpec): void {
  if (!contentLoginGate(ctx)) return;
  ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}${spec.endpoint}`, '', (reply) => {
    if (!isStatus(reply, '1')) {
      ctx.tools.showLoading(spec.missing, 1000);
      return;
    }
    const sources: Record<Source, Record<string, unknown>> = { record: firstData(reply), params: asRecord(asRecord(reply).params) };
    for (const figure of spec.figures) {
      const value = sources[figure.from][figure.field];
      if (value === undefined || value === null) continue;
      const element = ctx.$$(figure.field);
      if (figure.money) setBalance(element, value);
      else if (element) element.textContent = asText(value);
    }
    for (const [key, from, field] of spec.keys) ctx.setLocVal(key, asText(sources[from][field]));
  });
}
