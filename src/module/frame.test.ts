/*
 * Checks the group-buy modules at several levels: the module registry and template engine
 * directly, then paging, requests, window calls and login state on a simulated page that hosts
 * them. In the request tests a reply is set up first, a `team` method runs, and the result is read
 * from the page, the sent fields and the recorded toasts or calls. Each hosted case builds its own
 * page, so offsets and texts do not carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { createModuleRegistry } from './registry';
import { fillGroupBuyTemplate } from './templateEngine';
import { hostingPage } from '../testing/module.fixture';
import { logLine } from './main';

/**
 * The backslash keeps `${content}` as literal text for the template engine instead of letting this
 * string fill it in.
 */
const LIST_PAGE = `
  <input id="v_offset" value="0"><input id="tid" value="7">
  <script type="text/template" id="tplTeamRemarkBoxPanel">{{#remarkList}}<p class="remark">\${content}</p>{{/remarkList}}</script>
  <div id="teamRemarkBoxPanel"><p class="remark">shown before</p></div>`;

/**
 * `offset` is the server's position for the next page; 20 differs from the 0 and 5 used elsewhere,
 * so a stored 20 must have come from a reply.
 */
const page = (rows: unknown, offset = 20) => ({ done: true, data: { info: { offset }, remarkList: rows } });

describe('module loader', () => {
  it('makes each module once, on first use, and lets modules that use each other be made in either order', () => {
    const registry = createModuleRegistry();
    const made: string[] = [];
    registry.define('a', (require, exports) => {
      made.push('a');
      exports.ping = () => 'a';
      exports.viaB = () => require('b').ping();
    });
    registry.define('b', (require, exports) => {
      made.push('b');
      exports.ping = () => `b+${String(require('a').ping())}`;
    });
    // Defining a module runs nothing; its factory waits for the first `require`.
    expect(made).toEqual([]);
    const a = registry.require('a');
    // `viaB` makes `b` on demand, and `b` then calls back into the `a` that already exists, giving
    // "b+a". The list of made modules shows that neither factory ran twice.
    expect([a.viaB(), registry.require('a') === a, made]).toEqual(['b+a', true, ['a', 'b']]);
    expect(() => registry.require('missing')).toThrow('unknown module: missing');
  });
});

describe('template engine', () => {
  it('repeats list sections, enters records, shows inverted sections for empty values and escapes every value', () => {
    // Single quotes leave the `${...}` marks for the engine. The second call has no `item` and a
    // null `rows`, so what remains is the inverted section.
    const template = '{{#item}}<h1>${title}</h1>{{/item}}{{#rows}}<li id="${id}">${name}</li>{{/rows}}{{^rows}}<p>none</p>{{/rows}}';
    expect([
      fillGroupBuyTemplate(template, { item: { title: 'A&B' }, rows: [{ id: 1, name: '<img src=x onerror=alert(1)>' }, { id: '2" onclick="x', name: 'b' }] }),
      fillGroupBuyTemplate(template, { rows: null }),
    ]).toEqual([
      '<h1>A&amp;B</h1><li id="1">&lt;img src=x onerror=alert(1)&gt;</li><li id="2&quot; onclick=&quot;x">b</li>',
      '<p>none</p>',
    ]);
  });
});

