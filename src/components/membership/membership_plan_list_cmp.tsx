/*
 * Shows the membership catalogue as a vertical list with one block per group, each block being a
 * single wide card or a horizontal strip of cards. The groups come from `MembershipProvider`, and
 * every card gets its product together with its group, because the detail route is opened with
 * both. The plan's `canUpgrade` and the product's `isAvailableToUser` go through
 * `MembershipUtils.cardLook`, whose answer steers the tap, the grey filter and the faintness of
 * the price. Look and behaviour of a card therefore change together when that function changes.
 */
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { MembershipDetailModel } from '../../models/membership/membership_detail_model';
import type { ProductMembershipPlanModel } from '../../models/membership/product_membership_plan_model';
import type { ProductModel } from '../../models/product/product_model';
import { MembershipProvider } from '../../services/providers/membership_provider';
import { useProvider } from '../../services/providers/providers';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { blueSnackBarTwo, useScaffoldMessenger } from '../../themes/snackbars';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Space, Spacing } from '../../themes/tokens';
import { DOWNGRADE_MESSAGE, MembershipUtils } from '../../utils/memberships';
import { pushNamed } from '../../utils/route';
import { TapArea } from '../common/accessibility_cmp';
import { SpaceNetworkImage } from '../space/space_network_image_cmp';
import { MembershipPictures } from './membership_pictures';

/**
 * A horizontal list needs a height from its parent. 224 leaves 24 below the 200 high card, where
 * the bottom margin of the card's frame falls.
 */
const STRIP_HEIGHT = 224;
const CARD_WIDTH = 300;
/**
 * Out of a strip card's 200 the picture takes 170, which leaves 30 for the price line. Change it
 * together with CARD_HEIGHT.
 */
const CARD_PICTURE_HEIGHT = 170;
const CARD_HEIGHT = 200;
/**
 * The same 30 that a strip card has left for its price, so both kinds of card have a price line of
 * equal height.
 */
const SINGLE_ROW_HEIGHT = 30;

/** Whether the plan may be moved to; a product without the flag counts as one that may not. */
const canUpgradeOf = (product: ProductModel) => product.content?.membershipPlan?.canUpgrade === true;

/**
 * What a card's tap does: the plan detail for an upgrade, an extension or a
 * plan on request; the downgrade message otherwise, in place of one on show.
 */
function useCardTap(product: ProductModel, group: ProductMembershipPlanModel): () => void {
  const messenger = useScaffoldMessenger();
  return useCallback(() => {
    // Uses the same two inputs as the card's look, so a card that opens the detail and one that
    // answers with the message cannot be mixed up with their appearance.
    if (MembershipUtils.cardLook(canUpgradeOf(product), product.isAvailableToUser).opensDetail) {
      pushNamed('/memberships/detail', new MembershipDetailModel(group, product));
      return;
    }
    messenger.clearSnackBars();
    messenger.showSnackBar(blueSnackBarTwo(<Text style={styles.snack}>{DOWNGRADE_MESSAGE}</Text>));
  }, [messenger, product, group]);
}

/**
 * Set on the card's outer frame, so it takes the colour out of picture, shading, title and price
 * at once.
 */
const greyScale: ViewStyle = { filter: 'grayscale(1)' };

/** The price line of a card: the price and the VAT note, or "By request". */
export function MembershipText({ product }: { product: ProductModel }) {
  // Faintness is worked out before the branch because both forms use it: the price or "By request"
  // drops to 0.3, while the VAT note keeps its full strength.
  const faint = MembershipUtils.cardLook(canUpgradeOf(product), product.isAvailableToUser).faintPrice;
  const opacity = { opacity: faint ? 0.3 : 1 };
  // Availability comes before the price: a product that is not available to the user shows no
  // amount, even when it has one.
  if (!product.isAvailableToUser) {
    return <Text style={[styles.price, styles.centred, opacity]}>By request</Text>;
  }
  return (
    <View style={styles.priceRow}>
      <Text style={[styles.price, opacity]}>{`${MembershipUtils.priceText(product.price)}*`}</Text>
      <Text style={styles.vat}>*VAT is applicable</Text>
    </View>
  );
}

/**
 * The group travels along for the tap, which builds the detail's argument from it. The inside of a
 * strip card takes the same props but draws from the product alone.
 */
