/*
 * Draws the detail of one membership plan from a group name and a product: banners, description,
 * price box, benefits, sub-titles and extra lines. The body and the price box look up the rules of
 * the group, which decide the sections that appear, while the texts and pictures come from the
 * product's content. Data goes down as props, and the parts share no state. The carousel is the
 * one part that moves by itself, through a timer, a ref holding the current slide and a flag that
 * pauses it. Missing content leads to empty lists, empty text or a left-out section.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { MembershipBenefitAddOnModel } from '../../models/membership/membership_plan_model';
import type { ProductModel } from '../../models/product/product_model';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Space, Spacing } from '../../themes/tokens';
import { MembershipUtils } from '../../utils/memberships';
import { getDateTextThree } from '../../utils/texts';
import { MarkdownBody } from '../common/markdown_cmp';
import { Separator } from '../common/separator_cmp';
import { MembershipPictures } from './membership_pictures';

/**
 * The pause between turns has to stay longer than the turn itself: with 3000 and 800 a slide rests
 * for about 2200 ms before the next one moves in.
 */
const AUTOPLAY_MS = 3000;
const TURN_MS = 800;
/**
 * The rest of the width lets the neighbouring slides show: in a window 400 wide the slide takes
 * 320, leaving 40 on each side.
 */
const SLIDE_SHARE = 0.8;
const ITEM_PICTURE = 30;

/** The slide the auto-play turns to; none after the last, since the banners do not loop. */
export const nextBanner = (index: number, count: number): number | null => (index + 1 < count ? index + 1 : null);

