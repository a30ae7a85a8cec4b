import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProviders } from '../../services/providers/providers';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { debugPrint } from '../../utils/debug';
import { buildSettings } from '../../utils/device_services';
import { MEMBERSHIP_PLANS_PATH, MEMBERSHIP_WEB_PAGES } from '../../utils/route';
import { getWebViewHeaders } from '../../utils/token';
import { UpgradeMembershipWebViewScreen } from './upgrade_membership_webview_screen';

/**
 * The address of a membership page by its place in `MEMBERSHIP_WEB_PAGES`,
 * always on the build's web application; the plans page carries the voucher
 * code the member applied, when there is one.
 */
export function membershipWebPageUrl(page: number, voucherCode: string): string | null {
  const path = Number.isInteger(page) ? MEMBERSHIP_WEB_PAGES[page] : undefined;
  if (path === undefined) return null;
  const query =
    path === MEMBERSHIP_PLANS_PATH && voucherCode !== '' ? `?app_voucher_code=${encodeURIComponent(voucherCode)}` : '';
  return buildSettings().webAppBaseUrl + path + query;
}

/**
 * A membership page opened by its own address: the page's address and the
 * member's bearer header are read when it opens, so a reload of the address
 * opens the page as its first open did.
 */
export function MembershipWebPageScreen({ page }: { page: number }) {
  const providers = useProviders();
  const [opened, setOpened] = useState<{ url: string; headers: Record<string, string> } | null>(null);

  useEffect(() => {
    const transactions = providers.get(UserTransactionsProvider);
    // From here on a link with "invoiceId" is no e-wallet return.
    transactions.userTransaction = null;
    const url = membershipWebPageUrl(page, transactions.userVoucherCodeApplied);
    if (url === null) return;
    let live = true;
    getWebViewHeaders()
      .catch((e: unknown) => {
        debugPrint('==session read failed', e);
        return { Authorization: 'Bearer ' };
      })
      .then((headers) => {
        if (live) setOpened({ url, headers });
      });
    return () => {
      live = false;
    };
  }, [providers, page]);

  if (opened) return <UpgradeMembershipWebViewScreen url={opened.url} headers={opened.headers} />;
  return (
    <View style={styles.cover} testID="webview-cover">
      <KavoraIcon codePoint={KavoraGlyphs.time} size={40} color={AppColors.hint} />
      <Text style={styles.wait}>Please wait...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
  },
  wait: { ...TextStyles.body, color: AppColors.hint },
});
