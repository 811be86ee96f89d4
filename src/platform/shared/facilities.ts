/**
 * How a host builds a page instance's facilities: from one table per host that names, for every member of
 * `PageFacilities`, the function that makes it for a page. A facility missing from a table does not compile; a
 * facility a host cannot provide is still in its table, and answers Unavailable.
 */
import type { PageFacilities } from '../host';

export type FacilityName = keyof PageFacilities;

/** One row per facility: the function that makes it for a page of the host. */
export type FacilityTable<Page> = { readonly [Name in FacilityName]: (page: Page) => PageFacilities[Name] };

/**
 * The base of a host's page class: its facility members are declared by `PageFacilities` and filled by
 * `installFacilities`, so the member list is written once.
 */
export const FacilityMembers = class {} as new () => PageFacilities;

/**
 * Sets every facility of the table on the page as a read-only member, made the first time the page uses it: a page
 * pays only for the facilities it uses (most use a handful of the table), and a facility may use any other.
 */
export function installFacilities<Page extends object>(page: Page, table: FacilityTable<Page>): void {
  for (const name of Object.keys(table) as FacilityName[]) {
    Object.defineProperty(page, name, {
      configurable: true,
      enumerable: true,
      get: () => {
        const value = table[name](page);
        Object.defineProperty(page, name, { value, enumerable: true, writable: false, configurable: false });
        return value;
      },
    });
  }
}
