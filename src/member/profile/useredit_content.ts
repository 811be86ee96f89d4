/**
 * Content `useredit_content`, the profile editor: the member's personal, bank and address data in a form with the
 * region picker. Left untouched, the picker keeps the member's current region, shown as text beside "当前地区:".
 * Identity-card and bank-account numbers come from this page's own reply and go back to the server only.
 */
import type { AppPage, PageContext } from '../../ext/context';
import { asText } from '../../ext/reply';
import { createRegionPicker, levelChangeTap, type ChosenRegion } from '../address/regionPicker';
import { createProfileEditor } from './profileEditor';

/** The text fields: label, record field (also the field sent and the element id), input attributes. */
const TEXT_FIELDS = [
  ['真实姓名', 'realname', 'type="text"'],
  ['E-mail：', 'email', 'type="text" inputmode="email"'],
  ['身份证号：', 'identityNumber', 'type="text"'],
  ['手机号码', 'mobile', 'type="tel"'],
  ['开户银行', 'bank', 'type="text"'],
  ['银行帐号', 'bankAccount', 'type="text" inputmode="numeric"'],
] as const;

/**
 * Kept apart from `TEXT_FIELDS` because the sex row stands between the two groups in the form.
 */
const LOWER_FIELDS = [
  ['邮编', 'zipCode', 'type="text" inputmode="numeric"'],
  ['QQ', 'qq', 'type="text" inputmode="numeric"'],
] as const;

/**
 * Built from the tables, so an id that is in neither table and is not `address` fails to compile
 * where `value` is called.
 */
type FieldName = (typeof TEXT_FIELDS)[number][1] | (typeof LOWER_FIELDS)[number][1] | 'address';

/**
 * Puts together constants only. The member's data reaches the inputs later, through `ctx.setValue`
 * in `show`.
 */
const textField = ([label, id, attributes]: readonly [string, string, string]) =>
  `<label class="field"><span class="field-name">${label}</span><input id="${id}" ${attributes} placeholder="未填写"></label>`;

/**
 * The value doubles as the end of the element id: '1' is the radio `sex_1`, '0' is `sex_0`.
 * Changing a value therefore changes the id that `radio` looks up.
 */
const SEXES = [
  ['1', '男'],
  ['0', '女'],
] as const;

/**
 * The `data-tap` names must equal keys of the object `load` returns, here `save` and `goBack`.
 * `currentRegion` is the id the shared editor writes the region's name to, and `region` is the box
 * handed to the picker.
 */
const body = `<div class="profile-form">
${TEXT_FIELDS.map(textField).join('\n')}
<div class="field"><span class="field-name">性别</span><span class="choices">${SEXES.map(
  ([value, label]) => `<label class="choice"><input type="radio" name="sex" id="sex_${value}" value="${value}">${label}</label>`,
).join('')}</span></div>
${LOWER_FIELDS.map(textField).join('\n')}
<div class="field region-current"><span class="field-name">当前地区:</span><span id="currentRegion"></span></div>
<div id="region" class="region"></div>
<label class="field"><span class="field-name">详细地址</span><textarea id="address" rows="4" placeholder="未填写"></textarea></label>
<div class="buttons"><button type="button" class="button" data-tap="save">保存</button><button type="button" class="button plain" data-tap="goBack">取 消</button></div>
</div>`;

/**
 * The three rules for `region-level`, `region-label` and `region-select` match nothing in the
 * markup above; the region box is empty until its levels are built.
 */
const styles = `body{margin:0;font:14px/1.4 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
.profile-form{padding:8px 12px;background:#fff}
.field{display:flex;align-items:flex-start;gap:8px;padding:8px 0;border-bottom:1px solid #eee}
.field-name{flex:0 0 5.5em;color:#555;line-height:30px}
.field input[type=text],.field input[type=tel],textarea{flex:1;min-width:0;font:inherit;padding:4px 6px;border:1px solid #ddd;border-radius:3px}
.field input[type=text],.field input[type=tel]{height:30px;box-sizing:border-box}
.choices{display:flex;gap:24px;line-height:30px}
.choice input{margin-right:4px}
.region-current span:last-child{line-height:30px}
.region-level{display:flex;align-items:center;gap:8px;padding:6px 0;border-bottom:1px solid #eee}
.region-label{flex:0 0 5.5em;color:#555}
.region-select{flex:1;height:30px;font:inherit}
.buttons{display:flex;gap:12px;padding:16px 0}
.button{flex:1;height:40px;border:0;border-radius:4px;background:#e4393c;color:#fff;font-size:16px}
.button.plain{background:#aaa}`;

