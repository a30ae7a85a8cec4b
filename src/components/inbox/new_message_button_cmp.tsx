import React, { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Radius, Sizes, Spacing } from '../../themes/tokens';
import { TapArea } from '../common/accessibility_cmp';

export const NEW_MESSAGE_LABEL = 'Start a new chat';

/** The round new-message button; the coach marks' copy of it has no action. */
export const NewMessageFab = forwardRef<View, { onPress?: () => void }>(function NewMessageFab({ onPress }, ref) {
  return (
    <View ref={ref} collapsable={false} style={styles.fab}>
      <TapArea role="imagebutton" label={NEW_MESSAGE_LABEL} onPress={onPress} style={styles.button}>
        <KavoraIcon codePoint={KavoraGlyphs.newMessage} size={Sizes.icon} color={AppColors.postButton} />
      </TapArea>
    </View>
  );
});

export interface NewMessageButtonProps {
  /** It stands inside the empty view; otherwise it floats over a list that has chats. */
  inEmptyView: boolean;
  hasChats: boolean;
  onPress: () => void;
}

/** Shown inside the empty view, or floating while the list has chats; else it takes no space. */
export function NewMessageButton({ inEmptyView, hasChats, onPress }: NewMessageButtonProps) {
  if (!inEmptyView && !hasChats) return null;
  return (
    <View style={inEmptyView ? styles.inline : styles.floating}>
      <NewMessageFab onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  fab: { width: Sizes.fab, height: Sizes.fab },
  button: {
    width: Sizes.fab,
    height: Sizes.fab,
    borderRadius: Radius[30],
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.postButton,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  inline: { marginTop: Spacing.page },
  floating: { position: 'absolute', right: 16, bottom: 16 },
});
