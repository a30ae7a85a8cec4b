/*
 * Shows the About menu and, on a second screen, one legal text. The menu takes the texts from the
 * loaded settings and passes the pressed one along in an AboutDetailModel. The detail screen shows
 * that text at once or, if it is empty, fetches it by title and puts it into the same settings
 * object for the menu to use next time. LEGAL ties each title to its field for both screens, so a
 * title changed there also changes the name sent in the request.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { decorativeProps, TapArea } from '../../components/common/accessibility_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { MarkdownBody } from '../../components/common/markdown_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { AboutDetailModel } from '../../models/settings/about_detail_model';
import type { SettingModel } from '../../models/settings/setting_model';
import { useProvider, useProviders } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { StaticProvider } from '../../services/providers/static_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Space, Spacing } from '../../themes/tokens';
import { buildSettings, deviceInfo } from '../../utils/device_services';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../utils/route';
import { openExternalLink } from '../../utils/texts';
import { storeListingUrl } from '../force_update_screen';

/** The legal texts of the menu, with the stored field each is kept in. */
const LEGAL: readonly { title: string; field: 'termOfUse' | 'communityGuidelines' | 'privacyPolicy' }[] = [
  { title: 'Terms of Use', field: 'termOfUse' },
  { title: 'Community Guidelines', field: 'communityGuidelines' },
  { title: 'Privacy Policy', field: 'privacyPolicy' },
];

/**
 * The name is the link's label and, in lower case, its picture's file name: "LinkedIn" gives
 * linkedin.svg. The const assertion keeps each setting a literal, so it can index the build
 * settings with its type checked.
 */
const SOCIAL = [
  { name: 'Instagram', setting: 'instagramPageUrl' },
  { name: 'Twitter', setting: 'twitterPageUrl' },
  { name: 'Facebook', setting: 'facebookPageUrl' },
  { name: 'LinkedIn', setting: 'linkedinPageUrl' },
  { name: 'YouTube', setting: 'youtubePageUrl' },
] as const;

/**
 * Shared by both screens; the callback stays the same function while providers is unchanged.
 */
function useResumeCheck() {
  const providers = useProviders();
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
}

/** "/settings/about": the legal texts, the store listing, the operator's social pages and the version. */
export function AboutScreen() {
  const settings = useProvider(SettingsProvider);
  const [version, setVersion] = useState('');
  useScreenAnalytics('settings-about', { reportView: true });
  useResumeCheck();
  useEffect(() => {
    // Cleared on unmount, so a version that arrives late is dropped. If reading it fails, the line
    // shows the word without a number.
    let live = true;
    void deviceInfo()
      .appVersion()
      .then((v) => live && setVersion(v))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Null until the settings are loaded: a spinner then takes the menu's place, while the version
  // line shows in both cases.
  const stored: SettingModel | null = settings.settingModel;
  return (
    <PageScaffold header={ApplicationBar.getAppBarOne(() => pop(), 'About'.toUpperCase())} layout="fill">
      {stored ? (
        <ScrollView testID="about-menu">
          {LEGAL.map(({ title, field }) => (
            <AboutRow
              key={title}
              title={title}
              onPress={() => pushNamed('/settings/about/detail', new AboutDetailModel(title, stored[field] ?? ''))}
            />
          ))}
          <AboutRow title="Rate this App" onPress={() => void openExternalLink(storeListingUrl())} />
          <View style={styles.social}>
            {SOCIAL.map(({ name, setting }) => (
              <TapArea
                key={name}
                role="link"
                label={name}
                onPress={() => void openExternalLink(buildSettings()[setting])}
                style={styles.socialButton}
              >
                <AssetPicture
                  path={`assets/images/icon/social/${name.toLowerCase()}.svg`}
                  width={Sizes.icon}
                  height={Sizes.icon}
                />
              </TapArea>
            ))}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={AppColors.seed} />
        </View>
      )}
      <Text style={[TextStyles.caption, styles.version]}>{`${'Version'.toUpperCase()} ${version.toUpperCase()}`}</Text>
    </PageScaffold>
  );
}

/**
 * The title is shown in capitals, but the test ID keeps it as given, as in "about-row-Terms of
 * Use".
 */
function AboutRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TapArea role="button" onPress={onPress} style={styles.row} testID={`about-row-${title}`}>
      <Text style={[TextStyles.smallStrong, styles.rowTitle]}>{title.toUpperCase()}</Text>
      <View {...decorativeProps}>
        <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={Sizes.iconSmall} color={AppColors.hint} />
      </View>
    </TapArea>
  );
}

