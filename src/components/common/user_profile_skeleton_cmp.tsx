/*
 * Builds the grey shapes shown in place of a member profile while it loads. The static builders of
 * UserProfileSkeleton return elements and nest one another, and nearly every shape ends in bar,
 * which wraps Shimmer. Sections that depend on the window size or safe area are small function
 * components, because hooks may run only while a component renders; their builders merely return
 * an element of them. UserHeaderSkeleton calls back into the class declared further down, which
 * works because that happens at render time, after the module has loaded.
 */
import React from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { isIPhoneX } from '../../utils/device_info';
import { pop } from '../../utils/route';
import { MyCompanySkeleton } from '../company/my_company_skeleton_cmp';
import { UserProfileBackground } from '../user/user_profile_background_cmp';
import { Separator } from './separator_cmp';
import { Shimmer } from './shimmer_cmp';
import { Space, Spacing } from '../../themes/tokens';

/**
 * Used for both the app bar's total height and the back button's own height, so the two stay in
 * step.
 */
const TOOLBAR_HEIGHT = 56;

type Pair = 'grey' | 'light';

/**
 * The Record type demands an entry for each Pair, so a new pair won't compile until its colours
 * are added here.
 */
const PAIRS: Record<Pair, { base: string; highlight: string }> = {
  grey: { base: withOpacity(AppColors.fieldBorder, 0.2), highlight: AppColors.shimmerHighlight },
  light: { base: AppColors.lightBorder, highlight: AppColors.shimmerHighlight },
};

/**
 * A plain function, not a component, so it must stay free of hooks. A radius of half the side
 * gives a circle, as with 124 and 62 for the avatar or 40 and 20 for a member.
 */
function bar(width: number, height: number, radius: number, pair: Pair = 'grey', testID = 'skeleton-bar') {
  return (
    <Shimmer
      testID={testID}
      baseColor={PAIRS[pair].base}
      highlightColor={PAIRS[pair].highlight}
      width={width}
      height={height}
      radius={radius}
    />
  );
}

function useStatusBarHeight(): number {
  const { top } = useSafeAreaInsets();
  // StatusBar.currentHeight exists only on Android and may be missing even there, hence the
  // fallback to the safe-area inset. Zero is kept as a real height, because ?? replaces only null
  // and undefined.
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? top) : top;
}

function SkeletonAppBar() {
  const statusBar = useStatusBarHeight();
  const { width } = useWindowDimensions();
  // With a status bar of 24 the box is 56 + 24 = 80 high: an empty strip of 24, then the back
  // button. The button works during loading, so the user can leave before the profile arrives.
  return (
    <View style={{ width, height: TOOLBAR_HEIGHT + statusBar }}>
      <View style={{ height: statusBar, backgroundColor: AppColors.transparent }} />
      <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={pop}>
        <KavoraIcon codePoint={KavoraGlyphs.back} size={36} color={AppColors.textBody} />
      </Pressable>
    </View>
  );
}

function UserHeaderSkeleton() {
  const statusBar = useStatusBarHeight();
  const size = useWindowDimensions();
  // With a status bar of 24 and no iPhone X layout this is 24 + 220 = 244. The app bar takes 80 of
  // it, which leaves 164 for the header row with its 124-high avatar.
  const height = statusBar + (isIPhoneX(size) ? 230 : 220);
  // The box is positioned absolutely over the background, so it adds nothing to the wrapper's
  // height; only the background counts there.
  return (
    <View testID="user-header-skeleton">
      <UserProfileBackground user={null} height={230} secondPicture />
      <View testID="user-header-skeleton-box" style={[styles.overlay, { height }]}>
        {UserProfileSkeleton.buildAppBar(null)}
        {UserProfileSkeleton.buildHeaderSkeleton()}
      </View>
    </View>
  );
}

function ProfileButtonSkeleton() {
  const size = useWindowDimensions();
  // The button bar is the window width less 32, so 358 on a 390-wide window. That 32 is a literal
  // and doesn't follow Spacing.page, which sets the panel's side padding, so check both when
  // either changes.
  return (
    <View
      testID="profile-button-skeleton"
      style={[styles.buttonPanel, { paddingBottom: isIPhoneX(size) ? Space[25] : Space[15] }]}
    >
      {bar(size.width - 32, 40, 8)}
    </View>
  );
}

function AboutRowSkeleton() {
  const { width } = useWindowDimensions();
  // Shimmer is given a width in numbers, so the row is computed from the window: 390 - 32 = 358.
  // It follows rotation, because useWindowDimensions renders again on a change of size.
  return <View style={{ marginBottom: Spacing.m }}>{bar(width - 32, 12, 10)}</View>;
}

/** The loading placeholders of the member-profile screen, one builder per section. */
export class UserProfileSkeleton {
  /**
   * The context parameter is ignored here and in the other builders that take one; calls within
   * the class pass null.
   */
  static buildAppBar(_context: unknown): React.ReactElement {
    return <SkeletonAppBar />;
  }

  static buildUserHeaderSkeleton(_context: unknown): React.ReactElement {
    return <UserHeaderSkeleton />;
  }

