/**
 * The rest of the older client: the list of physical stores, a store's current activity, the store on the map
 * with a route from the user's position, the voice search, and the news list with its article.
 */
import { sanitizeIntroduction } from '../ext/sanitizeMarkup';
import { recordOf, render, rowsOf, showText, textOf, withPicture, type LegacyRuntime } from './runtime';
import * as tpl from './templates';
import { isEmptyReply, stripscript } from './values';

/**
 * None of these methods hands back a result: what they find goes to page elements, storage and
 * windows. Some are linked through storage, so order matters. driver, for one, needs the shopgps
 * and mygps keys that shopmap fills.
 */
export interface LegacyStores {
  getshoplist(): void;
  getshopdetial(): void;
  shopmap(): void;
  driver(): void;
  voicesearch(): void;
  voicesearch1(): void;
  getnewslist(): void;
  getnews(): void;
  /** Tap of a store row: keeps the store and opens its activity. */
  openstore(id: unknown, address: unknown, name: unknown): void;
}

const ACTIVITY_TOAST_MS = 3000;
const ROUTE_TOAST_MS = 5000;
const ZOOM = 12;
const ROUTE = { id: '43243', type: '0' } as const;

/**
 * Both parts stay texts and neither is checked for being a number; the two functions below only
 * guarantee that neither is empty.
 */
interface Point {
  longitude: string;
  latitude: string;
}

/** A position text of longitude and latitude joined by ","; null when either is missing. */
export function pointOf(gps: string): Point | null {
  // The defaults cover a text with too few parts: "120.15, 30.28" gives both values, while
  // "120.15" leaves latitude empty and so yields null. Parts after the second are dropped.
  const [longitude = '', latitude = ''] = gps.split(',').map((part) => part.trim());
  return longitude !== '' && latitude !== '' ? { longitude, latitude } : null;
}

/** The position the map view reported, kept as JSON text; null when there is none or it is unreadable. */
export function reportedPoint(json: string): Point | null {
  try {
    // The empty text that driver passes when no position is stored makes JSON.parse throw, so that
    // case also ends as null.
    const record = recordOf(JSON.parse(json));
    const point = { longitude: textOf(record.longitude), latitude: textOf(record.latitude) };
    return point.longitude !== '' && point.latitude !== '' ? point : null;
  } catch {
    return null;
  }
}

