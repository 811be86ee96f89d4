/** A value that may cross from one page to another: plain data only, never code. */
export type Literal = string | number | boolean | null | Literal[] | { [key: string]: Literal };

/** A function a page exports to taps and to other windows. */
export type PageFunction = (...args: never[]) => unknown;

/** The functions a page publishes by name, returned by its load. */
export type PageExports = Readonly<Record<string, PageFunction>>;
