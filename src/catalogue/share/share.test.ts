/*
 * Opens the sharing panels as popovers over a probe window and checks what they hand to the
 * simulated sharing services, dialogs and popover list. Share data travels through storage: a test
 * stores keys such as `shareType`, opens the panel, taps an icon and inspects the recorded
 * request. Where a service reports back, the test feeds in the result with `sharing.answer` and
 * calls `settle` before reading the alerts. Layout, installation and registration conditions have
 * to be set before the popover opens, since the share panel sizes itself and starts WeChat at that
 * point.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../../core/settings';
import type { PageContext } from '../../ext/context';
import type { SimHost } from '../../platform/sim/simHost';
import { createSim, probePage, TEST_SERVER } from '../../testing/simApp';

const ICON = `${TEST_SERVER}/icon.png`;
const GOODS_PICTURE = 'http://shop.test:8080/upfile/goods/102-2.svg';

/**
 * Complete storage for a goods share; tests that need another kind or title spread it and override
 * single keys.
 */
const goodsKeys = { shareType: 'goods', goods_id: '102', goodstitle: 'Brisquel 棉质T恤', goodsimg: GOODS_PICTURE };

/**
 * `panel` is a function so that the popover's page is looked up at each use, not captured once
 * when the panel opened.
 */
interface Opened {
  sim: SimHost;
  panel: () => ReturnType<SimHost['mustPage']>;
}

/** A window that opens a panel popover over its page, as the goods detail, the store front and the more window do. */
async function openPanel(name: 'share' | 'spread', storage: Record<string, string>, options: { platform?: 0 | 1; panelHeight?: number } = {}): Promise<Opened> {
  // The probe page puts its context in this map under the window's name, which lets the test call
  // `openPopover` as the opening window would.
  const contexts = new Map<string, PageContext>();
  const sim = createSim({ pages: { opener: probePage(contexts) }, storage, platform: options.platform });
  // The height must be known before the popover opens, because the shade is sized from it. With
  // the default of 200 a 480 high page leaves 280 for the shade.
  sim.layout.set('panel', { h: options.panelHeight ?? 200 });
  await sim.open('opener');
  contexts.get('opener')!.openPopover(name, name, 0, 0, 320, 480);
  await sim.settle();
  return { sim, panel: () => sim.mustPage('opener', name) };
}

/**
 * Leaves out the start-up requests, so index 0 is the first request caused by a tap, whether or
 * not the panel registered with WeChat first.
 */
const shares = (sim: SimHost) => sim.sharing.requests.filter((request) => !['register', 'isInstalled'].includes(request.operation));
const alerts = (sim: SimHost) => sim.dialogs.map((dialog) => dialog.text);

