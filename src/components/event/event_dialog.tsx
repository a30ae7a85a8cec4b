/*
 * Tells the user that an event was refused and then disables it in EventProvider. The returned
 * promise settles after both steps, so a caller that awaits it continues with the event already
 * marked.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EventModel } from '../../models/event/event_model';
import { EventProvider } from '../../services/providers/event_provider';
import type { ProviderContext } from '../../services/providers/provider_context';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { openDialog } from '../common/dialog_host_cmp';
import { DialogTextButton } from '../common/error_dialog_cmp';

/**
 * The back end refused the event: its message and "OK". However the dialog
 * closes, the event turns not valid, so its "Attend" greys out.
 */
export async function showEventIsInvalidDialog(
  context: ProviderContext,
  message: string,
  eventId: number | undefined,
  shown?: EventModel,
): Promise<void> {
  await openDialog((close) => (
    <View style={styles.content} testID="event-invalid-dialog">
      <Text style={[TextStyles.body, styles.centred]}>{message}</Text>
      <DialogTextButton label={'Ok'.toUpperCase()} onPress={close} />
    </View>
  ));
  // Has to stay after the await: the event is disabled once the dialog is gone, not while it is
  // being read. It runs outside a render, so the provider is fetched without listening.
  context.provider(EventProvider, { listen: false }).makeEventButtonDisabled(eventId, shown);
}

const styles = StyleSheet.create({
  content: { padding: Spacing.xl, gap: Spacing.page, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
