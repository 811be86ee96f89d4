/*
 * Runs the decoder over server texts and compares what a page would show. References are decoded
 * once, so a doubly escaped ampersand keeps one level, while tags and unknown references stay as
 * text.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { createHtmlTextDecoder } from './htmlText';

const decode = createHtmlTextDecoder(new Window().document as unknown as Document);

describe('server text read as HTML text', () => {
  it.each([
    ['Brisquel 茶具套装 &amp; 托盘', 'Brisquel 茶具套装 & 托盘'],
    ['&lt;b&gt;粗体&lt;/b&gt;', '<b>粗体</b>'],
    ['<b>粗体</b> & <img src=x onerror=alert(1)>', '<b>粗体</b> & <img src=x onerror=alert(1)>'],
    ['&yen;5 &#39;单&#x4e2d;&#20013;', "¥5 '单中中"],
    ['AT&T &zzz;', 'AT&T &zzz;'],
    ['&amp;amp;', '&amp;'],
    ['没有引用', '没有引用'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(decode(text)).toBe(shown);
  });
});