  static buildHeaderSkeleton(): React.ReactElement {
    // The avatar and the text column sit side by side with a fixed gap of 18. The column stacks
    // name, job title and building, then a row of four social icons, each placeholder bringing its
    // own margins.
    return (
      <View style={styles.header}>
        {UserProfileSkeleton.buildUserAvatarSkeleton()}
        <View style={{ width: 18 }} />
        <View style={styles.details}>
          {UserProfileSkeleton.buildUserNameSkeleton()}
          {UserProfileSkeleton.buildUserJobTitleSkeleton()}
          {UserProfileSkeleton.buildUserHomeBuildingSkeleton()}
          <View style={styles.socials}>
            {[0, 1, 2, 3].map((i) => (
              <React.Fragment key={i}>{UserProfileSkeleton.buildSocialMediaSkeleton()}</React.Fragment>
            ))}
          </View>
        </View>
      </View>
    );
  }

  static buildUserAvatarSkeleton(): React.ReactElement {
    return bar(124, 124, 62, 'grey', 'skeleton-avatar');
  }

  static buildUserNameSkeleton(): React.ReactElement {
    return <View style={{ marginTop: Space[10] }}>{bar(159, 14, 10)}</View>;
  }

  static buildUserJobTitleSkeleton(): React.ReactElement {
    return <View style={{ marginTop: Space[10], marginBottom: Space[9] }}>{bar(116, 10, 10)}</View>;
  }

  static buildUserHomeBuildingSkeleton(): React.ReactElement {
    return bar(89, 18, 10);
  }

  static buildSocialMediaSkeleton(): React.ReactElement {
    return <View style={{ marginRight: Spacing.l }}>{bar(20, 20, 6, 'grey', 'skeleton-social')}</View>;
  }

  static buildProfileButtonSkeleton(_context: unknown): React.ReactElement {
    return <ProfileButtonSkeleton />;
  }

  static buildCompanySkeleton(): React.ReactElement {
    // Stacks the company placeholder, a 1-high separator and the row of member circles, which can
    // also be built separately.
    return (
      <View>
        <MyCompanySkeleton />
        <View style={styles.separator}>
          <Separator height={1} color={AppColors.hint} />
        </View>
        {UserProfileSkeleton.buildShimmerUsersCircle()}
      </View>
    );
  }

  static buildShimmerUsersCircle(): React.ReactElement {
    return (
      <View style={styles.circles}>
        {[0, 1, 2, 3].map((i) => (
          <React.Fragment key={i}>{UserProfileSkeleton.buildShimmerUserCircleSkeleton()}</React.Fragment>
        ))}
      </View>
    );
  }

  static buildShimmerUserCircleSkeleton(): React.ReactElement {
    // Uses the light pair, whereas the avatar and social icons in the header use the grey one.
    return <View style={{ marginRight: Spacing.l }}>{bar(40, 40, 20, 'light', 'skeleton-member-circle')}</View>;
  }

  /**
   * Shared by the interest and skill sections, which differ only in widths. Each number in chips
   * becomes one chip of that width, in order; an empty array would leave just the title bar and
   * the gap.
   */
  private static chipsSection(titleWidth: number, chips: number[]): React.ReactElement {
    return (
      <View style={styles.section}>
        {bar(titleWidth, 12, 10, 'light')}
        <View style={{ height: 11 }} />
        <View style={styles.row}>
          {chips.map((w, i) => (
            <React.Fragment key={i}>{UserProfileSkeleton.buildSkillRowSkeleton(w)}</React.Fragment>
          ))}
        </View>
      </View>
    );
  }

  static buildInterestSkeleton(): React.ReactElement {
    return UserProfileSkeleton.chipsSection(95, [60, 100, 65]);
  }

  static buildSkillSkeleton(): React.ReactElement {
    return UserProfileSkeleton.chipsSection(76, [60, 65, 60, 65]);
  }

  static buildSkillRowSkeleton(width: number): React.ReactElement {
    return <View style={{ marginRight: Space[6] }}>{bar(width, 12, 10, 'grey', 'skeleton-chip')}</View>;
  }

  static buildAboutMeSkeleton(_context: unknown): React.ReactElement {
    // One light title bar, a gap of 17 and four grey rows. Each row is its own component and reads
    // the window width itself.
    return (
      <View style={styles.about}>
        {bar(188, 12, 10, 'light')}
        <View style={{ height: 17 }} />
        {[0, 1, 2, 3].map((i) => (
          <React.Fragment key={i}>{UserProfileSkeleton.buildAboutRowSkeleton(null)}</React.Fragment>
        ))}
      </View>
    );
  }

  static buildAboutRowSkeleton(_context: unknown): React.ReactElement {
    return <AboutRowSkeleton />;
  }
}

/**
 * The overlay sets no bottom edge, since UserHeaderSkeleton supplies its height at render time.
 * Several columns use alignItems flex-start so that their children keep their own widths and start
 * at the left.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: Spacing.page,
    paddingRight: Space[10],
    paddingBottom: Space[10],
  },
  details: { marginTop: Space[10], alignItems: 'flex-start' },
  socials: { flexDirection: 'row', marginTop: Space[37], marginBottom: Spacing.l },
  buttonPanel: {
    borderTopWidth: 1,
    borderTopColor: AppColors.fieldBorder,
    paddingLeft: Spacing.page,
    paddingRight: Spacing.page,
    paddingTop: Space[15],
  },
  separator: { paddingLeft: Space[15], paddingRight: Space[15], paddingTop: Spacing.page, paddingBottom: Spacing.page },
  circles: { flexDirection: 'row', justifyContent: 'center' },
  section: {
    paddingLeft: Spacing.page,
    paddingRight: Spacing.page,
    paddingBottom: Spacing.l,
    alignItems: 'flex-start',
  },
  row: { flexDirection: 'row' },
  about: { marginTop: Space[21], marginBottom: Space[13], alignItems: 'flex-start' },
});
