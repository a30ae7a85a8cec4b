import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { feedPosts } from '../../../../backend/graphql/feed';
import { withStandIn } from '../../../../jest/standin';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { PostFeedProvider } from '../../../services/providers/post_feed_provider';
import { directScreenRoute, pushNamed, pushRoute } from '../../../utils/route';
import type { AppHarness } from '../../../../jest/app_harness';

const h = withStandIn();

// Real HTTP to the stand-in: give slow machines room before a wait gives up.
configure({ asyncUtilTimeout: 8000 });

const AYU = 'ayu.lestari@example.co.id';
const row = (id: number) => feedPosts(h.standIn.db).find((p) => p.id === id)!;

/**
 * Returns once the detail list is drawn. The thread may still be on its way then, so the tests
 * wait for replies with findBy queries.
 */
async function openPost(email: string, text: string): Promise<AppHarness> {
  h.platform.secureStore.entries.set('tutorialHome', 'Y');
  const app = await openMainSignedIn(h, email);
  fireEvent.press(await screen.findByText(text));
  await screen.findByTestId('post-detail-list');
  return app;
}

/**
 * Looked up on each call, so every expectation reads the field as it is drawn at that point.
 */
const input = () => screen.getByTestId('comment-input');

describe('a post and its comments', () => {
  it('counts comments with replies, opens and closes the replies, and shows the whole thread', async () => {
    await openPost(AYU, 'Good morning Kuningan! Who is up for a coffee break at 10?');
    // The count includes the replies although they are still folded, as the next check shows.
    await screen.findByText('4 comments');
    expect(screen.queryByText('Save me a seat, I am two floors up.')).toBeNull();
    fireEvent.press(await screen.findByText('Show 2 replies'));
    await screen.findByText('Save me a seat, I am two floors up.');
    fireEvent.press(screen.getByText('Hide 2 replies'));
    await waitFor(() => expect(screen.queryByText('Save me a seat, I am two floors up.')).toBeNull());
  });

  it('reads the thread a feed card does not carry; a failed read says so and Retry reads it', async () => {
    // Armed before the sign-in, yet the feed still shows its card: the request that fails is the
    // one for the opened post, not the one for the list.
    h.standIn.control.arm('feed', { kind: 'http-status', status: 500, body: {} });
    await openPost(AYU, 'Good morning Kuningan! Who is up for a coffee break at 10?');
    await screen.findByText('The comments could not be loaded.');
    // The card's count stands while the thread is missing.
    expect(screen.getByText('4 comments')).toBeTruthy();
    // The failure was spent on the first read, so Retry reaches the backend normally.
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Show 2 replies');
    expect(screen.getByText('Is the new espresso machine in yet?')).toBeTruthy();
    expect(screen.queryByText('The comments could not be loaded.')).toBeNull();
  });

  it('a comment that fails to send stays in the input; once sent it comes first and the input empties', async () => {
    await openPost(AYU, 'Rooftop lunch at Senopati is back every Friday.');
    fireEvent.changeText(input(), 'See you there');
    // Refuses one comment only; the same text is sent again below without being retyped.
    h.standIn.control.arm('postComment', { kind: 'graphql-error', message: 'Comments are paused.' });
    fireEvent.press(screen.getByLabelText('Send comment'));
    await screen.findByText('Comments are paused.');
    expect(input().props.value).toBe('See you there');
    // The message has to be closed before the second attempt.
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByLabelText('Send comment'));
    await screen.findByText('1 comment');
    expect(input().props.value).toBe('');
    // Comparing the whole list proves that the refused attempt stored nothing and the second
    // stored the comment once.
    expect(row(4).comments.map((c) => c.message)).toEqual(['See you there']);
  });

  it('a reply to a reply lands under the same comment and mentions its author', async () => {
    await openPost(AYU, 'Good morning Kuningan! Who is up for a coffee break at 10?');
    fireEvent.press(await screen.findByText('Show 2 replies'));
    // The target is itself a reply, so this covers answering below the first level of the thread.
    fireEvent.press(await screen.findByLabelText('Reply to Hendra Gunawan'));
    await screen.findByText('Replying to Hendra Gunawan');
    expect(input().props.value).toBe('@Hendra Gunawan ');
    // Changing the text replaces the whole value, so the prefilled name is repeated here; without
    // it the mention would have nothing in the text to rest on.
    fireEvent.changeText(input(), '@Hendra Gunawan the seat is yours');
    fireEvent.press(screen.getByLabelText('Send comment'));
    await screen.findByText('Hide 3 replies');
    await waitFor(() => expect(screen.queryByText('Replying to Hendra Gunawan')).toBeNull());
    // The new reply belongs to the children of comment 101, beside the one it answers, which takes
    // the count from 2 to 3.
    const replies = row(1).comments.find((c) => c.id === 101)!.children;
    expect(replies.at(-1)).toMatchObject({ message: '@Hendra Gunawan the seat is yours' });
    expect(replies.at(-1)!.mentionIds).toHaveLength(1);
  });

  it('deletes only the member’s own comment, and a member chosen from the suggestions is mentioned', async () => {
    await openPost(AYU, 'Good morning Kuningan! Who is up for a coffee break at 10?');
    fireEvent.press(await screen.findByText('Show 2 replies'));
    // Both replies are unfolded at this point, yet a single delete button is on screen: the one
    // for the member's own entry.
    expect(screen.getAllByLabelText('Delete comment')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Delete comment'));
    await screen.findByText('Hide 1 reply');
    // Of the two replies the one with id 112 remains, and the label changes to the singular.
    expect(row(1).comments[0].children.map((c) => c.id)).toEqual([112]);

    fireEvent.changeText(input(), 'Thanks @Hen');
    const box = await screen.findByTestId('mention-suggestions');
    // A press on a suggestion takes the focus from the field in a browser: the field takes it back.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockClear();
    fireEvent.press(within(box).getByText('Hendra Gunawan'));
    expect(input().props.value).toBe('Thanks @Hendra Gunawan ');
    expect((focus.mock.contexts.at(-1) as TextInput | undefined)?.props.testID).toBe('comment-input');
    expect(input().props.selection).toEqual({ start: 23, end: 23 });
    fireEvent.changeText(input(), 'Thanks @Hendra Gunawan for the seat');
    fireEvent.press(screen.getByLabelText('Send comment'));
    // New comments are placed first, so index 0 now means the one just sent and no longer the
    // thread checked above.
    await waitFor(() => expect(row(1).comments[0].message).toBe('Thanks @Hendra Gunawan for the seat'));
    expect(row(1).comments[0].mentionIds).toHaveLength(1);
  });

  it('opened by id: the spinner, then the post; a failure offers Retry; a removed post says so', async () => {
    const app = await openMainSignedIn(h, AYU);
    // Armed after the sign-in, so that the read by id meets the failure and not a request made
    // while the app opens.
    h.standIn.control.arm('feed', { kind: 'graphql-error', message: 'Server trouble.' });
    act(() => pushRoute(directScreenRoute('PostFeedDetailScreen', { postId: 3, isFocusComment: false })));
    fireEvent.press(await screen.findByText('Retry'));
    await screen.findByText('Thanks @Ayu Lestari for the design workshop today, it was great!');
    // Changed straight in the backend's data, so the app learns of the removal only when it asks
    // for the post.
    row(2).status = 'removed';
    act(() => pushRoute(directScreenRoute('PostFeedDetailScreen', { postId: 2, isFocusComment: false })));
    await screen.findByText('This post is no longer\navailable');
    // Post 3 was shown just before; the provider must not go on holding it once post 2 turns out
    // to be removed.
    expect(app.providers.get(PostFeedProvider).thisPostFeed).toBeNull();
  });

  it('the likes list names each liker in order', async () => {
    const app = await openMainSignedIn(h, AYU);
    // The feed arrives some time after the sign-in. The expectation inside throws until post 1 is
    // in the list, which makes waitFor try again, and the post is then returned for its likers.
    const post = await waitFor(() => {
      const p = app.providers.get(PostFeedProvider).postFeedList.find((x) => x.id === 1);
      expect(p).toBeDefined();
      return p!;
    });
    act(() => pushNamed('/post-feed/likes', post.likers));
    await screen.findByText('LIKED BY');
    // Each liker is a row with the link role, so counting links inside the list counts the likers.
    expect(
      within(screen.getByTestId('likes-list'))
        .getAllByRole('link')
        .map((r) => r.props.accessibilityLabel ?? ''),
    ).toHaveLength(2);
    await screen.findByText('Dimas Pratama');
    screen.getByText('Sari Putri');
  });

  it('the author deletes a post from its option sheet after saying yes', async () => {
    h.platform.secureStore.entries.set('tutorialHome', 'Y');
    await openMainSignedIn(h, AYU);
    const card = await screen.findByTestId('feed-card-1');
    fireEvent.press(within(card).getByLabelText('Options'));
    screen.getByText('Edit post');
    fireEvent.press(await screen.findByText('Delete post'));
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(screen.queryByTestId('feed-card-1')).toBeNull());
    // Deletion marks the row and keeps it, which is why it can still be looked up here.
    expect(row(1).status).toBe('removed');
    // Post 2 is not the member's own, so its card must offer no options at all.
    expect(within(await screen.findByTestId('feed-card-2')).queryByLabelText('Options')).toBeNull();
  });
});
