/*
 * Shows the partner benefits: a carousel of the featured ones, a bar of categories, and the list
 * for the chosen category. Everything is worked out at each build from the list held by the
 * benefit provider: ended benefits are dropped first, and the carousel and the list both draw on
 * what remains. A card whose count-down runs out removes its benefit from the provider, not just
 * from view. Whether the member is a starter decides which presses lead to the upgrade prompt
 * instead of the detail.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BenefitVoucherTabBar, FadeInPicture, PromoCardContent } from '../../components/benefit/benefit_cmp';
import { TapArea } from '../../components/common/accessibility_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { loaderDefault } from '../../components/common/loader_cmp';
import { TabController, useTabController } from '../../components/common/tabbar_cmp';
import { UsersUtils } from '../../components/common/users_utils';
import type { BenefitModel } from '../../models/benefit/benefit_model';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { Radii, Spacing } from '../../themes/tokens';
import { BenefitUtils, getBenefitMenu, hasEnded, isValidThru, secondsUntil } from '../../utils/benefit_utils';
import { clockNow } from '../../utils/device_services';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pushNamed } from '../../utils/route';
import { getDateTextTwo } from '../../utils/texts';
import { loadPartnerBenefits } from './benefit_loads';

const CAROUSEL_MS = 3000;
/**
 * A page takes 90% of the width, so that the edge of the next one shows that there is more.
 */
const PAGE_SHARE = 0.9;

/** Where a partner benefit leads: starters meet the upgrade prompt unless the benefit is open to them. */
function openBenefit(benefit: BenefitModel, isStarter: boolean): void {
  // The detail gets the whole model, so it can be shown without looking the benefit up by id.
  if (isStarter && !BenefitUtils.isUserStarterCanAccess(benefit)) pushNamed('/memberships/benefits');
  else pushNamed('/promotion-detail', benefit);
}

/** The featured benefits, one page each, advancing by themselves and starting over at the end. */
function FeaturedCarousel({ featured, isStarter }: { featured: BenefitModel[]; isStarter: boolean }) {
  // Zero until the first layout. The timer below waits for a real width, since scrolling by pages
  // of no width would lead nowhere.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const pageWidth = width * PAGE_SHARE;
  const count = featured.length;

  useEffect(() => {
    // One page has nothing to advance to, and an empty carousel must not reach the `% count`
    // below, which would give NaN.
    if (count < 2 || pageWidth === 0) return undefined;
    // With three pages the steps run 0, 1, 2, 0. The update works on the latest page, so the timer
    // need not be set anew at each step.
    const timer = setInterval(() => setPage((p) => (p + 1) % count), CAROUSEL_MS);
    return () => clearInterval(timer);
  }, [count, pageWidth]);
  useEffect(() => {
    // The offset is the page times its width: in a band 400 wide a page is 360, and page 2 starts
    // at 720. The remainder is taken again because the list may have shrunk: page 4 of what are
    // now three pages becomes page 1. The `Math.max` keeps the division valid for an empty list.
    scroller.current?.scrollTo({ x: (page % Math.max(count, 1)) * pageWidth, animated: true });
  }, [page, pageWidth, count]);

  // Must stay below the hooks, which have to run in the same order whether or not there is
  // anything featured.
  if (count === 0) return null;
  return (
    <View style={styles.band} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth || undefined}
        decelerationRate="fast"
        testID="featured-carousel"
      >
        {featured.map((b) => (
          <TapArea
            key={b.id ?? b.name}
            role="button"
            label={`${b.partner.name}: ${b.name}`}
            onPress={() => (isStarter ? pushNamed('/memberships/benefits') : pushNamed('/promotion-detail', b))}
            style={[styles.featuredPage, { width: pageWidth }]}
          >
            <FadeInPicture
              address={b.banner}
              placeholder="assets/images/benefits/benefit_partner_placeholder.png"
              style={styles.featuredPicture}
            />
          </TapArea>
        ))}
      </ScrollView>
    </View>
  );
}

