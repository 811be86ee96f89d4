/*
 * Tests the region picker inside the real add form rather than alone. Levels are read from the
 * page, while the resulting region is read from the save request, so `savedRegion` actually
 * submits the form. The save reply is registered for all tests, but the region reply just for the
 * first group, which leaves the last group free to answer with failures. Any such answer must be
 * in place before `openForm`, as the form fetches the table on loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SimHost, SimPage } from '../../platform/sim/simHost';
import { createSim } from '../../testing/simApp';
import { pickRegions, regionLevels, regionReply, typeAddress, validAddress, dialogTexts } from '../../testing/address.fixture';

let sim: SimHost;

beforeEach(() => {
  sim = createSim({ storage: { user_id: '10001', appIdentify: '7' } });
  sim.http.reply('saveUserAddress.shtml', { status: '1', data: [{ id: 3001 }] });
});

async function openForm(): Promise<SimPage> {
  await sim.open('addressadd');
  return sim.mustPage('addressadd', 'content');
}

const names = (page: SimPage) => regionLevels(page).map((level) => `${level.label}:${level.value}`);

/** The region the form sends, read from the save request. */
async function savedRegion(page: SimPage): Promise<string[] | string> {
  // The other fields are filled with valid values first, since the phone is checked before the
  // region and would otherwise stop the form. When no request went out, the dialog text comes back
  // in place of the id and name pair.
  await typeAddress(sim, page, validAddress);
  await sim.tap(page, '确 定');
  const [request] = sim.http.sent('saveUserAddress.shtml');
  return request ? [request.field('area') ?? '', request.field('areaName') ?? ''] : dialogTexts(sim).join();
}

describe('region picker', () => {
  beforeEach(() => {
    sim.http.reply('getArea', regionReply);
  });

  it('asks for the table once with its two fields and shows the provinces, none preselected', async () => {
    const page = await openForm();
    const [request] = sim.http.sent('getArea');
    // The whole table comes in one blocking request; later levels are built from it without asking
    // again.
    expect({
      sent: [request.url, request.fields, request.blocking, sim.http.sent('getArea').length],
      levels: regionLevels(page),
    }).toEqual({
      sent: ['http://shop.test/phone/appkey/Nologin_7.shtml', [['from', 'address'], ['action', 'getArea']], true, 1],
      levels: [{ label: '省份', value: '', options: ['请选择...', '广东省', '浙江省'] }],
    });
  });

  it('cascades through ids sent as numbers and as text, down to a fifth level without a label', async () => {
    const page = await openForm();
    // The town 2112 has a child of its own, so a fifth list appears. There are four labels, which
    // leaves that one blank, and its prompt is still selected.
    await pickRegions(sim, page, ['2', '21', '211', '2112']);
    expect(regionLevels(page)).toEqual([
      { label: '省份', value: '2', options: ['请选择...', '广东省', '浙江省'] },
      { label: '城市', value: '21', options: ['请选择...', '深圳市', '东莞市'] },
      { label: '区县', value: '211', options: ['请选择...', '南山区'] },
      { label: '乡镇', value: '2112', options: ['请选择...', '粤海街道', '蛇口街道'] },
      { label: '', value: '', options: ['请选择...', '渔港社区'] },
    ]);
  });

  // Branches end at different depths, and a region without children adds no further list. The
  // number of levels therefore equals the path length: 2 for "3", "31" and 4 for the full branch.
  it.each([
    ['a full branch', ['2', '21', '211', '2111'], ['2111', '粤海街道']],
    ['a town on the third level', ['2', '22', '221'], ['221', '虎门镇']],
    ['a city on the second level', ['3', '31'], ['31', '杭州市']],
  ])('yields the region that ends %s, with its own name', async (_case, path, sent) => {
    const page = await openForm();
    await pickRegions(sim, page, path);
    expect({ levels: regionLevels(page).length, sent: await savedRegion(page) }).toEqual({ levels: path.length, sent });
  });

  it('"请选择..." removes the levels below and adds none; a new province drops the old cascade', async () => {
    const page = await openForm();
    await pickRegions(sim, page, ['2', '21', '211']);
    // Choosing the prompt on level 2 gives an empty parent id, which has no children, so levels 3
    // and 4 go and nothing replaces them.
    await pickRegions(sim, page, ['2', '']);
    const cleared = names(page);
    await pickRegions(sim, page, ['2', '21', '211', '2111']);
    // Changing level 1 keeps that level alone and adds the cities of province 3. The new city list
    // is on its prompt, so the earlier town 2111 must not be sent.
    await pickRegions(sim, page, ['3']);
    expect({ cleared, changed: names(page), sent: await savedRegion(page) }).toEqual({
      cleared: ['省份:2', '城市:'],
      changed: ['省份:3', '城市:'],
      sent: '请选择地区',
    });
  });

  it('keeps the page from taking taps until the table arrives', async () => {
    sim.http.hold('getArea');
    const page = await openForm();
    // The tap is expected to be rejected, so both outcomes are turned into text and compared with
    // the rest at the end.
    const blocked = await sim.tap(page, '确 定').then(
      () => 'tapped',
      (error: Error) => error.message,
    );
    // Once the reply is in, the first level appears and taps work again. The single phone alert
    // comes from the second tap, so the blocked one never reached the form.
    sim.http.held[0].release({ json: regionReply });
    await sim.settle();
    await sim.tap(page, '确 定');
    expect({ blocked, levels: names(page), alerts: dialogTexts(sim) }).toEqual({
      blocked: expect.stringContaining('blocked'),
      levels: ['省份:'],
      alerts: ['无效的手机号码'],
    });
  });
});

describe('region table that cannot be loaded', () => {
  // All three cases end with an empty table. The root then has no children, no level is drawn and
  // `chosen` returns null.
  it.each([
    ['a failing status', { json: { status: '0', msg: 'db down' } }],
    ['a reply that is not JSON', { text: '<html>' }],
    ['no network', { fail: 'network' as const }],
  ])('on %s builds no level, says nothing, and the form stops at "请选择地区"', async (_case, answer) => {
    sim.http.on('getArea', answer);
    const page = await openForm();
    // Read before `savedRegion` submits the form, so the empty list speaks for the loading alone.
    const toasts = sim.toastTexts();
    expect({ levels: regionLevels(page), toasts, sent: await savedRegion(page) }).toEqual({
      levels: [],
      toasts: [],
      sent: '请选择地区',
    });
  });
});
