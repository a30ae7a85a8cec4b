import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { findMemberByEmail } from '../../../../backend/members';
import { stackNames } from '../../../../jest/app_harness';
import { MEMBER_EMAIL } from '../../../../jest/seed_members';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { UserModel } from '../../../models/user/user_model';
import { ChatUtils } from '../../../navigation/chat_utils';
import { CAMERA_NOT_ALLOWED, ImagePickFailure } from '../../../platform/image_picker';
import { ChatProvider } from '../../../services/providers/chat_provider';
import type { Providers } from '../../../services/providers/providers';
import { tinyJpeg } from '../../../../backend/testing/jpeg';

const h = withStandIn();

// A picture the stand-in takes for a JPEG, as the web picker hands it over.
const JPEG = tinyJpeg().toString('base64');
/**
 * The part after "#" makes the paths differ while the image data stays the same, so a test can
 * tell which pick the preview shows: picture('kept') and picture('changed') differ in that ending
 * alone.
 */
const picture = (tag: string) => ({ path: `data:image/jpeg;base64,${JPEG}#${tag}`, mimeType: 'image/jpeg' });

function dimas(): UserModel {
  const row = findMemberByEmail(h.standIn.db, MEMBER_EMAIL.admin)!;
  return new UserModel({ uuid: row.uuid, firstName: row.firstName, lastName: row.lastName, photo: '' });
}

/**
 * Resolves once the message area is drawn. The chat holds no message yet, so its id is still empty
 * until the first send.
 */
async function openConversation() {
  const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
  // The compressor keeps the picture as it is, so the upload sends its bytes.
  h.platform.imageCompressor.compress = async (path: string) => path;
  h.platform.clock.time = new Date();
  await act(() => ChatUtils.navigateToNewChat(app.providers, dimas(), { isFromMyBuilding: true }));
  await screen.findByTestId('chat-messages');
  return app;
}

/**
 * Returns right after the press, without waiting for the pick to end: callers wait for the route,
 * the recorded call or the message that follows. The buttons are looked up inside the sheet, so a
 * control of the same name behind it can't match.
 */
async function chooseFrom(source: 'Gallery' | 'Camera') {
  fireEvent.press(screen.getByRole('imagebutton', { name: 'Send a photo' }));
  const sheet = await screen.findByTestId('chat-image-sources');
  expect(within(sheet).getByText('UPLOAD PHOTO')).toBeTruthy();
  fireEvent.press(within(sheet).getByRole('button', { name: source }));
}

/**
 * The photo waiting to be sent, null when there is none. A function, because the value changes in
 * the course of a test.
 */
const held = (providers: Providers) => providers.get(ChatProvider).imageFile;

describe("the conversation's photos", () => {
  it('previews the picked photo, sends it and is back in the conversation, where it shows once stored', async () => {
    const app = await openConversation();
    h.platform.imagePicker.next = picture('first');
    await chooseFrom('Gallery');
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/my_inbox/messages', '/my_inbox/preview_image']));
    // Comparing the whole list also proves that one press led to one pick.
    expect(h.platform.imagePicker.calls).toEqual([{ source: 'gallery', maxHeight: 720 }]);
    expect(screen.getByLabelText('The photo to send').props.source).toEqual({ uri: picture('first').path });

    fireEvent.press(screen.getByRole('imagebutton', { name: 'Send' }));
    // Back at once; the first message of the chat gave it its id before the preview closed.
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/my_inbox/messages']));
    expect(app.providers.get(ChatProvider).selectedChatModel!.id).not.toBe('');
    expect(screen.getByTestId('chat-photo-sending')).toBeTruthy();

    // The button opens the photo; the picture inside has a label of its own. Its address is that
    // of the upload route, so it is the stored picture that is drawn and no longer the picked
    // `data:` path.
    const photo = await screen.findByRole('imagebutton', { name: 'Open the photo' });
    expect(within(screen.getByTestId('chat-messages')).getByLabelText('Photo').props.source.uri).toMatch(
      /\/uploads\/image\?name=/,
    );
    await waitFor(() => expect(screen.queryByTestId('chat-photo-sending')).toBeNull());
    expect(held(app.providers)).toBeNull();
    fireEvent.press(photo);
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/my_inbox/messages', '/my_inbox/view_image']));
    expect(await screen.findByText('Dimas Pratama')).toBeTruthy();
  });

  // A cancelled pick reaches the picker and gets null back; a closed sheet never calls it, which
  // is why `arrange` is null there and selects the other branch. The answer is set inside a
  // function so that it happens within the test and not while the table is built.
  it.each([
    ['a cancelled pick', () => (h.platform.imagePicker.next = null)],
    ['a closed sheet', null],
  ] as const)('%s opens nothing', async (_case, arrange) => {
    const app = await openConversation();
    if (arrange) {
      arrange();
      await chooseFrom('Camera');
      await waitFor(() => expect(h.platform.imagePicker.calls).toHaveLength(1));
    } else {
      fireEvent.press(screen.getByRole('imagebutton', { name: 'Send a photo' }));
      const sheet = await screen.findByTestId('chat-image-sources');
      fireEvent.press(within(sheet).getByRole('imagebutton', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByTestId('chat-image-sources')).toBeNull());
      expect(h.platform.imagePicker.calls).toEqual([]);
    }
    // Lets pending promises settle first: a preview that opened late would otherwise be missed by
    // the checks below.
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/main', '/my_inbox/messages']);
    expect(held(app.providers)).toBeNull();
  });

  it('a camera the app may not use says why and opens nothing', async () => {
    await openConversation();
    // A failure as the next answer makes the pick fail with this text, which the conversation then
    // has to show.
    h.platform.imagePicker.next = new ImagePickFailure(CAMERA_NOT_ALLOWED);
    await chooseFrom('Camera');
    expect(await screen.findByText(CAMERA_NOT_ALLOWED)).toBeTruthy();
    expect(stackNames()).toEqual(['/main', '/my_inbox/messages']);
  });

  it('"Change Image" cancelled keeps the shown photo, a new pick replaces it; leaving the preview lets the photo go', async () => {
    const app = await openConversation();
    h.platform.imagePicker.next = picture('kept');
    await chooseFrom('Gallery');
    await screen.findByText('Change Image');
    h.platform.imagePicker.next = null;
    fireEvent.press(screen.getByRole('button', { name: 'Change Image' }));
    fireEvent.press(within(await screen.findByTestId('chat-image-sources')).getByRole('button', { name: 'Gallery' }));
    // The second recorded call shows that the cancelled pick did take place; only after it does an
    // unchanged photo prove anything.
    await waitFor(() => expect(h.platform.imagePicker.calls).toHaveLength(2));
    await act(async () => undefined);
    expect(screen.getByLabelText('The photo to send').props.source).toEqual({ uri: picture('kept').path });

    h.platform.imagePicker.next = picture('changed');
    fireEvent.press(screen.getByRole('button', { name: 'Change Image' }));
    fireEvent.press(within(await screen.findByTestId('chat-image-sources')).getByRole('button', { name: 'Camera' }));
    await waitFor(() =>
      expect(screen.getByLabelText('The photo to send').props.source).toEqual({ uri: picture('changed').path }),
    );

    // Back without sending: the photo goes with the preview.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/my_inbox/messages']));
    expect(held(app.providers)).toBeNull();
  });
});
