/** How both hosts name a page instance in their journals, logs and frames. */

/** `window` for a window's page, `window/popover` for a popover's. */
export function pageId(names: { readonly windowName: string; readonly popoverName: string }): string {
  return names.popoverName ? `${names.windowName}/${names.popoverName}` : names.windowName;
}
