/**
 * Window `partner`: the same-city stores, no login needed. Besides its frame it keeps the menu functions that the
 * group-buy modules would run in it; the window shows no menu, its content has nothing for them to run and the
 * package has no chooser page, so none of them changes the screen.
 */
import type { PageContext } from '../ext/context';
import { headerWindow } from './activity/activityFrame';

const MENU_LABELS = [
  ['cat', 'menu_cat'],
  ['area', 'menu_area'],
  ['sort', 'menu_sort'],
] as const;

function openChooser(ctx: PageContext, type: 'cat' | 'area' | 'sort'): void {
  const top = ctx.host.layout.measure(ctx.$$('header')).h;
  const view = ctx.host.layout.viewport();
  ctx.host.windows.openPopover('pop_p_cat_area', 'pop_p_cat', { x: 0, y: top, w: view.w, h: Math.max(0, view.h - top) }, { query: { type } });
}

export const page = headerWindow({
  title: '同城店铺',
  content: 'partner_content',
  functions: (ctx) => ({
    resetPartnerListMenu(catName: unknown, areaName: unknown, sortName: unknown) {
      const names = [catName, areaName, sortName];
      MENU_LABELS.forEach(([, id], at) => {
        const name = names[at];
        const label = ctx.$$(id);
        if (label && name !== undefined && name !== null && String(name) !== '') label.textContent = String(name);
      });
    },
    resetListByPopCommand: (id: unknown, type: unknown) =>
      ctx.callPopover('partner', 'content', 'resetParamByPoper', String(id ?? ''), String(type ?? '')),
    openPopCat: () => openChooser(ctx, 'cat'),
    openPopArea: () => openChooser(ctx, 'area'),
    openPopSort: () => openChooser(ctx, 'sort'),
  }),
});
