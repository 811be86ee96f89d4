import type { RouteModule } from '../router';
import { activityRoutes } from './activity';
import { addressRoutes } from './address';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { categoryRoutes } from './categories';
import { checkoutRoutes } from './checkout';
import { fundRoutes } from './funds';
import { goodsRoutes } from './goods';
import { memberRoutes } from './member';
import { orderRoutes } from './orders';
import { partnerRoutes } from './partner';
import { reviewRoutes } from './reviews';
import { profileRoutes } from './profile';
import { promotionRoutes } from './promotions';
import { storeRoutes } from './store';
import { newsRoutes } from './news';
import { historyRoutes } from './history';
import { serverCartRoutes } from './serverCart';

/**
 * Every route module of the stand-in server. A module is a function that registers its endpoints with
 * `router.action({ from | model, action }, handler)`, `router.page(name, handler, { perUser })` or, for the payment
 * provider's notice, `router.paymentNotice(handler)`, keeps its data in a slice of its own (`defineSlice` in
 * `../state`), and is added here with one line.
 */
export const routeModules: readonly RouteModule[] = [catalogueRoutes, goodsRoutes, addressRoutes, memberRoutes, cartRoutes, checkoutRoutes, fundRoutes, orderRoutes, reviewRoutes, profileRoutes, storeRoutes, categoryRoutes, newsRoutes, historyRoutes, activityRoutes, partnerRoutes, serverCartRoutes, promotionRoutes];
