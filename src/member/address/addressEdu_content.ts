/**
 * The editor: the saved address's fields with the region picker. Left untouched, the picker keeps the address's
 * stored region, which shows as text beside "当前地区:".
 */
import { createActionGuard } from '../../ext/actionGuard';
import type { AppPage } from '../../ext/context';
import { asText, firstData, isStatus } from '../../ext/reply';
import {
  addressCheckFailure,
  addressFormMarkup,
  addressFormStyles,
  fillAddressInput,
  postAddress,
  readAddressInput,
  rememberSavedAddress,
  returnToBook,
  saveAddressFields,
} from './addressForm';
import { createRegionPicker, levelChangeTap } from './regionPicker';

/**
 * Equals the time the "保存成功！" toast is shown; the book is already in front while the editor waits
 * to close.
 */
const CLOSE_AFTER_SAVE_MS = 2000;
const BOOK_AFTER_CANCEL_MS = 2000;

export const page: AppPage = {
  body: addressFormMarkup({ currentRegion: true, cancel: true }),
  styles: addressFormStyles,
  load(ctx) {
    const picker = createRegionPicker(ctx, 'region');
    // Either request may finish first: `whenLoaded` holds the address reply back until the table
    // has ended.
    ctx.tools.ajaxJson(
      `${ctx.config.serviceUserUrl}addressInfo.shtml`,
      [['addressid', ctx.getLocVal('edit_addr_id')]],
      // the levels are built from the table, so the address is shown only once the table request has ended
      (reply) => picker.whenLoaded(() => {
        // Leaving here keeps the form empty and builds no region level, since `getSubRegion()`
        // below draws the first one.
        if (!isStatus(reply, '1')) return;
        const current = ctx.$$('currentRegion');
        if (current) current.textContent = ctx.getLocVal('edit_addr_areaName');
        picker.getSubRegion();
        const record = firstData(reply);
        fillAddressInput(ctx, {
          address: asText(record.address),
          consignee: asText(record.consignee),
          phone: asText(record.phone),
          zipCode: asText(record.zipCode),
        });
      }),
    );
    picker.getAddress();
    // One guard for the life of the page, so a second tap on "确 定" during a running save sends
    // nothing.
    const saving = createActionGuard();

    return {
      getSubRegion: levelChangeTap(picker),
      saveAddress() {
        const input = readAddressInput(ctx);
        const editing = ctx.getLocVal('edit_addr_id');
        const chosen = picker.chosen();
        // A region is required only when no address is being edited; otherwise the stored one can
        // stand in.
        const failure = addressCheckFailure(ctx.tools, input, editing === '' && chosen === null);
        if (failure) {
          ctx.$alert(failure);
          return;
        }
        // Id and name are taken as a pair from the same source. Stopping at 21, above a leaf,
        // gives null, so the stored 110101001 goes out with its own name.
        const region = chosen ?? { id: ctx.getLocVal('edit_addr_area'), name: ctx.getLocVal('edit_addr_areaName') };
        postAddress(ctx, saving, saveAddressFields(ctx.getLocVal('user_id'), input, region, editing), (reply) => {
          // Stores the saved address's id as the checkout's choice, before the book comes forward.
          rememberSavedAddress(ctx, reply);
          ctx.tools.showLoading('保存成功！', 2000, 0);
          returnToBook(ctx, 'addressEdu', CLOSE_AFTER_SAVE_MS);
        });
      },
      goBack() {
        ctx.host.timers.setTimeout(() => ctx.openNewWin('addressList', 'addressList'), BOOK_AFTER_CANCEL_MS);
      },
    };
  },
};
