/*
 * Lets a member pick a top-up product and carries it to checkout, with the current wallet balances
 * shown above the products. Mounting asks CreditProvider for the products, and the list is then
 * drawn from that provider's products, loading flag and failure flag. Tapping a card runs the
 * purchase step of UserTransactionsProvider under a page overlay, and only a good reply opens the
 * confirmation. Other replies go to handleReply and leave the member here. The balances come from
 * the member, not from the product load, so each part can be waiting on its own.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkResumeActivityUserLogout } from '../../../components/common/force_logout_dialog';
import { PageScaffold } from '../../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../../components/common/screen_analytics';
import { Shimmer, ShimmerBlock } from '../../../components/common/shimmer_cmp';
import { creditsText } from '../../../components/user/transaction/credit_balances_cmp';
import type { ProductModel } from '../../../models/product/product_model';
import type { WalletCreditModel } from '../../../models/user/wallet_credit_model';
import { CreditProvider } from '../../../services/providers/credit_provider';
import { useProvider, useProviders } from '../../../services/providers/providers';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../../themes/application_bar';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { Fonts, FontSizes } from '../../../themes/fonts';
import { Radii, Spacing } from '../../../themes/tokens';
import { useLifecycleEventHandler } from '../../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../../utils/route';
import { getNumberFormatted } from '../../../utils/texts';
import { handleReply } from '../../../components/common/reply_handler';
import { LoadFailed } from '../../../components/common/load_failed_cmp';
import { useLoadedMember } from '../../../components/common/loaded_member';
import { isReplyOk } from '../../../services/providers/reply_outcome';

export const TOP_UP_CARD_PICTURE = 'assets/images/background/user_transaction/top_up.png';
/**
 * Shared by the product card and its placeholder, so the list does not jump when the real cards
 * take over.
 */
const CARD_HEIGHT = 86;

/** Days a top-up stays valid: the product's own figure, else its usual days, else 30. */
export function topUpValidDays(product: ProductModel): number {
  // Only null or undefined falls through to the next figure, so a 0 would be kept. Custom 45 with
  // usual 90 gives 45, usual 90 alone gives 90, and a product without content gives 30.
  return product.content?.customExpiryDays ?? product.content?.expiryDays ?? 30;
}

/** "Rp 150,000*": the price cut to a whole number, never rounded up. */
export function topUpPriceText(product: ProductModel): string {
  // 99999.99 is cut to 99999 and reads "Rp 99,999*". The asterisk points to the VAT line that
  // ProductCard prints under the price.
  return `Rp ${getNumberFormatted(Math.trunc(product.price))}*`;
}

/**
 * Draws one column for each wallet the member has. Undefined wallets mean the member is not there
 * yet and give three shimmer columns instead.
 */
function BalanceCard({ wallets }: { wallets: WalletCreditModel | undefined }) {
  let body: React.ReactNode;
  if (!wallets) {
    body = [0, 1, 2].map((i) => (
      <View key={i} style={styles.balance}>
        <ShimmerBlock height={14} width={70} radius={7} />
      </View>
    ));
  } else {
    const entries: [string, number][] = [];
    // A null balance means no column, while a balance of 0 still gets one, so the test is against
    // null and not for truthiness.
    if (wallets.companyCredits != null) entries.push(['Company', wallets.companyCredits]);
    if (wallets.membershipCredits != null) entries.push(['Membership', wallets.membershipCredits]);
    // The top-up column is always present, as this page is about it; a missing figure counts as 0.
    // Without company credits, membership 40 and top-up 25 give two columns.
    entries.push(['Top Up', wallets.topUpCredits ?? 0]);
    body = entries.map(([label, balance]) => (
      <View key={label} style={styles.balance} testID={`top-up-balance-${label}`}>
        <Text style={styles.balanceText}>{creditsText(balance)}</Text>
        <Text style={styles.balanceLabel}>{label.toUpperCase()}</Text>
      </View>
    ));
  }
  // True only when all three columns are present; they are then pushed to the card's edges. One or
  // two columns, and the shimmer ones, are spaced evenly instead.
  const spread = wallets && wallets.companyCredits != null && wallets.membershipCredits != null;
  return (
    <View style={styles.card}>
      <View style={styles.strip}>
        <Text style={styles.stripText}>{'Current Balance'.toUpperCase()}</Text>
      </View>
      <View style={[styles.balances, { justifyContent: spread ? 'space-between' : 'space-evenly' }]}>{body}</View>
    </View>
  );
}

/**
 * Stateless: the tap goes back to the screen, which owns the guard against double purchases. A
 * product without an id still gets the common testID prefix.
 */
function ProductCard({ product, onTap }: { product: ProductModel; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`top-up-product-${product.id ?? ''}`}
      style={styles.product}
      onPress={onTap}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.productName}>
        {product.name ?? ''}
      </Text>
      <View style={styles.productBottom}>
        <Text style={styles.valid}>
          {'Valid for'.toUpperCase()}
          <Text style={styles.validDays}>{` ${topUpValidDays(product)} ${'Days'.toUpperCase()}`}</Text>
        </Text>
        <View style={styles.priceBox}>
          <Text style={styles.price}>{topUpPriceText(product)}</Text>
          <Text style={styles.vat}>*VAT is applicable</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** "/my_credit/top_up": the member's balances and the top-up products; a card hands its product to checkout. */
