/**
 * The device bar's sensor controls: the shake button, which shakes the phone for every page listening to the
 * accelerometer, and the position toggle with its panel.
 */
import { element } from './dom';
import type { DeviceFrame } from './deviceFrame';
import type { WebHost } from './webHost';

export function wireSensorBar(frame: DeviceFrame, host: WebHost): void {
  const doc = frame.bar.ownerDocument;
  const shake = element(doc, 'button', {
    className: 'lv-bar-shake',
    text: '摇一摇',
    attributes: { type: 'button', 'aria-label': '摇一摇手机' },
  });
  shake.addEventListener('click', () => host.accelerometer.shake());
  host.accelerometer.onListening((listening) => {
    shake.dataset.listening = listening ? '1' : '0';
    shake.title = listening ? '摇一摇手机' : '摇一摇手机（没有页面在读加速度）';
  });
  const { toggle, panel } = host.position.controls(doc);
  frame.bar.append(shake, toggle);
  frame.device.appendChild(panel);
}
