/**
 * The chooser's content, shared by the three channels' chooser windows: the member's saved addresses to tick, the
 * row "使用新地址" with its form, and the hand-over of the choice (`src/ext/addressChoice.ts`).
 */
import { createActionGuard } from '../../ext/actionGuard';
import { AddressChoiceCalls, endOpenChoosers, readChosenAddress, writeChosenAddress } from '../../ext/addressChoice';
import { channelList } from '../../ext/channels';
import type { AppPage, PageContext } from '../../ext/context';
import { asList, asRecord } from '../../ext/reply';
import { addressFormMarkup, addressFormStyles, rememberSavedAddress, saveNewAddress } from './addressForm';
import { createRegionPicker, levelChangeTap } from './regionPicker';

/**
 * Stands in for an address id when the "使用新地址" row is tapped. The markup's `data-args` and the
 * comparisons in `chooseM` share it, so they have to change together.
 */
const NEW_ROW = 'new';

/**
 * The box starts hidden and `showRows` reveals it once the list reply is in. The tick inputs stay
 * hidden: the style draws the mark on the `.tick-area` that follows a checked input, so that
 * sibling order matters.
 */
const body = `<div id="addressBox" class="chooser" hidden>
<div id="addressRows"></div>
<div class="address-new"><input type="checkbox" id="deliver_new" class="tick-box" hidden><div class="tick-area" data-tap="chooseM" data-args='["${NEW_ROW}"]'>使用新地址</div></div>
</div>
<div id="newAddress" hidden>${addressFormMarkup({ addressRows: 3 })}</div>`;

/** The tick boxes of the saved-address rows. */
function savedBoxes(ctx: PageContext): HTMLInputElement[] {
  // Queried afresh on each call, since the rows exist only after the list reply. The "new" box
  // lies outside `#addressRows` and is therefore not among the results.
  return [...ctx.document.querySelectorAll<HTMLInputElement>('#addressRows input[name="address[]"]')];
}

function newBox(ctx: PageContext): HTMLInputElement | null {
  return ctx.$$('deliver_new') as HTMLInputElement | null;
}

function showRows(ctx: PageContext, reply: unknown): void {
  // The status is not looked at here. A reply without rows still reveals the box, so the member
  // can enter a new address.
  const rows = asList(asRecord(reply).data).map(asRecord);
  const template = ctx.tpls.editAddress;
  ctx.setTrustedHtml('addressRows', ctx.fillTemplate(template, rows, rows.length));
  const box = ctx.$$('addressBox');
  if (box) box.hidden = false;
}

export const page: AppPage = {
  body,
  styles: `
body { margin: 0; font: 14px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f5f5f5; }
.chooser .tick-area, .address-new .tick-area { position: relative; background: #fff; margin: 8px 0;
  padding: 10px 12px 10px 40px; }
.chooser .tick-area::before { content: ""; position: absolute; left: 12px; top: 50%; width: 18px; height: 18px;
  margin-top: -9px; border: 1px solid #bbb; border-radius: 50%; box-sizing: border-box; }
.chooser input:checked + .tick-area::before { border: 5px solid #e4393c; }
.chooser .tick-area p { margin: 2px 0; word-break: break-all; }
.chooser .tick-area .phone { margin-left: 1em; }
${addressFormStyles}`,
  load(ctx) {
    ctx.tools.showLoading('正在加载，请稍后...', 0);
    ctx.tools.ajaxJson(`${ctx.config.serviceUserUrl}getUserAddress.shtml`, [['from', 'address']], (reply) => {
      showRows(ctx, reply);
      ctx.tools.hideLoading();
    });
    const picker = createRegionPicker(ctx, 'region');
    const saving = createActionGuard();
    picker.getAddress();
    // The first level needs the region table, so it is built after the request has ended; with an
    // empty table no level appears.
    picker.whenLoaded(() => picker.getSubRegion());

    return {
      getSubRegion: levelChangeTap(picker),
      chooseM(_event: unknown, id: unknown) {
        const wanted = String(id ?? '');
        const fresh = newBox(ctx);
        // Makes the checkboxes behave like radio buttons. With saved rows 2001 and 2002, tapping
        // 2002 unticks 2001, ticks 2002, unticks the new row and hides the form; tapping "new"
        // unticks both and shows it. The id is turned into text first because `box.value` is text.
        for (const box of savedBoxes(ctx)) box.checked = box.value === wanted;
        if (fresh) fresh.checked = wanted === NEW_ROW;
        const form = ctx.$$('newAddress');
        if (form) form.hidden = wanted !== NEW_ROW;
      },
      [AddressChoiceCalls.getSelectedAddress]() {
        // With no saved row ticked, as after choosing "new", the stored choice is written back
        // unchanged, so an address just saved through the form survives the hand-over.
        const ticked = savedBoxes(ctx).find((box) => box.checked);
        writeChosenAddress(ctx, ticked ? ticked.value : readChosenAddress(ctx));
      },
      saveAddress() {
        saveNewAddress(ctx, saving, picker, (reply) => {
          // stored first: the chooser's hand-back finds no ticked saved row and passes this id on
          rememberSavedAddress(ctx, reply);
          endOpenChoosers(ctx, channelList);
        });
      },
    };
  },
};
