import React from 'react';

import type { Providers } from '../../services/providers/providers';
import { drawOutOfSight } from '../../components/common/out_of_sight';
import { MyBuildingWarmUpViews, readMyBuildingSamples } from './my_building_warm_up_views';

let warmed = false;

/**
 * Runs the code of the My Building tab's first visit once, out of sight: the
 * readers of its four replies on a sample record of each kind, then its views
 * built from those records into a root never attached to the page, dropped at
 * once. The browser compiles a function on its first run, and the tab's
 * modules are evaluated on first use: otherwise both fall between the tab's
 * press and its first frame. The views read the holders they listen to and
 * write none; no request leaves; nothing of it is ever shown. Once per page:
 * code once run stays compiled.
 */
export function warmMyBuildingTab(providers: Providers): void {
  if (warmed) return;
  warmed = true;
  drawOutOfSight(<MyBuildingWarmUpViews sample={readMyBuildingSamples()} />, providers);
}
