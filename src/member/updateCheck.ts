/**
 * The update check (`upgrade`): asks the container for a newer version and offers its download page. No entry of
 * the app calls it; the more menu publishes it so it can be run by name.
 */
import type { PageContext } from '../ext/context';
import { asNumber, asRecord, asText } from '../ext/reply';

const NEW_VERSION = '当前有新版本，是否更新?';

export interface Upgrade {
  checkUpdate(): void;
  /** The container's answer: `result` is the JSON text of the check. */
  doUpdate(opCode: unknown, dataType: unknown, result: unknown): void;
  /** The same check that also tells the user when there is nothing new. */
  checkUpdate1(): void;
}

function readResult(text: unknown): { result: number | null; url: string } {
  try {
    const record = asRecord(JSON.parse(asText(text)));
    return { result: 'result' in record ? asNumber(record.result, NaN) : null, url: asText(record.url) };
  } catch {
    return { result: null, url: '' };
  }
}

export function createUpgrade(ctx: PageContext): Upgrade {
  const offer = (text: string, url: string) => {
    ctx.host.dialogs.confirm('提示', text, ['立即更新', '稍后更新'], (index) => {
      if (index !== 0) return;
      ctx.tools.showLoading('跳转中.....', 2000, 0);
      ctx.setLocVal('upgrade_url', url);
      ctx.openNewWin('upgrade', 'upgrade');
    });
  };

  const ask = (onText: (text: string) => void) => {
    ctx.host.updates.check((answer) => {
      if (answer.kind === 'update') onText(answer.text);
      else ctx.logs(answer.reason, 'update check');
    });
  };

  const upgrade: Upgrade = {
    checkUpdate: () => ask((text) => upgrade.doUpdate(0, 0, text)),
    doUpdate(_opCode, _dataType, result) {
      const { result: code, url } = readResult(result);
      if (code !== 0) return;
      const fields: Array<[string, string]> = [
        ['model', 'updateGrade'],
        ['action', 'getUpgradeLog'],
        ['platform', ctx.host.device.platform() === 0 ? '0' : '1'],
      ];
      ctx.tools.ajaxText(ctx.config.serviceUrl, fields, (log) => {
        offer(log === '' ? NEW_VERSION : log.split('<br/>').join('\n'), url);
      });
    },
    checkUpdate1: () =>
      ask((text) => {
        ctx.tools.hideLoading();
        const { result: code, url } = readResult(text);
        if (code === 0) offer(NEW_VERSION, url);
        else if (code === 1 || code === 2 || code === 3) ctx.$alert('当前已经是最新版本！');
      }),
  };
  return upgrade;
}
