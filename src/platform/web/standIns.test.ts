/** The web host's overlays and plug-in stand-ins in a document of their own (no layout needed). */
import { describe, expect, it } from 'vitest';
import { WebDialogs } from './dialogs';
import { createDialler, WebDialler } from './dialler';
import { createPush, WebPush } from './push';
import { WebScanner } from './scanner';
import { networkInfo } from '../shared/deviceInfo';
import { networkStatus } from './device';
import { layer, owner, tasks } from './sheetLayer.fixture';

describe('dialog overlays', () => {
  it('show texts as text and answer with the button index as a task of the page', async () => {
    const root = layer();
    const dialogs = new WebDialogs(root);
    const answers: number[] = [];
    // The tags in the title and text are probes. Had either been parsed as markup, the `b, img`
    // query below would count elements, so a count of 0 together with the literal title shows they
    // went in as text.
    dialogs.modal('confirm', owner(), { title: '<b>提示</b>', text: '<img src=x onerror=alert(1)>', buttons: ['确定', '取消'] }, (i) => answers.push(i));
    const shown = { title: root.querySelector('.lv-dialog-title')?.textContent, elements: root.querySelectorAll('b, img').length };
    (root.querySelectorAll('.lv-dialog-button')[1] as HTMLElement).click();
    // A copy, because `answers` is filled later. It has to be empty right after the click, since
    // the answer may only come in a task of its own; after `tasks()` the same array holds 1, the
    // second button's index.
    const synchronously = [...answers];
    await tasks();
    expect({ shown, synchronously, answers, open: dialogs.hasModal() }).toEqual({
      shown: { title: '<b>提示</b>', elements: 0 },
      synchronously: [],
      answers: [1],
      open: false,
    });
  });

  // The entries take indexes 0 and 1, so the cancel button answers 2, the first number past them.
  it('an action sheet answers its cancel button with the number of entries', async () => {
    const root = layer();
    const answers: number[] = [];
    new WebDialogs(root).modal('actionSheet', owner(), { title: '我要分享', text: '', buttons: ['微信', '短信'], cancel: '取消' }, (i) => answers.push(i));
    (root.querySelector('.lv-dialog-cancel') as HTMLElement).click();
    await tasks();
    expect(answers).toEqual([2]);
  });

  // Each row gives the kind, the buttons, the separate cancel text and the index expected. An
  // alert answers its only button, 0, and a confirm its second, 1. The second confirm row has no
  // button labelled 取消, so the position decides and not the label. An action sheet with one entry
  // answers 1, its entry count.
  it.each([
    ['alert', ['确定'], undefined, 0],
    ['confirm', ['确定', '取消'], undefined, 1],
    ['confirm', ['立即更新', '稍后更新'], undefined, 1],
    ['actionSheet', ['400-800-1234'], '取消 ', 1],
  ] as const)('the back key answers the cancel button of a %s %j', async (kind, buttons, cancel, expected) => {
    const root = layer();
    const dialogs = new WebDialogs(root);
    const answers: number[] = [];
    dialogs.modal(kind, owner(), { title: '提示', text: '', buttons, cancel }, (i) => answers.push(i));
    const taken = dialogs.cancel();
    await tasks();
    // The properties are evaluated in order, so `open` is read before the second `cancel()`. That
    // call has to return false: with no dialog left, the key was not taken.
    expect({ taken, answers, open: dialogs.hasModal(), again: dialogs.cancel() }).toEqual({
      taken: true,
      answers: [expected],
      open: false,
      again: false,
    });
  });

  it('the back key answers the dialog on top, and only it', async () => {
    const root = layer();
    const dialogs = new WebDialogs(root);
    const answers: string[] = [];
    dialogs.modal('confirm', owner(), { title: '', text: 'first', buttons: ['确定', '取消'] }, (i) => answers.push(`first ${i}`));
    dialogs.modal('alert', owner(), { title: '', text: 'second', buttons: ['确定'] }, (i) => answers.push(`second ${i}`));
    dialogs.cancel();
    await tasks();
    // Only the upper dialog answers, with its single button 0. The query finds the text of a
    // remaining dialog, so reading `first` shows that the lower one is still there and unanswered.
    expect({ answers, left: root.querySelector('.lv-dialog-text')?.textContent }).toEqual({ answers: ['second 0'], left: 'first' });
  });

  it.each([
    ['actionSheet', [2]],
    ['confirm', []],
    ['alert', []],
  ] as const)('a tap beside a %s answers %j', async (kind, expected) => {
    const root = layer();
    const answers: number[] = [];
    const dialogs = new WebDialogs(root);
    // Only the action sheet gets a cancel text. With two entries its cancel index is 2, which is
    // the answer expected for a tap beside it.
    const cancel = kind === 'actionSheet' ? '取消' : undefined;
    dialogs.modal(kind, owner(), { title: '提示', text: 'x', buttons: ['微信', '短信'], cancel }, (i) => answers.push(i));
    // a tap on the dialog's own text is not beside it
    (root.querySelector('.lv-dialog-text') as HTMLElement).click();
    (root.querySelector('.lv-modal') as HTMLElement).click();
    await tasks();
    // A tap beside an action sheet counts as cancel and closes it, while a confirm or alert gives
    // no answer and stays. An empty `expected` therefore also means the dialog is still open.
    expect({ answers, open: dialogs.hasModal() }).toEqual({ answers: expected, open: expected.length === 0 });
  });

  it('a closed page takes its dialogs with it', () => {
    const root = layer();
    const dialogs = new WebDialogs(root);
    // The same object has to go to `modal` and `dropFor`, as it is what ties the dialog to its
    // page. The result is checked without waiting for tasks, so the overlay must be gone as soon
    // as `dropFor` returns.
    const page = { disposed: false };
    dialogs.modal('alert', page, { title: '', text: 'a', buttons: ['确定'] }, () => undefined);
    dialogs.dropFor(page);
    expect([dialogs.hasModal(), root.querySelectorAll('.lv-modal').length]).toEqual([false, 0]);
  });

  it('a new toast replaces the one showing', () => {
    const root = layer();
    const dialogs = new WebDialogs(root);
    dialogs.toast('加载中', { progress: true, ms: 0 });
    dialogs.toast('<i>网络未连接</i>', { progress: false, ms: 3000 });
    // The list must have exactly one entry, so the progress toast is gone, and `false` shows that
    // its spinner did not carry over to the new one. The tags again stay literal text.
    expect([...root.querySelectorAll('.lv-toast')].map((t) => [t.textContent, t.querySelector('.lv-spinner') !== null])).toEqual([
      ['<i>网络未连接</i>', false],
    ]);
    // This toast was asked to stay for 3000 ms, longer than the test runs, so it is taken down
    // here.
    dialogs.closeToast();
  });
});

