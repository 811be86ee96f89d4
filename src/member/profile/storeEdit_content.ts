/**
 * Content `storeEdit_content`, the store profile editor: the managed store's profile in a form with the region
 * picker. Left untouched, the picker keeps the store's current region, shown as text beside "当前地区:".
 */
import { html } from '../../core/html';
import type { AppPage } from '../../ext/context';
import { asText } from '../../ext/reply';
import { buttonsRow, fundsFormStyles, inputRow } from '../funds/fundsForm';
import { createRegionPicker, levelChangeTap } from '../address/regionPicker';
import { createProfileEditor } from './profileEditor';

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

/**
 * The union of the ids in the table. It depends on `as const`; without it the ids would widen to
 * `string` and a misspelt id would compile.
 */
type TextField = (typeof TEXT_FIELDS)[number][1];

/**
 * The fields drawn as four-row text areas; the others become one-line inputs.
 */
const LONG_TEXTS: ReadonlySet<TextField> = new Set(['introduction', 'siteAnno', 'deliveryIntroduction', 'shopAddress']);

/**
 * The values are text because they are compared with `radio.value` and sent as they stand.
 */
const STATUSES = [
  ['2', '开始营业'],
  ['3', '停止营业'],
] as const;

/**
 * `introduction` gets `{ rows: 4 }`, `linkagePhone` gets `{ type: 'tel' }`, and `shopFullname`,
 * being neither, gets `{}`.
 */
const textRow = ([label, id]: (typeof TEXT_FIELDS)[number]) =>
  inputRow(label, id, LONG_TEXTS.has(id) ? { rows: 4 } : id === 'linkagePhone' ? { type: 'tel' } : {});

const statusRow = html`<div class="field"><span class="field-name">营业状态</span><span class="choices">${STATUSES.map(
  ([value, label]) => html`<label><input type="radio" name="shopStatus" value="${value}">${label}</label>`,
)}</span></div>`;

/**
 * The address is taken out by position, so that it stands below the region picker: `slice(0, 6)`
 * draws entries 0 to 5 and `TEXT_FIELDS[6]` the address. Inserting or moving an entry in the table
 * shifts both, and an entry past index 6 would be loaded and sent but not drawn.
 */
const body = html`<div class="funds-form">
<div class="field"><span class="field-name">门店编码</span><span id="companyCode" class="field-text"></span></div>
${TEXT_FIELDS.slice(0, 6).map(textRow)}
${statusRow}
<div class="field"><span class="field-name">当前地区:</span><span id="currentRegion" class="field-text"></span></div>
<div id="region" class="region"></div>
${textRow(TEXT_FIELDS[6])}
</div>${buttonsRow('saveMember')}`;

export const page: AppPage = {
  body,
  styles: fundsFormStyles,
  load(ctx) {
    // 'region' is the id of the empty box in `body` where the levels are placed.
    const picker = createRegionPicker(ctx, 'region');
    const editor = createProfileEditor(ctx, picker, {
      window: 'storeEdit',
      loadEndpoint: 'storeInfo.shtml',
      saveEndpoint: 'saveStoreInfo.shtml',
      missing: '门店不存在',
      regionName: 'areaFullname',
      balancePage: 'storeinfo',
      // The ids in `TEXT_FIELDS` are also the record's keys, so one loop fills the form. Each
      // radio is set to true or false, which means an unknown status clears both.
      show(record) {
        const code = ctx.$$('companyCode');
        if (code) code.textContent = asText(record.companyCode);
        for (const [, id] of TEXT_FIELDS) ctx.setValue(id, asText(record[id]));
        const status = asText(record.shopStatus).trim();
        for (const radio of ctx.document.querySelectorAll<HTMLInputElement>('input[name="shopStatus"]')) radio.checked = radio.value === status;
      },
      // Asked only once there is a region, so a missing region is reported before a wrong phone.
      // An empty number is refused too.
      refusal: () => (ctx.tools.isMobileNumber(ctx.getValue('linkagePhone') ?? '') ? '' : '无效的手机号码'),
      // The order is part of what is sent. `id` and `companyCode` are read from local storage at
      // the time of the save, not from the loaded record.
      fields: (region) => [
        ['from', 'address'],
        ['id', ctx.getLocVal('store_Id')],
        ['companyCode', ctx.getLocVal('store_companyCode')],
        ...TEXT_FIELDS.map(([, id]): [string, string] => [id, ctx.getValue(id) ?? '']),
        ['shopStatus', ctx.tools.getCheckedValue('shopStatus')],
        ['area', region.id],
        ['areaFullname', region.name],
      ],
    });
    // The store is asked for before the table. Either reply may come first, since the fill waits
    // for the table through `picker.whenLoaded`.
    editor.load();
    picker.getAddress();
    return {
      getstore: () => editor.load(),
      saveMember: () => editor.save(),
      getSubRegion: levelChangeTap(picker),
      goBack: () => editor.goBack(),
    };
  },
};
