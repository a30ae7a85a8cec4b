/*
 * Renders the guest's start page: a paged slider above a block of buttons, with the slider's
 * height derived from the measured height of that block. The block's layout event fills a key, the
 * size read from it goes into state, and the slider takes it as a prop and subtracts it from the
 * window height. The slider keeps its own page number, which a timer and the user's swipes both
 * write. The buttons push a login or register route, or replace this screen with the main one and
 * lay the spaces list over it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { ExpandedButton, FullExpandedButton } from '../../components/common/button_cmp';
import { iPhoneXSpace } from '../../components/common/spacing_cmp';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { getSizes, GlobalKey, type Size } from '../../themes/render';
import { pageRouteBuilder } from '../../utils/device_info';
import { pushReplacementNamed, pushRoute, EnterExitRoute } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { RegisterScreen } from '../register/register_screen';
import { SpaceListScreenRoute } from '../spaces/spaces_routes';
import { LoginMobileScreen } from './login_mobile_screen';
import { Radius, Space, Spacing } from '../../themes/tokens';
import { scrollRegionProps } from '../../components/common/accessibility_cmp';

/**
 * One page of the slider. The position in the array is its identity: it gives the React key, the
 * scroll offset and the test ID, which counts from 1.
 */
export interface Slide {
  image: ImageSourcePropType;
  /** Markdown: the part between "**" is bold. */
  title: string;
}

/** The onboarding slides, in order. */
export const SLIDES: readonly Slide[] = [
  {
    image: require('../../../assets/images/background/onboard-1-new.jpg'),
    title: '**Modern, inspiring workspace in convenient locations** that you can access anytime',
  },
  {
    image: require('../../../assets/images/background/onboard-2-new.jpg'),
    title: '**Energetic community** consist of innovative minds and boundaries breaker',
  },
  {
    image: require('../../../assets/images/background/onboard-3-new.jpg'),
    title: '**Take advantage of exclusive offers** from our network of partners',
  },
  {
    image: require('../../../assets/images/background/onboard-4-new.jpg'),
    title: '**Elevate your work life** - Be a part of our growth-driven community',
  },
];

/**
 * The effect starts a new interval after each touch, so a slide stays for this full time once the
 * finger is lifted.
 */
export const SLIDE_INTERVAL_MS = 4_000;
/**
 * Used twice, as the page's top padding and as the part taken off the window height. Both must
 * stay equal for slider and buttons to fill the window: at 800 high with a 164 button block, 36 +
 * 600 + 164 = 800.
 */
const PAGE_TOP = 36;

/** The slider's height: the screen less the button block, once that is measured. */
export function sliderHeight(screenHeight: number, buttonBlock: Size | null | undefined): number {
  // Before the first layout there is no size and nothing is subtracted, so the slider first asks
  // for the whole height it is given, then for less once the block is measured.
  return screenHeight - (buttonBlock?.height ?? 0);
}

/** "**bold** plain" as text runs. */
function MarkdownTitle({ text }: { text: string }) {
  // Splitting on the marker puts the bold parts at odd indexes. "**Elevate your work life** - Be…"
  // gives an empty part 0, the bold part 1 and the plain part 2; the empty one has to stay, or the
  // indexes would shift. A marker without a partner makes the text after it bold.
  const parts = text.split('**');
  return (
    <Text style={styles.slideTitle}>
      {parts.map((p, i) =>
        i % 2 === 1 ? (
          <Text key={i} style={styles.bold}>
            {p}
          </Text>
        ) : (
          p
        ),
      )}
    </Text>
  );
}

