/*
 * Shows one photo message at full width, with a translucent header over it that carries a back
 * button, a name and the message's time. The photo comes from the message passed in, the name from
 * the chat selected in ChatProvider. A lookup by the member's uuid runs beside the first render,
 * and its result replaces the chat's stored name when it arrives.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TapArea } from '../../components/common/accessibility_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { FullWidthPhoto } from '../../components/inbox/messages/full_width_photo_cmp';
import { partnerRecordOf } from '../../components/inbox/messages/partner_record';
import type { MessageModel } from '../../models/chat/message_model';
import { ChatProvider } from '../../services/providers/chat_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors, withOpacity } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';
import { getDateTextNine } from '../../utils/texts';

/** The member's full name as the back end has it now; null until it is in, or when there is none. */
function useFreshName(users: UserProvider, uuid: string): string | null {
  // The uuid is kept with the name so that an answer can be tied to the member it was asked for.
  const [fresh, setFresh] = useState<{ uuid: string; name: string } | null>(null);
  useEffect(() => {
    // No chat selected means an empty uuid, and then nothing is asked.
    if (!uuid) return undefined;
    const subscription = partnerRecordOf(users)(uuid).subscribe({
      next: (member) => {
        // A missing member or an empty name is ignored, so the hook does not return an empty
        // string.
        if (member?.fullName) setFresh({ uuid, name: member.fullName });
      },
      // A failed lookup is dropped, and the caller goes on showing the stored name.
      error: () => undefined,
    });
    // Ends the old lookup when the uuid changes or the screen closes.
    return () => subscription.unsubscribe();
  }, [users, uuid]);
  // Right after a change of member, state still holds the previous name. The comparison hides it
  // until the new one is in.
  return fresh?.uuid === uuid ? fresh.name : null;
}

/** "/my_inbox/view_image": a photo of the conversation at the screen's width, under the other member's name and its time. */
export function ViewImageScreen({ message }: { message: MessageModel }) {
  const providers = useProviders();
  const chats = useProvider(ChatProvider);
  useScreenAnalytics('chat-message-image-preview', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  // The header names the chat's other member, whoever sent the photo: freshly asked, the chat's stored name meanwhile.
  const targetId = chats.selectedChatModel?.targetId ?? '';
  const fresh = useFreshName(providers.get(UserProvider), targetId);
  // The fresh name comes first, then the stored one, then an empty line.
  const name = fresh ?? chats.selectedChatModel?.targetChat?.name ?? '';
  // For a photo message the text field holds the photo's address.
  const address = message.messageText ?? '';

  // The header comes after the photo and is positioned absolutely, so it lies on top without
  // taking height from it.
  return (
    <View style={styles.page}>
      <FullWidthPhoto uri={address} />
      <SafeAreaView edges={['top']} style={styles.header}>
        <View style={styles.bar}>
          <TapArea role="imagebutton" label="Back" onPress={() => pop()}>
            <KavoraIcon codePoint={KavoraGlyphs.back} size={36} color={AppColors.white} />
          </TapArea>
          <View>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.time}>{message.time ? getDateTextNine(message.time) : ''}</Text>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.darkTeal },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: withOpacity(AppColors.darkTeal, 0.6) },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s, minHeight: 56, paddingBottom: Spacing.s },
  name: { ...TextStyles.listTitle, color: AppColors.white },
  time: { ...TextStyles.tiny, color: AppColors.white },
});
