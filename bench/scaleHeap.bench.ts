/**
 * Memory over walks in headless Chromium: home -> goods detail -> cart -> checkout and back to the home page by
 * the back key, ten times. The JavaScript heap (after a full collection) and the documents, nodes and listeners
 * alive after the tenth walk, beside the same after the first: closed windows must free their frames, so the
 * heap's objects after ten walks stay within 10 % of those after one.
 */
import type { CDPSession, Page } from 'playwright-core';
import { readyFrame, startBenchApp } from './browser';

const WALKS = 10;
const HEAP_TARGET = 1.1;
/** The closing slide of a window lasts 300 ms; its frames go when it ends. */
const CLOSED_MS = 600;

async function gone(page: Page, name: string): Promise<void> {
  await page.locator(`iframe[name="${name}"]`).first().waitFor({ state: 'detached', timeout: 15_000 });
}

interface Memory {
  /** The JavaScript heap as the engine counts it, compiled code included. */
  heapKb: number;
  /** The objects alone: the heap less compiled code and what the browser's driver keeps of the traffic it watched. */
  objectsKb: number;
  documents: number;
  nodes: number;
  listeners: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * The bytes of the objects in a heap snapshot. Compiled code grows for a while as the engine optimises the
 * functions each walk runs again, and the driver's network records grow with every request it saw: neither is
 * memory the app keeps.
 */
async function objectBytes(session: CDPSession): Promise<number> {
  let text = '';
  const onChunk = (event: { chunk: string }) => {
    text += event.chunk;
  };
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(text) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const [types] = heap.snapshot.meta.node_types;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let bytes = 0;
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    if (types[heap.nodes[at + typeAt]] === 'code') continue;
    if (heap.strings[heap.nodes[at + nameAt]]?.startsWith('blink::NetworkResourcesData')) continue;
    bytes += heap.nodes[at + sizeAt];
  }
  return bytes;
}

async function memory(session: CDPSession): Promise<Memory> {
  for (let round = 0; round < 3; round++) await session.send('HeapProfiler.collectGarbage');
  const heap = await session.send('Runtime.getHeapUsage');
  const counters = await session.send('Memory.getDOMCounters');
  return {
    heapKb: heap.usedSize / 1024,
    objectsKb: (await objectBytes(session)) / 1024,
    documents: counters.documents,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/** One walk from the home page on screen, back to it. */
async function walk(page: Page, goodsId: string): Promise<void> {
  const home = await readyFrame(page, 'root/content');
  const tile = home.locator(`.tile[data-args^='["${goodsId}",']`).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const details = await readyFrame(page, 'details/content');
  await details.locator('#goods_detail:not(.uhide)').waitFor();
  await (await readyFrame(page, 'details')).locator('.cart-icon').click();
  await (await readyFrame(page, 'shop/content')).locator('.cart-line').first().waitFor();
  await (await readyFrame(page, 'shop')).locator('#goPay').click();
  await (await readyFrame(page, 'confirm_order/content')).locator('.order-line').first().waitFor();
  await page.keyboard.press('Escape');
  await gone(page, 'confirm_order');
  await page.keyboard.press('Escape');
  await gone(page, 'shop');
  await page.waitForTimeout(CLOSED_MS);
}

const line = (label: string, seen: Memory) =>
  `${label}: objects ${seen.objectsKb.toFixed(0)} KB (heap with compiled code ${seen.heapKb.toFixed(0)} KB), ` +
  `${seen.documents} documents, ${seen.nodes} nodes, ${seen.listeners} listeners`;

export async function run(): Promise<void> {
  const app = await startBenchApp();
  try {
    const context = await app.phone();
    const page = await context.newPage();
    await page.goto(`${app.server.url}/`);
    const home = await readyFrame(page, 'root/content');
    const tile = home.locator('.tile').first();
    await tile.waitFor();
    const [goodsId, storeId] = JSON.parse((await tile.getAttribute('data-args')) ?? '[]') as [string, string];
    // a member with that goods in the cart: the checkout opens without a login
    await page.evaluate(
      ([goods, store]) => {
        localStorage.setItem('user_id', '10003');
        localStorage.setItem('appIdentify', '1767225600000');
        localStorage.setItem('vcart', JSON.stringify([{ goodsId: goods, storeid: store, specId: '', count: 1 }]));
      },
      [goodsId, storeId],
    );
    await page.reload();
    await (await readyFrame(page, 'root/content')).locator('.tile').first().waitFor();
    const session = await context.newCDPSession(page);
    const start = await memory(session);
    await walk(page, goodsId);
    const first = await memory(session);
    for (let round = 1; round < WALKS; round++) await walk(page, goodsId);
    const last = await memory(session);
    console.log(line('at the start', start));
    console.log(line('after one walk', first));
    console.log(line(`after ${WALKS} walks`, last));
    console.log(
      `heap after ${WALKS} walks over after one: objects ${(last.objectsKb / first.objectsKb).toFixed(3)} ` +
        `(target ≤ ${HEAP_TARGET}); with compiled code ${(last.heapKb / first.heapKb).toFixed(3)}`,
    );
    await context.close();
  } finally {
    await app.close();
  }
}
