import { ChangeNotifier } from '../../utils/change_notifier';

/** The open two-member conversation and the message being sent. */
export class ChatProvider extends ChangeNotifier {
  selectedChat: unknown = null;
  /** The picture picked to send, a local file. */
  pickedImage: unknown = null;
  isSending = false;

  /** Sign-out: no conversation, no picture, not sending; no notification. */
  reset(): void {
    this.selectedChat = null;
    this.pickedImage = null;
    this.isSending = false;
  }
}
