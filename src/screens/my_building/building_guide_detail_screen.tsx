/*
 * Draws one guide page from the model its opener passes in: the title goes upper-cased into the
 * app bar and the content is rendered as markdown inside a scroll view. The screen requests no
 * guide data itself, so it shows just what that model holds. Links tapped in the text go to
 * openExternalLink, and the lifecycle handler runs the logout check.
 */
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import type { BuildingGuideDetailModel } from '../../models/building/building_guide_detail_model';
import { useProviders } from '../../services/providers/providers';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { Fonts } from '../../themes/fonts';
import { Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';
import { openExternalLink } from '../../utils/texts';

/** One page of the building guide: its title and its markdown text. */
export function BuildingGuideDetailScreen({ detail }: { detail: BuildingGuideDetailModel }) {
  const providers = useProviders();
  useScreenAnalytics('building-guide-static-content', { reportView: true });
  // Memoised on providers, so the lifecycle hook gets the same function on each render until
  // providers changes. The promise is dropped with void because nothing here waits for the check.
  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);
  return (
    <View style={styles.page}>
      {ApplicationBar.getAppBarOne(() => pop(), detail.title.toUpperCase())}
      <ScrollView contentContainerStyle={styles.content}>
        <MarkdownBody
          data={detail.content}
          styles={Fonts.markdownStyleSheet}
          onTapLink={(href) => void openExternalLink(href)}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: Spacing.page },
});
