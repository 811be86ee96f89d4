/*
 * Feeds mark-up that could run or load something, and ordinary formatted mark-up, through the
 * goods-introduction sanitizer. The cases share one happy-dom window, so they also share the one
 * purifier cached for it. Each result is parsed again and judged by what a document makes of it,
 * not by comparing strings; the style filter is checked directly.
 */
import { Window as DomWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { keptStyle, sanitizeIntroduction } from './sanitizeMarkup';

const view = new DomWindow({ url: 'file:///app/details_content.html' }) as unknown as Window;

/** Everything in the result that could run, load a frame or leave the page: should be nothing. */
function dangers(markup: string): string[] {
  // A template's content is inert, so parsing the result here neither loads a picture nor runs a
  // handler.
  const holder = view.document.createElement('template');
  holder.innerHTML = markup;
  const found: string[] = [];
  for (const element of holder.content.querySelectorAll('*')) {
    // This list is shorter than the sanitizer's own: a kept tag such as `li` would be reported
    // here, so a case that uses one must add it.
    if (!['p', 'b', 'img', 'table', 'tbody', 'tr', 'td', 'span', 'h3', 'font', 'div'].includes(element.localName)) found.push(element.localName);
    for (const attribute of element.attributes) {
      if (/^on/i.test(attribute.name) || /javascript:|vbscript:|url\(/i.test(attribute.value ?? '')) found.push(`${element.localName}.${attribute.name}`);
    }
  }
  return found;
}

describe('goods introduction', () => {
  it.each([
    ['an image with an error handler', '<p>图<img src=x onerror="window.hit=1"></p>', '图'],
    ['a script link', '<p><a href="javascript:window.hit=1">点我</a>看</p>', '点我看'],
    ['a script and a frame', '<p>甲</p><script>window.hit=1</script><iframe src="http://evil.example/"></iframe>乙', '甲乙'],
    ['an embedded object and a form', '<object data="x.swf"></object><form action="http://evil.example"><input name=a></form>丙', '丙'],
    ['an inline picture in SVG', '<p>丁</p><svg><script>window.hit=1</script></svg>', '丁'],
    ['a picture whose address is script', '<p>戊<img src="javascript:window.hit=1"></p>', '戊'],
    ['styles that fetch or cover', '<p style="background:url(http://t.example/x);position:fixed;top:0">己</p>', '己'],
    ['a comment hiding mark-up', '<p>庚<!-- <img src=x onerror=alert(1)> --></p>', '庚'],
  ])('with %s keeps the text and nothing that runs', (_case, markup, text) => {
    // A link gives way to its text ("点我" stays, giving "点我看"), while a script or frame goes with
    // its content, leaving "甲乙".
    const result = sanitizeIntroduction(view, markup).markup;
    const holder = view.document.createElement('div');
    holder.innerHTML = result;
    expect([dangers(result), holder.textContent]).toEqual([[], text]);
  });

  it('keeps formatting, tables and pictures', () => {
    // The style comes back re-serialised, with a space after the colon. The `.svg` picture stays
    // because its address starts with "/"; only inline picture data is limited to raster types.
    const result = sanitizeIntroduction(
      view,
      '<div><h3>标题</h3><p><b>粗</b><font color="red">红</font></p><table border="1"><tr><td colspan="2" style="text-align:center">格</td></tr></table><img src="/upfile/goods/1.svg" alt="图"></div>',
    ).markup;
    const holder = view.document.createElement('div');
    holder.innerHTML = result;
    expect({
      bold: holder.querySelector('b')?.textContent,
      colour: holder.querySelector('font')?.getAttribute('color'),
      cell: [holder.querySelector('td')?.getAttribute('colspan'), holder.querySelector('td')?.getAttribute('style')],
      picture: holder.querySelector('img')?.getAttribute('src'),
    }).toEqual({ bold: '粗', colour: 'red', cell: ['2', 'text-align: center'], picture: '/upfile/goods/1.svg' });
  });

  // A declaration falls by property (`position`, `z-index`) or by value (`expression(`), and its
  // neighbours survive. `font-family` is an allowed property, but the backslash in its value is
  // refused.
  it.each([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['position:fixed;z-index:99;color:blue', 'color: blue'],
    ['background-color: expression(alert(1)); width: 100%', 'width: 100%'],
    ['font-family: "a\\" onload"', ''],
  ])('style %j keeps %j', (style, kept) => {
    expect(keptStyle(style)).toBe(kept);
  });

  it.each([null, undefined, 12, '', '   '])('gives nothing for %j', (value) => {
    expect(sanitizeIntroduction(view, value).markup).toBe('');
  });
});
