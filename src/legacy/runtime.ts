/** What every operation module of the older client works with: the page's host, the settings, frame and requests. */
import type { AppSettings } from '../core/settings';
import { fillTemplate, type SlotCallback } from '../core/template';
import type { PageHost } from '../platform/host';
import type { LegacyFrame } from './frame';
import type { LegacyRequests } from './request';

export interface LegacyRuntime {
  readonly host: PageHost;
  readonly settings: AppSettings;
  readonly frame: LegacyFrame;
  readonly requests: LegacyRequests;
}

/** A reply's list as records (a reply that is no list gives no rows). */
export function rowsOf(value: unknown): Array<Record<string, unknown>> {
  return Array.isArray(value) ? value.map(recordOf) : [];
}

export function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A reply value as text: records and lists give the empty text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return '';
  return String(value);
}

/** Fills the template once per row into the element `id`, replacing its content; a page without it is left alone. */
export function render(frame: LegacyFrame, id: string, template: string, rows: readonly unknown[], callback?: SlotCallback): void {
  const element = frame.$$(id);
  if (element) frame.setHtml(element, fillTemplate(template, rows, rows.length, callback));
}

/** The template filled once per row. */
export function fillRows(template: string, rows: readonly unknown[], callback?: SlotCallback): string {
  return fillTemplate(template, rows, rows.length, callback);
}

/** Shows a value as the text of element `id`. */
export function showText(frame: LegacyFrame, id: string, value: unknown): void {
  const element = frame.$$(id);
  if (element) element.textContent = textOf(value);
}

/** Rows with `picture`: the web base followed by the row's picture path. */
export function withPicture(base: string, rows: Array<Record<string, unknown>>, field: string): Array<Record<string, unknown>> {
  return rows.map((row) => ({ ...row, picture: base + textOf(row[field]) }));
}

/** A piece of a composed element: plain text, or an element of that tag holding the text. */
export type Piece = string | readonly [tag: string, text: string, className?: string];

/** Replaces the content of element `id` with the pieces, every text as text. */
export function compose(frame: LegacyFrame, id: string, pieces: readonly Piece[]): void {
  const element = frame.$$(id);
  if (!element) return;
  const document = element.ownerDocument;
  element.textContent = '';
  for (const piece of pieces) {
    if (typeof piece === 'string') element.appendChild(document.createTextNode(piece));
    else {
      const child = document.createElement(piece[0]);
      child.textContent = piece[1];
      if (piece[2]) child.className = piece[2];
      element.appendChild(child);
    }
  }
}
