import type { EventListModel, EventModel } from '../../../models/event/event_model';
import type { UserModel } from '../../../models/user/user_model';
import { EventUtils } from '../../../utils/events';
import type { EventAPIGraphQLImpl } from '../../api/event/event_api';
import { GResponseModel } from '../../api/graphql/g_response_model';
import { PagedList } from '../paged_list';

/** What the event pages read of their holder: the filter and the search text. */
export interface EventFilterState {
  showAll: boolean;
  buildingUris: string[];
  keyword: string;
}

/**
 * The event list, ten at a time: a first-page load (the screen's, a filter
 * change's or a search's) drops the answers of every load it overtook, so an
 * older search never replaces a newer one, and the next page and the end of
 * the list are read from the page's own pagination.
 */
export class EventPages {
  readonly list: PagedList<EventModel>;

  constructor(
    private readonly filter: EventFilterState,
    private readonly api: () => EventAPIGraphQLImpl,
    notify: () => void,
  ) {
    this.list = new PagedList<EventModel>(notify);
  }

  /** One page read and derived: the page after it and the end of the list come from its pagination. */
  processEventData(reply: GResponseModel<EventListModel>, member: UserModel | null | undefined): EventModel[] {
    const page = reply.data!;
    const events = page.event.map((e) => EventUtils.derive(e, member));
    const p = page.pagination;
    if (p) {
      this.list.page = p.currentPage + 1;
      this.list.lastPage = p.currentPage >= p.lastPage;
    }
    return events;
  }

  async initEvents(member: UserModel | null | undefined): Promise<GResponseModel<EventModel[]>> {
    const { reply, current } = await this.list.loadFirst(
      (page) => this.api().getEvents(page, this.filter.buildingUris, this.filter.keyword),
      (r) => (r.success && r.data ? this.processEventData(r, member) : null),
    );
    return this.asList(reply, current);
  }

  /** The next page, appended; nothing while a page is on its way or after the last. A failed page shows nowhere. */
  async loadMoreEvents(member: UserModel | null | undefined): Promise<void> {
    if (this.list.loading) return;
    await this.list.loadMore(
      (page) => this.api().getEvents(page, this.filter.buildingUris, this.filter.keyword),
      (r) => (r.success && r.data ? this.processEventData(r, member) : null),
    );
  }

  /** The reply with the list as its data; an overtaken load's reply carries none. */
  private asList(reply: GResponseModel<unknown>, current: boolean): GResponseModel<EventModel[]> {
    const out = new GResponseModel<EventModel[]>({
      success: reply.success,
      isSessionValid: reply.isSessionValid,
      isForceUpdate: reply.isForceUpdate,
      errorMessage: reply.errorMessage,
    });
    if (current && reply.success && reply.data != null) out.data = this.list.items;
    return out;
  }
}
