/**
 * The windows of the dashboards, the store profile editor and the fund transfers: the member window with the window
 * login gate, its content page named after the window plus `_content`. Each window adds the functions other
 * windows run in it.
 */
import type { AppPage, PageContext } from '../../ext/context';
import type { PageExports } from '../../platform/host';
import { memberWindow } from '../memberWindow';

export function fundsWindow(window: string, title: string, functions: (ctx: PageContext) => PageExports = () => ({})): AppPage {
  return memberWindow({ title, content: `${window}_content`, gate: true, functions });
}