describe('dialler stand-in', () => {
  const desktop = 'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/140.0';
  // Reads the sheet into one shape whether it is open or not: with no sheet the number is null and
  // the button list empty, which is how the tests recognise a closed one.
  const sheetOf = (root: HTMLElement) => ({
    number: root.querySelector('.lv-dial-number')?.textContent ?? null,
    buttons: [...root.querySelectorAll('.lv-dial button')].map((button) => button.textContent),
  });

  // Each row names the case, closes the sheet in its own way and lists the log lines that should
  // follow. Only the call button leaves a line; both ways of cancelling leave the log empty.
  it.each<[string, (root: HTMLElement, dialler: WebDialler) => void, string[]]>([
    ['"呼叫" in a browser without a telephone logs the call', (root) => (root.querySelector('.lv-dial-call') as HTMLElement).click(), ['dialler: no telephone in this browser, would call 400-820-8888']],
    ['"取消" calls nobody', (root) => (root.querySelector('.lv-dial-cancel') as HTMLElement).click(), []],
    ['the back key calls nobody', (_root, dialler) => void dialler.cancel(), []],
  ])('shows the number it would dial; %s', (_case, act, expectedLog) => {
    const root = layer();
    const log: string[] = [];
    const dialler = new WebDialler(root, (line) => log.push(line), desktop);
    // The blanks around the number are deliberate: the sheet and the log must show it trimmed. A
    // null result means the number was accepted.
    const refused = createDialler(owner(), dialler).call(' 400-820-8888 ');
    const shown = sheetOf(root);
    act(root, dialler);
    expect({ refused, shown, after: sheetOf(root), log }).toEqual({
      refused: null,
      shown: { number: '400-820-8888', buttons: ['呼叫', '取消'] },
      after: { number: null, buttons: [] },
      log: expectedLog,
    });
  });

  // None of these fits the pattern in `telephone.ts`: the empty text is shorter than three
  // characters, and the other two contain letters, which it does not allow.
  it.each(['', 'javascript:alert(1)', '<b>400</b>'])('refuses %j as no telephone number and shows nothing', (number) => {
    const root = layer();
    const refused = createDialler(owner(), new WebDialler(root, () => undefined, desktop)).call(number);
    expect({ kind: refused?.kind, sheets: root.querySelectorAll('.lv-dial').length }).toEqual({ kind: 'unavailable', sheets: 0 });
  });

  it('a closed page takes its sheet with it', () => {
    const root = layer();
    const dialler = new WebDialler(root, () => undefined, desktop);
    const page = owner();
    createDialler(page, dialler).call('400-820-8888');
    dialler.dropFor(page);
    expect([root.querySelectorAll('.lv-dial').length, dialler.cancel()]).toEqual([0, false]);
  });
});

