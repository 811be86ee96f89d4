/*
 * Checks that `html` escapes what it is given unless it is `TrustedHtml`, and that `joinHtml`
 * keeps built pieces as they are. The attribute case parses the result in a happy-dom document,
 * because what counts there is which attributes a parser sees; the others compare the string.
 */
import { Window as DomWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { html, joinHtml, trusted } from './html';

/**
 * Holds the five characters that the expected texts show as references: both angle brackets, the
 * ampersand and both kinds of quote.
 */
const hostile = '<img src=x onerror="alert(1)">&\'';

describe('the html tag', () => {
  it.each<[string, unknown, string]>([
    ['a hostile text', hostile, '<p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&#39;</p>'],
    ['a number', 12.5, '<p>12.5</p>'],
    ['nothing', undefined, '<p></p>'],
    ['null', null, '<p></p>'],
    ['trusted mark-up', trusted('<b>粗</b>'), '<p><b>粗</b></p>'],
    ['built mark-up', html`<b>${hostile}</b>`, '<p><b>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;&#39;</b></p>'],
    ['a list, item by item', [html`<i>1</i>`, '<i>2</i>', 3], '<p><i>1</i>&lt;i&gt;2&lt;/i&gt;3</p>'],
  ])('puts in %s', (_case, value, markup) => {
    expect(html`<p>${value}</p>`.markup).toBe(markup);
  });

  it('escapes a value inside a quoted attribute, so it cannot leave the attribute', () => {
    const element = new DomWindow().document.createElement('div');
    element.innerHTML = html`<a title="${'" onclick="alert(1)'}">x</a>`.markup;
    const link = element.querySelector('a');
    expect([link?.getAttribute('title'), link?.hasAttribute('onclick')]).toEqual(['" onclick="alert(1)', false]);
  });

  it('joins built pieces with a separator that is mark-up', () => {
    expect(joinHtml([html`<i>${'<'}</i>`, html`<i>b</i>`], '<br>').markup).toBe('<i>&lt;</i><br><i>b</i>');
  });
});
