import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { SharedText } from '../../platform/file_share';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { blueSnackBar, type ScaffoldMessengerState } from '../../themes/snackbars';
import { fileShare } from '../../utils/device_services';

/** Said when the text went to the clipboard instead of a share sheet. */
export const SHARE_TEXT_COPIED = 'Copied! Paste it wherever you want to share it.';

/**
 * Hands the text to the share sheet. Where there is none (a browser without
 * one) the text is copied instead, and the notice says so: a press that seems
 * to do nothing would leave the member guessing.
 */
export async function shareTextWithNotice(shared: SharedText, messenger: ScaffoldMessengerState | null): Promise<void> {
  if ((await fileShare().shareText(shared)) !== 'copied') return;
  messenger?.showSnackBar(blueSnackBar(<Text style={styles.notice}>{SHARE_TEXT_COPIED}</Text>));
}

const styles = StyleSheet.create({
  notice: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
});
