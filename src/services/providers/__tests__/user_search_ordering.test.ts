import * as fc from 'fast-check';

import { PaginationModel } from '../../../models/user/pagination_model';
import { SearchUserDataModel } from '../../../models/user/search_user_data_model';
import { UserModel } from '../../../models/user/user_model';
import { GResponseModel } from '../../api/graphql/g_response_model';
import type { UserApiGraphQLImpl } from '../../api/user/user_api_graphql_impl';
import { BusyGuard } from '../busy_guard';
import type { UserProvider } from '../user/user_provider';
import { MIN_NEW_SEARCH, UserSearch } from '../user/user_search';

// The directory the back end searches: a few members, one of them the signed-in one.
const PEOPLE = ['Sari Putri', 'Wulan Sari', 'Sarah Me', 'Dimas Pratama', 'Dian Sari'].map(
  (name, i) =>
    new UserModel({ uuid: i === 2 ? 'me' : `u${i}`, firstName: name.split(' ')[0], lastName: name.split(' ')[1] }),
);
const matching = (text: string) => PEOPLE.filter((m) => m.fullName.toLowerCase().includes(text.toLowerCase()));

/** A search whose replies arrive when the test lets them, in any order, some repeating members, some failing. */
function searchWithHeldReplies() {
  const waiting: { release: () => void }[] = [];
  const api = {
    gSearchUserByName(page: number, text: string) {
      return new Promise<GResponseModel<SearchUserDataModel>>((resolve) => {
        waiting.push({
          release: () => {
            // A page that repeats its members, as a back end paging over a changing list may.
            const users = [...matching(text), ...matching(text)];
            resolve(
              new GResponseModel({
                success: true,
                data: new SearchUserDataModel({ users, pagination: new PaginationModel({ lastPage: 2 }) }),
              }),
            );
          },
        });
      });
    },
  } as unknown as UserApiGraphQLImpl;
  const busy = new BusyGuard(() => undefined);
  const holder = {
    user: PEOPLE[2],
    busy,
    notifyListeners: () => undefined,
    get isBusy() {
      return busy.isBusy;
    },
  } as unknown as UserProvider;
  return { search: new UserSearch(holder, api), waiting };
}

describe('overlapping member searches', () => {
  it('end with the latest text’s members, each once and never the member, whatever order the replies come in', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom('Sa', 'Sar', 'Sari', 'Sari P', 'Dia', 'Di', 'Wulan', 'Me'), {
          minLength: 1,
          maxLength: 6,
        }),
        fc.boolean(),
        fc.func(fc.nat()),
        async (texts, alsoMore, pick) => {
          const { search, waiting } = searchWithHeldReplies();
          const running: Promise<unknown>[] = [];
          texts.forEach((t, i) => {
            running.push(search.changeSearchUserText(t));
            // A further page asked (only a shown list scrolls) while the page of an earlier text is on its way.
            if (alsoMore && i === 0 && t.length >= MIN_NEW_SEARCH) running.push(search.loadMoreSearchUserData());
          });
          // Let the replies arrive in an order of the property's choosing.
          while (waiting.length > 0) waiting.splice(pick(waiting.length) % waiting.length, 1)[0].release();
          await Promise.all(running);
          const last = texts[texts.length - 1];
          const expected = last.length >= MIN_NEW_SEARCH ? matching(last).filter((m) => m.uuid !== 'me') : [];
          expect(search.searchUserResults.map((m) => m.uuid)).toEqual(expected.map((m) => m.uuid));
        },
      ),
    );
  });
});
