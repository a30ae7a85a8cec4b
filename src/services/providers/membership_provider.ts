import { ChangeNotifier } from './change_notifier';

/** The membership plan catalogue, the same for every member. */
export class MembershipProvider extends ChangeNotifier {
  /** Null until first loaded. */
  catalogue: unknown[] | null = null;

  /** Sign-out: the catalogue does not depend on the member, so it is kept. */
  reset(): void {}
}
