/*
 * Checks that prices are cut, not rounded, to two decimals and drawn with smaller cents.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { cutToCents, priceText, setPrice } from './setPrice';

describe('price cut to two decimals', () => {
  // Cutting goes toward zero (3.999 gives 3.99, -3.999 gives -3.99), and a result of zero loses
  // its minus sign. 1.15 guards against binary fractions: 1.15 * 100 falls just below 115, so
  // plain truncation would show 1.14.
  it.each([
    [5, '5.00'],
    [5.5, '5.50'],
    [3.999, '3.99'],
    [1.15, '1.15'],
    ['12.3456', '12.34'],
    [0, '0.00'],
    [-3.999, '-3.99'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
    ['  7.1 ', '7.10'],
    ['.5', '0.50'],
    ['', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
  ])('%j shows %s', (value, shown) => {
    expect(priceText(value)).toBe(shown);
  });

  it('draws the decimals smaller, as text', () => {
    const document = new Window().document as unknown as Document;
    const target = document.createElement('span');
    target.innerHTML = '<b>old</b>';
    // Text that is not wholly a number counts as zero, and the old content is replaced.
    setPrice(target, '<img src=x>12.3');
    const plain = document.createElement('span');
    setPrice(plain, 12.3);
    expect([target.innerHTML, plain.innerHTML, cutToCents(12.3)]).toEqual([
      '0<small class="cents">.00</small>',
      '12<small class="cents">.30</small>',
      { whole: '12', cents: '.30' },
    ]);
  });
});
