/**
 * The simulated scanner: a page opens it over the screen; it stays open until the `scan` driver reports a code
 * (or a raw report) to the page that opened it. An engine this device lacks reports to the page's error callback.
 */
import type { ScanError, Scanner, ScannerEngine } from '../scanner';
import type { SimRecord } from './pageSide';
import type { SimPage } from './simPage';

/** The scanner while it is open over the screen. */
export interface SimScanSession {
  page: SimPage;
  engine: ScannerEngine;
  prompt: string | undefined;
  operationId: number;
}

/** What the `scan` driver reports: a decoded code (with its symbology name, if any) or a raw report. */
export type SimScanReport = { code: string; type?: string } | { dataType: number; data: string };

export class SimScanner {
  /** The scanner engines this device has. */
  readonly engines: Set<ScannerEngine>;
  private open: SimScanSession | null = null;
  private operationSerial = 0;

  constructor(
    private readonly record: SimRecord,
    engines: readonly ScannerEngine[],
  ) {
    this.engines = new Set(engines);
  }

  /** The scanner while it is open; a closed page takes its scanner with it. */
  get session(): SimScanSession | null {
    return this.open && !this.open.page.disposed ? this.open : null;
  }

  start(page: SimPage, engine: ScannerEngine, prompt: string | undefined): void {
    page.record('scan.open', { engine, prompt: prompt ?? null });
    if (!this.engines.has(engine)) {
      const error: ScanError = { kind: 'unavailable', reason: `no scanner engine ${engine}` };
      page.task(() => page.slots.scanError?.(error));
      return;
    }
    const session = { page, engine, prompt, operationId: ++this.operationSerial };
    this.open = session;
    // the engine reports that it opened, as a scanner of the container does
    page.task(() => page.slots.scanResult?.(session.operationId, 0, ''));
  }

  /** Reports to the open scanner and closes it (a report of data type 0 leaves it open). */
  report(report: SimScanReport): void {
    const session = this.session;
    if (!session) throw new Error('the scanner is not open');
    const [dataType, data] =
      'code' in report ? [1, JSON.stringify({ code: report.code, type: report.type })] : [report.dataType, report.data];
    this.record('scan.result', 'test', { page: session.page.id, dataType, data });
    if (dataType !== 0) this.open = null;
    session.page.task(() => session.page.slots.scanResult?.(session.operationId, dataType, data));
  }
}

export function createScanner(page: SimPage, scanner: SimScanner): Scanner {
  return {
    onResult: (callback) => {
      page.slots.scanResult = callback;
    },
    onError: (callback) => {
      page.slots.scanError = callback;
    },
    open: (engine, prompt) => scanner.start(page, engine, prompt),
  };
}
