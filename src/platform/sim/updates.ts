/**
 * The simulated update check: it answers every check with `answer` (a JSON text as the container sends it; null:
 * the container cannot check), as a task of the asking page.
 */
import type { UpdateCheck, UpdateCheckResult } from '../updates';
import type { SimPageSide } from './pageSide';

export class SimUpdates {
  answer: string | null = JSON.stringify({ result: 1, url: '' });
}

export function createUpdates(page: SimPageSide, device: SimUpdates): UpdateCheck {
  let callback: ((result: UpdateCheckResult) => void) | null = null;
  return {
    check: (onResult) => {
      callback = onResult;
      page.record('update.check');
      page.task(() => {
        const answer = device.answer;
        callback?.(answer === null ? { kind: 'unavailable', reason: 'no update check here' } : { kind: 'update', text: answer });
      });
    },
  };
}
