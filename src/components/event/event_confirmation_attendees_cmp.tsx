import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EventModel } from '../../models/event/event_model';
import { EventProvider } from '../../services/providers/event_provider';
import { useProvider } from '../../services/providers/providers';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { EventAttendeeInput } from './event_attendee_input_cmp';

/** The attendees of the tickets being bought, one row each, as checkout confirms them. */
export function EventConfirmationAttendees({ event }: { event: EventModel }) {
  // The attendee input writes through the event holder: its notice redraws the rows.
  useProvider(EventProvider);
  return (
    <View style={styles.section}>
      <Text style={[TextStyles.sectionHeading, styles.heading]}>{'Attendees'.toUpperCase()}</Text>
      {event.attendeeTickets.map((ticket, i) => (
        <EventAttendeeInput key={`${ticket.id ?? ''}-${i}`} ticket={ticket} position={i + 1} />
      ))}
      {event.isFree ? null : <View testID="attendees-divider" style={styles.rule} />}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: Spacing.page },
  heading: { marginBottom: Spacing.m, letterSpacing: 1 },
  rule: { height: 1, backgroundColor: AppColors.lightBorder, marginTop: Spacing.m },
});
