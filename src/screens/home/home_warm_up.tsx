/**
 * On a phone the app's code is compiled ahead (bytecode): there is nothing to
 * warm before the home tab's first build (see home_warm_up.web.tsx).
 */
export function warmHomeViews(): void {}
