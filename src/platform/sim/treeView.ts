/**
 * The simulated tree view: plain elements in the page's document, so a test reads the names a user would see, taps
 * a node or row by its text and finds the open nodes by their `open` class (closed nodes' rows are `hidden`).
 */
import { treeRecords, treeText } from '../shared/treeNodes';
import type { TreeControl, TreeTap, TreeView, TreeViewOptions } from '../treeView';
import type { SimPageSide } from './pageSide';

/**
 * Draws a list of records as nested lists and turns clicks on them into taps for the page.
 * `setData` keeps the records in `nodes` and rebuilds the elements, which carry only their
 * indexes; the click listener uses those to look the record up again. Elements and `nodes` must
 * therefore change together, since an index holds only for the list last drawn.
 */
type Entry = Record<string, unknown>;

export function createTreeView(page: SimPageSide): TreeView {
  return {
    create(element: HTMLElement, options: TreeViewOptions, onTap: (tap: TreeTap) => void): TreeControl {
      const doc = element.ownerDocument;
      const root = doc.createElement('ul');
      root.className = options.highlight ? 'tree-view tree-highlight' : 'tree-view';
      element.replaceChildren(root);
      page.record('treeView', { create: element.id, ...options });
      let nodes: Entry[] = [];

      // Keeps the node's class, the `hidden` attribute of its rows and the sign of its mark in
      // step. A node without rows or without a mark skips that part.
      const setOpen = (li: Element, open: boolean) => {
        li.classList.toggle('open', open);
        li.querySelector(':scope > .tree-rows')?.toggleAttribute('hidden', !open);
        const mark = li.querySelector(':scope > .tree-node-head > .tree-mark');
        if (mark) mark.textContent = open ? '▾' : '▸';
      };

      const nameOf = (item: Entry) => {
        const span = doc.createElement('span');
        span.className = 'tree-name';
        span.textContent = treeText(item.name);
        return span;
      };

      const drawNode = (node: Entry, index: number) => {
        const li = doc.createElement('li');
        li.className = 'tree-node';
        li.dataset.node = String(index);
        const head = doc.createElement('div');
        head.className = 'tree-node-head';
        if (options.icons) {
          const address = treeText(node.icon);
          const icon = doc.createElement(address ? 'img' : 'i');
          icon.className = 'tree-icon';
          if (address) icon.setAttribute('src', address);
          head.appendChild(icon);
        }
        head.appendChild(nameOf(node));
        const rows = treeRecords(node.rows);
        if (rows.length > 0) {
          if (options.expandMarks) {
            const mark = doc.createElement('span');
            mark.className = 'tree-mark';
            head.appendChild(mark);
          }
          const list = doc.createElement('ul');
          list.className = 'tree-rows';
          rows.forEach((row, at) => {
            const item = doc.createElement('li');
            item.className = 'tree-row';
            item.dataset.row = String(at);
            item.appendChild(nameOf(row));
            list.appendChild(item);
          });
          li.append(head, list);
        } else {
          li.appendChild(head);
        }
        // Comes after the head and rows are attached, because `setOpen` finds them through `li`;
        // this call also gives the mark its first sign.
        setOpen(li, options.defaultOpen === 1 && index === 0);
        return li;
      };

      // One listener on the root is enough for every `setData`, which replaces only the root's
      // children.
      root.addEventListener('click', (event) => {
        const target = event.target as Element | null;
        const li = target?.closest('.tree-node');
        if (!target || !li) return;
        const node = Number((li as HTMLElement).dataset.node);
        const hasRows = !!li.querySelector(':scope > .tree-rows');
        // The mark lies inside the node's head, so it is tested first; otherwise a tap on it would
        // also be reported as a node tap.
        if (target.closest('.tree-mark')) {
          setOpen(li, !li.classList.contains('open'));
          return;
        }
        const rowElement = target.closest('.tree-row') as HTMLElement | null;
        let tap: TreeTap;
        if (rowElement) {
          const row = Number(rowElement.dataset.row);
          // Rows go through `treeRecords` as they did when drawn, so `data-row` counts in the same
          // list: node 0, row 2 gives `treeRecords(nodes[0].rows)[2]`.
          tap = { level: 'row', item: treeRecords(nodes[node]?.rows)[row], node, row };
        } else {
          if (hasRows) setOpen(li, !li.classList.contains('open'));
          tap = { level: 'node', item: nodes[node], node, row: null };
        }
        page.record('treeView', { tap: tap.level, node: tap.node, row: tap.row });
        // `tap` already holds its record, so a `setData` before the task runs does not change what
        // is reported.
        page.task(() => onTap(tap));
      });

      return {
        setData(data: unknown) {
          nodes = treeRecords(data);
          page.record('treeView', { data: element.id, nodes: nodes.length });
          root.replaceChildren(...nodes.map(drawNode));
        },
      };
    },
  };
}
