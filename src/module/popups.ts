/**
 * The category, area and sort pop-ups of a list window, shared by the deal-category list and the merchant list:
 * a first level, a second level asked by parent id, and a sort list. Every choice goes to the list window as
 * `resetListByPopCommand(id, kind)` with literal arguments (ids as numbers, the sort key as text), then the
 * pop-up closes itself.
 */
import type { GroupBuyFrame } from './frame';
import type { ModuleOperations } from './registry';

/** An id as a number when it reads as one, else as the text it is. */
function idLiteral(id: string): number | string {
  const n = Number(id);
  return id.trim() !== '' && Number.isFinite(n) ? n : id;
}

export function levelPopups(frame: GroupBuyFrame, area: 'team' | 'partner', receiver: string): ModuleOperations {
  const { host } = frame;
  const close = () => (host.kind === 'popover' ? host.windows.closePopover() : host.windows.close());
  const choose = (id: number | string, kind: 'cat' | 'area' | 'sort') => {
    frame.callWindow(receiver, 'resetListByPopCommand', id, kind);
    close();
  };
  const scrollBox = (id: string) => frame.scroller(frame.byId(id));

  const loadFirst = (endpoint: string, bindName: 'initLevelCatItem' | 'initLevelAreaItem') => {
    frame.get(`${area}-${endpoint}`, [], (reply) => {
      frame.vekCloseToast();
      if (!frame.isDone(reply)) return;
      frame.put('oneLevel', frame.fill('tplLevel', reply));
      scrollBox('oneLevel');
      ops[bindName]();
    });
  };
  const firstLevelRow = (kind: 'cat' | 'area', child: string, bindName: 'bindTwoCatToList' | 'bindTwoAreaToList') =>
    (row: HTMLElement) => {
      for (const other of host.document.querySelectorAll('._level_cat_item')) other.classList.remove('active');
      row.classList.add('active');
      const id = row.getAttribute('data-id') ?? '';
      if (idLiteral(id) === 0) return choose(0, kind);
      frame.get(`${area}-${child}`, [['fid', id]], (reply) => {
        frame.vekCloseToast();
        if (!frame.isDone(reply)) return;
        frame.put('twoLevel', frame.fill('tplLevel', reply));
        const box = frame.byId('twoLevel');
        const height = Math.floor(host.layout.measure(frame.byId('popCloseDiv')).h);
        if (box) box.style.height = `${height}px`;
        scrollBox('twoLevel');
        ops[bindName]();
      });
    };
  const secondLevel = (kind: 'cat' | 'area') => () =>
    frame.bind('#twoLevel li', `two-${kind}`, (row) => choose(idLiteral(row.getAttribute('data-id') ?? ''), kind));

  const ops = {
    catListBox: () => loadFirst('catBox', 'initLevelCatItem'),
    areaListBox: () => loadFirst('areaBox', 'initLevelAreaItem'),
    sortListBox() {
      frame.get(`${area}-sortBox`, [], (reply) => {
        frame.vekCloseToast();
        if (!frame.isDone(reply)) return;
        frame.put('twoLevel', frame.fill('tplSort', reply));
        scrollBox('twoLevel');
        ops.initLevelSortItem();
      });
    },
    initLevelCatItem: () => frame.bind('._level_cat_item', 'one-cat', firstLevelRow('cat', 'childCatList', 'bindTwoCatToList')),
    initLevelAreaItem: () => frame.bind('._level_cat_item', 'one-area', firstLevelRow('area', 'childAreaList', 'bindTwoAreaToList')),
    bindTwoCatToList: secondLevel('cat'),
    bindTwoAreaToList: secondLevel('area'),
    initLevelSortItem: () =>
      frame.bind('._level_sort_item', 'sort', (row) => choose(row.getAttribute('data-id') ?? '', 'sort')),
  };
  return ops;
}