/** One partner benefit: its partner, slogan, name, label and validity; at the end of its count-down it leaves the list. */
function PartnerBenefitCard({ benefit, isStarter }: { benefit: BenefitModel; isStarter: boolean }) {
  const providers = useProviders();
  const [validity] = useState(() => {
    const now = clockNow();
    const end = benefit.endDate;
    // A benefit without an end date counts as valid and has no seconds to count down.
    return end
      ? { validThru: isValidThru(end, now), seconds: secondsUntil(end, now) }
      : { validThru: true, seconds: 0 };
  });
  // Takes the benefit out of the shared list, so that it also leaves the carousel if it is
  // featured.
  const onEnd = useCallback(() => providers.get(BenefitProvider).removeBenefit(benefit), [providers, benefit]);
  return (
    <TapArea
      role="button"
      onPress={() => openBenefit(benefit, isStarter)}
      style={styles.card}
      testID={`partner-benefit-${benefit.id ?? ''}`}
    >
      <PromoCardContent
        benefit={benefit}
        logo={benefit.partner.logo}
        validText={benefit.endDate ? getDateTextTwo(benefit.endDate).toUpperCase() : ''}
        title={benefit.partner.slogan || benefit.partner.name}
        subtitle={benefit.name}
        validThru={validity.validThru}
        seconds={validity.seconds}
        onEnd={onEnd}
        expiredAlignRight
        isStarter={isStarter}
      />
    </TapArea>
  );
}

/** The "Member Benefits" tab: the featured carousel and the partner benefits by category. */
export function MemberBenefitsScreen() {
  const providers = useProviders();
  const benefits = useProvider(BenefitProvider);
  // Called for the subscription alone: `isStarter` below is read through `providers`, and has to
  // be worked out again when the member record arrives or changes.
  useProvider(UserProvider);
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const isStarter = UsersUtils.isUserStarter(providers);
  const menu = getBenefitMenu(benefits);
  // A controller is made for a fixed number of tabs, so a menu that grows once the categories are
  // loaded needs a new one, and the choice of tab starts over. A rebuild with the same number of
  // tabs keeps the choice.
  const controller = useMemo(() => new TabController(menu.length), [menu.length]);
  const page = useTabController(controller).index;

  const now = clockNow();
  // Null means that no list has been loaded, an empty array that nothing is running now. The
  // choice of body below depends on this difference, so null must not be turned into an empty list
  // here.
  const list = benefits.benefitList?.filter((b) => !hasEnded(b.endDate, now)) ?? null;
  const featured = list?.filter((b) => b.isFeatured === true) ?? [];
  // The first tab is "all" and has no category of its own, so the tabs are one ahead of the
  // categories: tab 2 shows `benefitCategories[1]`. The menu has to keep the order of that array.
  const category = page === 0 ? null : benefits.benefitCategories?.[page - 1];
  // A tab whose category cannot be found gives an empty list, not the full one.
  const shown = list && (page === 0 ? list : list.filter((b) => category != null && b.category?.id === category.id));

  let body: React.ReactNode;
  // A list in hand comes before a recorded failure, so a failed reload does not take away benefits
  // that can still be shown. An empty array passes this test too, and so does not leave the loader
  // turning.
  if (shown) {
    body = (
      <FlashList
        data={shown}
        keyExtractor={(b) => String(b.id ?? b.name)}
        renderItem={({ item }) => <PartnerBenefitCard benefit={item} isStarter={isStarter} />}
        contentContainerStyle={styles.list}
      />
    );
  } else if (benefits.benefitListFailure) {
    // The retry asks for the categories along with the list, as the first load did.
    body = (
      <LoadFailed message="The benefits could not be loaded." onRetry={() => void loadPartnerBenefits(providers)} />
    );
  } else {
    // Neither a list nor a failure yet: the load is still to be answered.
    body = loaderDefault();
  }

  return (
    <View style={styles.page} testID="member-benefits">
      <FeaturedCarousel featured={featured} isStarter={isStarter} />
      <BenefitVoucherTabBar menu={menu} controller={controller} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The carousel's height follows from the page width through the ratio of 8 to 3: a page 360 wide
 * is 135 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackgroundCool },
  band: { backgroundColor: AppColors.pageBackgroundCool, paddingVertical: Spacing.m },
  featuredPage: { aspectRatio: 8 / 3, paddingHorizontal: Spacing.xs },
  featuredPicture: { flex: 1, borderRadius: Radii.card },
  body: { flex: 1 },
  list: { paddingBottom: Spacing.xxl },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radii.card,
    marginHorizontal: Spacing.page,
    marginTop: Spacing.m,
    padding: Spacing.m,
  },
});
