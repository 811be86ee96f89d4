/*
 * Drives the login and registration windows inside a simulated app, from typed input to what is
 * left in storage, on the window stack and in the journal. Each test builds its own simulator,
 * scripts the server's answers, acts on the login content page, then compares one object holding
 * every observed effect, so a failure shows them side by side. The journal is the shared record:
 * order is proved by the position of entries in it, and time by the simulator's clock, which moves
 * on when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import type { SimAnswer } from '../platform/sim/peer';
import type { SimHost } from '../platform/sim/simHost';
import { createSim } from '../testing/simApp';
import { countsReply, memberRecords, memberReply } from '../testing/member.fixture';

/**
 * Seeded as `appIdentify`, so the login's action address, `Nologin_` plus this value, is known in
 * advance.
 */
const STAMP = '1690000000000';

/**
 * The caller's storage is spread last, so it adds to the stamp or replaces it. The two replies
 * serve the account hub, which a successful login opens and which sends requests of its own.
 */
function sim(storage: Record<string, string> = {}): SimHost {
  const s = createSim({ storage: { appIdentify: STAMP, ...storage } });
  s.http.reply('userInfo.shtml', memberReply('agent'));
  s.http.reply('getOrderCount.shtml', countsReply);
  return s;
}

/**
 * Opens the login window only if none is open, so a test can prepare one first. The fields and the
 * button are in the popover `content`, not in the window's own page.
 */
async function logIn(s: SimHost, name: string, password: string): Promise<void> {
  if (!s.page('login')) await s.open('login');
  const content = s.mustPage('login', 'content');
  await s.type(content, '#username', name);
  await s.type(content, '#password', password);
  await s.tap(content, '立即登录');
}

const toasts = (s: SimHost) => s.entries('toast').map((t) => [t.text, t.progress ? 'progress' : 'plain', t.ms, t.at]);
/**
 * Every value written to the key, oldest first, so a later overwrite doesn't hide an earlier one.
 */
const keySets = (s: SimHost, key: string) => s.entries('storage.set').filter((e) => e.key === key).map((e) => e.value);

