/**
 * The feedback and device members of `tools`: the toast, the pull views and the paging test, the network status
 * and its messages, app exit and the back key, the scanner, window-state events and the fly-into animation. Each
 * sets the container's one callback of its kind for the page just before it starts, so the latest call owns it.
 */
import type { KeyFrame, PageHost, PullSettings, PullSide, ScanError, ScanResultCallback } from '../../platform/host';
import { formatDate, readNumber } from './format';

/** A pull callback; callers pass the empty text (or nothing) for a side without one. */
export type PullCallback = (() => unknown) | '' | null | undefined;

export interface FeedbackTools {
  setPageBounce(top?: PullCallback, bottom?: PullCallback): void;
  setPageUpBounce(top?: PullCallback): void;
  setPageDownBounce(bottom?: PullCallback): void;
  /** True when no further page exists; hides the bottom view when the page about to load is the last. */
  hideBounce(current: unknown, count: unknown): boolean;
  /** A centred toast: mode 0 plain, any other mode (1 by default) with a progress mark; ms 0: until closed. */
  showLoading(text?: string, ms?: number, mode?: number): void;
  hideLoading(): void;
  flyInto(source: Element | null, target: Element | null, speed?: 'slow' | 'normal' | 'fast' | number): void;
  changeState(onFront?: () => void, onBackground?: () => void): void;
  showConnectStatus(): void;
  isConnected(callback: (connected: boolean) => void): void;
  exit(message?: string): void;
  handleBack(callback: () => void): void;
  getBarCode(type: number | string, onResult: ScanResultCallback, onError?: (error: ScanError) => void, prompt?: string): void;
}

const PULL_SETTINGS = {
  imagePath: 'res://loading.png',
  textColor: '#AAA',
  loadingText: '加载中，请稍等...',
} as const;
const BAND = '#FFF';
const LEVEL_PREFIX = '上次更新时间：';

const NETWORK_MESSAGE_MS = 3000;
const NO_NETWORK = '您的网络不可用';
const MOBILE_DATA = '您的网络处于非wifi状态，注意流量哦';
const WIFI = 'wifi网络已连接';

const FLY_MS: Record<string, number> = { slow: 600, normal: 400, fast: 200 };
const FLY_SIZE = 20;

const asCallback = (value: unknown): (() => unknown) | null => (typeof value === 'function' ? (value as () => unknown) : null);

/** The connection kind of a status reply: "none", "wifi" or "mobile"; null when the reply is not a status record. */
function connection(text: string): 'none' | 'wifi' | 'mobile' | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const status = String((parsed as Record<string, unknown>).connectStatus);
  return status === '-1' ? 'none' : status === '0' ? 'wifi' : 'mobile';
}

/**
 * The network check and its messages. One pair of flags per page, shared by the member of `tools` and the global
 * twin: each message shows once per change of state, not at every check.
 */
export interface NetworkMessages {
  showConnectStatus(): void;
  /** The global twin: also announces Wi-Fi. */
  announce(): void;
  isConnected(callback: (connected: boolean) => void): void;
}

export function createNetworkMessages(host: PageHost): NetworkMessages {
  const flags = { connectionLost: true, mobileData: true };
  const message = (text: string) => host.dialogs.toast(text, { progress: false, ms: NETWORK_MESSAGE_MS, position: 'middle' });
  const ask = (onStatus: (kind: 'none' | 'wifi' | 'mobile') => void) =>
    host.device.info(13, (result) => {
      if (result.kind !== 'info') return;
      const kind = connection(result.value);
      if (kind) onStatus(kind);
    });
  const check = (announceWifi: boolean) =>
    ask((kind) => {
      if (kind === 'none') {
        if (flags.connectionLost) message(NO_NETWORK);
        flags.connectionLost = false;
        flags.mobileData = true;
        return;
      }
      if (kind === 'wifi' ? announceWifi && flags.mobileData : flags.mobileData) message(kind === 'wifi' ? WIFI : MOBILE_DATA);
      flags.connectionLost = true;
      flags.mobileData = false;
    });
  return {
    showConnectStatus: () => check(false),
    announce: () => check(true),
    isConnected: (callback) => ask((kind) => callback(kind !== 'none')),
  };
}

function durationOf(speed: unknown): number {
  if (typeof speed === 'number' && Number.isFinite(speed) && speed >= 0) return speed;
  return FLY_MS[String(speed)] ?? FLY_MS.normal;
}

