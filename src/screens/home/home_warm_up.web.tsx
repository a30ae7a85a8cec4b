import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HomeHeader } from '../../components/home/home_header_cmp';
import { HomeMenu } from '../../components/home/home_menu_cmp';
import { HomeSlider } from '../../components/home/home_slider_cmp';
import { WalletCreditModel } from '../../models/user/wallet_credit_model';
import { homeWallets } from '../../utils/home';

// The page's own renderer, which the web's view library draws with (its types are not installed).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync(work: () => void): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const NOTHING = () => {};
let warmed = false;

/**
 * Builds the home tab's views once into a root that is never attached to the
 * page, and drops them at once: the browser compiles their code (and the
 * view library's) on first use, which otherwise falls in the home tab's first
 * build at sign-in, the one that paints the wallets. Props only, no holder
 * and no request; nothing of it is ever shown. Once per page: code once run
 * stays compiled.
 */
export function warmHomeViews(): void {
  if (warmed) return;
  warmed = true;
  const root = createRoot(document.createElement('div'));
  try {
    flushSync(() =>
      root.render(
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>
          <View>
            <HomeHeader greeting="" backgroundImage="" scanKey={{ current: null }} onScan={NOTHING} />
            <HomeMenu
              onEntry={NOTHING}
              wallets={homeWallets(new WalletCreditModel({ companyCredits: 0, membershipCredits: 0, topUpCredits: 0 }))}
              onWallets={NOTHING}
              benefitKey={{ current: null }}
              walletKey={{ current: null }}
            />
            <HomeSlider banners={null} loading onTap={NOTHING} />
          </View>
        </SafeAreaInsetsContext.Provider>,
      ),
    );
  } finally {
    root.unmount();
  }
}
