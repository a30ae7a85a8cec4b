import React from 'react';
import { View } from 'react-native';

import { drawOutOfSight } from '../../components/common/out_of_sight';
import { HomeHeader } from '../../components/home/home_header_cmp';
import { HomeMenu } from '../../components/home/home_menu_cmp';
import { HomeSlider } from '../../components/home/home_slider_cmp';
import { WalletCreditModel } from '../../models/user/wallet_credit_model';
import { homeWallets } from '../../utils/home';

const NOTHING = () => {};
let warmed = false;

/**
 * Builds the home tab's views once out of sight and drops them at once: the
 * browser compiles their code (and the view library's) on first use, which
 * otherwise falls in the home tab's first build at sign-in, the one that
 * paints the wallets. Props only, no holder and no request; nothing of it is
 * ever shown. Once per page: code once run stays compiled.
 */
export function warmHomeViews(): void {
  if (warmed) return;
  warmed = true;
  drawOutOfSight(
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
    </View>,
  );
}
