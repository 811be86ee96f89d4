/**
 * The telephone of the web host: a sheet over the phone screen shows the number it would dial, with "呼叫" and
 * "取消", as a phone's dialler asks before it calls. "呼叫" in a phone's browser hands a `tel:` address to its
 * dialler; a desktop browser has no telephone, so the call goes to the device log. The back key cancels the sheet;
 * a page that goes takes its sheet with it.
 */
import type { Dialler } from '../dialler';
import { element } from './dom';
import type { WebPageSide } from './pageSide';
import { OneSheet } from './sheet';
import { refuseNumber } from './telephone';

const PHONE_BROWSER = /Android|iPhone|iPad|iPod|Mobile/i;

export class WebDialler extends OneSheet {
  constructor(
    layer: HTMLElement,
    private readonly log: (line: string) => void,
    private readonly userAgent: string = navigator.userAgent,
  ) {
    super(layer);
  }

  /** Opens the dialler sheet for a page; a sheet already open is closed first. */
  show(page: WebPageSide, number: string): void {
    const doc = this.layer.ownerDocument;
    const call = element(doc, 'button', { className: 'lv-dial-call', text: '呼叫', attributes: { type: 'button' } });
    const cancel = element(doc, 'button', { className: 'lv-dial-cancel', text: '取消', attributes: { type: 'button' } });
    const view = element(doc, 'div', {
      className: 'lv-dial',
      attributes: { role: 'dialog', 'aria-label': '拨打电话' },
      children: [
        element(doc, 'div', {
          className: 'lv-dial-sheet',
          children: [
            element(doc, 'p', { className: 'lv-dial-number', text: number }),
            element(doc, 'div', { className: 'lv-dial-buttons', children: [call, cancel] }),
          ],
        }),
      ],
    });
    this.showSheet(page, view, [{ button: call, chosen: () => this.dial(doc, number) }, { button: cancel }]);
  }

  private dial(doc: Document, number: string): void {
    if (!PHONE_BROWSER.test(this.userAgent)) {
      this.log(`dialler: no telephone in this browser, would call ${number}`);
      return;
    }
    const link = doc.createElement('a');
    link.href = `tel:${number.replace(/[\s()]/g, '')}`;
    link.click();
  }
}

export function createDialler(page: WebPageSide, device: WebDialler): Dialler {
  return {
    call: (number) => {
      const refused = refuseNumber(number);
      if (refused) return refused;
      device.show(page, String(number).trim());
      return null;
    },
  };
}