describe('share panel', () => {
  // Both spellings have to give the same result: a body of 480px and a shade of 480 - 180 = 300px
  // above the icons.
  it.each([
    ['a height with "px"', '480px'],
    ['a bare number', '480'],
  ])('%s sits the icons at the bottom of the page', async (_case, share_height) => {
    const { panel } = await openPanel('share', { share_height }, { panelHeight: 180 });
    expect([panel().document.body.style.height, panel().$('#shade')?.style.height]).toEqual(['480px', '300px']);
  });

  // Each row gives the storage keys and then the expected link, picture, title and description.
  // Only goods bring their own picture; the other kinds use the icon. An empty kind counts as
  // goods, and missing keys become empty parts of the link or title. In the last row the slashes
  // and the question mark are percent-encoded, so the id stays one path segment.
  it.each([
    [
      'a store',
      { shareType: 'shop', storeId: '12', store_name: '湖畔生活' },
      [`${TEST_SERVER}/Wap/Store/index/store_id/12`, ICON, '湖畔生活', '我在Korvessa商城看到了一个不错的店铺，好东西要一起分享，快来看看~'],
    ],
    [
      'goods',
      goodsKeys,
      [`${TEST_SERVER}/Wap/Goods/showGoodsDetail/goods_id/102`, GOODS_PICTURE, 'Brisquel 棉质T恤', '我在Korvessa发现了一个不错的商品，赶快来看看吧~'],
    ],
    ['goods, for an empty kind', { ...goodsKeys, shareType: '' }, [`${TEST_SERVER}/Wap/Goods/showGoodsDetail/goods_id/102`, GOODS_PICTURE, 'Brisquel 棉质T恤', '我在Korvessa发现了一个不错的商品，赶快来看看吧~']],
    [
      'an activity',
      { shareType: 'pop', activeInfo: JSON.stringify({ pop_id: 5, pop_tmpl: 't1', pop_name: '春季大促' }) },
      [`${TEST_SERVER}/Wap/Pop/index/link_id/5/link_desc/t1/link_type/P.html`, ICON, '春季大促', '我刚刚在Korvessa商城看到一个活动，太赞了！朋友们快来围观~春季大促'],
    ],
    ['a flash sale', { shareType: 'kill' }, [`${TEST_SERVER}/Wap/Pop/index/link_type/A.html`, ICON, '限时秒杀--Korvessa商城，您的生活好助手！', '限时秒杀--Korvessa商城，您的生活好助手！']],
    ['an agent\'s offers', { shareType: 'find', agent_id: '3' }, [`${TEST_SERVER}/Wap/Search/search/agent_id/3.html`, ICON, 'Korvessa商城活动大优惠，快来看看~', 'Korvessa商城活动大优惠，快来看看~']],
    ['a notice', { shareType: 'news', share_news_id: '8', share_news_title: '春节发货' }, [`${TEST_SERVER}/Wap/MyAccount/showNoticeDetail/id/8.html`, ICON, '春节发货', '春节发货']],
    ['a store with its keys missing', { shareType: 'shop' }, [`${TEST_SERVER}/Wap/Store/index/store_id/`, ICON, '', '我在Korvessa商城看到了一个不错的店铺，好东西要一起分享，快来看看~']],
    ['a store id that tries another path', { shareType: 'shop', storeId: '12/../../x?y' }, [`${TEST_SERVER}/Wap/Store/index/store_id/12%2F..%2F..%2Fx%3Fy`, ICON, '', '我在Korvessa商城看到了一个不错的店铺，好东西要一起分享，快来看看~']],
  ])('moments share of %s', async (_case, keys, [link, picture, title, description]) => {
    const { sim, panel } = await openPanel('share', keys);
    await sim.tap(panel(), '朋友圈');
    expect(shares(sim).map((request) => request.values)).toEqual([{ scene: 1, thumbnail: picture, image: picture, link, title, description }]);
  });

  // The keys are changed after the panel has opened, so the goods link proves they are read at the
  // tap. No `goods_id` was ever stored, which is why the link ends in a slash. On platform 0 the
  // thumbnail is still sent but `image` is empty.
  it('reads the keys when an icon is tapped, sends no full picture on iOS, and a chat goes to scene 0', async () => {
    const { sim, panel } = await openPanel('share', { shareType: 'shop', storeId: '12' }, { platform: 0 });
    sim.store.set('shareType', 'goods');
    sim.store.set('goodsimg', GOODS_PICTURE);
    await sim.tap(panel(), '微信好友');
    const [sent] = shares(sim);
    expect([sent.values.scene, sent.values.thumbnail, sent.values.image, sent.values.link]).toEqual([0, GOODS_PICTURE, '', `${TEST_SERVER}/Wap/Goods/showGoodsDetail/goods_id/`]);
  });

  // Tags are dropped and the space entity is recognised in capitals too, so only the letter A is
  // left of the title.
  it('sends WeChat titles and texts without mark-up', async () => {
    const { sim, panel } = await openPanel('share', { shareType: 'goods', goodstitle: '<b>A</b>&NBSP;' });
    await sim.tap(panel(), '朋友圈');
    expect(shares(sim)[0].values.title).toBe('A');
  });

  // The success code counts as a number and as a string. Other codes raise no alert, and no
  // outcome closes the panel.
  it.each([
    ['code 0', 0, ['分享成功！']],
    ['code "0"', '0', ['分享成功！']],
    ['cancelled', -2, []],
    ['a failed send', -3, []],
  ])('a WeChat share reported %s shows %j and leaves the panel open', async (_case, code, shown) => {
    const { sim, panel } = await openPanel('share', goodsKeys);
    await sim.tap(panel(), '朋友圈');
    sim.sharing.answer(code);
    await sim.settle();
    expect([alerts(sim), sim.popovers('opener')]).toEqual([shown, ['share']]);
  });

  // The order is part of the check: the installed question comes before the registration, and
  // success stays silent.
  it('starts WeChat as it opens: asks whether it is installed and registers', async () => {
    const { sim } = await openPanel('share', goodsKeys);
    expect([sim.sharing.requests.map((request) => [request.operation, request.values]), alerts(sim)]).toEqual([
      [['isInstalled', {}], ['register', { appId: defaultSettings.WEIXIN_REGISTERAPPID }]],
      [],
    ]);
  });

  it('a refused registration says so and keeps the icons', async () => {
    // The sim is built by hand here because `openPanel` returns only after the popover has loaded,
    // too late to change the registration result.
    const contexts = new Map<string, PageContext>();
    const sim = createSim({ pages: { opener: probePage(contexts) } });
    sim.sharing.weixinRegistration = '1';
    await sim.open('opener');
    contexts.get('opener')!.openPopover('share', 'share');
    await sim.settle();
    expect([alerts(sim), sim.mustPage('opener', 'share').$all('.share-icon').length]).toEqual([['微信注册失败！！！'], 8]);
  });

  it.each([
    ['OK opens the install page', 0, ['opener', 'wxinstall'], ['https://weixin.qq.com/']],
    ['cancel leaves the panel', 1, ['opener'], []],
  ])('without WeChat it offers the install: %s', async (_case, answer, stack, shown) => {
    const contexts = new Map<string, PageContext>();
    const sim = createSim({ pages: { opener: probePage(contexts) } });
    // Must be set before the popover opens, since the panel asks about the installation as it
    // loads.
    sim.sharing.weixinInstalled = false;
    await sim.open('opener');
    contexts.get('opener')!.openPopover('share', 'share');
    await sim.settle();
    // The dialog is recorded before it is answered. The answer is an index into its buttons: 0 is
    // 确定 and 1 is 取消.
    const asked = [sim.dialogs[0]?.text, sim.dialogs[0]?.buttons];
    await sim.answer(answer);
    expect({ asked, stack: sim.stack(), shown: sim.outside.shown('wxinstall').map((page) => page.url), panel: sim.popovers('opener') }).toEqual({
      asked: ['您还没有安装微信，是否立即下载安装！', ['确定', '取消']],
      stack,
      shown,
      panel: ['share'],
    });
  });

  // The record is passed as one JSON string, hence the parse. The store text differs from the
  // WeChat one: it says Korvessa where that says Korvessa商城.
  it('QQ gets the record of the kind, with the QQ text of a store', async () => {
    const { sim, panel } = await openPanel('share', { shareType: 'shop', storeId: '12', store_name: '湖畔生活' });
    await sim.tap(panel(), 'QQ');
    expect(JSON.parse(String(shares(sim)[0].values.record))).toEqual({
      title: '湖畔生活',
      summary: '我在Korvessa看到了一个不错的店铺，好东西要一起分享，快来看看~',
      targetUrl: `${TEST_SERVER}/Wap/Store/index/store_id/12`,
      imageUrl: ICON,
      appName: 'Korvessa商城',
      cflag: '1',
    });
  });

  // For goods and stores the subject is the description followed by the title; a flash sale or a
  // notice uses its single text once. The subject keeps its characters as they are, while the body
  // is HTML and escapes them, so a script tag in a title arrives as visible text. A notice is the
  // exception, with the bare link and title as its body.
  it.each([
    [
      'goods',
      { ...goodsKeys, goodstitle: 'T恤 <script>x</script> & "袜"' },
      '我在Korvessa发现了一个不错的商品，赶快来看看吧~T恤 <script>x</script> & "袜"',
      `<a href="${TEST_SERVER}/Wap/Goods/showGoodsDetail/goods_id/102" target="_blank">我在Korvessa发现了一个不错的商品，赶快来看看吧~T恤 &lt;script&gt;x&lt;/script&gt; &amp; &quot;袜&quot;</a>`,
    ],
    [
      'a store',
      { shareType: 'shop', storeId: '12', store_name: '湖畔生活' },
      '我在Korvessa看到了一个不错的店铺，好东西要一起分享，快来看看~湖畔生活',
      `<a href="${TEST_SERVER}/Wap/Store/index/store_id/12" target="_blank">我在Korvessa看到了一个不错的店铺，好东西要一起分享，快来看看~湖畔生活</a>`,
    ],
    ['a flash sale', { shareType: 'kill' }, '限时秒杀--Korvessa商城，您的生活好助手！', `<a href="${TEST_SERVER}/Wap/Pop/index/link_type/A.html">限时秒杀--Korvessa商城，您的生活好助手！</a>`],
    ['a notice', { shareType: 'news', share_news_id: '8', share_news_title: '春节发货' }, '春节发货', `${TEST_SERVER}/Wap/MyAccount/showNoticeDetail/id/8.html 春节发货`],
  ])('e-mail of %s: no recipient, the title as subject, the link as body', async (_case, keys, subject, body) => {
    const { sim, panel } = await openPanel('share', keys);
    await sim.tap(panel(), '邮件');
    expect(shares(sim).map((request) => request.values)).toEqual([{ recipients: '', subject, body, attachments: [] }]);
  });

  it('SMS: each picked contact\'s number in order, one composer with the body, then its result', async () => {
    const { sim, panel } = await openPanel('share', { shareType: 'kill' });
    await sim.tap(panel(), '短信');
    const picked = [
      { name: '林晓', num: '13800138001' },
      { name: '无号码', num: '' },
      { name: '周南', num: '13900139002' },
      { name: '陈默', num: '13700137003' },
    ];
    // The picker's result must be settled before the composer's is given, because the composer
    // request is sent only in response to the picked contacts. The first answer therefore belongs
    // to the picker and the second to the composer.
    sim.sharing.answer(1, JSON.stringify(picked));
    await sim.settle();
    // The picker request is recorded first, so the composer is the last entry.
    const composer = shares(sim).at(-1);
    sim.sharing.answer(2, 0);
    await sim.settle();
    expect([composer?.operation, composer?.values, alerts(sim)]).toEqual([
      'compose',
      // a contact without a number keeps its place; the visitor fills it in the composer
      { numbers: '13800138001,,13900139002,13700137003', text: `<a href="${TEST_SERVER}/Wap/Pop/index/link_type/A.html">限时秒杀--Korvessa商城，您的生活好助手！</a>` },
      ['短信发送成功!'],
    ]);
  });

  // An empty list counts as no choice, unlike a list holding a contact without a number, which
  // does open the composer.
  it.each([
    ['cancelled', [2, '']],
    ['left with no one picked', [1, '[]']],
  ])('SMS whose picker is %s opens no composer', async (_case, answer) => {
    const { sim, panel } = await openPanel('share', goodsKeys);
    await sim.tap(panel(), '短信');
    sim.sharing.answer(...answer);
    await sim.settle();
    expect(shares(sim).map((request) => request.operation)).toEqual(['pick']);
  });

  it('Sina Weibo, Tencent Weibo and the further service do nothing; the shade and the cancel bar close the panel', async () => {
    const { sim, panel } = await openPanel('share', goodsKeys);
    for (const label of ['新浪微博', '腾讯微博', '更多']) await sim.tap(panel(), label);
    // Taken before the cancel tap, to show that the three icons sent nothing and left the panel
    // open. Closing it ends this sim's use, so the shade is tried on a second one.
    const after = [shares(sim), sim.popovers('opener')];
    await sim.tap(panel(), '.cancel');
    const cancelled = sim.popovers('opener');
    const again = await openPanel('share', goodsKeys);
    await again.sim.tap(again.panel(), '#shade');
    expect([after, cancelled, again.sim.popovers('opener')]).toEqual([[[], ['share']], [], []]);
  });

  it('the Sina Weibo share that no icon offers registers and posts the picture with title, text and link', async () => {
    const { sim, panel } = await openPanel('share', goodsKeys);
    // The method is called by name since there is no icon to tap. Registration has to precede the
    // post, and the sim records only whether each registration value was given. The text is title,
    // description and link joined without separators.
    await panel().call('shareSinaWeibo');
    expect(sim.sharing.sent('sinaWeibo').map((request) => [request.operation, request.values])).toEqual([
      ['register', { given: { appKey: true, appSecret: false, redirectUrl: true } }],
      ['shareImage', { image: GOODS_PICTURE, text: `Brisquel 棉质T恤我在Korvessa发现了一个不错的商品，赶快来看看吧~${TEST_SERVER}/Wap/Goods/showGoodsDetail/goods_id/102` }],
    ]);
  });
});

