/** Reading the node lists a page hands to a tree view: both hosts draw from these. */

type TreeRecord = Record<string, unknown>;

const isTreeRecord = (value: unknown): value is TreeRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The records of a node list or of a node's `rows`: none when it is no list, elements that are no record skipped. */
export const treeRecords = (value: unknown): TreeRecord[] => (Array.isArray(value) ? value.filter(isTreeRecord) : []);

/** A `name` or `icon` as shown: a number or text as text, anything else as nothing. */
export const treeText = (value: unknown): string =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value);
