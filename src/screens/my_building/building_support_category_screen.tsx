/*
 * Lists the support categories as rows and marks the selected one. The screen keeps no choice of
 * its own: the list and its selected flags live in BuildingProvider, which the support form reads
 * too, so a tap here reaches the form without a route result. A tap closes the screen and records
 * the choice by name.
 */
import React, { useCallback, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';

const SELECTED = 'assets/images/icon/common/blue_selected.svg';
const UNSELECTED = 'assets/images/icon/common/blue_unselected.svg';

/** "/building_support/categories": the single choice of a support request's category. */
export function BuildingSupportCategoryScreen() {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);
  // Reopened by its address, before the support form set the choices up.
  useState(() => {
    // The state initialiser runs once, during the first render and before the list below is
    // mapped, so the rows can be there from the start. The length check matters: initialising
    // again would drop a choice the form already holds.
    if (buildings.supportCategories.length === 0) buildings.initBuildingSupportCategories();
  });
  useScreenAnalytics('building-support-select-category', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  return (
    <PageScaffold
      header={ApplicationBar.getAppBarOne(() => pop(), 'Select category'.toUpperCase())}
      layout="fill"
      backgroundColor={AppColors.pageBackground}
    >
      <ScrollView keyboardShouldPersistTaps="handled" onTouchStart={() => Keyboard.dismiss()}>
        {buildings.supportCategories.map((c) => (
          <Pressable
            key={c.name}
            accessibilityRole="button"
            accessibilityState={{ selected: c.selected }}
            testID={`support-category-${c.name}`}
            style={styles.card}
            onPress={() => {
              // The screen closes on the first tap, with no confirm step. The choice can still be
              // recorded after pop because it is written to the provider, not to this screen's
              // state.
              pop();
              // The name identifies the category here, as it does in the row's key; displayName is
              // just the text shown.
              buildings.selectBuildingSupportCategory(c.name);
            }}
          >
            <Text style={[TextStyles.listTitle, styles.name]}>{c.displayName}</Text>
            <AssetPicture path={c.selected ? SELECTED : UNSELECTED} width={Sizes.icon} height={Sizes.icon} />
          </Pressable>
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.page,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  name: { flex: 1 },
});
