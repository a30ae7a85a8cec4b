/*
 * Checks two things: the rule that builds a person's subtitle, through a table of cases, and the
 * announcement card in its loading, empty, long, short and authorless forms. The card's tests run
 * against a clock fixed on the test platform, because the age it shows depends on the present
 * time. They render the card through one helper, which passes on the provider's loading flag as it
 * stands at that moment, so a test sets the flag before calling it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AnnouncementModel } from '../../../models/announcement/announcement_model';
import { CompanyModel } from '../../../models/company/company_model';
import { UserModel } from '../../../models/user/user_model';
import { installTestPlatform } from '../../../platform/testing';
import { AnnouncementProvider } from '../../../services/providers/announcement_provider';
import { Announcement } from '../announcement_cmp';
import { communityMemberSubtitle } from '../user_community_row_cmp';

/**
 * `init` is spread last, so a case can override the name as well.
 */
const member = (init: Partial<UserModel>) => new UserModel({ firstName: 'Rina', lastName: 'Wijaya', ...init });
const company = (name: string) => new CompanyModel({ name });

describe('the subtitle of a team member or announcement author', () => {
  // The company joins the job only when the role is active; pending or no status leaves the job
  // alone. An empty job counts as none, and an unnamed company gives null, not an empty string.
  // The first expected text ends in a space, and `toBe` compares that too.
  it.each<[string, Partial<UserModel>, string | null]>([
    ['job, company and active', { jobTitle: 'CEO', company: company('Nusa'), roleStatus: 'active' }, 'CEO at Nusa '],
    ['job and company, pending', { jobTitle: 'CEO', company: company('Nusa'), roleStatus: 'request-pending' }, 'CEO'],
    ['job and company, no status', { jobTitle: 'CEO', company: company('Nusa') }, 'CEO'],
    ['job alone', { jobTitle: 'Community Manager' }, 'Community Manager'],
    ['company, empty job', { jobTitle: '', company: company('Nusa'), roleStatus: 'active' }, 'Nusa'],
    ['company without a name', { company: company('') }, null],
    ['nothing', {}, null],
  ])('%s', (_name, init, expected) => {
    expect(communityMemberSubtitle(member(init))).toBe(expected);
  });
});

describe('the announcement card', () => {
  let provider: AnnouncementProvider;
  // Months count from zero, so this is noon on 20 December, in local time like the announcement
  // dates below.
  const NOW = new Date(2026, 11, 20, 12, 0);
  beforeEach(() => {
    const p = installTestPlatform();
    p.clock.time = NOW;
    provider = new AnnouncementProvider();
    provider.loading = false;
  });
  // Each call renders a new tree, and `screen` reads the latest one, which lets a test show
  // several states in a row.
  const show = (a: AnnouncementModel | null) => render(<Announcement announcement={a} loading={provider.loading} />);

  it('shows the placeholder while loading with nothing stored, nothing once loaded empty', () => {
    provider.loading = true;
    show(null);
    expect(screen.getByTestId('announcement-skeleton')).toBeTruthy();
    provider.loading = false;
    show(null);
    expect(screen.queryByTestId('announcement-skeleton')).toBeNull();
  });

  it('keeps the stored announcement while a new request runs; an empty message shows nothing', () => {
    // The flag stays true through both renders: a stored message wins over the placeholder, and a
    // stored but empty one brings up no card.
    provider.loading = true;
    show(new AnnouncementModel('Hello members', new Date(2026, 11, 18, 9, 0)));
    expect(screen.getByText('Hello members')).toBeTruthy();
    show(new AnnouncementModel('', new Date(2026, 11, 18, 9, 0)));
    expect(screen.queryByTestId('announcement')).toBeNull();
  });

  it('shows 107 characters whole and cuts 108 with "show more", which toggles', () => {
    // Both sides of the limit: 107 characters stay whole, while one more is cut back to the first
    // 107 plus three dots.
    const exact = 'a'.repeat(107);
    show(new AnnouncementModel(exact, NOW));
    expect(screen.getByText(exact)).toBeTruthy();
    expect(screen.queryByText('show more')).toBeNull();
    const long = 'b'.repeat(107) + 'c';
    show(new AnnouncementModel(long, NOW));
    expect(screen.getByText(`${'b'.repeat(107)}...`)).toBeTruthy();
    fireEvent.press(screen.getByText('show more'));
    expect(screen.getByText(long)).toBeTruthy();
    fireEvent.press(screen.getByText('show less'));
    expect(screen.getByText('show more')).toBeTruthy();
  });

  it('shows the age, the author with the subtitle rule and the picture', () => {
    const author = member({ uuid: 'u1', jobTitle: 'Community Manager', photo: 'https://x/p.png' });
    // From 18 December 9:00 to 20 December 12:00 is 51 hours, two full days and a rest that is
    // dropped, hence "2 d". The author has no company, so the subtitle is the job alone.
    show(new AnnouncementModel('Lifts serviced', new Date(2026, 11, 18, 9, 0), author));
    expect(screen.getByText('2 d')).toBeTruthy();
    expect(screen.getByText('Rina Wijaya')).toBeTruthy();
    expect(screen.getByText('Community Manager')).toBeTruthy();
    expect(screen.getByTestId('member-photo')).toBeTruthy();
  });

  it('falls back to the placeholder picture when the photo fails or is absent', () => {
    show(new AnnouncementModel('x', NOW, member({ photo: 'https://x/broken.png' })));
    // The failure is fired by hand on the picture; the empty photo below needs no event and gives
    // the placeholder at once.
    fireEvent(screen.getByTestId('member-photo'), 'error');
    expect(screen.getByTestId('member-placeholder')).toBeTruthy();
    show(new AnnouncementModel('x', NOW, member({ photo: '' })));
    expect(screen.getByTestId('member-placeholder')).toBeTruthy();
  });

  it('without an author shows no name and the picture does nothing', () => {
    show(new AnnouncementModel('Parking closed', NOW, null));
    expect(screen.getByText('Parking closed')).toBeTruthy();
    expect(screen.queryByText(/Wijaya/)).toBeNull();
    // The picture is still a button without an author, only a disabled one.
    expect(screen.getByRole('button', { disabled: true })).toBeTruthy();
  });
});
