/**
 * The shared tool object `tools`: requests, feedback, pull views, network, back key, scanner, window state,
 * formatting and data utilities.
 */
import type { PageHost } from '../platform/host';
import type { RequestLayer } from './request';

export interface Tools {
  ajaxJson: RequestLayer['ajaxJson'];
  ajaxText: RequestLayer['ajaxText'];
  jAPP: RequestLayer['jAPP'];
  /** Shows text in a centred toast: mode 1 (the default) with a progress mark, mode 0 plain; ms 0: until closed. */
  showLoading(text?: string, ms?: number, mode?: number): void;
  hideLoading(): void;
}

export function createTools(host: PageHost, request: RequestLayer): Tools {
  return {
    ajaxJson: request.ajaxJson,
    ajaxText: request.ajaxText,
    jAPP: request.jAPP,
    showLoading(text = '', ms = 0, mode = 1) {
      host.dialogs.toast(text ?? '', { progress: mode !== 0, ms: ms || 0, position: 'middle' });
    },
    hideLoading() {
      host.dialogs.closeToast();
    },
  };
}
