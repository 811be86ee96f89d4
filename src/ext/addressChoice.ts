/**
 * The hand-over between a checkout and its address chooser. The checkout delivers to the address under `addr_id`:
 * it asks the server for that address whenever its address box loads and keeps what it shows, and it sends the id
 * with the order. The chooser (windows `address`, `maddress`, `paddress` over one content page) stores the ticked
 * address, or a newly saved one, under the same key and tells the checkout to show it again.
 *
 * The calls go in a fixed order: the chooser's content stores the choice before the checkout's content reads it.
 * The calls are delivered in the order they are made, and a closing window still takes the calls made before its
 * close.
 */
import type { SalesChannel } from './channels';
import type { PageContext } from './context';
import { asRecord, asText } from './reply';

export const AddressChoiceKeys = {
  /** The id of the address the checkout delivers to. */
  addressId: 'addr_id',
  /** The address list of the checkout's last address reply, as JSON text; nothing depends on it. */
  addresses: 'default_address',
} as const;

/** The page functions of the hand-over. */
export const AddressChoiceCalls = {
  /** In each chooser window: ends the choice and brings the checkout forward. */
  returnPrev: 'returnPrev',
  /** In popover `content` of a chooser window: stores the ticked address. */
  getSelectedAddress: 'getSelectedAddress',
  /** In popover `content` of a checkout window: loads the box of the address under `addr_id` again. */
  showDefaultAddress: 'showDefaultAddress',
} as const;

/** The chosen address id; empty text before any checkout has shown one. */
export function readChosenAddress(ctx: Pick<PageContext, 'getLocVal'>): string {
  return ctx.getLocVal(AddressChoiceKeys.addressId);
}

export function writeChosenAddress(ctx: Pick<PageContext, 'setLocVal'>, id: string): void {
  ctx.setLocVal(AddressChoiceKeys.addressId, id);
}

/** The checkout keeps the list its address box was answered with, and delivers to the first address of it. */
export function keepShownAddresses(ctx: Pick<PageContext, 'setLocVal'>, addresses: readonly unknown[]): void {
  ctx.setLocVal(AddressChoiceKeys.addresses, JSON.stringify(addresses));
  writeChosenAddress(ctx, asText(asRecord(addresses[0]).id));
}

/** The chooser window hands the choice back: its content stores it, then the checkout shows it. */
export function handBackChoice(ctx: Pick<PageContext, 'callPopover'>, chooserWindow: string, checkoutWindow: string): void {
  ctx.callPopover(chooserWindow, 'content', AddressChoiceCalls.getSelectedAddress);
  ctx.callPopover(checkoutWindow, 'content', AddressChoiceCalls.showDefaultAddress);
}

/**
 * After a save in the chooser every channel's chooser is told to end; only a window that is open reacts. The
 * channels come from the caller: this module's keys are read at start, and the channel table loads later.
 */
export function endOpenChoosers(ctx: Pick<PageContext, 'callWindow'>, channels: readonly Pick<SalesChannel, 'addressWindow'>[]): void {
  for (const channel of channels) ctx.callWindow(channel.addressWindow, AddressChoiceCalls.returnPrev);
}
