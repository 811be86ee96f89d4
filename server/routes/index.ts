import type { RouteModule } from '../router';
import { catalogueRoutes } from './catalogue';

/** Every route module of the stand-in server; a new module adds one line here. */
export const routeModules: readonly RouteModule[] = [catalogueRoutes];
