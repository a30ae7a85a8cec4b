import { ChangeNotifier } from '../../utils/change_notifier';

/** The app-wide loading flag, raised while the meeting-room detail loads a room. */
export class LoaderProvider extends ChangeNotifier {
  isLoading = false;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Sign-out: clears the flag without notifying. */
  reset(): void {
    this.isLoading = false;
  }
}
