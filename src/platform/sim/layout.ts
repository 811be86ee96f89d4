/**
 * Layout of the simulated host. happy-dom lays nothing out, so sizes come from a table: a test sets the size or
 * place of elements by id, and the rest follow the container's usual page (header 44 high at the top, footer 50
 * high at the bottom, content between them, everything as wide as the page). A window's page is as large as the
 * screen; a popover's page is as large as its frame, as in the web host.
 */
import type { Layout, Size } from '../layout';
import type { Frame } from '../windows';
import type { SimPage } from './simPage';

/** The layout table: happy-dom has no layout, so sizes come from here. */
export class SimLayoutTable {
  viewport: Size;
  private sizes = new Map<string, Size>();
  private places = new Map<string, { x: number; y: number }>();

  constructor(viewport: Size) {
    this.viewport = viewport;
  }

  /** Sets the size of every element with that id. */
  set(id: string, size: Partial<Size>): void {
    this.sizes.set(id, { w: size.w ?? this.viewport.w, h: size.h ?? 0 });
  }

  /** Sets where every element with that id stands (and, when given, its size). */
  place(id: string, frame: { x: number; y: number } & Partial<Size>): void {
    this.places.set(id, { x: frame.x, y: frame.y });
    if (frame.w !== undefined || frame.h !== undefined) this.set(id, frame);
  }

  /**
   * An element's frame in a page of size `view`: its place from the table, else header at the top, footer at the
   * bottom, content below the header.
   */
  frame(element: Element | null, view: Size = this.viewport): Frame {
    if (!element) return { x: 0, y: 0, w: 0, h: 0 };
    const size = this.measure(element, view);
    const known = this.places.get(element.id);
    if (known) return { ...known, ...size };
    if (element.id === 'footer' || element.tagName === 'FOOTER') return { x: 0, y: view.h - size.h, ...size };
    if (element.id === 'content') {
      const doc = element.ownerDocument;
      return { x: 0, y: this.measure(doc.getElementById('header') ?? doc.querySelector('header'), view).h, ...size };
    }
    return { x: 0, y: 0, ...size };
  }

  /** An element's size in a page of size `view`: from the table, else as wide as the page. */
  measure(element: Element | null, view: Size = this.viewport): Size {
    if (!element) return { w: 0, h: 0 };
    const id = element.id;
    const known = this.sizes.get(id);
    if (known) return known;
    if (id === 'header' || element.tagName === 'HEADER') return { w: view.w, h: 44 };
    if (id === 'footer' || element.tagName === 'FOOTER') return { w: view.w, h: 50 };
    if (id === 'content') {
      const doc = element.ownerDocument;
      const header = this.measure(doc.getElementById('header') ?? doc.querySelector('header'), view);
      const footerEl = doc.getElementById('footer') ?? doc.querySelector('footer');
      const footer = footerEl ? this.measure(footerEl, view) : { w: 0, h: 0 };
      return { w: view.w, h: Math.max(0, view.h - header.h - footer.h) };
    }
    return { w: view.w, h: 0 };
  }
}

export function createLayout(page: SimPage, table: SimLayoutTable): Layout {
  const view = (): Size => (page.frame ? { w: page.frame.w, h: page.frame.h } : { ...table.viewport });
  return {
    viewport: view,
    measure: (element) => table.measure(element, view()),
    frame: (element) => table.frame(element, view()),
  };
}
