/**
 * The phone around the app: the screen the windows fill, and below it the device bar with the back control and the
 * push stand-in's panel, where a person writes a notice and sends it to the device.
 */
import { element } from './dom';
import { wireSensorBar } from './sensorBar';
import type { WebHost } from './webHost';

export interface DeviceFrame {
  device: HTMLElement;
  screen: HTMLElement;
  bar: HTMLElement;
}

/**
 * Builds the phone in `root`, or takes the one the entry page holds (`shell.ts`); the screen is given to the web
 * host, the bar is wired once the host exists.
 */
export function buildDeviceFrame(root: HTMLElement): DeviceFrame {
  const written = root.querySelector<HTMLElement>(':scope > .lv-device');
  const writtenScreen = written?.querySelector<HTMLElement>(':scope > .lv-screen');
  const writtenBar = written?.querySelector<HTMLElement>(':scope > .lv-bar');
  if (written && writtenScreen && writtenBar) return { device: written, screen: writtenScreen, bar: writtenBar };
  const doc = root.ownerDocument;
  const screen = element(doc, 'main', { className: 'lv-screen', attributes: { 'aria-label': 'Lumivane' } });
  const bar = element(doc, 'nav', { className: 'lv-bar', attributes: { 'aria-label': '设备按键' } });
  const device = element(doc, 'div', { className: 'lv-device', children: [screen, bar] });
  root.appendChild(device);
  return { device, screen, bar };
}

export function wireDeviceBar(frame: DeviceFrame, host: WebHost): void {
  const doc = frame.bar.ownerDocument;
  // the arrow is drawn by the style sheet: a rare glyph would send the browser through its fallback fonts at start
  const back = element(doc, 'button', {
    className: 'lv-bar-back',
    attributes: { type: 'button', 'aria-label': '返回键', title: '返回键（Esc）' },
  });
  back.addEventListener('click', () => host.pressBack());

  const identity = element(doc, 'p', { className: 'lv-push-identity' });
  const text = element(doc, 'textarea', {
    className: 'lv-push-text',
    attributes: { rows: '3', maxlength: '500', 'aria-label': '通知内容', placeholder: '通知内容' },
  });
  const send = element(doc, 'button', { className: 'lv-push-send', text: '发送通知', attributes: { type: 'submit' } });
  const form = element(doc, 'form', {
    className: 'lv-push-panel',
    attributes: { hidden: '', 'aria-label': '推送通知' },
    children: [element(doc, 'h2', { text: '推送通知' }), identity, text, send],
  });
  const toggle = element(doc, 'button', {
    className: 'lv-bar-push',
    text: '通知',
    attributes: { type: 'button', 'aria-label': '推送通知', 'aria-expanded': 'false' },
  });
  toggle.addEventListener('click', () => {
    form.hidden = !form.hidden;
    toggle.setAttribute('aria-expanded', String(!form.hidden));
    if (!form.hidden) text.focus();
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const content = text.value;
    if (content.trim() === '') return;
    host.push.deliver(content);
    text.value = '';
    form.hidden = true;
    toggle.setAttribute('aria-expanded', 'false');
  });
  host.push.onIdentity((bound) => {
    identity.textContent = bound ? `推送身份：${bound.alias}（${bound.name}）` : '推送身份：未绑定';
  });
  frame.bar.append(back, toggle);
  frame.device.appendChild(form);
  wireSensorBar(frame, host);
}
