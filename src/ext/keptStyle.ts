/**
 * Inline styles of server mark-up are rebuilt, never copied: only declarations of allowed properties whose values
 * the refusal pattern lets through survive, written out again as `property: value`.
 */
export function keptDeclarations(text: string, allowed: ReadonlySet<string>, refused: RegExp): string {
  const kept: string[] = [];
  for (const declaration of text.split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const property = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration.slice(at + 1).trim();
    if (!allowed.has(property) || value === '' || refused.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}