describe('app-share panel', () => {
  const DOWNLOAD = `${TEST_SERVER}/Wap/Index/downApp`;
  const TITLE = 'Korvessa商城客户端';
  const TEXT = '我发现了一款很赞的应用，促销、秒杀乐不停，手机下单、支付超方便，赶快来试！';

  // The height comes from `spread_shadow_height` here, and 480 - 200 leaves 280. The empty request
  // list shows that this panel puts off WeChat registration until an icon is tapped.
  it('sizes itself from the more window\'s height and does not start WeChat', async () => {
    const { sim, panel } = await openPanel('spread', { spread_shadow_height: '480px' });
    expect([panel().$('#shade')?.style.height, sim.sharing.requests]).toEqual(['280px', []]);
  });

  // The columns are icon label, scene, platform and full picture. The thumbnail is the icon in all
  // three rows, while the full picture is empty on platform 0.
  it.each([
    ['朋友圈', 1, 1, ICON],
    ['微信好友', 0, 1, ICON],
    ['朋友圈', 1, 0, ''],
  ])('%s registers, then shares the download page to scene %i (platform %i)', async (label, scene, platform, image) => {
    const { sim, panel } = await openPanel('spread', {}, { platform: platform as 0 | 1 });
    await sim.tap(panel(), label);
    sim.sharing.answer(0);
    await sim.settle();
    // The unfiltered request list is compared, because the registration before the share is part
    // of what is being checked.
    expect([sim.sharing.requests.map((request) => [request.operation, request.values]), alerts(sim)]).toEqual([
      [
        ['register', { appId: defaultSettings.WEIXIN_REGISTERAPPID }],
        ['shareImage', { scene, thumbnail: ICON, image, link: DOWNLOAD, title: TITLE, description: TEXT }],
      ],
      ['分享成功！'],
    ]);
  });

  it('QQ, e-mail and SMS carry the download page', async () => {
    const { sim, panel } = await openPanel('spread', {});
    await sim.tap(panel(), 'QQ');
    await sim.tap(panel(), '邮件');
    await sim.tap(panel(), '短信');
    sim.sharing.answer(1, JSON.stringify([{ name: '无号码', num: '' }]));
    await sim.settle();
    // The gap skips the contact picker, which is recorded between the e-mail and the SMS composer.
    const [qq, mail, , sms] = shares(sim);
    expect([JSON.parse(String(qq.values.record)), mail.values, sms.values]).toEqual([
      { title: TITLE, summary: TEXT, targetUrl: DOWNLOAD, imageUrl: ICON, appName: 'Korvessa商城', cflag: '1' },
      { recipients: '', subject: 'Korvessa', body: DOWNLOAD, attachments: [] },
      // a picked contact without a number still opens the composer, to be addressed there
      { numbers: '', text: DOWNLOAD },
    ]);
  });

  it('its Tencent Weibo share, which no icon offers, posts the icon with the link', async () => {
    const { sim, panel } = await openPanel('spread', {});
    await panel().call('shareTencentWeibo');
    // Tencent Weibo reports success with 1, whereas the WeChat shares above report it with 0.
    sim.sharing.answer(1);
    await sim.settle();
    expect([sim.sharing.sent('tencentWeibo', 'shareImage').map((request) => request.values), alerts(sim)]).toEqual([
      [{ image: ICON, text: DOWNLOAD }],
      ['分享成功！'],
    ]);
  });

  it('its cancel bar closes it', async () => {
    const { sim, panel } = await openPanel('spread', {});
    await sim.tap(panel(), '.cancel');
    expect(sim.popovers('opener')).toEqual([]);
  });
});

