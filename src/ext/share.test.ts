/*
 * Runs `share` against a simulated host instead of a real device. Each test opens a fresh probe
 * page, builds a share from that page's context and calls its members. It then reads what the host
 * recorded: service requests, dialogs, the device log or the journal. Where a result matters, the
 * test plays the service's answer back after the call, because the call is what sets the callback
 * that receives it.
 */
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../platform/sim/simHost';
import { createSim, probePage } from '../testing/simApp';
import type { PageContext } from './context';
import { createShare, type ContactEntry, type Share } from './share';

/**
 * Overrides one setting, which `initTentShare` hands to the Tencent Weibo registration. The
 * journal test searches for this exact text, so it must stay distinctive enough not to turn up
 * there by chance.
 */
const SECRET = '0123456789abcdef0123456789abcdef';

/**
 * The context can be fetched from the map only after the page has been opened, so the order of
 * these steps matters. Each call builds its own host, which keeps requests and dialogs of one case
 * out of the next.
 */
async function probe(): Promise<{ sim: SimHost; share: Share }> {
  const contexts = new Map<string, PageContext>();
  const sim = createSim({ pages: { probe: probePage(contexts) }, settings: { TENT_APPSECRET: SECRET } });
  await sim.open('probe');
  return { sim, share: createShare(contexts.get('probe')!) };
}

const alerts = (sim: SimHost) => sim.dialogs.map((dialog) => dialog.text);

