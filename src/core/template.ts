/**
 * The template filler. A template is mark-up with placeholders:
 *   ${name} / ${a.b.0}  a field or dotted path of the item, inserted as escaped text (missing: empty text); in the
 *                       text of an element (not inside a tag) the filler's decoder first reads the field as HTML
 *                       text, so the server's character references show as their characters while its tags show
 *                       as text; attribute values keep the server's text as it came;
 *   ${attr:name}        an attribute-text field: one of the known tick texts (`checked="checked"`, ...) goes in as
 *                       it is, anything else as nothing, so a server value can tick a box but never add attributes;
 *   ${json:name}        the field as a JSON text literal, escaped for a quoted attribute: the form for tap
 *                       arguments in `data-args`, so a value holding quotes stays one argument;
 *   ${jsonpart:name}    the same without the enclosing quotes, for a field inside a longer literal argument
 *                       (`"Hello ${jsonpart:name}!"`);
 *   ${pick:name:a=x,b=y} the literal that the template pairs with the field's text (`x` for "a"), nothing for any
 *                       other text: the form for a handler name chosen by a server code from a fixed list;
 *   ${cb:slot}          a callback slot: the page's callback gets the item and ['cb', slot] and returns mark-up.
 */
import { escapeHtml } from './escape';
import { isShownFigure } from './figure';
import type { TextDecoder } from './htmlText';
import { TrustedHtml } from './html';

/** A slot's mark-up goes in as it is: build it with `html`. */
export type SlotCallback = (item: unknown, slot: readonly [string, string]) => TrustedHtml | string | null | undefined | void;

const PLACEHOLDER = /\$\{(pick:[A-Za-z0-9_.]+:[A-Za-z0-9_=,]*|[A-Za-z0-9_.:]+)\}/g;

const ATTRIBUTE_TEXTS = new Set(['checked="checked"', 'checked', 'selected="selected"', 'disabled="disabled"']);

/** The number of items of a list, or of keys of a record used as a map. */
export function itemCount(data: unknown): number {
  if (Array.isArray(data)) return data.length;
  if (data && typeof data === 'object') return Object.keys(data).length;
  return 0;
}

function items(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (data && typeof data === 'object') return Object.values(data);
  return [];
}

/** The value at a dotted path (`product.pImage`, `spec2.0.spec_id`), or undefined. */
export function readPath(item: unknown, path: string): unknown {
  return readSteps(item, path.split('.'));
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  // a number past what can be shown (Infinity from the JSON, or digits already lost) is no value
  if (typeof value === 'number' && !isShownFigure(value)) return '';
  return String(value);
}

type Segment =
  | { kind: 'text'; text: string }
  | { kind: 'field'; path: string[]; shown: boolean }
  | { kind: 'attr'; path: string[] }
  | { kind: 'json'; path: string[] }
  | { kind: 'jsonpart'; path: string[] }
  | { kind: 'pick'; path: string[]; choices: ReadonlyMap<string, string> }
  | { kind: 'slot'; slot: readonly [string, string] };

const compiled = new Map<string, Segment[]>();

/** Splits a template into its text and placeholders once; templates are few and filled often. */
function compile(template: string): Segment[] {
  const known = compiled.get(template);
  if (known) return known;
  const segments: Segment[] = [];
  let last = 0;
  // whether the mark-up before the placeholder left a tag open: then the placeholder is in an attribute
  let inTag = false;
  for (const m of template.matchAll(PLACEHOLDER)) {
    const index = m.index ?? 0;
    if (index > last) {
      const text = template.slice(last, index);
      const open = text.lastIndexOf('<');
      const close = text.lastIndexOf('>');
      if (open !== close) inTag = open > close;
      segments.push({ kind: 'text', text });
    }
    const key = m[1];
    if (key.startsWith('cb:')) segments.push({ kind: 'slot', slot: ['cb', key.slice(3)] });
    else if (key.startsWith('attr:')) segments.push({ kind: 'attr', path: key.slice(5).split('.') });
    else if (key.startsWith('json:')) segments.push({ kind: 'json', path: key.slice(5).split('.') });
    else if (key.startsWith('jsonpart:')) segments.push({ kind: 'jsonpart', path: key.slice(9).split('.') });
    else if (key.startsWith('pick:')) segments.push(pickSegment(key.slice(5)));
    else segments.push({ kind: 'field', path: key.split('.'), shown: !inTag });
    last = index + m[0].length;
  }
  if (last < template.length) segments.push({ kind: 'text', text: template.slice(last) });
  if (compiled.size > 500) compiled.clear();
  compiled.set(template, segments);
  return segments;
}