describe('list paging', () => {
  // An empty page never moves the offset: although the reply says 20, `v_offset` stays at 5. A
  // reload sends 0 whatever is stored, and a missing flag also asks for the first page but leaves
  // the bottom text alone.
  it.each([
    // reload flag, reply rows, rows shown after, bottom loading text, offset sent, v_offset after
    ['next page without rows', false, null, ['shown before'], '已经到底了哦！', '5', '5'],
    ['first page without rows', true, null, ['没有相关点评'], '加载中', '0', '5'],
    ['next page with rows', false, [{ content: 'two' }], ['shown before', 'two'], '加载中', '5', '20'],
    ['no flag: first page, texts untouched', undefined, [{ content: 'one' }], ['one'], '已经到底了哦！', '0', '20'],
  ])('%s', async (_name, reload, rows, shown, loadingText, offsetSent, offsetAfter) => {
    const p = await hostingPage(LIST_PAGE);
    const team = p.require('team');
    // Starts away from 0, so the offset sent tells a next page from a first one.
    p.layer.frame.setValue('v_offset', '5');
    // Without this step the bottom text would still be at its initial value, and the case could
    // not show that a call without a flag leaves it untouched.
    if (reload === undefined) {
      // an earlier next page reached the end
      p.reply('team-remarkList', page(null));
      await p.run(() => team.remarkListBox(false));
      // Empties the list by hand, so the rows found later are those the call without a flag
      // rendered.
      p.page.$('#teamRemarkBoxPanel')!.innerHTML = '';
    }
    p.reply('team-remarkList', page(rows));
    await p.run(() => team.remarkListBox(reload));
    const last = p.sent('team-remarkList').at(-1)!;
    const texts = p.page.$all('#teamRemarkBoxPanel .remark').map((e) => e.textContent);
    // With no remark rows the panel's whole text is taken instead, which picks up the "没有相关点评"
    // message.
    expect({
      shown: texts.length ? texts : [p.page.$('#teamRemarkBoxPanel')!.textContent],
      loadingText: p.layer.frame.bottomTexts().loadingText,
      sent: last.fields,
      offset: p.layer.frame.value('v_offset'),
      toastOpen: p.sim.toast?.text ?? null,
    }).toEqual({
      shown,
      loadingText,
      sent: [['id', '7'], ['offset', offsetSent]],
      offset: offsetAfter,
      toastOpen: null,
    });
  });

  it.each([
    ['a transport failure', { fail: 'network' as const }],
    ['a reply that is not JSON', { text: '<html>busy</html>' }],
    ['a failure reply', { json: { done: false, error: 'no' } }],
  ])('%s closes the loading toast and leaves the list as it was', async (_name, answer) => {
    const p = await hostingPage(LIST_PAGE);
    p.sim.http.on(/remarkList/, answer);
    // Uses a reload, which on success would replace the list, so the surviving text shows that a
    // failure does not clear it first. The failure reply's own error text is not toasted here
    // either.
    await p.run(() => p.require('team').remarkListBox(true));
    expect([p.sim.toastTexts(), p.sim.toast, p.page.$('#teamRemarkBoxPanel')!.textContent]).toEqual([['数据获取中...'], null, 'shown before']);
  });
});

describe('requests, calls and login state', () => {
  it('posts the form fields whole in the body and the identity fields in the query', async () => {
    // The unnamed input and the two inputs outside the form must not be sent. The note holds `&`
    // and `=`, which would split into extra fields if the body were joined without encoding.
    const p = await hostingPage(`<form id="order-create-form"><input name="quantity" value="2"><input name="note" value="a&b=c"><input value="unnamed"></form>
      <input id="iMobile" value="13800000000"><input id="quantity" value="2"><button id="act_buy">buy</button>`, { storage: { login_user_id: '42' }, platform: 1 });
    p.reply('order-create', { done: false, error: 'sold out' });
    p.require('team').actBuy(9);
    await p.sim.tap(p.page, '#act_buy');
    const [request] = p.sent('order-create');
    // The query combines the argument 9, the stored login id 42 and platform 1, sent as `android`.
    expect([request.method, request.url, request.fields, p.sim.toastTexts()]).toEqual([
      'POST', 'http://tuan.test/api-tuan-order-create.php?id=9&uid=42&platform=android', [['quantity', '2'], ['note', 'a&b=c']], ['sold out'],
    ]);
  });

  it('passes a server name holding quotes to the list window whole, as a literal argument', async () => {
    const p = await hostingPage('<input id="v_offset" value="0"><div id="catTeamList"></div>');
    // The name mixes a single quote, double quotes and one backslash, characters that would break
    // a call assembled as script text without escaping.
    p.reply('team-cat', { done: true, data: { info: { offset: 0, cat_name: `It's "hot"\\`, area_name: '全城', sort_name: '默认' }, itemList: null } });
    await p.run(() => p.require('team').catItemList(true));
    const call = p.sim.entries('call').at(-1);
    expect([call?.fn, call?.args, p.page.$('#catTeamList')!.textContent]).toEqual(['resetTeamListMenu', [`It's "hot"\\`, '全城', '默认'], '没有相关团购']);
  });

  it.each([
    ['', false],
    ['0', false],
    ['7', true],
    ['abc', false],
  ])('login_user_id %j counts as logged in: %s', async (id, loggedIn) => {
    // The empty case leaves the key out of storage altogether, so it tests a missing id.
    const p = await hostingPage('<div></div>', { storage: id === '' ? {} : { login_user_id: id } });
    expect(p.layer.frame.loggedIn()).toBe(loggedIn);
  });

  // A value that is not a string is written as JSON, while a string appears without quotes after
  // its label.
  it.each([
    [{ a: 1 }, undefined, '{"a":1}'],
    ['plain', 'label', 'label: plain'],
  ])('logs %j with label %j as one line', (value, label, line) => {
    expect(logLine(value, label)).toBe(line);
  });
});