describe('share', () => {
  // Each row gives a call, the one operation it should cause and the values handed over. The send
  // flag works by its presence: `false` still makes the rest list one element long, so the SMS is
  // sent rather than composed. A list of numbers is joined with commas, and a missing scene
  // becomes 1.
  it.each<[string, (share: Share) => void, string, Record<string, unknown>]>([
    ['SMS to a list of three numbers opens one composer', (s) => s.sendSMS(['138', '139', '137'], 'hi'), 'compose', { numbers: '138,139,137', text: 'hi' }],
    ['SMS with a send flag of false sends at once', (s) => s.sendSMS('138', 'hi', false), 'send', { numbers: '138', text: 'hi' }],
    ['SMS to an empty list', (s) => s.sendSMS([], 'hi'), 'compose', { numbers: '', text: 'hi' }],
    ['e-mail to the empty text has no recipient', (s) => s.sendEmail('', '主题', '<a href="x">y</a>'), 'compose', { recipients: '', subject: '主题', body: '<a href="x">y</a>', attachments: [] }],
    ['e-mail to a list', (s) => s.sendEmail(['a@x.cn', 'b@x.cn'], 's', 'b'), 'compose', { recipients: 'a@x.cn,b@x.cn', subject: 's', body: 'b', attachments: [] }],
    ['a WeChat text without a scene goes to the moments', (s) => s.shareWeiXinText(undefined, '文字'), 'shareText', { scene: 1, text: '文字' }],
    ['a WeChat picture passes the six values on', (s) => s.shareWeiXinImage(0, 't.png', 'r.png', 'http://l', '标题', '描述'), 'shareImage', { scene: 0, thumbnail: 't.png', image: 'r.png', link: 'http://l', title: '标题', description: '描述' }],
    ['a QQ web share hands the record over as JSON text', (s) => s.shareWebImgTextToQQ({ title: 'T', cflag: '1' }), 'shareWebImgText', { appId: true, record: '{"title":"T","cflag":"1"}' }],
  ])('%s', async (_case, act, operation, values) => {
    const { sim, share } = await probe();
    act(share);
    await sim.settle();
    // WeChat shares register first on their own, so registrations are dropped here. Comparing the
    // whole remaining list also proves that a call makes exactly one request.
    const sent = sim.sharing.requests.filter((request) => request.operation !== 'register');
    expect(sent.map((request) => [request.operation, request.values])).toEqual([[operation, values]]);
  });

  it('registers with WeChat before a share, and a QQ web share leaves two lines in the device log', async () => {
    const { sim, share } = await probe();
    share.shareWeiXinImage(1, '', '', '', '', '');
    share.shareWebImgTextToQQ({});
    // The list order shows the registration coming before the picture, and no registration for QQ.
    // The two log lines are the ones written before and after the QQ hand-over; the count covers
    // the whole log, so a log line added to either share breaks this.
    expect([sim.sharing.requests.map((request) => `${request.service}.${request.operation}`), sim.deviceLog.length]).toEqual([
      ['weixin.register', 'weixin.shareImage', 'qq.shareWebImgText'],
      2,
    ]);
  });

  // The third column is spread into the service's callback, the fourth lists the alerts expected.
  // Success is 0 for WeChat but 1 for Tencent Weibo. For SMS the first value is the kind of report
  // and the second its result, so `[5, 0]` fails despite the 0, because only an ended report can
  // succeed.
  it.each<[string, (share: Share) => void, unknown[], string[]]>([
    ['WeChat code 0', (s) => s.shareWeiXinImage(1, '', '', '', '', ''), [0], ['分享成功！']],
    ['WeChat code "0"', (s) => s.shareWeiXinText(1, 'x'), ['0'], ['分享成功！']],
    ['WeChat cancelled', (s) => s.shareWeiXinImage(1, '', '', '', '', ''), [-2], []],
    ['Tencent Weibo code 1', (s) => s.shareTentImage('p.png', 'x'), [1], ['分享成功！']],
    ['Tencent Weibo code 0', (s) => s.shareTentText('x'), [0], []],
    ['SMS sent (0)', (s) => s.sendSMS('1', 'x'), [2, 0], ['短信发送成功!']],
    ['SMS sent ("0")', (s) => s.sendSMS('1', 'x'), [2, '0'], ['短信发送成功!']],
    ['SMS failed', (s) => s.sendSMS('1', 'x'), [2, 1], ['短信发送失败!']],
    ['SMS composer shown', (s) => s.sendSMS('1', 'x'), [0, 0], []],
    ['SMS composer left', (s) => s.sendSMS('1', 'x'), [1, 0], []],
    ['SMS of an unknown kind', (s) => s.sendSMS('1', 'x'), [5, 0], ['短信发送失败!']],
    ['QQ logged in', (s) => s.loginQQ(), [{ ret: '0', data: '' }], []],
    ['QQ login refused', (s) => s.loginQQ(), [{ ret: '1', data: '100030' }], ['100030']],
  ])('%s: %j', async (_case, act, answer, shown) => {
    const { sim, share } = await probe();
    act(share);
    sim.sharing.answer(...answer);
    await sim.settle();
    expect(alerts(sim)).toEqual(shown);
  });

  // Columns are the picker's report, the lists the callback should receive and the alerts. The
  // report's `num` arrives as `tel`, and a missing e-mail becomes the empty text. `{oops` cannot
  // be parsed, so it ends in the same alert as an unknown kind.
  it.each<[string, unknown[], ContactEntry[][], string[]]>([
    [
      'picked contacts, in order',
      [1, JSON.stringify([{ name: '林', num: '138', email: 'l@x.cn' }, { name: '周', num: '139' }])],
      [[{ name: '林', tel: '138', email: 'l@x.cn' }, { name: '周', tel: '139', email: '' }]],
      [],
    ],
    ['the picker shown', [0, ''], [], []],
    ['the picker left', [2, ''], [], []],
    ['an unknown kind', [4, ''], [], ['error']],
    ['picked contacts that are no list', [1, '{oops'], [], ['error']],
  ])('contact picker: %s', async (_case, answer, calls, shown) => {
    const { sim, share } = await probe();
    // Collects whole calls rather than contacts, so a callback that never ran (`[]`) differs from
    // one that got an empty list (`[[]]`).
    const received: ContactEntry[][] = [];
    share.openContact((contacts) => received.push(contacts));
    sim.sharing.answer(...answer);
    await sim.settle();
    expect([received, alerts(sim)]).toEqual([calls, shown]);
  });

  it('registration secrets never reach the journal; the WeChat app id, which every share carries, does', async () => {
    const { sim, share } = await probe();
    share.initTentShare();
    share.initWeiXinShare();
    share.loginQQ();
    const journal = JSON.stringify(sim.journal);
    // The filter keeps the values found in the journal, so one comparison asserts that the first,
    // second and fourth are absent and the third is present.
    expect([SECRET, '801539272', 'wx4f8c2d17a9b6e035', '1104728393'].filter((value) => journal.includes(value))).toEqual([
      'wx4f8c2d17a9b6e035',
    ]);
  });
});
