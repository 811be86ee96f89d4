/**
 * The outlines of the start window's and the home page's icons, each on a 24 x 24 grid. The sprite the icons are
 * drawn from holds them side by side in the order of the names; `npm run icons` makes it anew from them.
 */
export const ICON_NAMES = ['search', 'scan', 'home', 'classify', 'cart', 'user', 'more', 'partner', 'store', 'notice', 'news'] as const;

export type IconName = (typeof ICON_NAMES)[number];

export const ICON_PATHS: Readonly<Record<IconName, string>> = {
  search: 'M10.5 3a7.5 7.5 0 0 1 5.9 12.1l4.3 4.3-1.4 1.4-4.3-4.3A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z',
  scan: 'M3 3h6v2H5v4H3V3zm12 0h6v6h-2V5h-4V3zM3 15h2v4h4v2H3v-6zm16 0h2v6h-6v-2h4v-4zM6 11h12v2H6z',
  home: 'M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3z',
  classify: 'M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z',
  cart: 'M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM3 3h3l2.6 11h9.8L21 7H7.4L6.6 4H3z',
  user: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4.4 0-8 2.2-8 5v2h16v-2c0-2.8-3.6-5-8-5z',
  more: 'M5 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm7 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm7 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  partner: 'M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  store: 'M4 4h16l1 5a3 3 0 0 1-5 2 3 3 0 0 1-4 0 3 3 0 0 1-4 0 3 3 0 0 1-5-2zm1 9h2v5h10v-5h2v7H5z',
  notice: 'M4 10v4h3l5 4V6L7 10zm12-2a5 5 0 0 1 0 8l-1-1.5a3 3 0 0 0 0-5z',
  news: 'M4 4h13v3h3v11a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2zm3 3v3h7V7zm0 5v2h7v-2zm0 4v2h7v-2z',
};

/** Units of the grid each outline is drawn on. */
export const ICON_CELL = 24;

