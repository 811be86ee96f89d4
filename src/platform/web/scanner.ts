/**
 * The scanner stand-in: there is no camera here, so the scanner opens as a sheet that takes a typed or pasted code
 * and its symbology, named the way the chosen engine names them. It reports as an engine does: data type 0 when it
 * opens, 1 with `{ code, type }` for a code, 2 when it is closed without one.
 */
import type { ScanError, Scanner, ScannerEngine } from '../scanner';
import { element } from './dom';
import type { WebPageSide } from './pageSide';
import type { WebSheet } from './sheet';
import type { WebPage } from './webPage';

/** Symbology names as each engine reports them; the empty name stands for an engine that does not tell. */
export const SYMBOLOGIES: Record<ScannerEngine, readonly string[]> = {
  ZBar: ['EAN-13', 'QR-Code', 'EAN-8', 'CODE-128', ''],
  ZXing: ['EAN_13', 'QR_CODE', 'EAN_8', 'CODE_128', ''],
};

export type ScanReport = (operationId: number, dataType: number, data: string) => void;

interface Session {
  page: WebPageSide;
  operationId: number;
  report: ScanReport;
  sheet: HTMLElement;
}

export class WebScanner implements WebSheet {
  private session: Session | null = null;
  private serial = 0;

  constructor(private readonly layer: HTMLElement) {}

  /** Opens the sheet for a page; a sheet already open is closed first, without a report. */
  open(page: WebPageSide, engine: ScannerEngine, prompt: string | undefined, report: ScanReport): void {
    this.session?.sheet.remove();
    const doc = this.layer.ownerDocument;
    const operationId = ++this.serial;
    const input = element(doc, 'input', {
      className: 'lv-scan-code',
      attributes: { type: 'text', autocomplete: 'off', inputmode: 'text', 'aria-label': '条码内容', placeholder: '输入或粘贴条码内容' },
    });
    const select = element(doc, 'select', { className: 'lv-scan-type', attributes: { 'aria-label': '码制' } });
    for (const name of SYMBOLOGIES[engine]) {
      select.appendChild(element(doc, 'option', { text: name || '（引擎未报码制）', attributes: { value: name } }));
    }
    const ok = element(doc, 'button', { className: 'lv-scan-ok', text: '确定', attributes: { type: 'submit' } });
    const cancel = element(doc, 'button', { className: 'lv-scan-cancel', text: '取消', attributes: { type: 'button' } });
    const form = element(doc, 'form', {
      className: 'lv-scan-form',
      children: [
        element(doc, 'label', { text: '条码内容', children: [input] }),
        element(doc, 'label', { text: '码制', children: [select] }),
        element(doc, 'div', { className: 'lv-scan-buttons', children: [cancel, ok] }),
      ],
    });
    const sheet = element(doc, 'div', {
      className: 'lv-scanner',
      attributes: { role: 'dialog', 'aria-label': '扫一扫', 'data-engine': engine },
      children: [
        element(doc, 'h2', { className: 'lv-scan-title', text: '扫一扫' }),
        element(doc, 'p', { className: 'lv-scan-prompt', text: prompt ?? '' }),
        element(doc, 'div', { className: 'lv-scan-finder', children: [element(doc, 'span', { className: 'lv-scan-line' })] }),
        form,
      ],
    });
    const session: Session = { page, operationId, report, sheet };
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const code = input.value.trim();
      if (code === '') {
        input.focus();
        return;
      }
      const type = select.value;
      this.finish(session, 1, JSON.stringify(type ? { code, type } : { code }));
    });
    cancel.addEventListener('click', () => this.finish(session, 2, ''));
    this.session = session;
    this.layer.appendChild(sheet);
    input.focus({ preventScroll: true });
    report(operationId, 0, '');
  }

  /** The back key closes an open sheet without a code; returns whether it did. */
  cancel(): boolean {
    if (!this.session) return false;
    this.finish(this.session, 2, '');
    return true;
  }

  /** Closes the sheet silently: its page is gone. */
  dropFor(page: WebPageSide): void {
    if (this.session?.page !== page) return;
    this.session.sheet.remove();
    this.session = null;
  }

  private finish(session: Session, dataType: number, data: string): void {
    if (this.session !== session) return;
    this.session = null;
    session.sheet.remove();
    session.report(session.operationId, dataType, data);
  }
}

/** The engines the stand-in names symbologies for; any other engine is none this device has. */
const isEngine = (engine: string): engine is ScannerEngine => engine === 'ZXing' || engine === 'ZBar';

export function createScanner(page: WebPage, scanner: WebScanner): Scanner {
  return {
    onResult: (callback) => {
      page.slots.scanResult = callback;
    },
    onError: (callback) => {
      page.slots.scanError = callback;
    },
    open: (engine, prompt) => {
      if (!isEngine(engine)) {
        const error: ScanError = { kind: 'unavailable', reason: `no scanner engine ${String(engine)}` };
        page.task(() => page.slots.scanError?.(error));
        return;
      }
      if (page.host.hasEnded) return;
      scanner.open(page, engine, prompt, (operationId, dataType, data) =>
        page.task(() => page.slots.scanResult?.(operationId, dataType, data)),
      );
    },
  };
}
