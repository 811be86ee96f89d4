/** The add form: the address fields with the region picker, saved as a new address of the member. */
import type { AppPage } from '../ext/context';
import {
  addressCheckFailure,
  addressFormMarkup,
  addressFormStyles,
  postAddress,
  readAddressInput,
  rememberSavedAddress,
  saveAddressFields,
} from './addressForm';
import { createRegionPicker } from './regionPicker';

/** How long after a save the add window closes, and after "取 消" the book comes forward. */
const CLOSE_AFTER_SAVE_MS = 1000;
const BOOK_AFTER_CANCEL_MS = 2000;

export const page: AppPage = {
  body: addressFormMarkup({ cancel: true }),
  styles: addressFormStyles,
  load(ctx) {
    const picker = createRegionPicker(ctx, 'region');
    picker.getAddress();
    picker.whenLoaded(() => picker.getSubRegion());

    return {
      getSubRegion: (_event: unknown, level?: unknown) => picker.getSubRegion(typeof level === 'number' ? level : undefined),
      saveAddress() {
        const input = readAddressInput(ctx);
        const region = picker.chosen();
        const failure = addressCheckFailure(ctx.tools, input, region === null);
        if (failure || !region) {
          ctx.$alert(failure);
          return;
        }
        postAddress(ctx, saveAddressFields(ctx.getLocVal('user_id'), input, region), (reply) => {
          ctx.tools.showLoading('添加成功！', 2000, 0);
          rememberSavedAddress(ctx, reply);
          ctx.openNewWin('addressList', 'addressList', 10, 4);
          ctx.callPopover('addressList', 'content', 'getaddlist');
          ctx.host.timers.setTimeout(() => ctx.callWindow('addressadd', 'close'), CLOSE_AFTER_SAVE_MS);
        });
      },
      goBack() {
        ctx.host.timers.setTimeout(() => ctx.openNewWin('addressList', 'addressList'), BOOK_AFTER_CANCEL_MS);
      },
    };
  },
};
