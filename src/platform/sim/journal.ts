/**
 * The journal of a simulated app run: one entry for every window, popover, dialog, request, storage write, plug-in
 * call and app exit, in the order they happened, with the simulated time. A test can also watch an element of a
 * page: each time its rows (its child elements) change in number, a `content` entry says so, in order among the
 * others, so a test can tell whether rows were drawn before or after a request went out.
 */

export type JournalEntry = { kind: string; from: string; at: number } & Record<string, unknown>;

interface Watch {
  page: { readonly id: string; readonly disposed: boolean; readonly document: Document };
  selector: string;
  rows: number | null;
}

export class SimJournal {
  readonly entries: JournalEntry[] = [];
  private watches: Watch[] = [];

  constructor(private readonly now: () => number) {}

  write(kind: string, from: string, details: Record<string, unknown> = {}): void {
    this.noteContent();
    this.entries.push({ kind, from, at: this.now(), ...details });
  }

  of(kind: string): JournalEntry[] {
    return this.entries.filter((entry) => entry.kind === kind);
  }

  /** Watches the rows of the element a selector finds in a page (none while it is missing), from now on. */
  watch(page: Watch['page'], selector: string): void {
    this.noteContent();
    this.watches.push({ page, selector, rows: rowsOf(page, selector) });
  }

  /**
   * Writes a `content` entry for every watched element whose rows changed since it was last looked at. Runs before
   * every entry and after every task, so the entry stands where the change happened among the others.
   */
  noteContent(): void {
    if (this.watches.length === 0) return;
    this.watches = this.watches.filter((watch) => !watch.page.disposed);
    for (const watch of this.watches) {
      const rows = rowsOf(watch.page, watch.selector);
      if (rows === watch.rows) continue;
      watch.rows = rows;
      this.entries.push({ kind: 'content', from: watch.page.id, at: this.now(), selector: watch.selector, rows });
    }
  }
}

function rowsOf(page: Watch['page'], selector: string): number | null {
  return page.document.querySelector(selector)?.children.length ?? null;
}
