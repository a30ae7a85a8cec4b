/*
 * Shows one partner benefit and lets the member redeem it. PromotionDetail settles which benefit
 * to show, either the one handed in or one looked up by id, and draws the loader or a notice until
 * it has one. PromotionContent then draws it and keeps two flags, ended and redeemed, that replace
 * the button with a closing text. Pressing the button runs redeem, which waits for the back end's
 * answer before it navigates or reports anything.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CouponCode, FadeInPicture, PromoCardContent } from '../../components/benefit/benefit_cmp';
import { useFirstFrameLoad } from '../../components/benefit/first_frame_load';
import { buildHeader } from '../../components/common/appbar_cmp';
import { buildErrorBar } from '../../components/common/auth_cmp';
import { BottomCTAButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { loaderDefault } from '../../components/common/loader_cmp';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { CustomProgressButton, ProgressButtonType } from '../../components/common/progress_button_cmp';
import { handleReply } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import {
  buildHowToUseTabView,
  MySecondTabBar,
  TabController,
  useTabController,
} from '../../components/common/tabbar_cmp';
import { UsersUtils } from '../../components/common/users_utils';
import type { BenefitModel } from '../../models/benefit/benefit_model';
import { BenefitProvider } from '../../services/providers/benefit_provider';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import {
  blueSnackBarTwo,
  ScaffoldMessenger,
  useScaffoldMessenger,
  type ScaffoldMessengerState,
} from '../../themes/snackbars';
import { Radii, Spacing } from '../../themes/tokens';
import { hasEnded, isValidThru, secondsUntil } from '../../utils/benefit_utils';
import { clockNow, crashReporting } from '../../utils/device_services';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../utils/route';
import { getDateTextTwo, openExternalLink } from '../../utils/texts';

export const REDEEMED_MESSAGE = 'Your benefit has been redeemed.';
/**
 * Told when the call itself succeeded but its data was not exactly true.
 */
export const NOT_CONFIRMED_MESSAGE = 'The redemption was not confirmed. Please try again later.';

/** The success screen's text: the partner's name in bold, then who does what next. */
export function emailSentMessage(partnerName: string): string {
  // The text is Markdown: the two spaces before a line break force a new line, and without them
  // the sentences would run together. "Partner A" gives "**Partner A.**", with the full stop
  // inside the bold.
  return `Email has been sent to **${partnerName}.**  \nThey will contact you soon.\n  `;
}

/**
 * A benefit handed in wins over benefitId, which is then not looked up. With neither, the screen
 * says the benefit is no longer available.
 */
export interface PromotionDetailScreenProps {
  benefit?: BenefitModel | null;
  /** A partner benefit to look up (from a push, a link or a reload). */
  benefitId?: number | null;
}

/** "/promotion-detail": a partner benefit with its banner, terms and code, redeemed as its target says. */
export function PromotionDetailScreen(props: PromotionDetailScreenProps) {
  // The messenger wraps a separate component so that useScaffoldMessenger, called further down in
  // PromotionContent, runs beneath it.
  return (
    <ScaffoldMessenger>
      <PromotionDetail {...props} />
    </ScaffoldMessenger>
  );
}

