/**
 * Module `partner`: the merchants near the user in the city in force, filtered and sorted through the pop-ups of
 * window `partner`, and a merchant's detail with a map of its place.
 */
import type { GroupBuyFrame } from './frame';
import { levelPopups } from './popups';
import type { ModuleFactory } from './registry';

/** The circle around the merchant on the detail map, fields in the order the map service reads them. */
export function mapCircle(lng: unknown, lat: unknown): string {
  // Coordinates may come as text and are turned into numbers, "120.1" becoming 120.1, while radius
  // and line width stay text. A coordinate that reads as no number ends up as null in the JSON.
  return JSON.stringify({
    id: '151',
    longitude: Number(lng),
    latitude: Number(lat),
    radius: '20',
    fillColor: '#EF1F12',
    strokeColor: '#990033',
    lineWidth: '2.0',
  });
}

export function partnerModule(frame: GroupBuyFrame): ModuleFactory {
  return (require, exports) => {
    const { host } = frame;
    const key = (name: string) => host.storage.get(name) ?? '';
    const ops = {
      itemList(reload: unknown) {
        frame.pagedList({
          reload,
          toast: '数据获取中...',
          endpoint: 'partner-index',
          // Given as a function so that the city, position and filters are read when the list asks
          // for them, not when itemList is called.
          fields: () => [
            ['cid', key('current_city_id')], ['lat', key('vekLat')], ['lng', key('vekLng')],
            ['id', frame.value('v_cid')], ['aid', frame.value('v_area')], ['sort', frame.value('v_sort')],
          ],
          template: 'tplParnterView',
          container: 'partnerPanel',
          emptyText: '没有相关团购',
          onInfo: (info) => frame.callWindow('partner', 'resetPartnerListMenu', frame.text(info.cat_name), frame.text(info.area_name), frame.text(info.sort_name)),
          bindRows: () => {
            require('team').intoTeamBox();
            ops.intoPartnerBox();
          },
        });
      },
      detail(pid: unknown, h: unknown) {
        frame.vekToast('数据获取中...');
        frame.get('partner-detail', [['id', pid]], (reply) => {
          frame.vekCloseToast();
          if (!frame.isDone(reply)) return;
          frame.put('partnerDetailPanel', frame.fill('tplPartnerDetailPanel', reply.data));
          const place = frame.record(frame.record(reply.data).partner);
          // Measured after the put, because the map box comes with the filled template.
          const size = host.layout.measure(frame.byId('partnerDetailMapBox'));
          const top = Number(h);
          // The caller's h moves the map down, so 44 gives y = 44; a value that is no finite
          // number falls back to 0. Width and height follow the measured box.
          const frameOfMap = { x: 0, y: Number.isFinite(top) ? top : 0, w: size.w, h: size.h };
          const opened = host.mapView.open(frame.settings.groupBuyMapKey, frameOfMap, { longitude: frame.text(place.lng), latitude: frame.text(place.lat) });
          // Circle and zoom are set only when open answers null. With any other answer they are
          // left out, and the deal rows below are still bound.
          if (opened === null) {
            host.mapView.addCircle(mapCircle(place.lng, place.lat));
            host.mapView.setZoomEnable('0');
            host.mapView.setZoom(18);
          }
          require('team').intoTeamBox();
        });
      },
      intoPartnerBox() {
        // The title element's own id serves as the merchant id.
        frame.bind('.partnerItemTitle', 'partner-title', (title) => frame.open('partner_view', 'partner_view', { id: title.id }));
      },
      ...levelPopups(frame, 'partner', 'partner'),
    };
    Object.assign(exports, ops);
  };
}