/** The plan's banners, the centre one enlarged, turning by themselves while untouched; a placeholder without any. */
export function MembershipBannerCarousel({ images }: { images: string[] }) {
  const { width } = useWindowDimensions();
  const focused = useIsFocused();
  const carousel = useRef<CarouselRef>(null);
  // A ref and not state: the timer's callback reads the latest slide from it, and turning a slide
  // neither renders again nor restarts the interval.
  const index = useRef(0);
  // True from the start of a scroll until a slide snaps into place. The effect depends on it, so
  // the timer is dropped meanwhile and a full AUTOPLAY_MS passes after the snap before the next
  // turn.
  const [touched, setTouched] = useState(false);
  const count = images.length;
  const slideWidth = width * SLIDE_SHARE;
  // Keeps the banners at 16:9: a window 400 wide gives a slide of 320 by 180.
  const height = (slideWidth * 9) / 16;

  useEffect(() => {
    // No timer runs while the screen is out of focus, during a scroll, or with fewer than two
    // banners, where there is nothing to turn to.
    if (!focused || touched || count < 2) return undefined;
    const timer = setInterval(() => {
      // With three banners the ticks go 0 to 1, 1 to 2, and then get null. From there each tick
      // ends without moving, and swiping back lets the turning go on from the slide reached.
      const next = nextBanner(index.current, count);
      if (next === null) return;
      // Stored before the scroll begins, so the next tick counts on from the target even if the
      // snap has not been reported yet.
      index.current = next;
      carousel.current?.scrollTo({ index: next, animated: true });
    }, AUTOPLAY_MS);
    // Runs when a dependency changes and on unmount, so there is at most one interval per
    // carousel.
    return () => clearInterval(timer);
  }, [focused, touched, count]);

  // Has to stay below the hooks: the count can go from zero to more between renders, and React
  // needs the same hooks to run each time.
  if (count === 0) {
    return (
      <View style={styles.banners} testID="membership-banner-placeholder">
        <View style={[styles.slide, { width: slideWidth, height }]}>
          <AssetPicture path={MembershipPictures.placeholder} width={slideWidth} height={height} />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.banners} testID="membership-banners">
      <Carousel
        ref={carousel}
        data={images}
        style={{ width: slideWidth, height, overflow: 'visible' }}
        itemSize={slideWidth}
        loop={false}
        defaultIndex={0}
        layout={{ type: 'parallax', scale: 1, adjacentScale: 0.7, offset: 0 }}
        animation={{ type: 'timing', duration: TURN_MS, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
        onScrollStart={() => setTouched(true)}
        onSnapToItem={(i) => {
          // A swipe can land on another slide than the timer had in mind; taking over its index
          // makes the auto-play continue from what is on show.
          index.current = i;
          setTouched(false);
        }}
        renderItem={({ item, index: i }) => (
          <Image
            testID={`membership-banner-${i}`}
            source={{ uri: item }}
            resizeMode="cover"
            style={[styles.slide, { width: slideWidth - Space[3], height }]}
          />
        )}
      />
    </View>
  );
}

/** A line's picture from the network; nothing while it loads, when it fails or when there is none. */
function LinePicture({ uri }: { uri: string }) {
  // The image has to be mounted in order to load, so until then it is only made transparent. Its
  // 30 by 30 place is held and the text below does not jump.
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  // Unlike a picture still loading, an empty address or a failed load takes no room at all, so the
  // text moves up.
  if (uri === '' || failed) return null;
  return (
    <Image
      source={{ uri }}
      style={[styles.linePicture, shown ? null : styles.hidden]}
      onLoad={() => setShown(true)}
      onError={() => setFailed(true)}
    />
  );
}

/** The price box: price with its unit, the VAT note and the validity line, as the group has them. */
export function MembershipPriceBox({ groupName, product }: { groupName: string; product: ProductModel }) {
  // The box spans the window less the page margin on both sides, and `alignSelf` centres it.
  const { width } = useWindowDimensions();
  // Only the validity rule is read here; whether the box is drawn at all is up to the body.
  // Without a date the line keeps its label alone.
  const rules = MembershipUtils.rulesOf(groupName);
  const validThru = product.content?.validThru;
  return (
    <View style={[styles.priceBox, { width: width - 2 * Spacing.page }]} testID="membership-price-box">
      <Text style={styles.price}>
        {`${MembershipUtils.priceText(product.price)}* `}
        <Text style={styles.unit}>{MembershipUtils.unitText(groupName, product)}</Text>
      </Text>
      {rules.validity ? (
        <>
          <Text style={styles.vat}>*VAT is applicable</Text>
          <View style={{ height: Spacing.l }} />
          <Text style={styles.validity}>{validThru ? `VALID THRU ${getDateTextThree(validThru)}` : 'VALID THRU'}</Text>
        </>
      ) : (
        <Text style={styles.vat}>*VAT is applicable</Text>
      )}
    </View>
  );
}

/** One benefit of the product: picture, text and sub-title (the sub-title alone for a virtual office). */
function BenefitItem({ line, subTitleOnly }: { line: MembershipBenefitAddOnModel; subTitleOnly: boolean }) {
  // The full form calls `toUpperCase` on the sub-title, so a line must carry a string there, if
  // only an empty one.
  return (
    <View style={styles.item}>
      <LinePicture uri={line.image} />
      {subTitleOnly ? (
        <View style={styles.subTitleBox}>
          <Text style={[styles.itemText, styles.centred]}>{line.subTitle}</Text>
        </View>
      ) : (
        <>
          <Text style={[styles.itemText, styles.centred]}>{line.content}</Text>
          <Text style={[styles.tiny, styles.centred]}>{line.subTitle.toUpperCase()}</Text>
        </>
      )}
    </View>
  );
}

/** An add-on or amenity: picture, sub-title, then its text small. */
function AddOnItem({ line }: { line: MembershipBenefitAddOnModel }) {
  return (
    <View style={styles.item}>
      <LinePicture uri={line.image} />
      <Text style={[styles.itemText, styles.centred]}>{line.subTitle}</Text>
      <Text style={[styles.tiny, styles.centred]}>{line.content}</Text>
    </View>
  );
}

/** Everything the detail shows under its banners, from the product and its group alone. */
export function MembershipPlanDetailBody({
  groupName,
  product,
  onTapLink,
}: {
  groupName: string;
  product: ProductModel;
  onTapLink: (href: string) => void;
}) {
  // The rules must be known for the group name given; `priceBox` and `extras` are read from them
  // without a fallback.
  const rules = MembershipUtils.rulesOf(groupName);
  const plan = product.content?.membershipPlan;
  const extras = rules.extras;
  // The rule names which list of the plan to show, so `extras.items` serves as a key into the
  // plan. Without a plan the list is empty, and the heading stays above an empty row.
  const extraItems = extras && plan ? plan[extras.items] : [];
  // Two groups are told apart by name here and not by the rules: `virtual_office` shortens its
  // benefits to the sub-title, and `private_office` adds the note on credits. The benefits heading
  // is drawn even with no benefits.
  return (
    <View>
      <MembershipBannerCarousel images={(plan?.bannerImages ?? []).map((b) => b.image)} />
      <Text style={styles.description}>{product.description ?? ''}</Text>
      {rules.priceBox ? <MembershipPriceBox groupName={groupName} product={product} /> : null}
      <View style={styles.rule}>
        <Separator color={AppColors.fieldBorder} />
      </View>
      <Text style={styles.heading}>{'Benefits'.toUpperCase()}</Text>
      <View style={styles.row} testID="membership-benefits">
        {(product.content?.benefits ?? []).map((b, i) => (
          <BenefitItem key={i} line={b} subTitleOnly={groupName === 'virtual_office'} />
        ))}
      </View>
      <View style={styles.subTitles}>
        {plan?.subTitles ? (
          <MarkdownBody data={plan.subTitles.content} styles={{ body: TextStyles.body }} onTapLink={onTapLink} />
        ) : null}
      </View>
      <View style={styles.ruleBelow}>
        <Separator color={AppColors.fieldBorder} />
      </View>
      {extras ? (
        <>
          <Text style={styles.heading}>{extras.heading.toUpperCase()}</Text>
          <View style={styles.row} testID="membership-extras">
            {extraItems.map((a, i) => (
              <AddOnItem key={i} line={a} />
            ))}
          </View>
        </>
      ) : null}
      {groupName === 'private_office' ? (
        <Text style={styles.note}>
          The number of allocated credits will vary based on number of people in your team.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Sizes that depend on the window are set inline, the fixed ones here. `banners` clips what the
 * carousel lets overflow, so neighbours show up to the edge of the container, and `minHeight` on
 * `subTitles` keeps a gap when there is no markdown.
 */
const styles = StyleSheet.create({
  banners: { alignItems: 'center', overflow: 'hidden', marginTop: Space[10], marginBottom: Spacing.l },
  slide: { borderRadius: Radii.outlined, overflow: 'hidden' },
  description: { ...TextStyles.body, marginHorizontal: Spacing.page, marginBottom: Spacing.page },
  priceBox: {
    alignSelf: 'center',
    borderRadius: Radii.outlined,
    backgroundColor: AppColors.lightBorder,
    padding: Spacing.page,
  },
  price: { fontFamily: Fonts.bold, fontSize: FontSizes.title, color: AppColors.textStrong },
  unit: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.textStrong },
  vat: { fontFamily: Fonts.regular, fontSize: FontSizes.caption, color: AppColors.greyCaption },
  validity: { ...TextStyles.caption },
  rule: { marginVertical: Space[30], marginHorizontal: Spacing.page },
  ruleBelow: { marginBottom: Space[30], marginHorizontal: Spacing.page },
  heading: { ...TextStyles.sectionHeading, marginHorizontal: Spacing.page, marginBottom: Spacing.m },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginHorizontal: Spacing.page },
  item: { alignItems: 'center', flex: 1, paddingHorizontal: Spacing.xs },
  linePicture: { width: ITEM_PICTURE, height: ITEM_PICTURE, marginBottom: Spacing.xs },
  hidden: { opacity: 0 },
  itemText: { ...TextStyles.listTitle },
  tiny: { ...TextStyles.tiny },
  centred: { textAlign: 'center' },
  subTitleBox: { width: Space[80] },
  subTitles: { marginHorizontal: Spacing.page, marginTop: Spacing.page, minHeight: Spacing.page },
  note: { ...TextStyles.secondary, marginHorizontal: Spacing.page, marginTop: Spacing.page },
});
