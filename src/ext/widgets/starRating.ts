/**
 * `starRating`: five-star rows over the container's star-rating widget, read-only (`set`) or tappable (`init`).
 */
import type { PageHost } from '../../platform/host';

export const STAR_HINTS = ['1分', '2分', '3分', '4分', '5分'] as const;

export interface StarRatingWidget {
  /** A read-only row of five stars showing the score (halves shown). */
  set(elementId: string, start: unknown): void;
  /** A tappable row, 150 pixels wide; a tap passes the star's score to the callback. */
  init(elementId: string, start: unknown, callback?: (score: number) => void): void;
}

function score(start: unknown): number {
  const value = typeof start === 'number' ? start : parseFloat(String(start ?? ''));
  return Number.isFinite(value) ? value : 0;
}

export function createStarRating(host: PageHost): StarRatingWidget {
  const element = (id: string) => host.document.getElementById(id);
  return {
    set(elementId, start) {
      const target = element(elementId);
      if (!target) return;
      host.starRating.draw(target, { score: score(start), readOnly: true, half: true, hints: STAR_HINTS });
    },
    init(elementId, start, callback) {
      const target = element(elementId);
      if (!target) return;
      host.starRating.draw(
        target,
        { score: score(start), readOnly: false, half: true, hints: STAR_HINTS, width: 150 },
        (rated) => callback?.(rated),
      );
    },
  };
}
