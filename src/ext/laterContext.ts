/**
 * The parts of the page context that only the pages after the first screen use: the template catalogue, the
 * device carts and the small widgets. They load with the first of those pages.
 */
export { buildTemplates } from './tpls';
export { createDeviceCarts } from './deviceCart';
export { createWidgets } from './widgets';
