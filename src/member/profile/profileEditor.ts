/**
 * What the member and the store profile editors share: the profile asked for behind the login gate and shown once
 * the region picker's table is in, its region kept and written beside "当前地区:" (sent back when no other is
 * chosen), a save that needs a region and goes once per intent, its answer ("保存成功！" and the editor window
 * reloaded, or the server's text), and the way back to the balance page.
 */
import { createActionGuard } from '../../ext/actionGuard';
import type { PageContext } from '../../ext/context';
import { asRecord, asText, firstData, isStatus, messageText, replyMessage } from '../../ext/reply';
import { contentLoginGate } from '../../ext/session';
import type { ChosenRegion, RegionPicker } from '../address/regionPicker';

const BACK_AFTER_CANCEL_MS = 2000;

export interface ProfileEditorSpec {
  /** The editor's window, reloaded after a save. */
  window: 'useredit' | 'storeEdit';
  /** Per-user endpoint of the profile. */
  loadEndpoint: 'userInfo.shtml' | 'storeInfo.shtml';
  /** Per-user endpoint of the save. */
  saveEndpoint: 'saveMemberInfo.shtml' | 'saveStoreInfo.shtml';
  /** Progress toast of a profile reply whose status is not "1". */
  missing: string;
  /** The record's field holding its region's name. */
  regionName: 'areaName' | 'areaFullname';
  /** The balance page "取消" returns to. */
  balancePage: 'userinfo' | 'storeinfo';
  /** Shows the rest of the profile record in the form. */
  show(record: Record<string, unknown>): void;
  /** The alert of a form that may not go once it has a region; the empty text when it may. */
  refusal(): string;
  /** The fields of the save, the region as given. */
  fields(region: ChosenRegion): Array<[string, string]>;
}

export interface ProfileEditor {
  /** Asks for the profile, behind the login gate. */
  load(): void;
  save(): void;
  goBack(): void;
}

export function createProfileEditor(ctx: PageContext, picker: RegionPicker, spec: ProfileEditorSpec): ProfileEditor {
  const saving = createActionGuard();
  /** The region as loaded; sent back when no new region is chosen. */
  let kept: ChosenRegion = { id: '', name: '' };

  const fill = (reply: unknown) => {
    if (!isStatus(reply, '1')) {
      ctx.tools.showLoading(spec.missing, 1000);
      return;
    }
    const record = firstData(reply);
    kept = { id: asText(record.area), name: asText(record[spec.regionName]) };
    const region = ctx.$$('currentRegion');
    if (region) region.textContent = kept.name;
    picker.getSubRegion();
    spec.show(record);
  };

  const answered = (reply: unknown) => {
    if (!isStatus(reply, '1')) {
      ctx.tools.hideLoading();
      ctx.$alert(messageText(asRecord(reply).desc) || replyMessage(reply) || '保存失败');
      return;
    }
    ctx.tools.showLoading('保存成功！', 2000, 0);
    ctx.callWindow(spec.window, 'reloadContent');
  };

  return {
    load() {
      if (!contentLoginGate(ctx)) return;
      // the levels are built from the table, so the record is shown only once the table request has ended
      ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}${spec.loadEndpoint}`, '', (reply) => picker.whenLoaded(() => fill(reply)));
    },
    save() {
      const chosen = picker.chosen();
      const refusal = !chosen && kept.id === '' ? '请选择地区' : spec.refusal();
      if (refusal) {
        ctx.$alert(refusal);
        return;
      }
      if (!saving.begin()) return;
      ctx.tools.showLoading('正在保存中...', 0);
      const url = `${ctx.config.serviceUserUrl}${spec.saveEndpoint}`;
      ctx.tools.ajaxJson(url, spec.fields(chosen ?? kept), answered, undefined, { guard: saving });
    },
    goBack() {
      ctx.host.timers.setTimeout(() => ctx.openNewWin(spec.balancePage, spec.balancePage), BACK_AFTER_CANCEL_MS);
    },
  };
}
