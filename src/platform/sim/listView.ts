/**
 * The simulated list view with switch rows: each row is a title and a checkbox with the switch role, so a test
 * taps the switch and reads its state.
 */
import type { ListView, ListViewRow } from '../listView';
import type { SimPageSide } from './pageSide';

export function createListView(page: SimPageSide): ListView {
  return {
    switchRows(element: HTMLElement, rows: readonly ListViewRow[], onSwitch?: (index: number, on: boolean) => void) {
      const doc = element.ownerDocument;
      const list = doc.createElement('ul');
      list.className = 'list-view';
      page.record('listView', { element: element.id, rows: rows.map((row) => ({ title: row.title, on: row.on })) });
      rows.forEach((row, index) => {
        const item = doc.createElement('li');
        item.className = 'list-row';
        const title = doc.createElement('span');
        title.className = 'list-title';
        title.textContent = row.title;
        const box = doc.createElement('input');
        box.type = 'checkbox';
        box.className = 'list-switch';
        box.setAttribute('role', 'switch');
        box.checked = row.on;
        box.addEventListener('change', () => {
          const on = box.checked;
          page.record('listView', { switch: index, on });
          if (onSwitch) page.task(() => onSwitch(index, on));
        });
        item.append(title, box);
        list.appendChild(item);
      });
      element.replaceChildren(list);
    },
  };
}
