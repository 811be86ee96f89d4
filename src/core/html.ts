/**
 * Mark-up built by construction. The `html` tag turns every value it is given into escaped text; only a value that
 * is already `TrustedHtml` (built by `html` itself, or passed through a sanitiser and marked with `trusted`) goes in
 * as mark-up. A list goes in item by item, by the same rule. So a server value can only ever become text, whatever
 * it holds, unless someone wrote `trusted` around it.
 */
import { escapeHtml } from './escape';

/** Mark-up that may go into a page as it is. */
export class TrustedHtml {
  private constructor(readonly markup: string) {}

  /** Marks mark-up as safe: the app's own, or what a sanitiser let through. */
  static of(markup: string): TrustedHtml {
    return new TrustedHtml(markup);
  }

  toString(): string {
    return this.markup;
  }
}

/** Marks mark-up the app vouches for: its own constant mark-up, the template filler's output, a sanitiser's result. */
export function trusted(markup: string): TrustedHtml {
  return TrustedHtml.of(markup);
}

function part(value: unknown): string {
  if (value instanceof TrustedHtml) return value.markup;
  if (Array.isArray(value)) return value.map(part).join('');
  return escapeHtml(value);
}

/** The template's mark-up with each value escaped, `TrustedHtml` excepted; a missing value is the empty text. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): TrustedHtml {
  let markup = strings[0];
  values.forEach((value, index) => {
    markup += part(value) + strings[index + 1];
  });
  return TrustedHtml.of(markup);
}

/** Mark-up of the items joined by a separator that is mark-up itself (a line break, a new line). */
export function joinHtml(items: readonly TrustedHtml[], separator = ''): TrustedHtml {
  return TrustedHtml.of(items.map((item) => item.markup).join(separator));
}

/** The JSON of a tap's arguments, for a quoted `data-args` attribute of `html` mark-up (the tag escapes it). */
export function tapJson(...args: unknown[]): string {
  return JSON.stringify(args);
}
