/**
 * The frame of the address windows: the member centre's window frame (back button, title, right button, content
 * popover under the header) and, for the book, a footer button under the content.
 */
import { html, type TrustedHtml } from '../../core/html';
import { frameMarkup, frameStyles } from '../memberFrame';

export { openContent } from '../memberFrame';

export interface WindowFrameOptions {
  title: string;
  /** Text and page function of the header's right button. */
  right?: { text: string; tap: string };
  /** Text and page function of a footer button. */
  footer?: { text: string; tap: string };
}

export function windowMarkup(options: WindowFrameOptions): TrustedHtml {
  const frame = frameMarkup({ title: options.title, back: { text: '返回', tap: 'back' }, right: options.right });
  if (!options.footer) return frame;
  const { text, tap } = options.footer;
  return html`<div class="above-footer">${frame}</div>
<footer id="footer" class="footer"><button type="button" class="footer-button" data-tap="${tap}">${text}</button></footer>`;
}

export const windowStyles = `${frameStyles}
.above-footer .content { bottom: 50px; }
.footer { position: fixed; left: 0; right: 0; bottom: 0; height: 50px; display: flex; align-items: center;
  padding: 0 12px; background: #fff; border-top: 1px solid #ddd; box-sizing: border-box; }
.footer-button { flex: 1; height: 38px; border: 0; border-radius: 4px; background: #e4393c; color: #fff; font-size: 16px; }
`;
