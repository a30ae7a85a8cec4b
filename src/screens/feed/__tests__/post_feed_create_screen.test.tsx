import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { feedPosts } from '../../../../backend/graphql/feed';
import { avatarPng } from '../../../../backend/png';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { stackNames } from '../../../../jest/app_harness';
import { pushNamed } from '../../../utils/route';

const h = withStandIn();

configure({ asyncUtilTimeout: 8000 });

/**
 * Looks the post up afresh on each call, so an expectation inside waitFor sees the row as it
 * stands at that moment.
 */
const row = (id: number) => feedPosts(h.standIn.db).find((p) => p.id === id)!;
/**
 * A generated picture packed into a data URI, so the picker can return a real PNG without a file
 * on disk.
 */
const PNG = `data:image/png;base64,${Buffer.from(avatarPng(8, [20, 120, 200])).toString('base64')}`;
const uploads = (path: string) => h.standIn.control.requests.filter((r) => r.path === path);

async function openEditor(email: string) {
  // Stored before the sign-in, so the entry is already there when the app first reads it.
  h.platform.secureStore.entries.set('tutorialHome', 'Y');
  const app = await openMainSignedIn(h, email);
  // The push comes from outside any event handler, so act is needed to flush the updates it
  // causes.
  act(() => pushNamed('/post-feed/create'));
  await screen.findByTestId('post-input');
  return app;
}

describe('a new post', () => {
  it('is sent once it has a text, with a chosen mention and a picked picture, and the member lands home', async () => {
    await openEditor('ayu.lestari@example.co.id');
    // With neither text nor picture the editor gives the button no handler, so this press must
    // send nothing.
    fireEvent.press(screen.getByText('Post'));
    expect(uploads('/api/v1/feed/post')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('post-input'), 'Welcome @Dim');
    const box = await screen.findByTestId('mention-suggestions');
    fireEvent.press(within(box).getByText('Dimas Pratama'));
    expect(screen.getByTestId('post-input').props.value).toBe('Welcome @Dimas Pratama ');

    h.platform.imagePicker.next = { path: PNG, mimeType: 'image/png' };
    fireEvent.press(screen.getByLabelText('Add a picture'));
    fireEvent.press(await screen.findByText('Gallery'));
    await screen.findByTestId('post-picture');
    // Exactly one pick is expected, carrying the editor's height limit.
    expect(h.platform.imagePicker.calls).toEqual([{ source: 'gallery', maxHeight: 1080 }]);

    fireEvent.press(screen.getByText('Post'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/home'));
    const stored = feedPosts(h.standIn.db).at(-1)!;
    // The space that followed the name in the field is gone from the stored message.
    expect(stored.message).toBe('Welcome @Dimas Pratama');
    expect(stored.picture).toMatch(/\.png$/);
    expect(stored.mentionIds).toHaveLength(1);
  });

  it('a picked mention gives the field the focus back, the caret after the name, and the next words go with it', async () => {
    await openEditor('ayu.lestari@example.co.id');
    fireEvent.changeText(screen.getByTestId('post-input'), 'Welcome @Dim');
    const box = await screen.findByTestId('mention-suggestions');
    // A press on a suggestion takes the focus from the field in a browser.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockClear();
    fireEvent.press(within(box).getByText('Dimas Pratama'));
    await waitFor(() => expect(focus).toHaveBeenCalled());
    expect((focus.mock.contexts.at(-1) as TextInput).props.testID).toBe('post-input');
    expect(screen.getByTestId('post-input').props.selection).toEqual({ start: 23, end: 23 });

    fireEvent.changeText(screen.getByTestId('post-input'), 'Welcome @Dimas Pratama to the demo day');
    fireEvent.press(screen.getByText('Post'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/home'));
    const stored = feedPosts(h.standIn.db).at(-1)!;
    expect(stored.message).toBe('Welcome @Dimas Pratama to the demo day');
    // The replaced text still contains the full name, so the mention survives the further typing.
    expect(stored.mentionIds).toHaveLength(1);
  });

  it('a refused upload leaves the form filled and the button usable', async () => {
    await openEditor('ayu.lestari@example.co.id');
    fireEvent.changeText(screen.getByTestId('post-input'), 'Hello');
    // The armed failure is used up by one request, which is why the second press below succeeds
    // with nothing disarmed.
    h.standIn.control.arm('/api/v1/feed/post', { kind: 'http-status', status: 422, body: { success: false } });
    fireEvent.press(screen.getByText('Post'));
    await waitFor(() => expect(uploads('/api/v1/feed/post')).toHaveLength(1));
    // While the loader shows, the button has no handler; pressing before it goes would do nothing.
    await waitFor(() => expect(screen.queryByTestId('loader-button')).toBeNull());
    expect(screen.getByTestId('post-input').props.value).toBe('Hello');
    fireEvent.press(screen.getByText('Post'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/home'));
  });
});

describe('a change of the member’s own post', () => {
  it('opens from the card’s options with the text and picture, and sends the picture removed', async () => {
    h.platform.secureStore.entries.set('tutorialHome', 'Y');
    await openMainSignedIn(h, 'sari.putri@nusantaradigital.co.id');
    const card = await screen.findByTestId('feed-card-3');
    fireEvent.press(within(card).getByLabelText('Options'));
    fireEvent.press(await screen.findByText('Edit post'));
    const input = await screen.findByTestId('post-input');
    expect(input.props.value).toBe('Thanks @Ayu Lestari for the design workshop today, it was great!');
    screen.getByTestId('post-picture');
    fireEvent.press(screen.getByLabelText('Remove the picture'));
    expect(screen.queryByTestId('post-picture')).toBeNull();
    fireEvent.press(screen.getByText('Update'));
    // The stored row is checked first and the closing of the editor after it, since the screen
    // pops only when the backend has answered.
    await waitFor(() => expect(row(3).picture).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('post-input')).toBeNull());
    // Removing the picture leaves the text alone, so its mention of Ayu Lestari is stored again.
    expect(row(3).mentionIds).toHaveLength(1);
  });
});
