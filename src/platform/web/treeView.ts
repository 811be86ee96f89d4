/**
 * The tree view of the web host: nodes as buttons that open and close their rows, rows as buttons, drawn into a
 * page element with the control's own small style sheet. Names go in as text.
 */
import { treeRecords, treeText } from '../shared/treeNodes';
import type { TreeControl, TreeTap, TreeView, TreeViewOptions } from '../treeView';
import { addStyleSheet } from './dom';
import type { WebPageSide } from './pageSide';

/**
 * The fields come from the page's data and are unknown, so names and icons go through `treeText`
 * and rows through `treeRecords` before use.
 */
type Entry = Record<string, unknown>;

const STYLE_ID = 'lv-tree-style';
const STYLES = `
.lv-tree{margin:0;padding:0;list-style:none;background:#fff}
.lv-tree ul{margin:0;padding:0;list-style:none}
.lv-tree-line{display:flex;align-items:center;border-bottom:1px solid #eee}
.lv-tree-line .lv-tree-head{flex:1;min-width:0;border-bottom:0}
.lv-tree-head,.lv-tree-row{display:flex;align-items:center;gap:10px;width:100%;min-height:46px;padding:0 14px;border:0;
border-bottom:1px solid #eee;background:none;text-align:left;font-size:15px;color:#333}
.lv-tree-row{padding-left:46px;font-size:14px;color:#555;background:#fafafa}
.lv-tree-name{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.lv-tree-icon{flex:none;width:22px;height:22px;border-radius:4px;object-fit:cover}
i.lv-tree-icon{background:#e4393c;opacity:.85;-webkit-mask:linear-gradient(#000 0 0) 3px 3px/7px 7px no-repeat,
linear-gradient(#000 0 0) 12px 3px/7px 7px no-repeat,linear-gradient(#000 0 0) 3px 12px/7px 7px no-repeat,
linear-gradient(#000 0 0) 12px 12px/7px 7px no-repeat;mask:linear-gradient(#000 0 0) 3px 3px/7px 7px no-repeat,
linear-gradient(#000 0 0) 12px 3px/7px 7px no-repeat,linear-gradient(#000 0 0) 3px 12px/7px 7px no-repeat,
linear-gradient(#000 0 0) 12px 12px/7px 7px no-repeat}
.lv-tree-mark{flex:none;width:44px;height:46px;border:0;background:none;color:#999;font-size:14px}
.lv-tree-highlight .lv-tree-head:active,.lv-tree-highlight .lv-tree-row:active{background:#f2f2f2}
`;

export function createTreeView(page: WebPageSide): TreeView {
  return {
    // Empties the element and leaves a bare list in it; nodes appear only once `setData` is called
    // on the returned control.
    create(element: HTMLElement, options: TreeViewOptions, onTap: (tap: TreeTap) => void): TreeControl {
      const doc = element.ownerDocument;
      addStyleSheet(doc, STYLE_ID, STYLES);
      const root = doc.createElement('ul');
      root.className = options.highlight ? 'lv-tree lv-tree-highlight' : 'lv-tree';
      root.setAttribute('role', 'tree');
      element.replaceChildren(root);

      // The `lv-tree-open` class holds the state, and the click handlers read it back to toggle.
      // The hidden rows, `aria-expanded` and the mark follow from it here, so a change of state
      // has to go through this function. A node without rows gets no `aria-expanded`, which would
      // announce it as expandable.
      const setOpen = (li: HTMLElement, open: boolean) => {
        li.classList.toggle('lv-tree-open', open);
        const rows = li.querySelector<HTMLElement>(':scope > ul');
        if (!rows) return;
        rows.hidden = !open;
        li.setAttribute('aria-expanded', String(open));
        const mark = li.querySelector(':scope > .lv-tree-line > .lv-tree-mark');
        if (mark) mark.textContent = open ? '▾' : '▸';
      };

      const button = (className: string, name: unknown) => {
        const control = doc.createElement('button');
        control.type = 'button';
        control.className = className;
        const label = doc.createElement('span');
        label.className = 'lv-tree-name';
        label.textContent = treeText(name);
        control.appendChild(label);
        return control;
      };

      const drawNode = (node: Entry, index: number) => {
        const li = doc.createElement('li');
        li.setAttribute('role', 'treeitem');
        const line = doc.createElement('div');
        line.className = 'lv-tree-line';
        const head = button('lv-tree-head', node.name);
        if (options.icons) {
          const address = treeText(node.icon);
          // Without an address the icon is an `i` element, which the style sheet draws as four
          // small squares; an `img` with no source would show nothing useful.
          const icon = doc.createElement(address ? 'img' : 'i');
          icon.className = 'lv-tree-icon';
          if (address) icon.setAttribute('src', address);
          head.prepend(icon);
        }
        line.appendChild(head);
        li.appendChild(line);
        const rows = treeRecords(node.rows);
        if (rows.length > 0) {
          if (options.expandMarks) {
            const mark = doc.createElement('button');
            mark.type = 'button';
            mark.className = 'lv-tree-mark';
            mark.setAttribute('aria-label', '展开');
            // The mark opens and closes the rows without calling `onTap`, unlike the head. It sits
            // beside the head in the line, not inside it, so its click does not reach the head's
            // listener.
            mark.addEventListener('click', () => setOpen(li, !li.classList.contains('lv-tree-open')));
            line.appendChild(mark);
          }
          const list = doc.createElement('ul');
          list.setAttribute('role', 'group');
          rows.forEach((row, at) => {
            const item = doc.createElement('li');
            const control = button('lv-tree-row', row.name);
            // Both positions count from 0 within the lists `treeRecords` returned: the second row
            // of the first node reports node 0, row 1.
            control.addEventListener('click', () => page.task(() => onTap({ level: 'row', item: row, node: index, row: at })));
            item.appendChild(control);
            list.appendChild(item);
          });
          li.appendChild(list);
        }
        // The rows open or close at once, while `onTap` runs as a task of the page. A node without
        // rows has nothing to open but still reports its tap, with a null row.
        head.addEventListener('click', () => {
          if (rows.length > 0) setOpen(li, !li.classList.contains('lv-tree-open'));
          page.task(() => onTap({ level: 'node', item: node, node: index, row: null }));
        });
        // This has to come after the list and the mark are in place, since `setOpen` looks them up
        // in the item. It also runs for nodes that start closed: without it their rows would be
        // visible and their marks blank. A `defaultOpen` of 1 opens the first node only.
        setOpen(li, options.defaultOpen === 1 && index === 0);
        return li;
      };

      return {
        setData(data: unknown) {
          // Draws all nodes afresh, so what the person had opened is forgotten and `defaultOpen`
          // applies again. Data that yields no records leaves the list empty.
          root.replaceChildren(...treeRecords(data).map(drawNode));
        },
      };
    },
  };
}
