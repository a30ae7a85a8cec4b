/*
 * Holds the building blocks from which benefit and voucher screens are put together. Pictures go
 * through `FadeInPicture`, which layers a network image over a bundled placeholder, and
 * `LogoImage`, `VoucherImage` and `PromoCardContent` differ mainly in the placeholder and box they
 * give it. `PromoCardContent` joins a logo, texts, the membership pill and the validity section
 * into one row. Most pieces draw purely from their props; the exceptions are the load state of a
 * picture and the clipboard write behind the copy button.
 */
import React, { useId, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { BenefitModel } from '../../models/benefit/benefit_model';
import { MembershipLabelType } from '../../models/benefit/membership_label_model';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { blueSnackBar, type ScaffoldMessengerState } from '../../themes/snackbars';
import { Radii, Radius, Spacing } from '../../themes/tokens';
import { BenefitUtils, type BenefitMenuEntry } from '../../utils/benefit_utils';
import { clipboard } from '../../utils/device_services';
import { TapArea } from '../common/accessibility_cmp';
import { CountDownTimer } from '../common/countdown_timer_cmp';
import { BulletSeparator } from '../common/separator_cmp';
import { MyTabBar, type TabController } from '../common/tabbar_cmp';

/**
 * Used by `CouponCode` when its caller passes no `copyMessage`.
 */
export const COPIED_MESSAGE = 'Great! The code has been copied.';

/** A network picture over its placeholder: the placeholder alone while there is no address or it fails to load. */
export function FadeInPicture({
  address,
  placeholder,
  style,
  fit = 'cover',
}: {
  address: string | null | undefined;
  placeholder: string;
  style: object;
  /**
   * Applies to the network image alone; the placeholder is given the full width and height of the
   * box.
   */
  fit?: 'cover' | 'contain';
}) {
  // Set by `onError`. It takes the `Image` out of the tree, so the placeholder beneath is what
  // remains visible.
  const [failed, setFailed] = useState(false);
  // Set by `onLoad` and not when loading starts, so the box is not blank during the download. The
  // placeholder has to go afterwards, because with `contain` it would show in the space around the
  // picture.
  const [loaded, setLoaded] = useState(false);
  // Null, undefined and an empty string are treated alike: no `Image` is mounted, so no load is
  // started and neither callback can run.
  const show = address != null && address !== '' && !failed;
  return (
    <View style={[style, styles.pictureBox]}>
      {!loaded ? (
        <View style={StyleSheet.absoluteFill}>
          <AssetPicture path={placeholder} width={'100%' as unknown as number} height={'100%' as unknown as number} />
        </View>
      ) : null}
      {show ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode={fit}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/** A box whose background runs from one colour to another, left to right or top to bottom. */
export function GradientBox({
  from,
  to,
  vertical = false,
  style,
  children,
  testID,
}: {
  from: string;
  to: string;
  vertical?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}) {
  // The rectangle finds its gradient by id, so two boxes on one screen need different ids, or one
  // could be painted with the colours of the other. `useId` gives a distinct value per instance,
  // but it may hold characters such as colons that do not suit a `url(#...)` reference. These are
  // stripped and a letter is put in front: `:r1:` becomes `gr1`.
  const id = `g${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The `Svg` comes before the children so that they are drawn on top of it. The gradient runs
  // from (0,0) to (1,0) by default and to (0,1) when `vertical` is set, as fractions of the
  // rectangle, so it stretches with the box.
  return (
    <View style={[styles.pictureBox, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

/** "VALID THRU" with the date, or "TIME LEFT" with a count-down whose end runs `onEnd`. */
export function ExpiredSection({
  validThru,
  validText,
  seconds,
  onEnd,
  alignRight = false,
}: {
  /**
   * Chooses the branch: true shows `validText` and ignores `seconds` and `onEnd`, false does the
   * reverse.
   */
  validThru: boolean;
  validText: string;
  /** Whole seconds left, taken when the section was first shown. */
  seconds: number;
  /**
   * May be left out; the timer is then given a function that does nothing.
   */
  onEnd?: () => void;
  alignRight?: boolean;
}) {
  return (
    <View style={[styles.validity, alignRight ? styles.validityRight : null]} testID="validity-section">
      <Text style={styles.validityCaption}>{validThru ? 'VALID THRU' : 'TIME LEFT'}</Text>
      {validThru ? (
        <Text style={styles.validityDate}>{validText.toUpperCase()}</Text>
      ) : (
        <CountDownTimer seconds={seconds} onEnd={onEnd ?? (() => undefined)} />
      )}
    </View>
  );
}

/** "MEMBERS ONLY" on a pill, for a starter member looking at a benefit for paying members. */
export function MembershipLabel({ benefit, isStarter }: { benefit: BenefitModel; isStarter: boolean }) {
  // The label model is read after this check has passed, and the `!` on the next line relies on
  // that: a benefit of type `paid` is taken to have a model.
  if (!isStarter || BenefitUtils.getMembershipLabelType(benefit) !== MembershipLabelType.paid) return null;
  const label = BenefitUtils.getMembershipLabelModel(benefit)!;
  return (
    <GradientBox from={label.gradientStart} to={label.gradientEnd} style={styles.label}>
      <Text style={styles.labelText}>{label.label.toUpperCase()}</Text>
    </GradientBox>
  );
}

/**
 * The defaults describe a benefit with a fixed end date. A caller that wants the count-down must
 * pass `validThru` as false together with `seconds`, since the default of 0 leaves no time to
 * count.
 */
export interface PromoCardContentProps {
  benefit: BenefitModel;
  /**
   * Null or an empty string shows the partner company placeholder; an address that fails to load
   * shows the benefit placeholder instead, through `FadeInPicture`.
   */
  logo: string | null;
  validText: string;
  title: string;
  border?: boolean;
  expiredAlignRight?: boolean;
  subtitle?: string | null;
  validThru?: boolean;
  seconds?: number;
  onEnd?: () => void;
  isStarter: boolean;
}

/** A benefit's row: the partner's logo, the title, the subtitle, the membership label and the validity. */
export function PromoCardContent({
  benefit,
  logo,
  validText,
  title,
  border = false,
  expiredAlignRight = false,
  subtitle,
  validThru = true,
  seconds = 0,
  onEnd,
  isStarter,
}: PromoCardContentProps) {
  // The spacer with `grow` sits between the membership label and the validity. It keeps the
  // validity at the right edge even when `MembershipLabel` renders nothing. The title is cut at
  // two lines and the subtitle at one, which bounds the height of the text column.
  return (
    <View style={styles.promoRow}>
      {logo ? (
        <FadeInPicture
          address={logo}
          placeholder="assets/images/benefits/benefit_placeholder.png"
          fit="contain"
          style={[styles.promoLogo, border ? styles.logoBorder : null]}
        />
      ) : (
        <View style={[styles.promoLogo, border ? styles.logoBorder : null]}>
          <AssetPicture path="assets/images/benefits/benefit_partner_company_placeholder.png" width={60} height={60} />
        </View>
      )}
      <View style={styles.promoColumn}>
        <Text style={styles.promoTitle} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.promoSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        <View style={styles.promoFoot}>
          <MembershipLabel benefit={benefit} isStarter={isStarter} />
          <View style={styles.grow} />
          <ExpiredSection
            validThru={validThru}
            validText={validText}
            seconds={seconds}
            onEnd={onEnd}
            alignRight={expiredAlignRight}
          />
        </View>
      </View>
    </View>
  );
}

/** The category tabs: each entry's glyph above its name in capitals. */
export function BenefitVoucherTabBar({ menu, controller }: { menu: BenefitMenuEntry[]; controller: TabController }) {
  // The key joins name and position, so two entries with the same name stay distinct, such as
  // `Food-0` and `Food-3`.
  return (
    <MyTabBar
      isScrollable
      labelPadding={styles.categoryTab}
      controller={controller}
      tabs={menu.map((entry, i) => (
        <BuildTabBarItem key={`${entry.name}-${i}`} icon={entry.icon} name={entry.name} />
      ))}
    />
  );
}

/**
 * `icon` is the code point of a glyph in the icon font, not the path of a picture.
 */
export function BuildTabBarItem({ icon, name }: { icon: number; name: string }) {
  return (
    <View style={styles.tabItem}>
      <KavoraIcon codePoint={icon} size={24} color={AppColors.blueGreen} />
      <Text style={styles.tabItemText}>{name.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The code in capitals on a pill; with `copyButton`, a button that puts the
 * code on the clipboard as received and says so in the screen's snack bar.
 */
export function CouponCode({
  code,
  messenger,
  copyButton = false,
  copyMessage = COPIED_MESSAGE,
}: {
  code: string;
  /**
   * Without a messenger the code is still copied, but no message appears.
   */
  messenger?: ScaffoldMessengerState | null;
  copyButton?: boolean;
  copyMessage?: string;
}) {
  // The message waits for the clipboard write, so a write that rejects does not announce a copied
  // code.
  const copy = async () => {
    // Takes `code` and not the text on screen: a code received as `kav10a` is shown as `KAV10A`
    // but copied as `kav10a`, which matters wherever codes are compared by case.
    await clipboard().setText(code);
    messenger?.showSnackBar(blueSnackBar(<Text style={styles.snackText}>{copyMessage}</Text>));
  };
  // The text is not selectable, so the capitalised form cannot be picked up by hand in place of
  // the original code. The code takes the free width by `flex: 1`, which leaves the copy button at
  // the right end of the pill.
  return (
    <View style={styles.codeBox} testID="coupon-code">
      <Text style={styles.codeText} selectable={false}>
        {code.toUpperCase()}
      </Text>
      {copyButton ? (
        <TapArea role="imagebutton" label="Copy code" onPress={() => void copy()} style={styles.copyButton}>
          <KavoraIcon codePoint={KavoraGlyphs.copy} size={20} color={AppColors.greyText} />
        </TapArea>
      ) : null}
    </View>
  );
}

/** A small square logo with a thin border, over the benefit placeholder. */
export function LogoImage({ address }: { address: string | null }) {
  // A null address needs no branch here, because `FadeInPicture` then shows the placeholder alone.
  return (
    <FadeInPicture
      address={address}
      placeholder="assets/images/benefits/benefit_placeholder.png"
      fit="contain"
      style={[styles.smallLogo, styles.logoBorder]}
    />
  );
}

/** A voucher's banner, 8:3, with a dotted edge along its foot like a torn ticket. */
export function VoucherImage({ address }: { address: string | null }) {
  // The two branches differ in their placeholder: a voucher with a banner shows the voucher
  // artwork while it loads or if it fails, and one without a banner shows the general benefit
  // picture. The dotted edge comes last so that it lies over the foot of the picture.
  return (
    <View>
      {address ? (
        <FadeInPicture
          address={address}
          placeholder="assets/images/benefits/voucher-banner1.png"
          fit="contain"
          style={styles.voucherBanner}
        />
      ) : (
        <FadeInPicture
          address={null}
          placeholder="assets/images/benefits/benefit_placeholder.png"
          style={styles.voucherBanner}
        />
      )}
      <View style={styles.perforation}>
        <BulletSeparator color={AppColors.white} />
      </View>
    </View>
  );
}

/**
 * `pictureBox` clips what it holds, so absolutely filled layers follow the rounded corners set by
 * a caller's style. `voucherBanner` derives its height from its width: 360 wide gives 360 / (8 /
 * 3) = 135 high.
 */
const styles = StyleSheet.create({
  pictureBox: { overflow: 'hidden' },
  validity: { alignItems: 'center', minWidth: 72 },
  validityRight: { alignSelf: 'flex-end' },
  validityCaption: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.caption,
    color: AppColors.greyCaption,
    letterSpacing: 1,
  },
  validityDate: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.textBody },
  label: { borderRadius: Radii.pill, paddingHorizontal: Spacing.s, paddingVertical: Spacing.xxs },
  labelText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, color: AppColors.white, letterSpacing: 1 },
  promoRow: { flexDirection: 'row', minHeight: 80 },
  promoLogo: { width: 60, height: 60, borderRadius: Radii.card, overflow: 'hidden' },
  logoBorder: { borderWidth: 1, borderColor: AppColors.lightBorder },
  promoColumn: { flex: 1, marginLeft: Spacing.m, justifyContent: 'space-between' },
  promoTitle: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  promoSubtitle: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText },
  promoFoot: { flexDirection: 'row', alignItems: 'flex-end', marginTop: Spacing.xs },
  grow: { flex: 1 },
  categoryTab: { height: 72, paddingHorizontal: Spacing.s },
  tabItem: { alignItems: 'center', paddingHorizontal: Spacing.xs, minWidth: 72 },
  tabItemText: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.caption,
    color: AppColors.textBody,
    textAlign: 'center',
    marginTop: Spacing.xxs,
  },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radii.pill,
    backgroundColor: AppColors.pageBackgroundCool,
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.l,
    marginVertical: Spacing.m,
    minHeight: 44,
  },
  codeText: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.bold,
    fontSize: FontSizes.title,
    color: AppColors.textStrong,
    letterSpacing: 2,
  },
  copyButton: { padding: Spacing.xs },
  snackText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
  smallLogo: { width: 40, height: 40, borderRadius: Radius[20] },
  voucherBanner: { width: '100%', aspectRatio: 8 / 3 },
  perforation: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
