/**
 * The callback slots of a page instance, the same in every host: the page sets each through its facility (a later
 * setting replaces the earlier), and the host calls it, as a task of the page, when the event comes.
 */
import type { DeviceInfoResult } from '../device';
import type { KeyCode } from '../keys';
import type { PullSide, PullState } from '../pull';
import type { ScanError, ScanResultCallback } from '../scanner';
import type { WindowStateCode } from '../windowState';

export interface PageSlots {
  ready: (() => void) | null;
  resize: (() => void) | null;
  /** The back key, once the page took it over. */
  key: ((code: KeyCode) => void) | null;
  scanResult: ScanResultCallback | null;
  scanError: ((error: ScanError) => void) | null;
  windowState: ((state: WindowStateCode) => void) | null;
  suspend: (() => void) | null;
  info: ((result: DeviceInfoResult) => void) | null;
  scroll: (() => void) | null;
  pull: ((side: PullSide, state: PullState) => void) | null;
}

export function emptySlots(): PageSlots {
  return {
    ready: null,
    resize: null,
    key: null,
    scanResult: null,
    scanError: null,
    windowState: null,
    suspend: null,
    info: null,
    scroll: null,
    pull: null,
  };
}