export function createFeedbackTools(host: PageHost, network: NetworkMessages): FeedbackTools {
  const { pull, dialogs, timers } = host;

  /**
   * Sets up the pull views: every state report returns its view to rest at once, and a release (state 2) runs the
   * side's callback first, whose loading goes on after the view is back. The `hidden` side is hidden; a side
   * without a callback is an empty band that reports nothing.
   */
  const setUp = (top: PullCallback, bottom: PullCallback, withTime: boolean, hidden?: PullSide) => {
    const callbacks = { top: asCallback(top), bottom: asCallback(bottom) };
    pull.onState((side, state) => {
      try {
        if (state === 2) callbacks[side]?.();
      } finally {
        pull.reset(side);
      }
    });
    pull.setBounce(true);
    const settings: PullSettings = { ...PULL_SETTINGS, bgColor: BAND };
    if (withTime) settings.levelText = LEVEL_PREFIX + formatDate(timers.now());
    for (const side of ['top', 'bottom'] as const) {
      if (side === hidden) pull.hide(side);
      else if (callbacks[side]) pull.show(side, settings, true);
      else pull.show(side, { bgColor: BAND }, false);
    }
  };

  return {
    setPageBounce: (top, bottom) => setUp(top, bottom, true),
    setPageUpBounce: (top) => setUp(top, undefined, false, 'bottom'),
    setPageDownBounce: (bottom) => setUp(undefined, bottom, false, 'top'),
    hideBounce(current, count) {
      const next = parseInt(String(current), 10) + 1;
      const pages = parseInt(String(count), 10);
      // a figure that is no number gives no page to load
      if (Number.isNaN(next) || Number.isNaN(pages)) return true;
      if (next < pages) return false;
      if (next === pages) {
        pull.hide('bottom');
        return false;
      }
      if (pages === 1) pull.hide('bottom');
      return true;
    },
    showLoading(text, ms, mode = 1) {
      const given = readNumber(ms);
      const time = given > 0 ? given : 0;
      dialogs.toast(text === null || text === undefined ? '' : String(text), { progress: Number(mode) !== 0, ms: time, position: 'middle' });
    },
    hideLoading() {
      dialogs.closeToast();
    },
    flyInto(source, target, speed = 'normal') {
      if (!source || !target) return;
      const from = host.layout.frame(source);
      const to = host.layout.frame(target);
      const copy = source.cloneNode(true) as HTMLElement;
      // the copy must not take the original's ids (lookups by id) nor its taps
      for (const element of [copy, ...copy.querySelectorAll('[id]')]) element.removeAttribute('id');
      Object.assign(copy.style, { margin: '0', zIndex: '9999', pointerEvents: 'none' });
      host.document.body.appendChild(copy);
      const frames: KeyFrame[] = [
        { ...from, opacity: 1, ms: 0, easing: 'linear' },
        {
          x: to.x + (to.w - FLY_SIZE) / 2,
          y: to.y + (to.h - FLY_SIZE) / 2,
          w: FLY_SIZE,
          h: FLY_SIZE,
          opacity: 0.5,
          ms: durationOf(speed),
          easing: 'ease-in-out',
        },
      ];
      host.animation.run(copy, frames, () => copy.remove());
    },
    changeState(onFront, onBackground) {
      const front = asCallback(onFront);
      const background = asCallback(onBackground);
      if (!front || !background) return;
      host.windowState.onChange((state) => {
        if (state === 0) front();
        else if (state === 1) background();
      });
    },
    showConnectStatus: network.showConnectStatus,
    isConnected: network.isConnected,
    exit(message) {
      if (message === undefined || message === null || message === '') {
        host.app.exit();
        return;
      }
      dialogs.confirm('提示', String(message), ['确定', '取消'], (index) => {
        if (index === 0) host.app.exit();
      });
    },
    handleBack(callback) {
      const onBack = asCallback(callback);
      if (host.device.platform() === 0 || !onBack) return;
      host.keys.takeOver(0, () => onBack());
    },
    getBarCode(type, onResult, onError, prompt) {
      host.scanner.onResult(onResult);
      if (typeof onError === 'function') host.scanner.onError(onError);
      const given = prompt === undefined || prompt === null || prompt === '' ? undefined : String(prompt);
      if (String(type) === '0') host.scanner.open('ZXing', given ?? '扫一扫');
      else if (String(type) === '1') host.scanner.open('ZBar', given);
    },
  };
}
