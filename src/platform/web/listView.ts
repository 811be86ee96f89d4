/** The list view of the web host: rows with a title and a sliding switch, drawn with the control's own styles. */
import type { ListView, ListViewRow } from '../listView';
import { addStyleSheet } from './dom';
import type { WebPageSide } from './pageSide';

const STYLE_ID = 'lv-list-style';
/**
 * The knob is 22px wide in a 44px track: off it sits at left 2px, on at left 20px, so it ends at
 * 42px and keeps the same 2px gap.
 */
const STYLES = `
.lv-list{margin:0;padding:0;list-style:none;background:#fff}
.lv-list-row{display:flex;align-items:center;justify-content:space-between;min-height:46px;padding:0 14px;border-bottom:1px solid #eee;font-size:14px}
.lv-switch{position:relative;flex:none;width:44px;height:26px;margin:0;border-radius:13px;background:#ddd;-webkit-appearance:none;appearance:none;
transition:background .2s;cursor:pointer}
.lv-switch::after{content:"";position:absolute;top:2px;left:2px;width:22px;height:22px;border-radius:50%;background:#fff;
box-shadow:0 1px 2px rgba(0,0,0,.3);transition:left .2s}
.lv-switch:checked{background:#e4393c}
.lv-switch:checked::after{left:20px}
`;

export function createListView(page: WebPageSide): ListView {
  return {
    switchRows(element: HTMLElement, rows: readonly ListViewRow[], onSwitch?: (index: number, on: boolean) => void) {
      // The element may belong to a page frame with its own document, so styles and nodes are made
      // there.
      const doc = element.ownerDocument;
      addStyleSheet(doc, STYLE_ID, STYLES);
      const list = doc.createElement('ul');
      list.className = 'lv-list';
      rows.forEach((row, index) => {
        const item = doc.createElement('li');
        item.className = 'lv-list-row';
        const label = doc.createElement('label');
        label.textContent = row.title;
        const box = doc.createElement('input');
        box.type = 'checkbox';
        box.className = 'lv-switch';
        box.setAttribute('role', 'switch');
        // The label is not tied to the input, so the switch needs its own accessible name.
        box.setAttribute('aria-label', row.title);
        box.checked = row.on;
        // Setting `checked` from code fires no change event, so the initial state is not reported.
        box.addEventListener('change', () => {
          // Read now, since the task runs later and the switch may have moved again by then.
          const on = box.checked;
          if (onSwitch) page.task(() => onSwitch(index, on));
        });
        item.append(label, box);
        list.appendChild(item);
      });
      // Replaces whatever the element held; empty `rows` leave an empty list.
      element.replaceChildren(list);
    },
  };
}
