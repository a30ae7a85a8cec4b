import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stackNames } from '../../../../jest/app_harness';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { SHARE_TEXT_COPIED } from '../../../components/common/share_text_cmp';
import { UserReferralModel } from '../../../models/user/user_referral_model';
import { pushNamed } from '../../../utils/route';
import { REFERRAL_COPIED } from '../referral_screen';

const h = withStandIn();
// Queries that wait may take 8 seconds here, where the library's default is one.
configure({ asyncUtilTimeout: 8000 });

describe('referral', () => {
  it('shows the code to copy as given and share as often as asked, and the friends who joined', async () => {
    await openMainSignedIn(h, 'ayu.lestari@example.co.id');
    act(() => pushNamed('/referral'));
    await screen.findByText('MY REFERRAL CODE');
    fireEvent.press(screen.getByLabelText('Copy code'));
    await screen.findByText(REFERRAL_COPIED);
    // The code is taken from the clipboard, so the later expectations follow whatever code the
    // member has.
    const copied = h.platform.clipboard.copied[0]!;
    // Shown in capitals, copied as given.
    expect(screen.getByText(copied.toUpperCase())).toBeTruthy();

    fireEvent.press(screen.getByText('Share now'));
    // The second press comes without a wait, and both must reach the share sheet.
    fireEvent.press(screen.getByText('Share now'));
    await waitFor(() => expect(h.platform.fileShare.sharedTexts).toHaveLength(2));
    expect(h.platform.fileShare.sharedTexts[0]).toEqual({
      text: `Join me at Kavora with my code ${copied} and get a free day pass.`,
      subject: 'Work with me at Kavora',
    });
    // This has to be checked before the outcome is switched to 'copied', which makes the notice
    // appear.
    expect(screen.queryByText(SHARE_TEXT_COPIED)).toBeNull();
    // A browser without a share sheet: the text is copied, and the notice says so.
    h.platform.fileShare.textOutcome = 'copied';
    fireEvent.press(screen.getByText('Share now'));
    expect(await screen.findByText(SHARE_TEXT_COPIED)).toBeTruthy();

    fireEvent.press(screen.getByText('2 friends'));
    // Both pages show "2 friends", so the text alone would not prove that the second page opened.
    await waitFor(() => expect(stackNames().at(-1)).toBe('/referral/friends'));
    await screen.findByText('2 friends');
    expect(screen.getByText('Friends joined')).toBeTruthy();
    expect(screen.queryByTestId('referral-friends-empty')).toBeNull();
  });

  // Zero takes the singular form, as in "0 friend", and the two counts choose their forms
  // separately.
  it.each([
    [0, 0, '0 friend', '0 voucher'],
    [1, 2, '1 friend', '2 vouchers'],
    [5, 1, '5 friends', '1 voucher'],
  ])('counts %p friends and %p vouchers as "%s" and "%s"', async (friends, vouchers, friendText, voucherText) => {
    await openMainSignedIn(h, 'rina.wijaya@example.co.id');
    const record = new UserReferralModel({
      referralCode: 'RINA1',
      countFriendJoined: friends,
      countVoucherEarned: vouchers,
    });
    // The record goes straight to the route, so the counts can differ from what the back end
    // lists.
    act(() => pushNamed('/referral/friends', record));
    // Rina brought nobody: the counts of the record stand over the empty list.
    await screen.findByTestId('referral-friends-empty');
    expect(screen.getByText(friendText)).toBeTruthy();
    expect(screen.getByText(voucherText)).toBeTruthy();
  });

  it('shows a failed load with Retry, and recovers', async () => {
    await openMainSignedIn(h, 'ayu.lestari@example.co.id');
    // The error is armed before the page opens, because the load starts with it. Nothing disarms
    // it before "Retry", so the test relies on it hitting one call.
    h.standIn.control.arm('createUserReferral', { kind: 'graphql-error', message: 'Server busy' });
    act(() => pushNamed('/referral'));
    await screen.findByText('Your referral code could not be loaded.');
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('MY REFERRAL CODE');
  });
});
