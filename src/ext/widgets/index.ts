/** The small widgets every page gets in its context: `com`, `starRating`, `lazyLoad` and `newView`. */
import type { PageHost } from '../../platform/host';
import { createCom, type Com, type SaleRuleTables } from './com';
import { createLazyLoad, type LazyLoad } from './lazyLoad';
import { createNewView, type NewView } from './newView';
import { createStarRating, type StarRatingWidget } from './starRating';

export interface Widgets {
  readonly com: Com;
  /** `com.getSaleIcon`, for the sale-rule icon loaders. */
  getSaleIcon(keys: unknown): string;
  readonly starRating: StarRatingWidget;
  readonly lazyLoad: LazyLoad;
  /** The drag strip, the quantity stepper over the field `number` and the browse history. */
  readonly newView: NewView;
}

export function createWidgets(host: PageHost, tables: SaleRuleTables, getLocVal: (key: string) => string): Widgets {
  const com = createCom(host, tables, getLocVal);
  return {
    com,
    getSaleIcon: com.getSaleIcon,
    starRating: createStarRating(host),
    lazyLoad: createLazyLoad(host),
    newView: createNewView(host),
  };
}
