import { authRoutes } from './auth';
import type { RestRoute } from './route';

// Each domain adds its routes here.
export const routes: RestRoute[] = [...authRoutes];
