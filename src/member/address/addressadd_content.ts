/** The add form: the address fields with the region picker, saved as a new address of the member. */
import { createActionGuard } from '../../ext/actionGuard';
import type { AppPage } from '../../ext/context';
import { addressFormMarkup, addressFormStyles, rememberSavedAddress, returnToBook, saveNewAddress } from './addressForm';
import { createRegionPicker, levelChangeTap } from './regionPicker';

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
    const saving = createActionGuard();

    return {
      getSubRegion: levelChangeTap(picker),
      saveAddress() {
        saveNewAddress(ctx, saving, picker, (reply) => {
          ctx.tools.showLoading('添加成功！', 2000, 0);
          rememberSavedAddress(ctx, reply);
          returnToBook(ctx, 'addressadd', CLOSE_AFTER_SAVE_MS);
        });
      },
      goBack() {
        ctx.host.timers.setTimeout(() => ctx.openNewWin('addressList', 'addressList'), BOOK_AFTER_CANCEL_MS);
      },
    };
  },
};
