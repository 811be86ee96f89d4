/**
 * The template engine of the group-buy pages: the escaping filler of the app (`${field}` as escaped text, and its
 * other placeholder forms) plus sections, so a template can hold the rows of a list:
 *   {{#path}}...{{/path}}  a list: the inner text once per element, filled from that element;
 *                          a record: once, filled from the record; another non-empty value: once, from the item;
 *   {{^path}}...{{/path}}  the inner text once, from the item, when the value is missing, empty, false, 0, "0" or [].
 * Values never become mark-up: every one goes through the filler's escaping.
 */
import { fillOne, readPath } from '../core/template';

type Node = { kind: 'text'; text: string } | { kind: 'section'; path: string; inverted: boolean; body: Node[] };

const TAG = /\{\{([#^/])\s*([A-Za-z0-9_.]+)\s*\}\}/g;
const parsed = new Map<string, Node[]>();

/** Parses sections once per template; a closing tag that opens nothing stays as text, an unclosed section ends with the text. */
function parse(template: string): Node[] {
  const known = parsed.get(template);
  if (known) return known;
  const root: Node[] = [];
  const open: Array<{ path: string; body: Node[] }> = [];
  let body = root;
  let last = 0;
  for (const m of template.matchAll(TAG)) {
    const index = m.index ?? 0;
    const [whole, mark, path] = m;
    if (mark === '/' && open[open.length - 1]?.path !== path) continue;
    if (index > last) body.push({ kind: 'text', text: template.slice(last, index) });
    last = index + whole.length;
    if (mark === '/') {
      open.pop();
      body = open.length ? open[open.length - 1].body : root;
      continue;
    }
    const section: Node = { kind: 'section', path, inverted: mark === '^', body: [] };
    body.push(section);
    open.push({ path, body: section.body });
    body = section.body;
  }
  if (last < template.length) body.push({ kind: 'text', text: template.slice(last) });
  if (parsed.size > 200) parsed.clear();
  parsed.set(template, root);
  return root;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === '' || value === 0 || value === '0'
    || (Array.isArray(value) && value.length === 0);
}

function render(nodes: Node[], item: unknown): string {
  let out = '';
  for (const node of nodes) {
    if (node.kind === 'text') {
      out += fillOne(node.text, item);
      continue;
    }
    const value = readPath(item, node.path);
    if (node.inverted) {
      if (isEmpty(value)) out += render(node.body, item);
    } else if (Array.isArray(value)) {
      for (const element of value) out += render(node.body, element);
    } else if (value !== null && typeof value === 'object') {
      out += render(node.body, value);
    } else if (!isEmpty(value)) {
      out += render(node.body, item);
    }
  }
  return out;
}

/** Fills a template with a record and returns the mark-up. */
export function fillGroupBuyTemplate(template: string, record: unknown): string {
  return render(parse(template), record);
}
