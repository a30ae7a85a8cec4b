import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createMember, findMemberByEmail } from '../../../../backend/members';
import { stackNames } from '../../../../jest/app_harness';
import { MEMBER_EMAIL } from '../../../../jest/seed_members';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { CHAT_OPEN_FAILED } from '../../../components/inbox/messages/open_conversation';
import { UserProfileModel } from '../../../models/user/user_profile_model';
import { ChatProvider } from '../../../services/providers/chat_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { pushNamed } from '../../../utils/route';
import { MEMBER_SEARCH_FAILED } from '../new_chat_screen';

const h = withStandIn();

const searched = () =>
  h.standIn.control.requests
    .filter((r) => r.path.endsWith('/graphql') && r.body.includes('usersByName'))
    .map((r) => (JSON.parse(r.body) as { variables: { q: string; current_page: number } }).variables);

/**
 * Reads the names from the drawn rows, taking the first non-empty text of a row as the name. A
 * missing list gives an empty array, whereas a list drawn without rows would throw.
 */
const found = () =>
  screen.queryByTestId('new-chat-members')
    ? within(screen.getByTestId('new-chat-members'))
        .getAllByTestId('new-chat-member')
        .map((row) => within(row).getAllByText(/./)[0].props.children as string)
    : [];

/**
 * Pushes the screen on top of the main one, so closing it must leave '/main' alone on the stack.
 */
async function openNewChat(email = MEMBER_EMAIL.full) {
  const app = await openMainSignedIn(h, email);
  act(() => pushNamed('/my_inbox/messages/new'));
  await screen.findByText('NEW MESSAGE');
  return app;
}

/**
 * Replaces the whole text in one event, so a call stands for the field's new value and not for a
 * single keystroke.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('To:'), text);

describe('a new chat', () => {
  it('searches from the third letter, never lists the member, and opens the conversation with the one tapped', async () => {
    const app = await openNewChat(MEMBER_EMAIL.manager);
    type('Sa');
    await act(async () => undefined);
    expect(searched()).toEqual([]);
    expect(found()).toEqual([]);

    // "Sar" finds Wulan Sari; Sari Putri is the member herself.
    type('Sar');
    await waitFor(() => expect(found()).toEqual(['Wulan Sari']));
    // The query has no variable that leaves the member out, yet her own name is missing from the
    // list above.
    expect(searched()).toEqual([{ q: 'Sar', total_per_page: 20, current_page: 1 }]);
    expect(screen.getByText('To:', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /Wulan Sari/ }));
    // The conversation takes the place of the search screen, so going back from it leads to the
    // main screen.
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/my_inbox/messages']));
    const wulan = findMemberByEmail(h.standIn.db, MEMBER_EMAIL.lgFinance)!;
    expect(app.providers.get(ChatProvider).selectedChatModel).toMatchObject({ targetId: wulan.uuid });
  });

  it('keeps only the latest search: an overtaken answer brings neither strangers nor repeats', async () => {
    const app = await openNewChat();
    // An armed answer is used up by one request, so just the search for "Sar" is slow and the two
    // typed after it overtake it.
    h.standIn.control.arm('usersByName', { kind: 'delay', ms: 300 });
    type('Sar');
    type('Sari');
    type('Sari P');
    await waitFor(() => expect(found()).toEqual(['Sari Putri']));
    // The slow answer for "Sar" (Sari Putri and Wulan Sari) lands last and changes nothing.
    await waitFor(() => expect(searched()).toHaveLength(3));
    // Each search holds the busy flag until its answer is in, the slow one too.
    await waitFor(() => expect(app.providers.get(UserProvider).isBusy).toBe(false));
    expect(found()).toEqual(['Sari Putri']);
  });

  it('loads the next 20 at the end of the list and asks no more after the last page', async () => {
    const db = h.standIn.db;
    const app = await openNewChat();
    // 25 members share a surname, which makes one full page of 20 and a last page of 5. They have
    // to exist before the search is typed.
    for (let i = 1; i <= 25; i += 1) {
      createMember(db, {
        email: `nc${i}@example.co.id`,
        mobile: `62813900000${i}`,
        password: 'x',
        firstName: `Tamu${String(i).padStart(2, '0')}`,
        lastName: 'Ruang',
      });
    }
    // Read from the provider, because a long list draws just the rows near its window.
    const results = () => app.providers.get(UserProvider).searchUserResults;
    type('Ruang');
    await waitFor(() => expect(results()).toHaveLength(20));
    const list = screen.getByTestId('new-chat-members');
    fireEvent(list, 'endReached');
    await waitFor(() => expect(results()).toHaveLength(25));
    fireEvent(list, 'endReached');
    await act(async () => undefined);
    // The second end of the list came with all 25 loaded, so no page 3 was asked for.
    expect(searched().map((v) => v.current_page)).toEqual([1, 2]);
  });

  it('shows a failed search with Retry, which asks again', async () => {
    await openNewChat();
    h.standIn.control.arm('usersByName', { kind: 'graphql-error', message: 'Search is down' });
    type('Dimas');
    await screen.findByText(MEMBER_SEARCH_FAILED);
    // The member sees the screen's own wording, not the server's message.
    expect(screen.queryByText('Search is down')).toBeNull();
    // The text is not typed again: Retry repeats the search for what the field holds. The armed
    // error is spent, so this one succeeds.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(found()).toEqual(['Dimas Pratama']));
  });

  it('the close button empties the results; reopened, the field is empty and shows no list', async () => {
    const app = await openNewChat();
    type('Dimas');
    await waitFor(() => expect(found()).toEqual(['Dimas Pratama']));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    // The results live in a provider that outlasts the screen. Left there, they would show up
    // again under an empty field.
    expect(app.providers.get(UserProvider).searchUserResults).toEqual([]);
    act(() => pushNamed('/my_inbox/messages/new'));
    await screen.findByText('NEW MESSAGE');
    expect(screen.getByLabelText('To:').props.value).toBe('');
    expect(found()).toEqual([]);
  });
});

describe('starting a conversation elsewhere', () => {
  it("opens it over another member's profile, with that member", async () => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    const dimas = findMemberByEmail(h.standIn.db, MEMBER_EMAIL.admin)!;
    // Just the uuid is handed over, so the first name in the button's text has to be loaded by the
    // profile screen.
    act(() => pushNamed('/user_profile/detail', new UserProfileModel({ uuid: dimas.uuid })));
    fireEvent.press(await screen.findByText('Send a message to Dimas'));
    // Here the screen the chat was started from stays below the conversation, unlike the new
    // message screen, which is replaced.
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/user_profile/detail', '/my_inbox/messages']));
    expect(app.providers.get(ChatProvider).selectedChatModel).toMatchObject({ targetId: dimas.uuid });
  });

  it('a chat store that cannot be read opens nothing and says so', async () => {
    const app = await openNewChat();
    // Replaces the one method on this app's own provider, so the search before the tap still runs
    // for real.
    jest.spyOn(app.providers.get(ChatProvider), 'getChatModel').mockRejectedValue(new Error('store down'));
    type('Dimas');
    await waitFor(() => expect(found()).toEqual(['Dimas Pratama']));
    fireEvent.press(screen.getByRole('button', { name: /Dimas Pratama/ }));
    expect(await screen.findByText(CHAT_OPEN_FAILED)).toBeTruthy();
    // The search screen stays on top, so the member can tap again.
    expect(stackNames()).toEqual(['/main', '/my_inbox/messages/new']);
  });
});
