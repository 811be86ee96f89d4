/** One sheet at a time: what a facility's sheet does with its buttons, the back key and a page that goes. */
import { describe, expect, it } from 'vitest';
import { OneSheet } from './sheet';
import { layer, owner } from './sheetLayer.fixture';
import type { WebPageSide } from './pageSide';

/**
 * showSheet() is protected, so this subclass opens it to the tests and records the choices made.
 */
class Probe extends OneSheet {
  readonly chosen: string[] = [];

  show(page: WebPageSide, name: string): HTMLElement[] {
    const doc = this.layer.ownerDocument;
    const view = doc.createElement('div');
    view.className = name;
    // Cancel comes last because the back key picks the last button.
    const buttons = ['ok', 'cancel'].map((text) => {
      const button = doc.createElement('button');
      button.textContent = text;
      view.appendChild(button);
      return button;
    });
    // The sheet's name is part of the record, so a click that reached the wrong sheet would show
    // up as such.
    this.showSheet(page, view, buttons.map((button) => ({ button, chosen: () => this.chosen.push(`${name} ${button.textContent}`) })));
    return buttons;
  }
}

describe('one sheet at a time', () => {
  it.each<[string, (probe: Probe, page: WebPageSide, first: HTMLElement[]) => boolean | void, { chosen: string[]; shown: string[] }]>([
    ['a button closes its sheet, then acts', (_probe, _page, [ok]) => ok?.click(), { chosen: ['first ok'], shown: [] }],
    ['the back key chooses the last button', (probe) => probe.cancel(), { chosen: ['first cancel'], shown: [] }],
    ['a page that goes takes its sheet without a choice', (probe, page) => probe.dropFor(page), { chosen: [], shown: [] }],
    ['another page going leaves the sheet', (probe) => probe.dropFor(owner()), { chosen: [], shown: ['first'] }],
    [
      'a new sheet takes the place of the open one, whose buttons then do nothing',
      (probe, page, [ok]) => {
        probe.show(page, 'second');
        // This button belongs to the first sheet. It is off the screen but still has its click
        // listener, so the click tests that a replaced sheet's choice is ignored.
        ok?.click();
      },
      { chosen: [], shown: ['second'] },
    ],
  ])('%s', (_case, act, expected) => {
    const root = layer();
    const probe = new Probe(root);
    const page = owner();
    const first = probe.show(page, 'first');
    act(probe, page, first);
    // The class names of the layer's children tell which sheets are on screen, in order.
    expect({ chosen: probe.chosen, shown: [...root.children].map((view) => view.className) }).toEqual(expected);
  });

  it('shows nothing for a page that has gone, and the back key then finds none', () => {
    const root = layer();
    const probe = new Probe(root);
    // owner(true) is a page already gone, so showSheet() returns before it stores or attaches the
    // view, and cancel() finds nothing to close.
    probe.show(owner(true), 'late');
    expect({ shown: root.children.length, cancelled: probe.cancel() }).toEqual({ shown: 0, cancelled: false });
  });
});
