/**
 * The date and time pickers of the web host: a sheet over the phone screen with the browser's own date or time
 * field, "确定" and "取消". The back key cancels it; a page that goes takes its sheet with it.
 */
import type { DatePicker, PickedDate, PickedTime } from '../datePicker';
import { addStyleSheet, element } from './dom';
import type { WebPageSide } from './pageSide';
import { OneSheet } from './sheet';

const STYLE_ID = 'lv-date-styles';
const STYLES = `
.lv-date{position:absolute;inset:0;z-index:60;display:flex;align-items:flex-end;background:rgba(0,0,0,.45)}
.lv-date-sheet{width:100%;padding:14px 16px 18px;background:#fff;border-radius:12px 12px 0 0;font:15px/1.5 "PingFang SC","Microsoft YaHei",sans-serif}
.lv-date-sheet input{display:block;width:100%;box-sizing:border-box;height:44px;margin-bottom:12px;font-size:17px}
.lv-date-buttons{display:flex;gap:10px}
.lv-date-buttons button{flex:1;height:42px;border:0;border-radius:6px;font-size:15px}
.lv-date-ok{background:#e4393c;color:#fff}
.lv-date-cancel{background:#f5f5f5;color:#666}
`;

const pad = (value: number) => String(value).padStart(2, '0');

function dateText(date: PickedDate): string {
  return `${String(date.year).padStart(4, '0')}-${pad(date.month)}-${pad(date.day)}`;
}

/** The field's value back as numbers; null for a value the field did not fill. */
function readDate(value: string): PickedDate | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

function readTime(value: string): PickedTime | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

export class WebDatePicker extends OneSheet {
  /** Opens the picker sheet for a page; a sheet already open is closed first. */
  show(page: WebPageSide, type: 'date' | 'time', value: string, confirm: (value: string) => void): void {
    const doc = this.layer.ownerDocument;
    addStyleSheet(doc, STYLE_ID, STYLES);
    const field = element(doc, 'input', { attributes: { type, 'aria-label': type === 'date' ? '日期' : '时间' } });
    field.value = value;
    const ok = element(doc, 'button', { className: 'lv-date-ok', text: '确定', attributes: { type: 'button' } });
    const cancel = element(doc, 'button', { className: 'lv-date-cancel', text: '取消', attributes: { type: 'button' } });
    const view = element(doc, 'div', {
      className: 'lv-date',
      attributes: { role: 'dialog' },
      children: [element(doc, 'div', { className: 'lv-date-sheet', children: [field, element(doc, 'div', { className: 'lv-date-buttons', children: [ok, cancel] })] })],
    });
    this.showSheet(page, view, [{ button: ok, chosen: () => confirm(field.value) }, { button: cancel }], field);
  }
}

export function createDatePicker(page: WebPageSide, device: WebDatePicker): DatePicker {
  return {
    pickDate: (onPicked, initial) => {
      const now = new Date();
      const start = initial ?? { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
      device.show(page, 'date', dateText(start), (value) => {
        const date = readDate(value);
        if (date) page.task(() => onPicked(date));
      });
      return null;
    },
    pickTime: (onPicked, initial) => {
      const now = new Date();
      const start = initial ?? { hour: now.getHours(), minute: now.getMinutes() };
      device.show(page, 'time', `${pad(start.hour)}:${pad(start.minute)}`, (value) => {
        const time = readTime(value);
        if (time) page.task(() => onPicked(time));
      });
      return null;
    },
  };
}
