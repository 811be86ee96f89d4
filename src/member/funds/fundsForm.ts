/**
 * The form rows of the store profile editor and the transfer screens: a label at the left and its input, every
 * input with the placeholder "未填写", and the two buttons "保存" and "取 消" below.
 */
import { html, type TrustedHtml } from '../../core/html';
import { balanceStyles } from '../memberMoney';

export const PLACEHOLDER = '未填写';

export interface InputOptions {
  type?: 'text' | 'password' | 'tel';
  /** A text area of this many lines instead of a one-line input. */
  rows?: number;
  inputmode?: 'decimal';
  /** Page function run when the input loses focus. */
  blur?: string;
}

export function inputRow(label: string, id: string, options: InputOptions = {}): TrustedHtml {
  const blur = options.blur ? html` data-blur="${options.blur}"` : null;
  const inputmode = options.inputmode ? html` inputmode="${options.inputmode}"` : null;
  const autocomplete = options.type === 'password' ? html` autocomplete="off"` : null;
  const input = options.rows
    ? html`<textarea id="${id}" rows="${options.rows}" placeholder="${PLACEHOLDER}"${blur}></textarea>`
    : html`<input id="${id}" type="${options.type ?? 'text'}"${inputmode} placeholder="${PLACEHOLDER}"${blur}${autocomplete}>`;
  return html`<label class="field"><span class="field-name">${label}</span>${input}</label>`;
}

export function buttonsRow(save: string): TrustedHtml {
  return html`<div class="buttons"><button type="button" class="button" data-tap="${save}">保存</button><button type="button" class="button plain" data-tap="goBack">取 消</button></div>`;
}

export function notesMarkup(notes: readonly string[]): TrustedHtml | null {
  return notes.length ? html`<div class="notes">${notes.map((note) => html`<p>${note}</p>`)}</div>` : null;
}

export const fundsFormStyles = `body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.funds-form{padding:8px 12px;background:#fff}
.funds-form .field{display:flex;align-items:flex-start;gap:8px;padding:8px 0;border-bottom:1px solid #eee}
.funds-form .field-name{flex:0 0 5em;color:#555;line-height:30px}
.funds-form .field-text{flex:1;line-height:30px}
.funds-form input,.funds-form textarea{flex:1;min-width:0;font:inherit;padding:4px 6px;border:1px solid #ddd;border-radius:3px}
.funds-form input{height:30px;box-sizing:border-box}
.funds-form .choices{flex:1;display:flex;gap:16px;line-height:30px}
.funds-form .choices input{flex:none;height:auto}
.region-level{display:flex;align-items:center;gap:8px;padding:6px 0;border-bottom:1px solid #eee}
.region-label{flex:0 0 5em;color:#555}
.region-select{flex:1;height:30px;font:inherit}
.buttons{display:flex;gap:12px;padding:16px 12px}
.button{flex:1;height:40px;border:0;border-radius:4px;background:#e4393c;color:#fff;font-size:16px}
.button.plain{background:#aaa}
.notes{padding:4px 12px;color:#888;font-size:12px}
.notes p{margin:6px 0}
${balanceStyles}`;
