import type { UpdateCheck, UpdateCheckResult } from '../updates';

export interface UpdateOwner {
  readonly id: string;
  readonly disposed: boolean;
}

/**
 * The simulated update check: it answers every check with `answer` (a JSON text as the container sends it; null:
 * the container cannot check), as a task of the asking page.
 */
export class SimUpdateCheck {
  answer: string | null = JSON.stringify({ result: 1, url: '' });

  constructor(
    private readonly record: (kind: string, from: string, details?: { [key: string]: unknown }) => void,
    private readonly schedule: (fn: () => void, owner: UpdateOwner) => void,
  ) {}

  forPage(owner: UpdateOwner): UpdateCheck {
    let callback: ((result: UpdateCheckResult) => void) | null = null;
    return {
      check: (onResult) => {
        callback = onResult;
        this.record('update.check', owner.id);
        this.schedule(() => {
          const answer = this.answer;
          callback?.(
            answer === null ? { kind: 'unavailable', reason: 'no update check here' } : { kind: 'update', text: answer },
          );
        }, owner);
      },
    };
  }
}
