/**
 * Small builders for the template catalogue's mark-up. Catalogue sources write placeholders as `{{field}}` so that
 * they read plainly inside TypeScript template strings; `placeholders` turns them into the filler's `${field}`.
 */
import { escapeHtml } from '../core/escape';

/** `{{x}}` to `${x}`. */
export function placeholders(source: string): string {
  return source.replace(/\{\{([^{}]+)\}\}/g, '$${$1}');
}

/**
 * A base address for an attribute of a template: escaped, and with `$` and braces written as references so that a
 * base can never read as a placeholder.
 */
export function baseText(base: string): string {
  return escapeHtml(base).replace(/\$/g, '&#36;').replace(/\{/g, '&#123;').replace(/\}/g, '&#125;');
}

/**
 * The tap attributes of a template element: the page function and its arguments. An argument is a field name (sent
 * as that field's text) or, when it holds a quote, a literal JSON text such as `""`.
 */
export function tap(fn: string, ...args: string[]): string {
  return `data-tap="${fn}" data-args='[${args.map(argument).join(',')}]'`;
}

/** The same for a change of a field (`data-change`). */
export function onChange(fn: string, ...args: string[]): string {
  return `data-change="${fn}" data-args='[${args.map(argument).join(',')}]'`;
}

function argument(arg: string): string {
  return arg.includes('"') ? arg : `{{json:${arg}}}`;
}

/** Joins the pieces of a template source (written one element a line) into the template. */
export function lines(...parts: string[]): string {
  return placeholders(parts.join(''));
}