/**
 * Only 'shown' carries a text. 'failed' has no field for one, so an error's wording cannot end up
 * as the page's content.
 */
type Load = { state: 'loading' } | { state: 'shown'; content: string } | { state: 'failed' };

export const TEXT_FAILED = 'This text could not be loaded.';

/**
 * "/settings/about/detail": one legal text. Opened without its text (from a
 * push or a link, or when the member load could not get it) it asks for it
 * by its title; a failure says so with "Retry", never as the page's text.
 */
export function AboutDetailScreen({ model }: { model: AboutDetailModel }) {
  const providers = useProviders();
  // A text handed over by the menu is shown from the first render, without a spinner in between.
  const [load, setLoad] = useState<Load>(() =>
    model.content !== '' ? { state: 'shown', content: model.content } : { state: 'loading' },
  );
  // Its value is not shown anywhere; raising it makes the effect below run again.
  const [attempt, setAttempt] = useState(0);
  useScreenAnalytics('settings-about-static-content', { reportView: true });
  useResumeCheck();

  useEffect(() => {
    if (model.content !== '') return undefined;
    // Belongs to this run of the effect. The cleanup clears it on unmount and before a new run, so
    // a late answer cannot overwrite a newer one.
    let live = true;
    providers
      .get(StaticProvider)
      .getStaticContentByName(model.title)
      .then(
        (content) => {
          // An answer after the screen has closed is dropped entirely: it is neither shown nor
          // stored.
          if (!live) return;
          // Kept where the About screen reads it, so it is not asked for again.
          const stored = providers.get(SettingsProvider).settingModel;
          // A title outside LEGAL finds no field, so its text is shown but not stored.
          const legal = LEGAL.find((l) => l.title === model.title);
          // Changes the settings object in place. The menu needs no new render for this, because
          // its rows read the field at the moment they are pressed.
          if (stored && legal) stored[legal.field] = content;
          setLoad({ state: 'shown', content });
        },
        () => live && setLoad({ state: 'failed' }),
      );
    return () => {
      live = false;
    };
  }, [providers, model, attempt]);

  return (
    <PageScaffold header={ApplicationBar.getAppBarTwo(() => pop(), model.title)} layout="fill">
      {load.state === 'loading' ? (
        <View style={styles.centre} testID="about-detail-loading">
          <ActivityIndicator color={AppColors.seed} />
        </View>
      ) : load.state === 'failed' ? (
        <LoadFailed
          message={TEXT_FAILED}
          onRetry={() => {
            // Replaces the failure with the spinner, while the raised count starts the request:
            // from 0 to 1 on the first retry. Without the count the effect's dependencies would be
            // unchanged and nothing would be sent.
            setLoad({ state: 'loading' });
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.text} testID="about-detail-text">
          <MarkdownBody
            data={load.content}
            styles={Fonts.markdownStyleSheet}
            onTapLink={(href) => void openExternalLink(href)}
          />
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/**
 * centre stretches over the free height, which puts the spinner in the middle and keeps the
 * version line beneath it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.page,
    paddingVertical: Spacing.page,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.fieldBorder,
    backgroundColor: AppColors.white,
  },
  rowTitle: { flex: 1, letterSpacing: 1 },
  social: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: Space[10] },
  socialButton: { padding: Spacing.s },
  version: { textAlign: 'center', letterSpacing: 2, paddingVertical: Spacing.l },
  text: { padding: Spacing.page },
});