export function MyCreditTopUpScreen() {
  const providers = useProviders();
  const credits = useProvider(CreditProvider);
  // The balances come with the member load, and buying needs the member: reopened after that failed, the page loads it first.
  const { member, placeholder, failed } = useLoadedMember('Your credits could not be loaded.');
  // State drives the overlay, while the ref below guards the purchase. State changes only with the
  // next render, so two quick taps could both still read false from it; the ref changes at once.
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  // Lets the purchase step find out, after its await, whether the screen is still there to be
  // updated.
  const mounted = useRef(true);
  useScreenAnalytics('top-up-index', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // Used both for the first load and for "Retry". Its identity depends on providers alone, so the
  // effect below does not load again on ordinary renders.
  const loadProducts = useCallback(() => {
    void providers
      .get(CreditProvider)
      .getProductCreditTopups()
      .then((reply) => handleReply(providers, reply));
  }, [providers]);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect runs a second time, the flag
    // would otherwise stay false and the overlay would never be taken down.
    mounted.current = true;
    // Deferred past the effect itself, and cancelled by the cleanup if the screen goes away first.
    const timer = setTimeout(loadProducts, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [loadProducts]);

  // Takes the lock, asks for the purchase, releases the lock, and only then acts on the reply.
  const goToConfirmation = async (product: ProductModel) => {
    // The overlay takes the taps, and a second tap before it shows does nothing either.
    if (busyNow.current || !providers.get(UserProvider).user) return;
    // Has to be set before the await; after it, a second tap could already have started another
    // purchase.
    busyNow.current = true;
    setBusy(true);
    let reply;
    try {
      reply = await providers.get(UserTransactionsProvider).buyTopUpCredit(providers, product);
    } finally {
      // In a finally block so that a thrown error also unlocks the cards and removes the overlay.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
    // Navigation depends on the reply, so a refused purchase never reaches the confirmation and
    // the cards can be tapped again.
    if (isReplyOk(reply)) pushNamed('/my_transactions/confirmation');
    else handleReply(providers, reply);
  };

  // Null, before the first load, and an empty catalogue are treated alike here; the flags below
  // tell them apart.
  const products = credits.productCreditTopups ?? [];
  let list: React.ReactNode = null;
  // Held products come first in this chain, so a reload keeps the cards on screen while only the
  // title shimmers. With none held, loading gives four placeholders and a failure gives "Retry".
  // An empty catalogue that loaded well matches no branch, so nothing appears under the title.
  if (products.length > 0) {
    // The index serves as key only for a product without an id.
    list = products.map((p, i) => <ProductCard key={p.id ?? i} product={p} onTap={() => void goToConfirmation(p)} />);
  } else if (credits.isLoading) {
    list = [0, 1, 2, 3].map((i) => (
      <View key={i} testID="top-up-card-placeholder" style={styles.placeholder}>
        <AssetPicture path={TOP_UP_CARD_PICTURE} width={343} height={CARD_HEIGHT} />
      </View>
    ));
  } else if (credits.productsFailed) {
    list = (
      <LoadFailed testID="top-up-failed" message="The top-up values could not be loaded." onRetry={loadProducts} />
    );
  }

  // busy puts the scaffold's overlay over the page during a purchase. If the member could not be
  // loaded, the placeholder replaces the products as well as the balances, since buying needs the
  // member.
  return (
    <PageScaffold
      header={ApplicationBar.getAppBarOneWithBrightness(() => pop(), 'Top Up'.toUpperCase())}
      layout="fill"
      backgroundColor={AppColors.pageBackground}
      isLoading={busy}
    >
      {failed ? (
        placeholder
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <BalanceCard wallets={member?.userWallets} />
          {credits.isLoading ? (
            <Shimmer
              testID="top-up-title-placeholder"
              baseColor={AppColors.lightBorder}
              highlightColor={AppColors.shimmerHighlight}
              height={12}
              width={160}
              radius={6}
            />
          ) : (
            <Text style={styles.title}>SELECT TOP UP VALUE</Text>
          )}
          {list}
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/**
 * placeholder hides its overflow so that the fixed-width picture is clipped to the rounded card
 * corners. product spreads its content vertically, which keeps the name at the top and the
 * validity and price at the bottom of the fixed height.
 */
const styles = StyleSheet.create({
  body: { padding: Spacing.page, gap: Spacing.m },
  card: { backgroundColor: AppColors.white, borderRadius: Radii.card, overflow: 'hidden' },
  strip: { padding: Spacing.m, borderBottomWidth: 1, borderBottomColor: AppColors.lightBorder },
  stripText: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.caption,
    color: AppColors.greyCaption,
    letterSpacing: 1.5,
  },
  balances: { flexDirection: 'row', padding: Spacing.page },
  balance: { alignItems: 'center', gap: Spacing.xs },
  balanceText: { fontFamily: Fonts.bold, fontSize: FontSizes.body, color: AppColors.textBody },
  balanceLabel: { fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, color: AppColors.hint, letterSpacing: 1 },
  title: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.textBarTitle, letterSpacing: 1 },
  product: {
    height: CARD_HEIGHT,
    backgroundColor: AppColors.white,
    borderRadius: Radii.card,
    padding: Spacing.page,
    justifyContent: 'space-between',
  },
  productName: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  productBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  valid: { fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, color: AppColors.greyCaption, letterSpacing: 1 },
  validDays: { color: AppColors.accentBlue },
  priceBox: { alignItems: 'flex-end' },
  price: { fontFamily: Fonts.bold, fontSize: FontSizes.body, color: AppColors.textStrong },
  vat: { fontFamily: Fonts.regular, fontSize: FontSizes.tiny, color: AppColors.hint },
  placeholder: { height: CARD_HEIGHT, borderRadius: Radii.card, overflow: 'hidden' },
});
