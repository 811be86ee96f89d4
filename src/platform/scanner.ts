/** The scanner engines the container offers, by name. */
export type ScannerEngine = 'ZXing' | 'ZBar';

/**
 * A scanner report: the container's operation id, a data type and its data. Data type 1 is a decoded code, its data
 * a JSON text with `code` (the content) and `type` (the symbology's name, absent when the engine does not know
 * it); data type 0 reports that the scanner opened and 2 that it was closed without a code (data empty). Other data
 * types are faults of the engine, their data a description.
 */
export type ScanResultCallback = (operationId: number, dataType: number, data: string) => void;

export interface ScanError {
  /** `unavailable`: the engine does not exist here; `failed`: it could not open (no camera, no permission). */
  kind: 'unavailable' | 'failed';
  reason: string;
}

/**
 * The bar-code and QR-code scanner. The page has one result callback and one error callback (a later call of each
 * replaces the earlier); a report goes to the callback that is set when it arrives, as a task of the page.
 */
export interface Scanner {
  onResult(callback: ScanResultCallback): void;
  onError(callback: (error: ScanError) => void): void;
  /**
   * Opens the engine over the screen, showing the prompt when one is given. Its reports go to the result callback;
   * an engine that cannot open reports to the error callback instead.
   */
  open(engine: ScannerEngine, prompt?: string): void;
}
