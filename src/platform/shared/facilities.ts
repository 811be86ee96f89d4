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
 * Makes every facility of the table for the page and sets it on the page as a read-only member, in the table's
 * order: a facility may use those made before it.
 */
export function installFacilities<Page extends object>(page: Page, table: FacilityTable<Page>): void {
  for (const name of Object.keys(table) as FacilityName[]) {
    Object.defineProperty(page, name, { value: table[name](page), enumerable: true, writable: false });
  }
}