export function createLegacyStores(runtime: LegacyRuntime): LegacyStores {
  const { host, settings, frame, requests } = runtime;
  const storage = host.storage;

  // Shared by both voice methods, which differ only in what afterYes does with the search window.
  // The result handler is registered before listening starts, so that an early result is not
  // missed.
  const voice = (afterYes: () => void) => {
    host.speech.onResult((text) => {
      const words = stripscript(text);
      host.dialogs.confirm('语音搜索', `您是要搜索【${words}】吗？`, ['确定', '取消'], (index) => {
        // Index 0 is "确定"; with any other answer the stored skey keeps its former value.
        if (index !== 0) return;
        // Stored before afterYes runs, so the new words are in place when the search window opens
        // or reloads.
        storage.set('skey', words);
        afterYes();
      });
    });
    // A truthy return from start is handled as failure, not as success.
    if (host.speech.start()) frame.alerts('提示', '当前设备不支持语音搜索');
  };

  const stores: LegacyStores = {
    getshoplist() {
      frame.msg('数据加载中', 0);
      requests.send({ path: 'shop-1', cached: true, refresh: true }, (reply) => {
        frame.closemsg();
        // An empty list does not count as an empty reply, so [] skips the alert and goes on to
        // render.
        if (isEmptyReply(reply)) {
          frame.alerts('提示', '没有找到门店!');
          return;
        }
        render(frame, 'shoplist', tpl.storeRow, rowsOf(reply));
      });
    },
    openstore(id, address, name) {
      frame.openshop(id, address, name);
      frame.openwins('nearStore');
    },
    getshopdetial() {
      frame.msg('数据加载中', ACTIVITY_TOAST_MS);
      // Built before the request goes out; the empty and the filled outcome below both show this
      // text.
      const address = `地址：${storage.get('shopadd') ?? ''}`;
      requests.send({ path: 'shop-2-', values: [frame.stored('shopid')], refresh: true }, (reply) => {
        if (isEmptyReply(reply)) {
          frame.alerts('提示', '没有找到门店活动信息!');
          showText(frame, 'shoptitle', storage.get('shopname') ?? '');
          showText(frame, 'shopaddress', address);
          showText(frame, 'actlist', '当前门店没有活动信息！');
          return;
        }
        const activity = recordOf(reply);
        showText(frame, 'shoptitle', `${textOf(activity.title)}-${textOf(activity.shopName)}`);
        showText(frame, 'shopaddress', address);
        showText(frame, 'shopdate', `日期：${textOf(activity.startDate)}至${textOf(activity.endDate)}`);
        render(frame, 'actlist', tpl.activityRow, withPicture(frame.image_url, rowsOf(activity.goods), 'goods_thumb'));
      });
    },
    shopmap() {
      const shopid = frame.stored('shopid');
      requests.send({ path: 'shop-3-', values: [shopid] }, (reply) => {
        const gps = textOf(recordOf(reply).gps);
        const store = pointOf(gps);
        if (!store) {
          frame.alerts('提示', '没有找到门店位置!');
          return;
        }
        // Reached only once pointOf could read the text. The raw form is kept, and driver parses
        // it again to get the end of the route.
        storage.set('shopgps', gps);
        const view = host.layout.viewport();
        // A truthy return means the map did not open, as with speech.start above; zoom, marker and
        // position request are then skipped.
        if (host.mapView.open(settings.legacyMapKey, { x: 0, y: 50, w: view.w, h: view.h }, store)) {
          frame.alerts('提示', '当前设备不支持地图');
          return;
        }
        host.mapView.setZoom(ZOOM);
        const marker = {
          id: storage.get('shopid') ?? '',
          ...store,
          imageUrl: settings.legacyMarkerImage,
          imageWidth: '100.0',
          imageHeight: '100.0',
          message: storage.get('shopadd') ?? '',
          title: storage.get('shopname') ?? '',
        };
        host.mapView.addMarkers(JSON.stringify({ markInfo: [marker], canShowCallout: '0' }));
        // The handler has to be in place before the position is requested, or a quick answer could
        // be lost. Each report overwrites mygps.
        host.mapView.onPosition((json) => storage.set('mygps', json));
        host.mapView.requestPosition();
      });
    },
    driver() {
      // A key that was never set becomes the empty text, which both parsers turn into null, so one
      // check below covers absent and unreadable positions.
      const store = pointOf(storage.get('shopgps') ?? '');
      const here = reportedPoint(storage.get('mygps') ?? '');
      if (!store || !here) {
        // the map has not placed the store or not reported where the user is yet
        frame.alerts('提示', '正在获取您的位置，请稍后再试');
        return;
      }
      frame.msg('正在规划路线', ROUTE_TOAST_MS);
      host.mapView.setCentre(here);
      host.mapView.routePlan(JSON.stringify({ ...ROUTE, start: here, end: store }));
    },
    voicesearch: () => voice(() => frame.openwins('search')),
    voicesearch1: () => voice(() => host.windows.reload('search')),
    getnewslist() {
      requests.send({ path: 'article-4' }, (reply) => render(frame, 'newslist', tpl.newsRow, rowsOf(reply)));
    },
    getnews() {
      requests.send({ path: 'article-3-', values: [frame.stored('aid')] }, (reply) => {
        const article = recordOf(reply);
        showText(frame, 'title', article.title);
        const content = frame.$$('content');
        const view = host.document.defaultView;
        // The article body is markup from the reply, so it passes through the sanitizer before it
        // is set as HTML. Without the element or a window the body is skipped, but title and time
        // are still shown.
        if (content && view) frame.setHtml(content, sanitizeIntroduction(view, textOf(article.content)).markup);
        showText(frame, 'data', article.add_time);
      });
    },
  };
  return stores;
}
