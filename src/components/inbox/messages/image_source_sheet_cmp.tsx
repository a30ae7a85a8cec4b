import React from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../../themes/kavora_icons';
import { TextStyles } from '../../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../../themes/tokens';
import type { ImageSource } from '../../../platform/image_picker';
import { ChatProvider } from '../../../services/providers/chat_provider';
import { providersOf } from '../../../services/providers/providers';
import { debugPrint } from '../../../utils/debug';
import { ImagePickFailure } from '../../../utils/device_services';
import type { ScreenContext } from '../../../utils/navigation';
import { decorativeProps, TapArea } from '../../common/accessibility_cmp';
import { showModalBottomSheetCustom, useBottomSheetRoute } from '../../common/bottom_sheet_custom';
import { showErrorDialog } from '../../common/error_dialogs';
import { FEED_SHEET_SHAPE } from '../../feed/feed_cmp';

export const UPLOAD_PHOTO_TITLE = 'Upload Photo';
const SHEET_HEIGHT = 160;

const SOURCES = [
  ['gallery', 'Gallery', KavoraGlyphs.gallery],
  ['camera', 'Camera', KavoraGlyphs.camera],
] as const;

/**
 * Asks where a chat photo comes from, over a dimmed screen: the gallery or
 * the camera, or nothing when the sheet is closed.
 */
export function showChatImageSourceSheet(context: unknown): Promise<ImageSource | undefined> {
  Keyboard.dismiss();
  return showModalBottomSheetCustom<ImageSource>(
    context,
    () => <ImageSourceSheet />,
    FEED_SHEET_SHAPE,
    UPLOAD_PHOTO_TITLE,
  );
}

/**
 * The sheet, then the pick from the chosen source into the chat holder: true
 * when a photo came. Closing the sheet or cancelling the pick gives false;
 * `keepHeld` keeps the photo already held in that case (the preview's
 * "Change Image"). A pick the device refuses says why in the error dialog.
 */
export async function pickChatPhoto(
  context: ScreenContext,
  { keepHeld = false }: { keepHeld?: boolean } = {},
): Promise<boolean> {
  const source = await showChatImageSourceSheet(context);
  if (!source) return false;
  try {
    return await providersOf(context).get(ChatProvider).uploadImage(source, { keepHeld });
  } catch (e) {
    debugPrint('==chat photo pick==', e);
    if (e instanceof ImagePickFailure) void showErrorDialog(context, e.message);
    return false;
  }
}

function ImageSourceSheet() {
  const sheet = useBottomSheetRoute();
  return (
    <View style={styles.sheet} testID="chat-image-sources">
      <View style={styles.head}>
        {/* Balances the close button, so the title stands in the middle. */}
        <View style={styles.side} {...decorativeProps} />
        <Text style={TextStyles.appBarTitle}>{UPLOAD_PHOTO_TITLE.toUpperCase()}</Text>
        <TapArea role="imagebutton" label="Close" onPress={() => sheet?.pop()} style={styles.side}>
          <KavoraIcon codePoint={KavoraGlyphs.closeSmall} size={Sizes.iconSmall} color={AppColors.textBody} />
        </TapArea>
      </View>
      <View style={styles.sources}>
        {SOURCES.map(([source, text, glyph]) => (
          <TapArea key={source} role="button" onPress={() => sheet?.pop(source)} style={styles.source}>
            <View {...decorativeProps}>
              <KavoraIcon codePoint={glyph} size={Sizes.iconSmall} color={AppColors.goldFill} />
            </View>
            <Text style={TextStyles.goldButton}>{text}</Text>
          </TapArea>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT, backgroundColor: AppColors.white, paddingHorizontal: Spacing.page },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: Sizes.toolbar },
  side: { width: Sizes.barIcon, height: Sizes.barIcon, alignItems: 'center', justifyContent: 'center' },
  sources: { flexDirection: 'row', gap: Spacing.m },
  // An outlined card with its icon and label.
  source: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s,
    paddingVertical: Spacing.m,
    borderWidth: 1,
    borderColor: AppColors.goldFill,
    borderRadius: Radii.card,
  },
});
