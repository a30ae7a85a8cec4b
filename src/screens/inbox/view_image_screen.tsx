import React, { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageProps, TapArea } from '../../components/common/accessibility_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import type { MessageModel } from '../../models/chat/message_model';
import { ChatProvider } from '../../services/providers/chat_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { AppColors, withOpacity } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';
import { getDateTextNine } from '../../utils/texts';

/** "/my_inbox/view_image": a photo of the conversation at the screen's width, under the other member's name and its time. */
export function ViewImageScreen({ message }: { message: MessageModel }) {
  const providers = useProviders();
  const chats = useProvider(ChatProvider);
  const { width } = useWindowDimensions();
  const [ratio, setRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  useScreenAnalytics('chat-message-image-preview', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  // The header names the chat's other member, whoever sent the photo.
  const name = chats.selectedChatModel?.targetChat?.name ?? '';
  const address = message.messageText ?? '';

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {failed || address === '' ? (
          <View
            testID="view-image-placeholder"
            style={{ width, height: width, backgroundColor: AppColors.fieldBorder }}
          />
        ) : (
          <Image
            {...imageProps('Photo')}
            source={{ uri: address }}
            style={{ width, height: ratio ? width / ratio : width }}
            resizeMode="contain"
            onLoad={(e) => {
              const { width: w, height: h } = e.nativeEvent.source ?? { width: 0, height: 0 };
              if (w > 0 && h > 0) setRatio(w / h);
            }}
            onError={() => setFailed(true)}
          />
        )}
      </ScrollView>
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
  scroll: { flexGrow: 1, justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: withOpacity(AppColors.darkTeal, 0.6) },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s, minHeight: 56, paddingBottom: Spacing.s },
  name: { ...TextStyles.listTitle, color: AppColors.white },
  time: { ...TextStyles.tiny, color: AppColors.white },
});
