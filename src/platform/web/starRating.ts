/** The star-rating widget of the web host: five stars drawn into a page element, tappable unless read-only. */
import { starStates } from '../shared/starStates';
import type { StarRating, StarRatingOptions } from '../starRating';
import type { WebPageSide } from './pageSide';

export function createStarRating(page: WebPageSide): StarRating {
  return {
    draw(element: HTMLElement, options: StarRatingOptions, onRate?: (score: number) => void) {
      const doc = element.ownerDocument;
      const row = doc.createElement('span');
      row.className = options.readOnly ? 'lv-stars lv-stars-read-only' : 'lv-stars';
      row.setAttribute('role', options.readOnly ? 'img' : 'radiogroup');
      row.setAttribute('aria-label', `${options.score} / 5`);
      if (options.width !== undefined) row.style.width = `${options.width}px`;
      // The index counts from 0 while scores count from 1, so the third star has index 2 and
      // carries and reports score 3.
      starStates(options.score, options.half).forEach((state, index) => {
        const star = doc.createElement(options.readOnly ? 'span' : 'button');
        star.className = `lv-star lv-star-${state}`;
        star.textContent = '★';
        star.title = options.hints[index] ?? '';
        star.setAttribute('data-score', String(index + 1));
        if (!options.readOnly) {
          star.setAttribute('type', 'button');
          // A tap only reports the score, as a task of the page. The stars drawn here do not
          // change, so a caller that wants the new score shown has to draw again.
          if (onRate) star.addEventListener('click', () => page.task(() => onRate(index + 1)));
        }
        row.appendChild(star);
      });
      // Drawing again replaces the earlier row together with its click listeners, so rows do not
      // pile up.
      element.replaceChildren(row);
    },
  };
}
