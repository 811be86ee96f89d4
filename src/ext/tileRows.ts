/**
 * Row callbacks for the tile templates (`${cb:begin}` ... `${cb:end}`): tiles pair up in rows of two (goods lists,
 * store front) or group in slides of three (similar goods, suggestion strips). A lone last tile of a batch of two
 * stands in a half-width row. The counter starts again with every batch, so a next page opens rows of its own.
 */
import type { SlotCallback } from '../core/template';

export interface TileRowOptions {
  /** 2: rows of two tiles; 3: slides of three. */
  size: 2 | 3;
  /** A class every row carries (`goodslist1` marks the grid rows of a goods list). */
  mark?: string;
}

export interface TileRows {
  /** Starts a batch of `count` tiles (when the page loads, and before it asks for the next page). */
  start(count: number): void;
  /** The page's slot callback for the tile template. */
  readonly slot: SlotCallback;
}

export function tileRows(options: TileRowOptions): TileRows {
  let counter = 0;
  let total = 0;
  const rowClass = ['tile-row', options.mark].filter(Boolean).join(' ');
  const opener = (half: boolean) =>
    options.size === 3
      ? '<li class="tile-slide" style="width:600px;float:left">'
      : `<div class="${rowClass}${half ? ' tile-row-half" style="width:50%' : ''}">`;
  const closer = options.size === 3 ? '</li>' : '</div>';

  const slot: SlotCallback = (_item, [, name]) => {
    if (name === 'begin') {
      counter++;
      if (counter % options.size !== 1) return '';
      return opener(options.size === 2 && counter === total && total % 2 === 1);
    }
    if (name === 'end') {
      // a row or slide left open by the batch's last tile ends with the batch
      if (counter % options.size === 0 || counter === total) return closer;
      return '';
    }
    return '';
  };

  return {
    start(count) {
      counter = 0;
      total = Math.max(0, Math.trunc(count));
    },
    slot,
  };
}
