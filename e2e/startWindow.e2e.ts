/*
 * Tests the start window in the browser: its layout, two ways from it to a goods detail, the
 * question before leaving, a push notice, the loading order of the slides and the icon picture.
 * Every test boots the app through `bootHome`, which gives back the window's frame and the frame
 * of the home popover. Dialogs, the scan panel and the device bar lie in the page around those
 * frames and are reached through `page`. The slide test has to attach its request listeners before
 * it boots.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogueState } from '../server/data/catalogue';
import { readyFrame, useHarness } from './harness';

const harness = useHarness();

async function bootHome(): Promise<{ root: Frame; home: Frame }> {
  await harness.open();
  const root = await readyFrame(harness.page, 'root');
  const home = await readyFrame(harness.page, 'root/content');
  // The tiles are drawn from the server's goods and may come after both frames are ready, so a
  // first tile is awaited as well.
  await home.locator('#t2 .tile').first().waitFor();
  return { root, home };
}

/**
 * The stored value is an array with the goods as its first element. With nothing stored the result
 * is undefined, so a comparison with an id fails instead of throwing here.
 */
async function storedGoodsId(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('goodsDetail') ?? 'null') as [{ id: unknown }] | null;
    return stored?.[0]?.id;
  });
}

describe('the app in the browser', () => {
  it('boots at root with the home popover under the header and the sample goods visible', async () => {
    const { page, server } = harness;
    const { root, home } = await bootHome();
    // Prices and the number of slides are expected from the server's own catalogue, in its order,
    // and follow a change of the sample goods. The title and the list names are fixed texts.
    const catalogue = server.state.get(catalogueState);
    // Playwright measures boxes against the main page's viewport, even for elements inside an
    // iframe, so the three can be compared. A header at y 24 with a height of 44 demands a popover
    // top of 68.
    const header = await root.locator('#header').boundingBox();
    const popover = await page.locator('iframe[name="root/content"]').boundingBox();
    const content = await root.locator('#content').boundingBox();

    expect({
      title: await root.locator('#header h1').textContent(),
      popoverTop: popover?.y,
      popoverHeight: popover?.height,
      lists: await home.locator('.tag-list h2').allTextContents(),
      firstPrices: await home.locator('#t2 .tile-price').allTextContents(),
      slides: await home.locator('#slides img').count(),
      errors: harness.errors,
    }).toEqual({
      title: 'Lumivane',
      popoverTop: header ? header.y + header.height : NaN,
      popoverHeight: content?.height,
      lists: ['新款上市', 'Brisquel推荐', '热销排行'],
      // prices as the server sends them, after the yen sign
      firstPrices: catalogue.goods.filter((goods) => goods.tags.includes('t2')).map((goods) => `￥${goods.salesPrice}`),
      slides: catalogue.slides.length,
      errors: [],
    });
    await expect(home.locator('#t2 .tile').first().isVisible()).resolves.toBe(true);
  });

  it('a tile tap stores the goods under goodsDetail and opens window details', async () => {
    const { page, server } = harness;
    const { home } = await bootHome();
    await home.locator('#RECOMMEND .tile').first().click();
    await readyFrame(page, 'details');

    // The field names are compared in the order they were sent, so a moved or added field fails
    // just as a dropped one does.
    const sent = server.log.find((entry) => entry.route === 'from=category&action=getgoodsdetail');
    expect({
      goods: await storedGoodsId(page),
      store: await page.evaluate(() => localStorage.getItem('vstore_id')),
      fields: sent?.fields.map(([name]) => name),
      errors: harness.errors,
    }).toEqual({ goods: 102, store: '8888', fields: ['from', 'action', 'goods_id', 'shop_id', 'user_id'], errors: [] });
  });

  it('a typed bar code opens details for its goods', async () => {
    const { page } = harness;
    const { root } = await bootHome();
    await root.locator('#qrcode').click();
    await page.locator('.lv-scan-code').fill('6920000104000');
    await page.locator('.lv-scan-type').selectOption('EAN-13');
    await page.locator('.lv-scan-ok').click();
    await readyFrame(page, 'details');

    // The tile tap above leaves a store id, a bar code does not. The null also requires that no
    // `vstore_id` is left over from an earlier test.
    expect({ goods: await storedGoodsId(page), store: await page.evaluate(() => localStorage.getItem('vstore_id')) }).toEqual({
      goods: 104,
      store: null,
    });
  });

  it('the back key asks before the app ends, and "取消" or the back key again keeps the app', async () => {
    const { page } = harness;
    await bootHome();
    await page.locator('.lv-bar-back').click();
    const dialog = page.locator('.lv-confirm');
    await dialog.waitFor();
    const asked = await dialog.locator('.lv-dialog-text').textContent();
    await dialog.getByText('取消').click();
    // The first question has to be out of the page, or the next wait for `.lv-confirm` could be
    // met by the old dialog.
    await dialog.waitFor({ state: 'detached' });
    // Escape is the back key of the keyboard: this press raises the question again, and the one
    // further down answers it.
    await page.keyboard.press('Escape');
    await dialog.waitFor();
    const buttons = await dialog.locator('button').allTextContents();
    // the back key on the question answers its "取消"
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    expect({
      asked,
      buttons,
      ended: await page.locator('.lv-ended').count(),
      root: await page.locator('iframe[name="root"][data-state="ready"]').count(),
    }).toEqual({ asked: '确定退出Korvessa应用吗?', buttons: ['确定', '取消'], ended: 0, root: 1 });
  });

  it('a tapped push notice reaches the alert as text', async () => {
    const { page } = harness;
    await bootHome();
    // If the notice were parsed as markup, an `img` element would appear in the layer. The test
    // wants every character shown as typed and a count of 0.
    const notice = '<img src=x onerror="document.title=1">今晚上新';
    await page.locator('.lv-bar-push').click();
    await page.locator('.lv-push-text').fill(notice);
    await page.locator('.lv-push-send').click();
    await page.locator('.lv-notice').click();
    const alert = page.locator('.lv-alert');
    await alert.waitFor();

    expect({
      title: await alert.locator('.lv-dialog-title').textContent(),
      text: await alert.locator('.lv-dialog-text').textContent(),
      injected: await page.locator('.lv-layer img').count(),
    }).toEqual({ title: '收到通知', text: notice, injected: 0 });
  });

  it('the shown slide\'s picture comes first, its neighbours\' once it is in, and a slide\'s picture is in before it moves in', async () => {
    const { page } = harness;
    // each slide picture, in the order asked for, with whether the shown slide's picture was in by then
    const asked: Array<{ picture: string; shownIn: boolean }> = [];
    // Each entry copies this flag when its request goes out, so pictures asked for before slide-1
    // has finished keep false.
    let shownIn = false;
    // Attached before `bootHome`, because the first pictures are requested while the app loads.
    page.on('request', (request) => {
      const picture = /slides\/(slide-\d)\.svg$/.exec(request.url())?.[1];
      if (picture) asked.push({ picture, shownIn });
    });
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('slides/slide-1.svg')) shownIn = true;
    });
    const { home } = await bootHome();
    // `data-slide` counts from 0, so "1" is the second slide. The strip moves there without a tap,
    // hence the long timeout.
    await home.locator('#slides[data-slide="1"]').waitFor({ state: 'attached', timeout: 6000 });
    // `complete` is also true for a picture that failed to load; a `naturalWidth` above 0 rules
    // that out. Index 2, the third slide, is left out of the comparison below because it may still
    // be loading.
    const pictures = await home.locator('#slides img').evaluateAll((imgs) =>
      imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );
    // the third slide is a neighbour only once the second shows
    await expect.poll(() => asked.length).toBe(4);

    // The strip is a ring of four: the neighbours of the first slide are the second and the
    // fourth, so slide-4 is asked for before slide-3.
    expect({ asked, moving: [pictures[0], pictures[1], pictures[3]], errors: harness.errors }).toEqual({
      asked: [
        { picture: 'slide-1', shownIn: false },
        { picture: 'slide-2', shownIn: true },
        { picture: 'slide-4', shownIn: true },
        { picture: 'slide-3', shownIn: true },
      ],
      moving: [true, true, true],
      errors: [],
    });
  });

  it('draws the icons from one sprite picture, which the browser decodes into square cells each holding a shape', async () => {
    const { root, home } = await bootHome();
    const maskOf = (frame: Frame, selector: string) =>
      frame.locator(selector).first().evaluate((element) => {
        const style = getComputedStyle(element);
        // The prefixed property serves browsers that do not know the mask under its plain name.
        return style.maskImage || style.webkitMaskImage;
      });
    const masks = [await maskOf(root, '.icon-home'), await maskOf(root, '.icon-scan'), await maskOf(home, '.icon-news')];
    // Takes the data address out of the computed `url("...")`. Just a PNG embedded in the style
    // matches, not one loaded from a file.
    const sprite = /^url\("(data:image\/png;base64,[^"]+)"\)$/.exec(masks[0])?.[1] ?? '';
    // the share of each square cell of the picture that the browser's decoding of it covers
    const drawn = await root.evaluate(async (address) => {
      const picture = new Image();
      picture.src = address;
      // The sizes and pixels below are dependable only after decoding; before that the natural
      // width can be 0.
      await picture.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [picture.naturalWidth, picture.naturalHeight];
      const context = canvas.getContext('2d');
      context?.drawImage(picture, 0, 0);
      const pixels = context?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
      // The cells stand in one row, so the picture's height is the side of a cell: 264 by 24
      // pixels would give 11 cells.
      const cell = canvas.height;
      const shares = Array.from({ length: Math.floor(canvas.width / cell) }, (_, at) => {
        let sum = 0;
        // Each pixel takes four bytes, the fourth being its opacity. In a picture 264 wide with
        // cells of 24, the pixel x 2, y 1 of cell 3 is at (264 + 72 + 2) * 4 + 3 = 1355.
        for (let y = 0; y < cell; y++) for (let x = 0; x < cell; x++) sum += pixels[(y * canvas.width + at * cell + x) * 4 + 3] / 255;
        return sum / (cell * cell);
      });
      // A width of 270 at height 24 would still floor to 11 cells, but 264 is not 270, so `square`
      // turns false. A cell counts as a shape if it is neither nearly empty nor nearly filled.
      return { square: canvas.width === shares.length * cell, cells: shares.length, shapes: shares.filter((share) => share > 0.03 && share < 0.8).length };
    }, sprite);

    expect({ same: masks.every((mask) => mask === masks[0]), ...drawn, errors: harness.errors }).toEqual({
      same: true,
      square: true,
      // search, scan, home, classify, cart, user, more, partner, store, notice, news
      cells: 11,
      shapes: 11,
      errors: [],
    });
  });
});
