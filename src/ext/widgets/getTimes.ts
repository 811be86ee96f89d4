/**
 * `getTimes`, written for another shop's product page: the whole seconds left until a moment `time` (seconds since
 * 1970) go into the element `test1`, and for the reservation kinds "1" and "3" a reading of them into `yuyuetime`.
 * It runs again every second while time is left and reloads the page when none is. That page kept `time` and `type`
 * as page values; pages here keep no globals, so they are passed in. No page here holds those elements.
 */
import type { PageHost } from '../../platform/host';

const STEP_MS = 1000;

/** "1天2小时3分钟后" with a day or more left, else "2小时3分钟4秒后". */
export function timeLeftText(seconds: number): string {
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  if (days >= 1) return `${days}天${hours}小时${minutes}分钟后`;
  return `${hours}小时${minutes}分钟${seconds % 60}秒后`;
}

export function createGetTimes(host: PageHost): (time?: unknown, type?: unknown) => void {
  const write = (id: string, text: string) => {
    const element = host.document.getElementById(id);
    if (element) element.textContent = text;
  };
  const getTimes = (time?: unknown, type?: unknown): void => {
    const left = Math.trunc(Number(time) - host.timers.now() / 1000);
    // without a moment there is nothing to count
    if (time === undefined || time === null || time === '' || Number.isNaN(left)) return;
    write('test1', String(left));
    if (left >= 0 && (String(type) === '1' || String(type) === '3')) write('yuyuetime', timeLeftText(left));
    if (left === 0) host.windows.reload();
    else if (left > 0) host.timers.setTimeout(() => getTimes(time, type), STEP_MS);
  };
  return getTimes;
}
