/**
 * `com`: the sale-rule icon lookup, the login test, the platform version and the header's iOS 7 mark.
 */
import type { PageHost } from '../../platform/host';
import { isLoggedIn } from '../session';

export interface SaleRuleTables {
  readonly saleRuleName: readonly string[];
  readonly saleRuleIcon: readonly string[];
}

export interface Com {
  /** Icon paths of sale-rule labels joined by commas, in the labels' order; unknown labels add nothing. */
  getSaleIcon(keys: unknown): string;
  /** True when `user_id` holds a non-empty value. */
  isLogin(): boolean;
  /** The container's platform-version text. */
  getPlatformVersion(): string;
  /** Marks the page's element `header` (not the body) for the iOS 7 status bar when the container asks for it. */
  setTop(): void;
}

/** The icon paths of the labels: the first name that equals a label gives its icon, an empty path included. */
export function getSaleIcon(tables: SaleRuleTables, keys: unknown): string {
  if (keys === null || keys === undefined || typeof keys === 'object') return '';
  const taken: string[] = [];
  for (const label of String(keys).split(',')) {
    const at = tables.saleRuleName.indexOf(label);
    if (at >= 0) taken.push(tables.saleRuleIcon[at] ?? '');
  }
  return taken.join(',');
}

export function createCom(host: PageHost, tables: SaleRuleTables, getLocVal: (key: string) => string): Com {
  return {
    getSaleIcon: (keys) => getSaleIcon(tables, keys),
    isLogin: () => isLoggedIn({ getLocVal }),
    getPlatformVersion: () => host.device.platformVersion(),
    setTop() {
      if (host.device.ios7Style() === '1') host.document.getElementById('header')?.classList.add('uh_ios7');
    },
  };
}