describe('official-account card', () => {
  it.each([
    ['the button', '.ok'],
    ['the card', '.hint'],
    ['the dimmed page', '#card_page'],
  ])('shows the account and closes on a tap on %s', async (_case, target) => {
    const contexts = new Map<string, PageContext>();
    // The angle brackets test that the account is written as text: parsed as mark-up, `<mall>`
    // would become an element and vanish from the page's text.
    const sim = createSim({ pages: { opener: probePage(contexts) }, settings: { weixinOfficialAccount: 'kv_<mall>' } });
    await sim.open('opener');
    contexts.get('opener')!.openPopover('weixin_card', 'weixin_card');
    await sim.settle();
    // Read before the tap, because the tap closes the popover and its page can no longer be looked
    // up.
    const text = sim.mustPage('opener', 'weixin_card').text();
    await sim.tap(sim.mustPage('opener', 'weixin_card'), target);
    expect([text, sim.popovers('opener')]).toEqual(['Korvessa商城 微信号：kv_<mall> 在微信搜索Korvessa公众号点击关注即可联系客服 确定', []]);
  });
});

// The key press has to be used up by the popover. If it also reached the window underneath,
// `opener` would be missing from the stack.
describe('panels and the back key', () => {
  it.each(['share', 'spread', 'weixin_card'])('the back key closes the %s panel and leaves the window under it open', async (name) => {
    const contexts = new Map<string, PageContext>();
    const sim = createSim({ pages: { opener: probePage(contexts) } });
    await sim.open('opener');
    contexts.get('opener')!.openPopover(name, name, 0, 0, 320, 480);
    await sim.settle();
    await sim.pressBack();
    expect({ popovers: sim.popovers('opener'), stack: sim.stack() }).toEqual({ popovers: [], stack: ['opener'] });
  });
});
