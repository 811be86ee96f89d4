/** How both hosts name a page instance in their journals, logs and frames, and the address it has. */
import { formBody } from './httpForm';

/** `window` for a window's page, `window/popover` for a popover's. */
export function pageId(names: { readonly windowName: string; readonly popoverName: string }): string {
  return names.popoverName ? `${names.windowName}/${names.popoverName}` : names.windowName;
}

/** A page's address: every page of the app is a packaged local page, followed by the query it was opened with. */
export function pageAddress(pageName: string, query: Readonly<Record<string, string>>): string {
  const search = formBody(Object.entries(query));
  return `file:///app/${encodeURIComponent(pageName)}.html${search === '' ? '' : `?${search}`}`;
}