/**
 * Used for filling the form only. `saveFields` names its fields one by one, so a new field has to
 * be added there too or it is shown but not sent.
 */
const FORM_FIELDS: readonly FieldName[] = [...TEXT_FIELDS.map(([, id]) => id), ...LOWER_FIELDS.map(([, id]) => id), 'address'];

/**
 * An element that is not found gives the empty text, which keeps every pair of the save a text.
 */
function value(ctx: PageContext, id: FieldName): string {
  return ctx.getValue(id) ?? '';
}

function radio(ctx: PageContext, sex: string): HTMLInputElement | null {
  return ctx.$$(`sex_${sex}`) as HTMLInputElement | null;
}

/**
 * Tests the radios in the order of `SEXES` and returns the value of the ticked one. With `sex_0`
 * ticked, '1' is passed over and '0' is returned; with neither ticked the result is the empty
 * text.
 */
function tickedSex(ctx: PageContext): string {
  return SEXES.find(([sex]) => radio(ctx, sex)?.checked)?.[0] ?? '';
}

/** The fields of `saveMemberInfo.shtml` in their order; every value as typed. */
function saveFields(ctx: PageContext, region: ChosenRegion): Array<[string, string]> {
  // `id` is the logged-in user from local storage, not the `id` of the loaded record. `address`
  // goes before `zipCode` although the form shows it last.
  return [
    ['from', 'address'],
    ['id', ctx.getLocVal('user_id')],
    ['realname', value(ctx, 'realname')],
    ['email', value(ctx, 'email')],
    ['identityNumber', value(ctx, 'identityNumber')],
    ['mobile', value(ctx, 'mobile')],
    ['bank', value(ctx, 'bank')],
    ['bankAccount', value(ctx, 'bankAccount')],
    ['address', value(ctx, 'address')],
    ['zipCode', value(ctx, 'zipCode')],
    ['qq', value(ctx, 'qq')],
    ['sex', tickedSex(ctx)],
    ['area', region.id],
    ['areaName', region.name],
  ];
}

export const page: AppPage = {
  body,
  styles,
  // One picker is shared by the editor and by the tap handler, so the region a member picks is the
  // one the save reads.
  load(ctx) {
    const picker = createRegionPicker(ctx, 'region');
    const editor = createProfileEditor(ctx, picker, {
      window: 'useredit',
      loadEndpoint: 'userInfo.shtml',
      saveEndpoint: 'saveMemberInfo.shtml',
      missing: '会员不存在',
      regionName: 'areaName',
      balancePage: 'userinfo',
      show(record) {
        // The ids equal the record's keys, so the same name reads the value and finds the element.
        for (const id of FORM_FIELDS) ctx.setValue(id, asText(record[id]));
        // a value that is neither choice ticks neither
        const sex = SEXES.find(([choice]) => choice === asText(record.sex));
        // Only ever ticks and does not clear. That is enough here because the record is shown once
        // per load of the content, into a form with nothing ticked.
        if (sex) {
          const box = radio(ctx, sex[0]);
          if (box) box.checked = true;
        }
      },
      // Gives one text at a time: with both values wrong the member sees the postal code's first.
      // The empty text at the end lets the save go on.
      refusal() {
        if (!ctx.tools.iszipCode(value(ctx, 'zipCode'))) return '无效的邮编';
        if (!ctx.tools.isMobileNumber(value(ctx, 'mobile'))) return '无效的手机号码';
        return '';
      },
      fields: (region) => saveFields(ctx, region),
    });
    // Both requests start here, the member's first. The fill waits for the table, so the order of
    // the replies does not matter.
    editor.load();
    picker.getAddress();

    return {
      getSubRegion: levelChangeTap(picker),
      save: () => editor.save(),
      goBack: () => editor.goBack(),
    };
  },
};