interface CardProps {
  product: ProductModel;
  group: ProductMembershipPlanModel;
}

/** The picture with its shading and title, as both cards show it. */
function CardPicture({ product, title, width }: { product: ProductModel; title: string; width: number }) {
  const image = product.content?.image;
  // Null, undefined and an empty string all count as having no picture. The flag also picks the
  // shading, so picture and filter always belong together.
  const hasImage = image != null && image !== '';
  // One element with two uses: handed to the network image as its placeholder, or drawn directly
  // when the product has no picture.
  const placeholder = <AssetPicture path={MembershipPictures.placeholder} width={width} height={CARD_PICTURE_HEIGHT} />;
  // The order of the children is the order of the layers: picture, then shading, then title.
  // Moving the title before the shading would put it underneath.
  return (
    <View style={[styles.picture, { width }]}>
      {hasImage ? (
        <SpaceNetworkImage uri={image} width={width} height={CARD_PICTURE_HEIGHT} placeholder={placeholder} />
      ) : (
        placeholder
      )}
      <View style={StyleSheet.absoluteFill}>
        <AssetPicture
          path={hasImage ? MembershipPictures.backgroundFilter : MembershipPictures.placeholderFilter}
          width={width}
          height={CARD_PICTURE_HEIGHT}
        />
      </View>
      <Text style={styles.cardTitle} numberOfLines={2}>
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

/** The inside of a strip card: the product's picture and name over its price line. */
export function MembershipDeskMeetingRoomCard({ product }: CardProps) {
  // Fixed in size by `stripCard`, with the price area filling what the picture leaves. The title
  // is the product's own name here, whereas the wide card uses the plan's name.
  return (
    <View style={styles.stripCard}>
      <CardPicture product={product} title={product.name ?? ''} width={CARD_WIDTH} />
      <View style={styles.stripPrice}>
        <MembershipText product={product} />
      </View>
    </View>
  );
}

/**
 * Null adds nothing to the style array, so a card that is not grey gets no filter at all.
 */
function cardStyle(product: ProductModel): StyleProp<ViewStyle> {
  return MembershipUtils.cardLook(canUpgradeOf(product), product.isAvailableToUser).grey ? greyScale : null;
}

/** A card of a strip: one tap target over the card. */
export function MembershipDeskMeetingRoomContent({ product, group }: CardProps) {
  // The tap covers the whole card; the parts inside have no press handlers of their own.
  const goToMembershipDetail = useCardTap(product, group);
  return (
    <TapArea
      role="button"
      testID={`membership-card-${product.id ?? ''}`}
      onPress={goToMembershipDetail}
      style={[styles.stripCardFrame, cardStyle(product)]}
    >
      <MembershipDeskMeetingRoomCard product={product} group={group} />
    </TapArea>
  );
}

/** The wide card of a "single" group: titled with the plan's name. */
export function MembershipSingleCard({ product, group }: CardProps) {
  const { width } = useWindowDimensions();
  const tap = useCardTap(product, group);
  // The window less the page margin on both sides, matching the margins in `singleCard`. The
  // picture needs the number itself, hence the calculation in place of a stretching layout.
  const cardWidth = width - 2 * Spacing.page;
  return (
    <TapArea
      role="button"
      testID={`membership-card-${product.id ?? ''}`}
      onPress={tap}
      style={[styles.singleCard, { width: cardWidth }, cardStyle(product)]}
    >
      <CardPicture product={product} title={product.content?.membershipPlan?.name ?? ''} width={cardWidth} />
      <View style={styles.singleRow}>
        <MembershipText product={product} />
      </View>
    </TapArea>
  );
}

/** Only products with a plan in their content can be shown as a card. */
const shownProducts = (group: ProductMembershipPlanModel) =>
  group.products.filter((p) => p.content?.membershipPlan != null);

function GroupBlock({ group }: { group: ProductMembershipPlanModel }) {
  // Filtering comes first, so `first` is the first product that has a plan: of two products where
  // only the second has one, the second is shown.
  const products = shownProducts(group);
  const first = products[0];
  // A "single" group draws one card and leaves out any further products. If none of its products
  // has a plan, it falls through to a strip, which is then empty but still 224 high.
  if (group.contentType === 'single' && first) return <MembershipSingleCard product={first} group={group} />;
  return (
    <View style={{ height: STRIP_HEIGHT }} testID={`membership-strip-${group.membershipGroup?.name ?? ''}`}>
      <FlashList
        horizontal
        data={products}
        keyExtractor={(p, i) => `${p.id ?? i}`}
        renderItem={({ item }) => <MembershipDeskMeetingRoomContent product={item} group={group} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      />
    </View>
  );
}

/**
 * Both optional elements end up in the list's header, so they scroll with the groups and
 * `emptyContent` appears below the introduction.
 */
export interface MembershipPlanListProps {
  /** Inside the renewal screen: its heading, its spacing, its header above. */
  isRenewal: boolean;
  /** Drawn above the list, scrolling with it. */
  header?: React.ReactElement;
  /** Drawn in place of the groups (a load in progress, a failed one). */
  emptyContent?: React.ReactElement | null;
  /**
   * Receives the events of the outer vertical list; scrolling inside a strip is not reported
   * through it.
   */
  onScroll?: FlashListProps<ProductMembershipPlanModel>['onScroll'];
}

/** The catalogue, one block per group in its order; follows `MembershipProvider`. */
export function MembershipPlanList({ isRenewal, header, emptyContent, onScroll }: MembershipPlanListProps) {
  // Reading through the hook ties this component to the provider, so the list needs no props for
  // its data.
  const memberships = useProvider(MembershipProvider);
  const groups = memberships.productMembershipPlanModels;
  // Built as an element and not as an inline component, which would be a new type on each render
  // and remount the header. `emptyContent` counts only while there are no groups: during a reload
  // with groups already held, the groups stay on show.
  const listHeader = (
    <View>
      {header}
      <View style={{ height: isRenewal ? Spacing.l : Space[10] }} />
      {isRenewal ? (
        <Text style={[styles.intro, styles.heading]}>SELECT MEMBERSHIP TYPE</Text>
      ) : (
        <Text style={styles.intro}>
          {'Kavora memberships comes with range of access to workspace and benefits to suit your needs. '}
        </Text>
      )}
      <View style={{ height: Spacing.l }} />
      {groups.length === 0 ? emptyContent : null}
    </View>
  );
  // Keys carry the index, so two groups without an id still differ, as `group-0` and `group-1`.
  // The list itself has no testID; the view around it does.
  return (
    <View style={styles.page} testID="membership-plan-list">
      <FlashList
        data={groups}
        keyExtractor={(g, i) => `${g.membershipGroup?.id ?? 'group'}-${i}`}
        renderItem={({ item }) => <GroupBlock group={item} />}
        ListHeaderComponent={listHeader}
        ListFooterComponent={<View style={{ height: Spacing.l }} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}

/**
 * In the renewal heading `heading` follows `intro` in the style array, so the caption's text
 * settings win and the page margin stays. Both card frames hide their overflow, which is what
 * rounds the corners of the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  intro: { ...TextStyles.body, marginHorizontal: Spacing.page },
  heading: { ...TextStyles.caption },
  strip: { paddingLeft: Spacing.page },
  stripCardFrame: {
    marginRight: Space[6],
    marginBottom: Spacing.l,
    borderRadius: Radii.outlined,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  stripCard: { width: CARD_WIDTH, height: CARD_HEIGHT },
  stripPrice: { flex: 1, justifyContent: 'center', paddingHorizontal: Space[10] },
  picture: {
    height: CARD_PICTURE_HEIGHT,
    borderTopLeftRadius: Radii.outlined,
    borderTopRightRadius: Radii.outlined,
    overflow: 'hidden',
  },
  cardTitle: {
    position: 'absolute',
    left: Space[10],
    right: Space[10],
    bottom: Space[10],
    fontFamily: Fonts.bold,
    fontSize: FontSizes.body,
    color: AppColors.white,
    letterSpacing: 1,
  },
  singleCard: {
    marginLeft: Spacing.page,
    marginRight: Spacing.page,
    marginBottom: Spacing.l,
    borderRadius: Radii.outlined,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  singleRow: { height: SINGLE_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: Space[10] },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  centred: { textAlign: 'center', flex: 1 },
  vat: { fontFamily: Fonts.regular, fontSize: FontSizes.caption, color: AppColors.greyCaption },
  snack: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.white },
});
