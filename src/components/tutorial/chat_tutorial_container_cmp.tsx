import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Dummies } from '../../constants/dummies';
import { TUTORIAL_CHAT_KEY } from '../../services/providers/user/user_session';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Spacing } from '../../themes/tokens';
import { useOneStepTour } from '../company/company_tour_cmp';
import { NewMessageFab } from '../inbox/new_message_button_cmp';
import { ChatTutorialData } from './chat_tutorial_data_cmp';

export const CHAT_TOUR = {
  identify: 'Start a New Chat',
  title: 'Connect with anyone in Kavora community',
  description: 'You can connect and chat with anyone in Kavora community.',
};

/**
 * The CHAT page on a member's first visit: three placeholder chats and a
 * new-message button that the coach mark points at. Ending the mark, however,
 * makes the page the member's real list (`onFinish`) and stores that it was seen.
 */
export function ChatTutorialContainer({ onFinish }: { onFinish: () => void }) {
  const buttonKey = useRef<View>(null);
  const tour = useOneStepTour(TUTORIAL_CHAT_KEY, buttonKey, {
    skipLabel: 'Skip',
    skipStyle: styles.skip,
    align: 'top',
    padding: Spacing.l,
    onFinish,
  });
  const { start } = tour;
  useEffect(() => start(CHAT_TOUR), [start]);

  const chats = Dummies.chats;
  const users = Dummies.userChats;
  return (
    <View testID="chat-tutorial" style={styles.page}>
      {chats.slice(0, 3).map((chat, i) => (
        <ChatTutorialData key={chat.id ?? i} chat={chat} user={users[i]} isLast={i === 2} />
      ))}
      <View style={styles.floating}>
        <NewMessageFab ref={buttonKey} />
      </View>
      {tour.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  floating: { position: 'absolute', right: 16, bottom: 16 },
  skip: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, letterSpacing: 0.5, color: AppColors.fieldBorder },
});