describe('login', () => {
  it('logs the member in: login state, toasts on the clock, push identity, hub opened before the login closes', async () => {
    const s = sim();
    s.http.reply('userLogin', { status: '1', data: [memberRecords.agent] });
    // `&`, `=` and the trailing space would break or vanish in a form body that was not encoded or
    // was trimmed; the password's last character must arrive as `%20`.
    await logIn(s, '赵微商&a=b', '密&码=1 ');
    const start = s.clock.now();
    const [request] = s.http.sent('userLogin');
    // Takes the first write, which is the login's own, since the hub may store the record again.
    // With no write at all, `{}` lets the comparison below fail instead of the parse.
    const storedUser = JSON.parse(String(keySets(s, 'user')[0] ?? '{}')) as Record<string, unknown>;
    const windowSteps = s.journal
      .filter((e) => (e.kind === 'window.open' && e.name === 'user') || (e.kind === 'window.close' && e.name === 'login'))
      .map((e) => `${e.kind} ${e.name}${e.kind === 'window.open' ? ` ${e.animation}` : ''}`);
    const shownNow = s.toast?.text;
    // The last toast runs 3000 ms from `start`: still shown at 2999, gone at 3000. The 2000 ms of
    // the toast it replaced must not end it early.
    await s.advance(2999);
    const shownLater = s.toast?.text;
    await s.advance(1);
    expect({
      url: request.url,
      fields: request.fields,
      toasts: toasts(s),
      shown: [shownNow, shownLater, s.toast],
      userId: s.store.get('user_id'),
      storedUser: [storedUser.id, storedUser.userName, 'identityNumber' in storedUser, 'bankAccount' in storedUser],
      push: s.push.bindings.map((b) => [b.alias, b.name]),
      windowSteps,
      stack: s.stack(),
    }).toEqual({
      url: `http://shop.test/phone/appkey/Nologin_${STAMP}.shtml`,
      fields: [
        ['action', 'userLogin'],
        ['username', encodeURIComponent('赵微商&a=b')],
        ['password', encodeURIComponent('密&码=1 ')],
      ],
      toasts: [
        ['登录中', 'progress', 0, start],
        ['登录成功！', 'plain', 2000, start],
        ['加载中····', 'progress', 3000, start],
      ],
      shown: ['加载中····', '加载中····', null],
      userId: '10003',
      storedUser: ['10003', '赵微商', false, false],
      push: [['10003', '赵微商']],
      windowSteps: ['window.open user 10', 'window.close login'],
      stack: ['user'],
    });
  });

  // Columns: case, user name, password, server answer, expected toasts in order. A null answer
  // means the form stops the attempt, so no request may go out. A refusal with a `desc` shows that
  // text and then the fixed one; a success without an id has no message and shows just the fixed
  // one.
  it.each<[string, string, string, SimAnswer | null, Array<[string, string, number]>]>([
    ['an empty user name', '', 'secret', null, [['账号不能为空或空格，请输入账号', 'plain', 2000]]],
    ['an empty password', 'wang', '', null, [['密码不能为空，请输入密码', 'plain', 2000]]],
    [
      'a refusal',
      'wang',
      'wrong',
      { json: { status: '0', desc: '用户名或密码错误' } },
      [['登录中', 'progress', 0], ['用户名或密码错误', 'progress', 3000], ['用户名或密码不正确！', 'plain', 2000]],
    ],
    [
      'a success without a member id',
      'wang',
      'secret',
      { json: { status: '1', data: [{ userName: 'wang' }] } },
      [['登录中', 'progress', 0], ['用户名或密码不正确！', 'plain', 2000]],
    ],
    ['no network', 'wang', 'secret', { fail: 'network' }, [['登录中', 'progress', 0], ['网络未连接', 'progress', 3000]]],
    ['a reply that is not JSON', 'wang', 'secret', { text: '<html>502</html>' }, [['登录中', 'progress', 0]]],
  ])('%s: its texts, nothing written, the login window stays with what was typed', async (_case, name, password, answer, expected) => {
    const s = sim();
    if (answer) s.http.on('userLogin', answer);
    await logIn(s, name, password);
    const content = s.mustPage('login', 'content');
    expect({
      toasts: toasts(s).map(([text, mode, ms]) => [text, mode, ms]),
      sent: s.http.sent('userLogin').length,
      written: s.entries('storage.set').filter((e) => e.key !== 'appIdentify').map((e) => e.key),
      push: s.push.bindings.length,
      stack: s.stack(),
      typed: ['#username', '#password'].map((field) => (content.$(field) as HTMLInputElement | null)?.value),
    }).toEqual({
      toasts: expected,
      sent: answer ? 1 : 0,
      written: [],
      push: 0,
      stack: ['login'],
      typed: [name, password],
    });
  });

  // The form stops only the empty string, so three spaces pass and go out as three `%20`.
  it('sends a user name of spaces as it was typed', async () => {
    const s = sim();
    s.http.reply('userLogin', { status: '0', desc: 'x' });
    await logIn(s, '   ', 'secret');
    expect(s.http.sent('userLogin')[0].record().username).toBe('%20%20%20');
  });

  it('closes an open hub before the request; after a refusal no hub is open', async () => {
    const s = sim();
    await s.open('user');
    await s.advance(1000);
    s.http.reply('userLogin', { status: '0', desc: '用户名或密码错误' });
    await logIn(s, 'wang', 'wrong');
    // `findIndex` gives -1 when nothing matches, which would count as earlier than any request;
    // hence the separate `closeAt >= 0` below.
    const closeAt = s.journal.findIndex(
      (e) => e.kind === 'call' && e.fn === 'close' && (e.target as { window: string }).window === 'user',
    );
    const requestAt = s.journal.findIndex((e) => e.kind === 'http' && String(e.url).includes('Nologin_'));
    expect({ closedFirst: closeAt >= 0 && closeAt < requestAt, stack: s.stack() }).toEqual({ closedFirst: true, stack: ['login'] });
  });

  it("removes the previous member's keys before writing the new member's, and keeps the device's own", async () => {
    // Keys up to `user_elecTotal` belong to the previous member and must go; the rest, such as the
    // cart and the tab, belong to the device and must stay. `user_id` is in both the cleared and
    // the written set, so clearing after writing would lose the new id.
    const s = sim({
      user_id: '10004',
      user: '{"id":"10004"}',
      store_id: '1047',
      mciro_id: '502',
      mciro_frim: 'WS0502',
      addr_id: '77',
      status_1: '9',
      user_elecTotal: '0.5',
      inittab: '2',
      goodsDetail: '[{"id":101}]',
      vcart: '[{"goodsId":"101","storeid":"8888","specId":"","count":1}]',
      referer_type: '1',
    });
    // the hub's record would write keys of its own: hold it to see what the login alone leaves
    s.http.hold('userInfo.shtml');
    s.http.hold('getOrderCount.shtml');
    s.http.reply('userLogin', { status: '1', data: [memberRecords.plain] });
    await logIn(s, '13800000001', 'plain123');
    // `user` is not compared here. An absent key reads as undefined, so a leftover value fails
    // against the undefined expected for it.
    const keys = ['user_id', 'store_id', 'mciro_id', 'mciro_frim', 'addr_id', 'status_1', 'user_elecTotal', 'inittab', 'goodsDetail', 'vcart', 'referer_type', 'appIdentify'];
    expect(Object.fromEntries(keys.map((key) => [key, s.store.get(key)]))).toEqual({
      user_id: '10001',
      store_id: undefined,
      mciro_id: undefined,
      mciro_frim: undefined,
      addr_id: undefined,
      status_1: undefined,
      user_elecTotal: undefined,
      inittab: '2',
      goodsDetail: '[{"id":101}]',
      vcart: '[{"goodsId":"101","storeid":"8888","specId":"","count":1}]',
      referer_type: '1',
      appIdentify: STAMP,
    });
  });
});

describe('installation stamp', () => {
  it.each([
    ['login', 'login_content'],
    ['reg', 'reg_content'],
  ])('window %s stamps an empty key with the clock before its content builds the action address', async (window) => {
    // Uses `createSim` directly because `sim()` would already have put a stamp in storage.
    const s = createSim();
    s.http.reply('checkStoreGuidename', { status: '0' });
    await s.open(window);
    const stamp = s.store.get('appIdentify');
    // The second opening must keep the stamp. The clock is not advanced between the two, so a
    // second stamp could have the same value; the count of one write is what rules it out.
    await s.open(window);
    expect({ stamp, kept: s.store.get('appIdentify'), writes: keySetsCount(s) }).toEqual({
      stamp: String(s.clock.now()),
      kept: stamp,
      writes: 1,
    });
  });
});

function keySetsCount(s: SimHost): number {
  return s.entries('storage.set').filter((e) => e.key === 'appIdentify').length;
}
