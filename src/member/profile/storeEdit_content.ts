/**
 * Content `storeEdit_content`, the store profile editor: the managed store's profile in a form with the region
 * picker. Left untouched, the picker keeps the store's current region, shown as text beside "当前地区:".
 */
import { html } from '../../core/html';
import { createActionGuard } from '../../ext/actionGuard';
import type { AppPage, PageContext } from '../../ext/context';
import { asRecord, asText, firstData, isStatus, messageText, replyMessage } from '../../ext/reply';
import { contentLoginGate } from '../../ext/session';
import { buttonsRow, fundsFormStyles, inputRow } from '../funds/fundsForm';
import { createRegionPicker, levelChangeTap, type ChosenRegion, type RegionPicker } from '../address/regionPicker';

/** The typed fields, in the order the save sends them. */
const TEXT_FIELDS = [
  ['网店简称', 'shopAbbreviation'],
  ['网店全称', 'shopFullname'],
  ['联系电话', 'linkagePhone'],
  ['网店介绍', 'introduction'],
  ['网店公告', 'siteAnno'],
  ['送货说明', 'deliveryIntroduction'],
  ['详细地址', 'shopAddress'],
] as const;

type TextField = (typeof TEXT_FIELDS)[number][1];

const LONG_TEXTS: ReadonlySet<TextField> = new Set(['introduction', 'siteAnno', 'deliveryIntroduction', 'shopAddress']);

const STATUSES = [
  ['2', '开始营业'],
  ['3', '停止营业'],
] as const;

const BACK_AFTER_CANCEL_MS = 2000;

const textRow = ([label, id]: (typeof TEXT_FIELDS)[number]) =>
  inputRow(label, id, LONG_TEXTS.has(id) ? { rows: 4 } : id === 'linkagePhone' ? { type: 'tel' } : {});

const statusRow = html`<div class="field"><span class="field-name">营业状态</span><span class="choices">${STATUSES.map(
  ([value, label]) => html`<label><input type="radio" name="shopStatus" value="${value}">${label}</label>`,
)}</span></div>`;

const body = html`<div class="funds-form">
<div class="field"><span class="field-name">门店编码</span><span id="companyCode" class="field-text"></span></div>
${TEXT_FIELDS.slice(0, 6).map(textRow)}
${statusRow}
<div class="field"><span class="field-name">当前地区:</span><span id="currentRegion" class="field-text"></span></div>
<div id="region" class="region"></div>
${textRow(TEXT_FIELDS[6])}
</div>${buttonsRow('saveMember')}`;

function createEditor(ctx: PageContext, picker: RegionPicker) {
  const saving = createActionGuard();
  /** The store's region as loaded; sent back when no new region is chosen. */
  let current: ChosenRegion = { id: '', name: '' };

  const fill = (reply: unknown) => {
    if (!isStatus(reply, '1')) {
      ctx.tools.showLoading('门店不存在', 1000);
      return;
    }
    const record = firstData(reply);
    current = { id: asText(record.area), name: asText(record.areaFullname) };
    const region = ctx.$$('currentRegion');
    if (region) region.textContent = current.name;
    picker.getSubRegion();
    const code = ctx.$$('companyCode');
    if (code) code.textContent = asText(record.companyCode);
    for (const [, id] of TEXT_FIELDS) ctx.setValue(id, asText(record[id]));
    const status = asText(record.shopStatus).trim();
    for (const radio of ctx.document.querySelectorAll<HTMLInputElement>('input[name="shopStatus"]')) radio.checked = radio.value === status;
  };

  const fields = (region: ChosenRegion): Array<[string, string]> => [
    ['from', 'address'],
    ['id', ctx.getLocVal('store_Id')],
    ['companyCode', ctx.getLocVal('store_companyCode')],
    ...TEXT_FIELDS.map(([, id]): [string, string] => [id, ctx.getValue(id) ?? '']),
    ['shopStatus', ctx.tools.getCheckedValue('shopStatus')],
    ['area', region.id],
    ['areaFullname', region.name],
  ];

  return {
    getstore() {
      if (!contentLoginGate(ctx)) return;
      // the levels are built from the table, so the store is shown only once the table request has ended
      ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}storeInfo.shtml`, '', (reply) => picker.whenLoaded(() => fill(reply)));
    },
    saveMember() {
      const chosen = picker.chosen();
      if (!chosen && current.id === '') {
        ctx.$alert('请选择地区');
        return;
      }
      if (!ctx.tools.isMobileNumber(ctx.getValue('linkagePhone') ?? '')) {
        ctx.$alert('无效的手机号码');
        return;
      }
      if (!saving.begin()) return;
      ctx.tools.showLoading('正在保存中...', 0);
      const answered = (reply: unknown) => {
        if (!isStatus(reply, '1')) {
          ctx.tools.hideLoading();
          ctx.$alert(messageText(asRecord(reply).desc) || replyMessage(reply) || '保存失败');
          return;
        }
        ctx.tools.showLoading('保存成功！', 2000, 0);
        ctx.callWindow('storeEdit', 'reloadContent');
      };
      const url = `${ctx.config.serviceUserUrl}saveStoreInfo.shtml`;
      ctx.tools.ajaxJson(url, fields(chosen ?? current), answered, undefined, { guard: saving });
    },
  };
}

export const page: AppPage = {
  body,
  styles: fundsFormStyles,
  load(ctx) {
    const picker = createRegionPicker(ctx, 'region');
    const editor = createEditor(ctx, picker);
    editor.getstore();
    picker.getAddress();
    return {
      getstore: () => editor.getstore(),
      saveMember: () => editor.saveMember(),
      getSubRegion: levelChangeTap(picker),
      goBack() {
        ctx.host.timers.setTimeout(() => ctx.openNewWin('storeinfo', 'storeinfo'), BACK_AFTER_CANCEL_MS);
      },
    };
  },
};