/** The onboarding carousel: endless, one slide at a time, advancing every 4 s unless touched. */
export function BuildLoginSlider({ size }: { size: Size | null | undefined }) {
  const { width, height: screenHeight } = useWindowDimensions();
  // The page starts 36 below the top edge; the slider takes what the buttons leave of the rest.
  const height = sliderHeight(screenHeight - PAGE_TOP, size);
  // Lets the timer scroll the view directly, without a prop change.
  const scroller = useRef<ScrollView>(null);
  // Index of the slide in view. It decides where the timer goes next and which slides are hidden
  // from accessibility.
  const [page, setPage] = useState(0);
  // True while a finger is down. A cancelled touch clears it as well, otherwise the slides would
  // stay paused.
  const [touched, setTouched] = useState(false);

  // Width is a dependency because the timer computes offsets from it: after a rotation, an old
  // width would stop the scroll between two slides.
  useEffect(() => {
    if (touched) return undefined;
    const t = setInterval(() => {
      // The current page comes from the updater's argument, so page need not be a dependency and
      // the interval isn't rebuilt at each slide.
      setPage((p) => {
        // The remainder wraps the last slide to the first: with four slides, (3 + 1) % 4 is 0. At
        // a width of 390, going from page 1 to page 2 scrolls to 780.
        const next = (p + 1) % SLIDES.length;
        scroller.current?.scrollTo({ x: next * width, animated: true });
        return next;
      });
    }, SLIDE_INTERVAL_MS);
    // Runs on touch, on a width change and on unmount, so two intervals never run side by side.
    return () => clearInterval(t);
  }, [touched, width]);

  // After a swipe the page is worked out from the offset. Rounding absorbs fractions of a pixel:
  // 779.6 / 390 is just under 2 and still counts as page 2.
  return (
    <ScrollView
      ref={scroller}
      testID="login-slider"
      {...scrollRegionProps('Slides')}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onTouchCancel={() => setTouched(false)}
      onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
    >
      {SLIDES.map((s, i) => (
        <View
          key={i}
          testID={`slide-${i + 1}`}
          accessibilityElementsHidden={i !== page}
          style={[styles.slide, { width, height }]}
        >
          <View style={styles.slideCard}>
            <Image source={s.image} resizeMode="cover" style={styles.slideImage} />
            <View style={styles.slideTitleBox}>
              <MarkdownTitle text={s.title} />
            </View>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** What a guest sees first: the onboarding slides over "Login", "Register" and "Browse the spaces". */
export function AuthScreen() {
  useScreenAnalytics('onboarding');
  // Created lazily and kept in state, so the same key serves the block through every render.
  const [buttonKey] = useState(() => new GlobalKey());
  const [size, setSize] = useState<Size | null>(null);

  const leaving = <AuthScreen />;
  const onLogin = () => pushRoute(EnterExitRoute(<LoginMobileScreen />, leaving));
  const onRegister = () =>
    pushRoute(EnterExitRoute(<RegisterScreen isContinue={false} showAppBar isInTab={false} />, leaving));
  // A ref changes at once, whereas state would still hold the old value for a second press handled
  // before the next render.
  const browsing = useRef(false);
  const onBrowse = () => {
    // This screen is replaced: a second press before it is gone would replace the main screen too.
    if (browsing.current) return;
    browsing.current = true;
    // The main screen on its first tab without signing in, with the spaces list over it.
    pushReplacementNamed('/main', 0);
    pushRoute(pageRouteBuilder(<SpaceListScreenRoute initialTab={0} />));
  };

  const { ref: attachButtons } = buttonKey;
  return (
    <View style={styles.page}>
      <BuildLoginSlider size={size} />
      <View
        ref={attachButtons}
        onLayout={(e) => {
          // The key has to receive the event first, since the next line reads the size back from
          // it.
          buttonKey.onLayout(e);
          setSize(getSizes(buttonKey));
        }}
        style={styles.buttons}
      >
        <View style={styles.row}>
          <ExpandedButton text="Login" color={AppColors.loginButton} onPressed={onLogin} />
          <View style={styles.gap} />
          <ExpandedButton text="Register" onPressed={onRegister} />
        </View>
        <View style={styles.browse}>
          {iPhoneXSpace(null, <FullExpandedButton text="Browse the spaces" outline onPressed={onBrowse} />)}
        </View>
      </View>
    </View>
  );
}

/**
 * The button block's outer spacing is padding, which counts towards its measured height; a margin
 * would not, and the slider would come out too tall. In a slide, the title box follows the image
 * and is therefore drawn over it, and the card's hidden overflow clips the image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: PAGE_TOP, backgroundColor: AppColors.white },
  slide: { paddingHorizontal: Spacing.l },
  slideCard: { flex: 1, borderRadius: Radius[20], overflow: 'hidden' },
  slideImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  slideTitleBox: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: Spacing.page },
  slideTitle: { fontFamily: Fonts.regular, fontSize: FontSizes.title, color: AppColors.white },
  bold: { fontFamily: Fonts.bold },
  buttons: { paddingLeft: Spacing.l, paddingRight: Spacing.l, paddingTop: Space[10], paddingBottom: Spacing.l },
  row: { flexDirection: 'row' },
  gap: { width: 10 },
  browse: { marginTop: Space[10] },
});
