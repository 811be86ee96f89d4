/**
 * The simulated star-rating widget: five star elements drawn into the page element, each carrying its hint as its
 * title and its state as a class, so a test reads what a user would see and taps a star by its hint.
 */
import { starStates } from '../shared/starStates';
import type { StarRating, StarRatingOptions } from '../starRating';
import type { SimPageSide } from './pageSide';

export function createStarRating(page: SimPageSide): StarRating {
  return {
    draw(element: HTMLElement, options: StarRatingOptions, onRate?: (score: number) => void) {
      page.record('starRating', { element: element.id, score: options.score, readOnly: options.readOnly, width: options.width ?? null });
      const doc = element.ownerDocument;
      const row = doc.createElement('span');
      row.className = options.readOnly ? 'star-rating read-only' : 'star-rating';
      if (options.width !== undefined) row.style.width = `${options.width}px`;
      starStates(options.score, options.half).forEach((state, index) => {
        const star = doc.createElement('i');
        star.className = `star star-${state}`;
        star.title = options.hints[index] ?? '';
        star.setAttribute('data-score', String(index + 1));
        if (!options.readOnly && onRate) star.addEventListener('click', () => page.task(() => onRate(index + 1)));
        row.appendChild(star);
      });
      element.replaceChildren(row);
    },
  };
}
