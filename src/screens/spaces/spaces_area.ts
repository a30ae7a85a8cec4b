// The spaces screens as one piece of code: both are fetched together, so
// what they share (the strips, the cards, the carousel) travels once with them.
export { MeetingRoomScreen } from './meeting_room_detail_screen';
export { SpaceListScreen } from './space_list_screen';