/** `name:a=x,b=y`: the field and the literal each of its known texts stands for. */
function pickSegment(spec: string): Segment {
  const at = spec.indexOf(':');
  const choices = new Map<string, string>();
  for (const pair of spec.slice(at + 1).split(',')) {
    const eq = pair.indexOf('=');
    if (eq > 0) choices.set(pair.slice(0, eq), pair.slice(eq + 1));
  }
  return { kind: 'pick', path: spec.slice(0, at).split('.'), choices };
}

const hasOwn = Object.prototype.hasOwnProperty;

function readSteps(item: unknown, steps: string[]): unknown {
  // most placeholders name one field of a record: read it without the walk
  if (steps.length === 1 && item !== null && typeof item === 'object' && !Array.isArray(item)) {
    const step = steps[0];
    return hasOwn.call(item, step) ? (item as Record<string, unknown>)[step] : undefined;
  }
  let value: unknown = item;
  for (const step of steps) {
    if (value === null || value === undefined || typeof value !== 'object') return undefined;
    if (Array.isArray(value)) value = /^\d+$/.test(step) ? value[Number(step)] : undefined;
    else value = hasOwn.call(value, step) ? (value as Record<string, unknown>)[step] : undefined;
  }
  return value;
}

const asIs: TextDecoder = (text) => text;

function fillSegments(segments: Segment[], item: unknown, callback: SlotCallback | undefined, decode: TextDecoder): string {
  let out = '';
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i];
    if (s.kind === 'text') out += s.text;
    // shown text is decoded; attributes, tap arguments, ticks and picks keep the server's value as it came
    else if (s.kind === 'field') {
      const text = fieldText(readSteps(item, s.path));
      out += escapeHtml(s.shown ? decode(text) : text);
    }
    else if (s.kind === 'json') out += escapeHtml(JSON.stringify(fieldText(readSteps(item, s.path))));
    else if (s.kind === 'jsonpart') out += escapeHtml(JSON.stringify(fieldText(readSteps(item, s.path))).slice(1, -1));
    else if (s.kind === 'pick') out += s.choices.get(fieldText(readSteps(item, s.path))) ?? '';
    else if (s.kind === 'attr') {
      const text = fieldText(readSteps(item, s.path)).trim();
      if (ATTRIBUTE_TEXTS.has(text)) out += text;
    } else {
      const result = callback?.(item, s.slot);
      if (typeof result === 'string') out += result;
      else if (result instanceof TrustedHtml) out += result.markup;
    }
  }
  return out;
}

/** Fills one copy of the template for one item. */
export function fillOne(template: string, item: unknown, callback?: SlotCallback, decode: TextDecoder = asIs): string {
  return fillSegments(compile(template), item, callback, decode);
}

/** Fills the template once per item of `data` (at most `count` items) and joins the copies. */
export function fillTemplate(template: string, data: unknown, count: number, callback?: SlotCallback, decode: TextDecoder = asIs): string {
  const segments = compile(template);
  const list = items(data);
  const limit = Math.min(list.length, Math.max(0, count));
  let out = '';
  for (let i = 0; i < limit; i++) out += fillSegments(segments, list[i], callback, decode);
  return out;
}
