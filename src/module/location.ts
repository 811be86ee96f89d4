/**
 * Module `location`: keeps the device's position under `vekLat` and `vekLng` and shows the address of the first
 * position that has one.
 */
import type { GroupBuyFrame } from './frame';
import type { ModuleFactory } from './registry';

export function locationModule(frame: GroupBuyFrame): ModuleFactory {
  return (_require, exports) => {
    const { host } = frame;
    exports.start = () => {
      host.position.onAddress((_operation, _dataType, address) => {
        frame.setText('location', address);
        host.position.stop();
      });
      const refused = host.position.start((latitude, longitude) => {
        host.storage.set('vekLat', String(latitude));
        host.storage.set('vekLng', String(longitude));
        host.position.reverseGeocode(latitude, longitude);
      });
      if (refused) frame.alert('定位未打开');
    };
  };
}