describe('scanner stand-in', () => {
  // Opens a scanner sheet and collects its reports as triples of operation, data type and text.
  // `submit` fills in the form as a person would, then sends it.
  function openSheet(engine: 'ZBar' | 'ZXing' = 'ZBar') {
    const root = layer();
    const reports: Array<[number, number, string]> = [];
    const scanner = new WebScanner(root);
    scanner.open(owner(), engine, '扫描条形码搜索商品', (...report) => reports.push(report));
    const submit = (code: string, type: string) => {
      (root.querySelector('.lv-scan-code') as HTMLInputElement).value = code;
      (root.querySelector('.lv-scan-type') as HTMLSelectElement).value = type;
      // The event is built with the constructor of the sheet's own window, because a document can
      // refuse an event made by another window's. It is cancelable so that a handler can hold back
      // the form's normal submission.
      root.querySelector('form')?.dispatchEvent(new (root.ownerDocument.defaultView as unknown as typeof globalThis).Event('submit', { cancelable: true }));
    };
    return { root, reports, scanner, submit };
  }

  it.each([
    ['a code with its symbology', 'EAN-13', { code: '6920000104000', type: 'EAN-13' }],
    ['a code the engine names no symbology for', '', { code: '6920000104000' }],
  ])('reports opening, then %s', (_case, type, data) => {
    const { root, reports, submit } = openSheet();
    submit(' 6920000104000 ', type);
    // The opening report carries an empty text, which `JSON.parse` would throw on, so it is
    // compared as it is. With the empty symbology, the data must have no `type` key at all.
    expect({ reports: reports.map(([, dataType, text]) => [dataType, text ? JSON.parse(text) : text]), open: root.querySelector('.lv-scanner') }).toEqual({
      reports: [[0, ''], [1, data]],
      open: null,
    });
  });

  it('names symbologies as the chosen engine does, and an empty code reports nothing', () => {
    const { root, reports, submit } = openSheet('ZXing');
    submit('   ', 'QR_CODE');
    // The last option has an empty value, the choice that names no symbology. The blank code
    // leaves only the opening report, of data type 0.
    expect({
      types: [...root.querySelectorAll('option')].map((o) => o.getAttribute('value')),
      reports: reports.map(([, dataType]) => dataType),
      prompt: root.querySelector('.lv-scan-prompt')?.textContent,
    }).toEqual({ types: ['EAN_13', 'QR_CODE', 'EAN_8', 'CODE_128', ''], reports: [0], prompt: '扫描条形码搜索商品' });
  });

  it('the back key closes the sheet without a code', () => {
    const { reports, scanner } = openSheet();
    // The array is evaluated from left to right, so both cancels have run before the reports are
    // read. The first closes the sheet and reports data type 2; the second finds nothing open,
    // returns false and adds no report.
    expect([scanner.cancel(), scanner.cancel(), reports.map(([op, dataType]) => [op, dataType])]).toEqual([true, false, [[1, 0], [1, 2]]]);
  });
});

describe('push stand-in', () => {
  it('a tapped notice goes to the newest live tap handler, which reads its content', async () => {
    const push = new WebPush(layer());
    const heard: string[] = [];
    const root = owner();
    // A page made by hand, so the test can dispose it midway. Its `task` checks `disposed` when
    // the work runs, not when it is queued.
    const index = { disposed: false, task: (fn: () => void) => void setTimeout(() => !index.disposed && fn(), 0) };
    for (const [page, name] of [[root, 'root'], [index, 'index']] as const) {
      const service = createPush(page, push);
      service.onNotice((content) => heard.push(`${name}:${content}`));
      // The tap handler gets no content itself; it calls `read()`, and the content then arrives
      // through `onNotice`.
      service.onTap(() => service.read());
    }
    push.tap('第一条');
    await tasks();
    index.disposed = true;
    push.tap('第二条');
    await tasks();
    // Both pages registered and `index` did so last, so it alone hears the first notice. Once it
    // is disposed, the second notice falls back to `root`.
    expect(heard).toEqual(['index:第一条', 'root:第二条']);
  });

  it('reads null before any notice was tapped, and keeps the bound identity', async () => {
    const push = new WebPush(layer());
    const service = createPush(owner(), push);
    const heard: Array<string | null> = [];
    service.onNotice((content) => heard.push(content));
    service.bind('korvessa_guest', '未注册用户');
    service.read();
    await tasks();
    // Reading with nothing tapped still calls the listener, with null, so a page waiting for the
    // answer is not left hanging.
    expect([heard, push.identity]).toEqual([[null], { alias: 'korvessa_guest', name: '未注册用户' }]);
  });
});

describe('network status', () => {
  // Being offline gives `none` whatever the connection. A browser that is online but tells no
  // connection type counts as `wifi`, as the last row shows.
  it.each([
    [false, undefined, 'none', '{"connectStatus":-1}'],
    [true, 'wifi', 'wifi', '{"connectStatus":0}'],
    [true, 'cellular', 'mobile', '{"connectStatus":2}'],
    [true, undefined, 'wifi', '{"connectStatus":0}'],
  ])('online %s over %s is %s', (onLine, type, status, info) => {
    const seen = networkStatus({ onLine, connection: type ? { type } : undefined } as unknown as Navigator);
    expect([seen, networkInfo(13, seen)]).toEqual([status, { kind: 'info', item: 13, value: info }]);
  });
});
