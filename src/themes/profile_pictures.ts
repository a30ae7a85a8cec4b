// The profile's own vector pictures: the social networks of the header and the
// check marks of the own-company card. Drawn in one colour each; the header
// tints the social marks by membership, so they take their colour as a value.

const social = {
  instagram: (c: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="3" y="3" width="18" height="18" rx="5" fill="none" stroke="${c}" stroke-width="2"/><circle cx="12" cy="12" r="4" fill="none" stroke="${c}" stroke-width="2"/><circle cx="17.2" cy="6.8" r="1.2" fill="${c}"/></svg>`,
  twitter: (c: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M22 5.8c-.7.3-1.5.5-2.3.6.8-.5 1.5-1.3 1.8-2.2-.8.5-1.7.8-2.6 1a4 4 0 0 0-6.9 3.7A11.4 11.4 0 0 1 3.7 4.7a4 4 0 0 0 1.2 5.4c-.7 0-1.3-.2-1.8-.5 0 2 1.4 3.6 3.2 4-.6.2-1.2.2-1.8.1a4 4 0 0 0 3.8 2.8A8.1 8.1 0 0 1 2 18.2 11.4 11.4 0 0 0 8.2 20c7.4 0 11.5-6.2 11.5-11.5v-.5c.9-.6 1.6-1.3 2.3-2.2z" fill="${c}"/></svg>`,
  facebook: (c: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M13.5 21v-8h2.7l.4-3.2h-3.1V7.8c0-.9.3-1.5 1.6-1.5h1.7V3.4c-.3 0-1.3-.1-2.5-.1-2.4 0-4.1 1.5-4.1 4.2v2.3H7.5V13h2.7v8z" fill="${c}"/></svg>`,
  linkedin: (c: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="3" y="9" width="4" height="12" fill="${c}"/><circle cx="5" cy="5" r="2.2" fill="${c}"/><path d="M10 9h3.8v1.7c.6-1 1.9-2 3.9-2 3.3 0 4.3 2.1 4.3 5.4V21h-4v-6.1c0-1.5-.3-2.8-1.9-2.8s-2.1 1.2-2.1 2.8V21h-4z" fill="${c}"/></svg>`,
};

/** The mark of a social network in a colour. */
export function socialPicture(network: keyof typeof social, colour: string): string {
  return social[network](colour);
}

const check = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${fill}"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

export const PROFILE_PICTURE_SVGS: Record<string, string> = {
  'assets/images/icon/common/red_selected.svg': check('#D96B68'),
  'assets/images/icon/common/grey_selected.svg': check('#92A2A6'),
};