function PromotionDetail({ benefit, benefitId }: PromotionDetailScreenProps) {
  const providers = useProviders();
  useScreenAnalytics('benefit-partner-details', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const [shown, setShown] = useState<BenefitModel | null>(benefit ?? null);
  // A benefit handed in skips the loader, so its first render already shows the content.
  const [loading, setLoading] = useState(!benefit);
  // Counts the retries. The number goes to useFirstFrameLoad, and raising it is how the retry
  // button asks for another run.
  const [attempt, setAttempt] = useState(0);

  // Opened by its id, the benefit is looked up in the partner list; a list that failed is asked for again.
  const load = useCallback(async () => {
    // The loose comparison catches null and undefined alike, while an id of 0 would still be
    // looked up.
    if (benefit || benefitId == null) return benefit ?? null;
    const holder = providers.get(BenefitProvider);
    // A new request needs both conditions: a failure on record and no list. A list already in hand
    // is used even if a failure is recorded beside it.
    if (holder.benefitListFailure && holder.benefitList == null) await holder.getBenefitList();
    // If the list is still missing after a failure, the lookup is skipped and null comes back,
    // which leads to the retry notice below.
    const found = holder.benefitList == null && holder.benefitListFailure ? null : await holder.getBenefit(benefitId);
    // The failure is read again after both awaits, so what is handled is the state they left
    // behind and not the one found at the start.
    if (holder.benefitListFailure) handleReply(providers, holder.benefitListFailure, { sessionOnly: true });
    return found;
  }, [providers, benefit, benefitId]);
  useFirstFrameLoad(
    load,
    (b) => {
      setShown(b);
      setLoading(false);
    },
    attempt,
  );

  if (loading) {
    return (
      <View style={styles.page}>
        {buildHeader(providers, '')}
        {loaderDefault()}
      </View>
    );
  }
  if (!shown) {
    // Reached once loading is over, so the failure belongs to a finished attempt. It separates two
    // reasons for having nothing to show: a list that did not arrive can be retried, while an id
    // the list does not hold leads to all benefits.
    const failed = providers.get(BenefitProvider).benefitListFailure != null;
    return (
      <View style={styles.page}>
        {buildHeader(providers, '')}
        {failed ? (
          <LoadFailed
            message="The benefit could not be loaded."
            onRetry={() => {
              // Back to the loader first; otherwise the failure notice would stay on screen during
              // the new attempt.
              setLoading(true);
              setAttempt((a) => a + 1);
            }}
          />
        ) : (
          <LoadFailed
            message="This benefit is no longer available."
            action={{ text: 'See all benefits', onPressed: () => pushNamed('/benefits', 0) }}
          />
        )}
      </View>
    );
  }
  return <PromotionContent benefit={shown} />;
}

/** Redeems the benefit and leads on as its target says; every answer is told to the member. */
async function redeem(
  providers: Providers,
  benefit: BenefitModel,
  messenger: ScaffoldMessengerState,
  onRedeemed: () => void,
): Promise<void> {
  // Nothing below runs before this answer, so no screen or link opens for a redemption that failed
  // or was left unconfirmed.
  const reply = await providers.get(BenefitProvider).redeemBenefitPartner(benefit.id ?? 0);
  if (!reply.success) {
    // handleReply is given this screen's own error bar for the message and returns how the failure
    // was dealt with, which decides on the crash report below.
    const outcome = handleReply(providers, reply, {
      offlineToo: true,
      ownMessage: (r) => buildErrorBar(providers, r.errorMessage),
    });
    // An ended session is left out of the crash reports, while other failures are recorded. The
    // report is not awaited, and its own rejection is swallowed so that it cannot surface as an
    // unhandled one.
    if (outcome !== 'sessionEnded')
      void crashReporting()
        .recordError(new Error(reply.errorMessage))
        .catch(() => undefined);
    return;
  }
  // A strict test: null, undefined or a value that is merely truthy counts as not confirmed, and
  // the member stays on this screen with the button still there.
  if (reply.data !== true) {
    buildErrorBar(providers, NOT_CONFIRMED_MESSAGE);
    return;
  }
  // The target picks the next step. A "url" target without an address matches no branch and falls
  // to the last one, like an unknown target. That last branch is also the one place that calls
  // onRedeemed, so after the other three the button is still offered when the member comes back.
  if (benefit.target === 'pull_email') {
    pushNamed('/inquiry_success', { message: emailSentMessage(benefit.partner.name), benefit });
  } else if (benefit.target === 'url' && benefit.targetUrl) {
    await openExternalLink(benefit.targetUrl);
  } else if (benefit.target === 'show_card') {
    pushNamed('/promotion-redemption', benefit);
  } else {
    // Recorded, with no way on of its own: said here, and not offered again.
    onRedeemed();
    messenger.showSnackBar(blueSnackBarTwo(<Text style={styles.snack}>{REDEEMED_MESSAGE}</Text>));
  }
}

function PromotionContent({ benefit }: { benefit: BenefitModel }) {
  const providers = useProviders();
  const messenger = useScaffoldMessenger();
  // Called for its subscription, not its value: isUserStarter reads from providers, so this is
  // what renders the component again when the user changes.
  useProvider(UserProvider);
  const isStarter = UsersUtils.isUserStarter(providers);
  // The initializer function runs on the first render alone, so one controller for the two tabs
  // lasts as long as the component and the chosen tab survives later renders.
  const [tabs] = useState(() => new TabController(2));
  const tab = useTabController(tabs).index;
  const [redeemed, setRedeemed] = useState(false);
  // Measured against the clock once, at the first render, so later renders hand the card the same
  // number of seconds. A benefit without an end date gets validThru true and 0 seconds. One that
  // had already ended is also drawn with validThru true, as the card receives ended or validThru.
  const [validity] = useState(() => {
    const now = clockNow();
    const end = benefit.endDate;
    return {
      ended: hasEnded(end, now),
      validThru: end ? isValidThru(end, now) : true,
      seconds: end ? secondsUntil(end, now) : 0,
    };
  });
  // Kept apart from validity, which stays frozen: it starts from the same reading and turns true
  // when the card's countdown calls onEnd.
  const [ended, setEnded] = useState(validity.ended);

  // Its time is up: the detail closes and the benefit leaves the list.
  const onEnd = () => {
    // Setting the flag also takes the redeem button away should this screen stay mounted for a
    // moment after the pop.
    setEnded(true);
    pop();
    providers.get(BenefitProvider).removeBenefit(benefit);
  };

  // The coupon needs both a code and the target "url"; with another target the code is not shown
  // on this screen.
  const code = benefit.voucher?.code ?? '';
  const endText = benefit.endDate ? getDateTextTwo(benefit.endDate).toUpperCase() : '';
  return (
    <View style={styles.page} testID="promotion-detail">
      {buildHeader(providers, benefit.partner.name)}
      <FadeInPicture
        address={benefit.banner}
        placeholder="assets/images/benefits/benefit_partner_placeholder.png"
        style={styles.banner}
      />
      <View style={styles.panel}>
        <View style={styles.promoRow}>
          <PromoCardContent
            benefit={benefit}
            logo={benefit.partner.logo}
            validText={endText}
            title={benefit.name}
            border
            validThru={validity.ended || validity.validThru}
            seconds={validity.seconds}
            onEnd={onEnd}
            isStarter={isStarter}
          />
        </View>
        <ScrollView contentContainerStyle={styles.scroll}>
          {benefit.description ? <MarkdownBody data={benefit.description} /> : null}
          {benefit.partner.slogan ? <Text style={styles.slogan}>{benefit.partner.slogan}</Text> : null}
          {benefit.partner.description ? <MarkdownBody data={benefit.partner.description} /> : null}
          {code !== '' && benefit.target === 'url' ? <CouponCode code={code} copyButton messenger={messenger} /> : null}
          <MySecondTabBar tabs={['How to Redeem', 'T & C']} controller={tabs} />
          <View style={styles.pane}>
            {buildHowToUseTabView(tab === 0 ? benefit.howToUse : benefit.termsConditions, providers)}
          </View>
          <View style={styles.endSpace} />
        </ScrollView>
      </View>
      <BottomCTAButton
        child={
          ended || redeemed ? (
            <View style={styles.over} testID="redeem-closed">
              <Text style={styles.overText}>{ended ? 'This benefit has ended' : 'Redeemed'}</Text>
            </View>
          ) : (
            <CustomProgressButton
              testID="redeem-button"
              type={ProgressButtonType.Flat}
              animate={false}
              borderRadius={Radii.card}
              color={AppColors.button}
              child={<Text style={styles.redeemText}>Redeem</Text>}
              progressWidget={<ActivityIndicator size={20} color={AppColors.white} />}
              onPressed={() => redeem(providers, benefit, messenger, () => setRedeemed(true))}
            />
          )
        }
      />
    </View>
  );
}

/**
 * The banner's height follows its width: 360 wide gives 135 high. The panel's negative top margin
 * pulls its rounded corners up over the banner's lower edge, and the tab pane grows with its text
 * between 120 and 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  banner: { width: '100%', aspectRatio: 8 / 3 },
  panel: {
    flex: 1,
    marginTop: -Spacing.l,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radii.outlined,
    borderTopRightRadius: Radii.outlined,
  },
  promoRow: { minHeight: 100, padding: Spacing.page },
  scroll: { paddingHorizontal: Spacing.page },
  slogan: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.textStrong, marginTop: Spacing.m },
  pane: { maxHeight: 200, minHeight: 120 },
  endSpace: { height: 73 },
  redeemText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
  over: { flex: 1, alignItems: 'center', paddingVertical: Spacing.m },
  overText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.greyText },
  snack: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
});
