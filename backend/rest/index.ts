import { imageRoutes } from './images';
import type { RestRoute } from './route';

// Each domain adds its routes here.
export const routes: RestRoute[] = [...imageRoutes];
