/** The stars a star-rating widget shows for a score, the same in every host. */

export type StarState = 'on' | 'half' | 'off';

/** Full, half and empty stars for a score: rounded to the nearest half when halves are shown, else to a whole. */
export function starStates(score: number, half: boolean): StarState[] {
  const clamped = Number.isFinite(score) ? Math.min(5, Math.max(0, score)) : 0;
  const shown = half ? Math.round(clamped * 2) / 2 : Math.round(clamped);
  return [1, 2, 3, 4, 5].map((n) => (shown >= n ? 'on' : shown >= n - 0.5 ? 'half' : 'off'));
}
