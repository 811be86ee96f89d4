/**
 * Icons drawn from an SVG path as a CSS mask in the element's text colour. The page's mark-up then holds one empty
 * element per icon: inline SVG elements cost the start window and the home page a noticeable share of their first
 * layout.
 */
export function iconRule(selector: string, path: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;
  const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  return `${selector}{-webkit-mask:${url} center/contain no-repeat;mask:${url} center/contain no-repeat;background-color:currentColor}`;
}
