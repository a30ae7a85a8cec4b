import type { Providers } from '../../services/providers/providers';

/**
 * On a phone the app's code is compiled ahead (bytecode): there is nothing to
 * run ahead of the My Building tab's first visit (see my_building_warm_up.web.tsx).
 */
export function warmMyBuildingTab(_providers: Providers): void {}
