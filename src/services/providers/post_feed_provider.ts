import { ChangeNotifier } from './change_notifier';

/** The community feed: the home feed, the member's own posts and the company's posts. */
export class PostFeedProvider extends ChangeNotifier {
  postFeedList: unknown[] = [];
  myPostFeedList: unknown[] = [];
  companyPostFeedList: unknown[] = [];
  isCompanyLoading = true;
  /** The next page of each list; unset until its first load. */
  paged: number | null = null;
  myPaged: number | null = null;
  companyPaged: number | null = null;

  /** Sign-out: the member's and the company's posts go; the home feed is everyone's. Notifies. */
  reset(): void {
    this.myPostFeedList = [];
    this.companyPostFeedList = [];
    this.isCompanyLoading = true;
    this.notifyListeners();
  }
}
