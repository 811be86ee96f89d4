/**
 * What the add form, the editor and the checkout chooser share: the address fields, their checks in their fixed
 * order, the save request and the id a save hands to checkout.
 */
import type { ActionGuard } from '../../ext/actionGuard';
import { writeChosenAddress } from '../../ext/addressChoice';
import type { PageContext } from '../../ext/context';
import { asRecord, asText, firstData, isStatus, messageText, replyMessage } from '../../ext/reply';
import type { ChosenRegion, RegionPicker } from './regionPicker';

/** The field values as typed; nothing is trimmed, the server receives what was typed. */
export interface AddressInput {
  consignee: string;
  phone: string;
  zipCode: string;
  address: string;
}

export interface FormOptions {
  /** The editor's line "当前地区:" above the levels. */
  currentRegion?: boolean;
  /** The "取 消" button of the book's forms (the chooser has none). */
  cancel?: boolean;
  /** Lines of the street-address field. */
  addressRows?: number;
}

/** Mark-up of the fields, top to bottom; the region levels are drawn into `#region`. */
export function addressFormMarkup(options: FormOptions = {}): string {
  const current = options.currentRegion
    ? '<div class="field region-current"><span class="field-name">当前地区:</span><span id="currentRegion"></span></div>'
    : '';
  const cancel = options.cancel ? '<button type="button" class="button plain" data-tap="goBack">取 消</button>' : '';
  return `<div class="address-form">
<label class="field"><span class="field-name">收货人</span><input id="consignee" type="text" placeholder="请填写收货人姓名"></label>
<label class="field"><span class="field-name">手机号码</span><input id="phone" type="tel" placeholder="请填写手机号码"></label>
<label class="field"><span class="field-name">邮编</span><input id="zipCode" type="text" inputmode="numeric" placeholder="请填写邮编"></label>
${current}<div id="region" class="region"></div>
<label class="field"><span class="field-name">详细地址</span><textarea id="address" rows="${options.addressRows ?? 4}" placeholder="请填写详细地址"></textarea></label>
<div class="buttons"><button type="button" class="button" data-tap="saveAddress">确 定</button>${cancel}</div>
</div>`;
}

export const addressFormStyles = `
.address-form { padding: 8px 12px; }
.address-form .field { display: flex; align-items: flex-start; gap: 8px; padding: 8px 0; border-bottom: 1px solid #eee; }
.address-form .field-name { flex: 0 0 5em; color: #555; line-height: 30px; }
.address-form input, .address-form textarea { flex: 1; min-width: 0; font: inherit; padding: 4px 6px;
  border: 1px solid #ddd; border-radius: 3px; }
.address-form input { height: 30px; box-sizing: border-box; }
.region-level { display: flex; align-items: center; gap: 8px; padding: 6px 0; border-bottom: 1px solid #eee; }
.region-label { flex: 0 0 5em; color: #555; }
.region-select { flex: 1; height: 30px; font: inherit; }
.address-form .buttons { display: flex; gap: 12px; padding: 16px 0; }
.address-form .button { flex: 1; height: 40px; border: 0; border-radius: 4px; background: #e4393c; color: #fff;
  font-size: 16px; }
.address-form .button.plain { background: #aaa; }
`;

function valueOf(ctx: PageContext, id: string): string {
  return ctx.getValue(id) ?? '';
}

export function readAddressInput(ctx: PageContext): AddressInput {
  return {
    consignee: valueOf(ctx, 'consignee'),
    phone: valueOf(ctx, 'phone'),
    zipCode: valueOf(ctx, 'zipCode'),
    address: valueOf(ctx, 'address'),
  };
}

export function fillAddressInput(ctx: PageContext, input: AddressInput): void {
  for (const [id, value] of Object.entries(input)) ctx.setValue(id, value);
}

export interface AddressChecks {
  isMobileNumber(text: string): boolean;
  iszipCode(text: string): boolean;
}

/**
 * The form's checks in their order; the text of the first that fails, or '' when all pass.
 * `regionMissing` is true when the form needs a region and none is chosen.
 */
export function addressCheckFailure(checks: AddressChecks, input: AddressInput, regionMissing: boolean): string {
  if (!checks.isMobileNumber(input.phone)) return '无效的手机号码';
  if (regionMissing) return '请选择地区';
  if (input.consignee === '') return '请填写收货人';
  if (input.zipCode === '' || input.zipCode.length >= 10) return '无效的邮编';
  if (!checks.iszipCode(input.zipCode)) return '无效的邮编';
  return '';
}

/** The fields of `saveUserAddress.shtml` in their order; `id` only when an existing address is saved. */
export function saveAddressFields(
  userId: string,
  input: AddressInput,
  region: ChosenRegion,
  id?: string,
): Array<[string, string]> {
  return [
    ['from', 'address'],
    ...(id === undefined ? [] : ([['id', id]] as Array<[string, string]>)),
    ['user_id', userId],
    ['consignee', input.consignee],
    ['area', region.id],
    ['areaName', region.name],
    ['address', input.address],
    ['zipCode', input.zipCode],
    ['phone', input.phone],
  ];
}

/**
 * The checkout orders to the chosen address, so after a save the choice must name the saved address itself: its
 * own `id`, not its region. A reply without an id leaves the earlier choice in place.
 */
export function rememberSavedAddress(ctx: PageContext, reply: unknown): void {
  const id = asText(firstData(reply).id).trim();
  if (id !== '') writeChosenAddress(ctx, id);
}

/**
 * Sends a save under the progress toast, once by the form's guard. Status "1" closes the toast and hands the reply
 * on; any other status closes it and shows the reply's `msg`, the form keeping what was typed. Transport failures
 * get the shared toast.
 */
export function postAddress(
  ctx: PageContext,
  guard: ActionGuard,
  fields: Array<[string, string]>,
  onSaved: (reply: unknown) => void,
): void {
  if (!guard.begin()) return;
  ctx.tools.showLoading('正在保存中...', 0);
  const answered = (reply: unknown) => {
    ctx.tools.hideLoading();
    if (isStatus(reply, '1')) onSaved(reply);
    else ctx.$alert(replyMessage(reply) || '保存失败');
  };
  ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}saveUserAddress.shtml`, fields, answered, undefined, { guard });
}

/**
 * Saves the form as a new address of the member: the checks first (a region is required), the first failure shown
 * as an alert, else the save request; `onSaved` gets the reply of a save the server took.
 */
export function saveNewAddress(
  ctx: PageContext,
  guard: ActionGuard,
  picker: RegionPicker,
  onSaved: (reply: unknown) => void,
): void {
  const input = readAddressInput(ctx);
  const region = picker.chosen();
  const failure = addressCheckFailure(ctx.tools, input, region === null);
  if (failure || !region) {
    ctx.$alert(failure);
    return;
  }
  postAddress(ctx, guard, saveAddressFields(ctx.getLocVal('user_id'), input, region), onSaved);
}

/** After a save in the book's own forms: the book comes forward with its list loaded anew, and the form closes. */
export function returnToBook(ctx: PageContext, formWindow: string, closeAfterMs: number): void {
  ctx.openNewWin('addressList', 'addressList', 10, 4);
  ctx.callPopover('addressList', 'content', 'getaddlist');
  ctx.host.timers.setTimeout(() => ctx.callWindow(formWindow, 'close'), closeAfterMs);
}

/** A refused deletion names its reason in `desc`. */
export function deleteFailure(reply: unknown): string {
  return messageText(asRecord(reply).desc) || replyMessage(reply) || '删除失败';
}
