const REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Writes the characters that mark-up gives a meaning as character references. */
export function escapeHtml(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[&<>"']/g, (c) => REFERENCES[c]);
}

/** The JSON of a tap's arguments, ready to stand inside a quoted `data-args` attribute. */
export function tapArgs(...args: unknown[]): string {
  return escapeHtml(JSON.stringify(args));
}
