/**
 * For the type check without the DOM library (tsconfig.platform.json): the contracts hand a page its document and
 * take elements from it, but neither they nor the shared code may use either. Here the three are opaque handles, so
 * any use of a document or an element, and any browser global, fails that check.
 */
interface Document {
  readonly documentHandle: unique symbol;
}
interface Element {
  readonly elementHandle: unique symbol;
}
interface HTMLElement extends Element {
  readonly htmlElementHandle: unique symbol;
}
