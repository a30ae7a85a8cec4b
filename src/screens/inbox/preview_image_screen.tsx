/*
 * Shows the photo held in ChatProvider as imageFile and lets the user swap it or send it to the
 * selected chat. The photo and the chat are read from that provider at every render, so the screen
 * keeps no state of its own. Sending builds an image message, hands it to startSend and closes the
 * screen at once; the reply is dealt with later by handleReply. Leaving the screen by any route
 * runs the effect's cleanup, which clears the held photo.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { decorativeProps, TapArea } from '../../components/common/accessibility_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { handleReply } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { FullWidthPhoto } from '../../components/inbox/messages/full_width_photo_cmp';
import { pickChatPhoto } from '../../components/inbox/messages/image_source_sheet_cmp';
import { partnerRecordOf } from '../../components/inbox/messages/partner_record';
import { MessageModel } from '../../models/chat/message_model';
import { ChatProvider } from '../../services/providers/chat_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Spacing } from '../../themes/tokens';
import { clockNow } from '../../utils/device_services';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';

export const CHANGE_IMAGE = 'Change Image';
const SEND_PICTURE = 'assets/images/icon/event/send_message.svg';
const BAR_HEIGHT = 60;
/**
 * Centred in the 60 high bar, the 40 high picture leaves 10 above and below.
 */
const SEND_SIZE = 40;

/** "/my_inbox/preview_image": the photo just picked for the conversation, to change or to send. */
export function PreviewImageScreen() {
  const providers = useProviders();
  const chats = useProvider(ChatProvider);
  const users = providers.get(UserProvider);
  useScreenAnalytics('chat-message-input-image-preview', { reportView: true });
  // The callback is memoised on providers, so the handler keeps its identity from one render to
  // the next.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  // The picked photo lives as long as its preview: leaving it, sent or not, lets it go.
  useEffect(() => () => providers.get(ChatProvider).clearImage(), [providers]);

  const chat = chats.selectedChatModel;
  const photo = chats.imageFile;

  const _sendMessage = () => {
    // The user is read when "Send" is pressed, not when the screen was drawn.
    const me = users.user;
    const targetId = chat?.targetId;
    // Without a chat, a photo, a signed-in uuid or a target id the press does nothing, and the
    // screen stays open. An empty id counts as missing too.
    if (!chat || !photo || !me?.uuid || !targetId) return;
    // The text stays empty because isImage marks this as a photo. The photo is not put into the
    // message here, nor is it an argument of startSend.
    const message = new MessageModel({
      messageText: '',
      receiverId: targetId,
      senderId: me.uuid,
      time: clockNow(),
      isImage: true,
      read: false,
    });
    // The reply comes after the preview has closed: its dialogs open over the conversation.
    void chats
      .startSend(chat, message, { ownPhoto: me.photo ?? '', isImage: true })
      .then((reply) => handleReply(providers, reply));
    // Closing does not wait for the reply. It has to come after startSend, since the unmount that
    // follows clears the held photo.
    pop();
  };

  // With no photo held, just the app bar is drawn on the teal page, and there is nothing to press
  // for sending.
  return (
    <View style={styles.page}>
      {ApplicationBar.getChatAppBar(providers, chat, partnerRecordOf(users))}
      {photo ? (
        <>
          <View style={styles.photo}>
            <FullWidthPhoto uri={photo.path} label="The photo to send" />
          </View>
          <SafeAreaView edges={['bottom']} style={styles.barArea}>
            <View style={styles.bar}>
              <TapArea
                role="button"
                onPress={() => void pickChatPhoto(providers, { keepHeld: true })}
                style={styles.change}
              >
                <View {...decorativeProps}>
                  <KavoraIcon codePoint={KavoraGlyphs.changeImage} size={Sizes.icon} color={AppColors.goldFill} />
                </View>
                <Text style={TextStyles.goldButton}>{CHANGE_IMAGE}</Text>
              </TapArea>
              <TapArea role="imagebutton" label="Send" onPress={_sendMessage}>
                <AssetPicture path={SEND_PICTURE} width={SEND_SIZE} height={SEND_SIZE} />
              </TapArea>
            </View>
          </SafeAreaView>
        </>
      ) : null}
    </View>
  );
}

/**
 * The photo area takes all the height the bar leaves. The white of barArea also fills the bottom
 * inset, so no teal strip shows below the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.darkTeal },
  photo: { flex: 1 },
  barArea: { backgroundColor: AppColors.white },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.page,
  },
  change: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
});
