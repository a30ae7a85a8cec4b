import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserModel } from '../../models/user/user_model';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Radius, Space, Spacing } from '../../themes/tokens';
import { completedProfileItems, PROFILE_ITEMS } from '../../utils/profile_form';
import { decorativeProps, TapArea } from '../common/accessibility_cmp';
import { SearchResultButton } from '../common/search_cmp';

/**
 * The share of the 13 profile items the member has, as a bar without a
 * figure. Counted once, when the form opens: it does not follow later edits.
 */
export function ProfileCompleteness({ user }: { user: UserModel }) {
  const [completed] = useState(() => completedProfileItems(user));
  const [trackWidth, setTrackWidth] = useState(0);
  return (
    <View
      style={styles.track}
      testID="profile-completeness"
      accessibilityRole="progressbar"
      accessibilityLabel="Profile completeness"
      accessibilityValue={{ min: 0, max: PROFILE_ITEMS, now: completed }}
      onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
    >
      <View
        testID="profile-completeness-fill"
        style={[styles.fill, { width: (completed / PROFILE_ITEMS) * trackWidth }]}
      />
    </View>
  );
}

export interface TagSectionProps {
  title: string;
  names: readonly string[];
  /** Opens the picker. */
  onOpen: () => void;
  /** Removes the chip at this place. */
  onRemove: (index: number) => void;
}

/** A skill or interest section of the form: a header that opens the picker, and the chips, each removable. */
export function TagSection({ title, names, onOpen, onRemove }: TagSectionProps) {
  return (
    <View style={styles.section}>
      <TapArea role="button" onPress={onOpen} style={styles.header} testID={`open-${title}`}>
        <Text style={styles.title}>{title.toUpperCase()}</Text>
        <View {...decorativeProps}>
          <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={20} color={AppColors.gold} />
        </View>
      </TapArea>
      <View style={styles.chips}>
        {names.map((name, i) => (
          <SearchResultButton key={`${i}-${name}`} name={name} deletable onDelete={() => onRemove(i)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 10, borderRadius: Radius[12], backgroundColor: AppColors.alertStrip, overflow: 'hidden' },
  fill: { height: 10, borderRadius: Radius[12], backgroundColor: AppColors.tabBlue },
  section: { paddingVertical: Spacing.m },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: Fonts.bold, fontSize: FontSizes.small, color: AppColors.textStrong, letterSpacing: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Space[6], columnGap: Space[6], marginTop: Spacing.s },
});
