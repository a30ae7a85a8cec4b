/*
 * Draws the parts of a company profile: the coloured header with logo, name and links, the text
 * and service sections, and the team rows with their photos. The parts hold no state; they render
 * from the company and member passed in and leave by pushNamed or openExternalLink. The plan name
 * read from the member picks the header colours through bgColor. Both team sections hand a member
 * list and a count of the remainder to MembersContent, which decides on the order, the cut at five
 * and the route behind the "+ N" button.
 */
import React, { type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CompanyModel } from '../../models/company/company_model';
import type { ServicesModel } from '../../models/company/company_services_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import type { UserModel } from '../../models/user/user_model';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Radius, Space, Spacing } from '../../themes/tokens';
import { CompanyUtils, orderingMembers, SOCIAL_NETWORKS } from '../../utils/company_utils';
import { pushNamed } from '../../utils/route';
import { openExternalLink } from '../../utils/texts';
import { TapArea } from '../common/accessibility_cmp';
import { LocationRow } from '../common/location_row_cmp';
import { MemberPicture } from '../my_building/member_picture_cmp';
import { CompanyLogo } from './company_logo_cmp';

export { orderingGuests, orderingMembers } from '../../utils/company_utils';

/** The two colours of a company header, by the member's plan. */
export function bgColor(planName: string | null | undefined): { top: string; bottom: string } {
  // Plan names are matched exactly, letter case included, so "starter" falls through to the
  // default colours just as null or undefined does.
  if (planName === 'Private Office')
    return { top: AppColors.planPrivateOffice, bottom: AppColors.planPrivateOfficeEnd };
  if (planName === 'Starter') return { top: AppColors.planStarter, bottom: AppColors.planStarterEnd };
  return { top: AppColors.planDefault, bottom: AppColors.planDefaultEnd };
}

/** The header's fill: the plan's top colour fading into its lower one. */
function Gradient({ planName }: { planName: string | null | undefined }) {
  const { top, bottom } = bgColor(planName);
  // The two views have equal flex, so each takes half of the height: in a 200 high header, 100 of
  // the top colour over 100 of the lower one. The fill is absolute and ignores touches, so it
  // takes no room in the layout and leaves presses to the content above it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.grow, { backgroundColor: top }]} />
      <View style={[styles.grow, { backgroundColor: bottom }]} />
    </View>
  );
}

/**
 * Gives undefined when the member, the membership or the plan is missing; bgColor accepts that and
 * answers with the default colours.
 */
export const planNameOf = (member: UserModel | null | undefined) => member?.membership?.membershipPlan?.name;

/** A member's round photo, the placeholder without one (or when it fails to load). */
export const MemberPhoto = ({ photo, size }: { photo?: string | null; size: number }) => (
  <MemberPicture photo={photo} size={size} />
);

/** "First Last", a missing part left empty. */
export const nameOf = (m: UserModel) => `${m.firstName ?? ''} ${m.lastName ?? ''}`.trim();

export function CompanyHeaderContainer({
  planName,
  height = 200,
  children,
}: {
  planName: string | null | undefined;
  height?: number;
  children: ReactNode;
}) {
  // The gradient has to come before the children, since later siblings are painted over earlier
  // ones. The height is fixed by the caller, and content that exceeds it is cut off by the
  // container's hidden overflow, which also rounds the lower corners of the fill.
  return (
    <View style={[styles.headerContainer, { height }]}>
      <Gradient planName={planName} />
      {children}
    </View>
  );
}

export function CompanyInfo({ name, image }: { name?: string; image?: string }) {
  return (
    <View style={styles.info}>
      <CompanyLogo image={image} size={90} radius={Radius[20]} />
      <View style={{ height: Space[6] }} />
      <Text style={styles.companyName} accessibilityRole="header">
        {name ?? ''}
      </Text>
    </View>
  );
}

/** The plain header of the team lists: logo and name on the plan's colours. */
export function CompanyInfoBg({ name, image, planName }: { name?: string; image?: string; planName?: string }) {
  // No height is set here: the logo, the name and the vertical padding determine it, and the
  // absolute gradient stretches to whatever results.
  return (
    <View style={styles.infoBg}>
      <Gradient planName={planName} />
      <CompanyInfo name={name} image={image} />
    </View>
  );
}

/**
 * Each key does several jobs: it names the field read from the company, the entry in
 * SOCIAL_NETWORKS that supplies the link prefix, and the end of the test id. A new network
 * therefore needs both the field and the entry. The icons appear in the order of this array.
 */
const LINKS: { key: 'website' | keyof typeof SOCIAL_NETWORKS; glyph: number; label: string }[] = [
  { key: 'website', glyph: KavoraGlyphs.website, label: 'Website' },
  { key: 'instagram', glyph: KavoraGlyphs.instagram, label: 'Instagram' },
  { key: 'twitter', glyph: KavoraGlyphs.twitter, label: 'Twitter' },
  { key: 'facebook', glyph: KavoraGlyphs.facebook, label: 'Facebook' },
  { key: 'linkedin', glyph: KavoraGlyphs.linkedin, label: 'LinkedIn' },
];

/** The company's five addresses; an empty one is faded and does nothing. */
export function SocialMediaLinks({ company }: { company: CompanyModel }) {
  return (
    <View style={styles.links}>
      {LINKS.map(({ key, glyph, label }) => {
        const value = company[key];
        const has = typeof value === 'string' && value !== '';
        // A website is opened exactly as stored, while the other four values are appended to their
        // network's prefix. With a stored value of "acme", the Instagram icon opens the Instagram
        // prefix followed by "acme".
        const prefix = key === 'website' ? '' : SOCIAL_NETWORKS[key].linkPrefix;
        return (
          <TapArea
            key={key}
            role="link"
            label={label}
            disabled={!has}
            testID={`company-link-${key}`}
            style={[styles.link, has ? null : styles.faded]}
            onPress={has ? () => void openExternalLink(prefix + value) : undefined}
          >
            <KavoraIcon codePoint={glyph} size={20} color={AppColors.gold} />
          </TapArea>
        );
      })}
    </View>
  );
}

/**
 * Two sources are mixed here: name, logo and links come from the company, while the colours and
 * the building come from the member's membership. A member without a home building passes an empty
 * location to the row.
 */
export function CompanyHeader({ company, member }: { company: CompanyModel; member: UserModel }) {
  return (
    <CompanyHeaderContainer planName={planNameOf(member)}>
      <View style={styles.headerContent}>
        <CompanyInfo name={company.name} image={company.image} />
        <View style={{ height: Space[3] }} />
        <LocationRow location={member.membership?.homeBuilding?.name ?? ''} />
        <SocialMediaLinks company={company} />
      </View>
    </CompanyHeaderContainer>
  );
}

/**
 * The upper-casing happens here, so callers pass ordinary text: "Our Team" is shown as "OUR TEAM".
 */
export function CompanySectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {title.toUpperCase()}
    </Text>
  );
}

export function AboutSection({ description }: { description?: string }) {
  // The dash is chosen with || and not ??, so an empty description shows it as well as a missing
  // one.
  return (
    <View>
      <CompanySectionTitle title="What We Do" />
      <Text style={TextStyles.body}>{description || '-'}</Text>
    </View>
  );
}

export function ServiceItem({ name }: { name: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{name.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Null, undefined and an empty list all end in the dash. The index is part of each chip's key
 * because names may repeat: two services called "Legal" get "Legal-0" and "Legal-1", where the
 * bare name would give React duplicate keys.
 */
export function OurServicesSection({ services }: { services: ServicesModel[] | null | undefined }) {
  return (
    <View>
      <CompanySectionTitle title="Our Services" />
      {services && services.length > 0 ? (
        <View style={styles.wrap}>
          {services.map((s, i) => (
            <ServiceItem key={`${s.name}-${i}`} name={s.name} />
          ))}
        </View>
      ) : (
        <Text style={TextStyles.body}>-</Text>
      )}
    </View>
  );
}

/** The members shown on the company profile: settled ones and the one chosen as the next admin. */
export const getActiveMembers = (members: UserModel[]) =>
  members.filter((m) => m.roleStatus === 'active' || m.roleStatus === 'pending-admin');

export function ViewAllTeam({ label, labelRef }: { label: string; labelRef?: RefObject<View | null> }) {
  // This view has no press handler; the TapArea around it in the team sections takes the tap.
  // Setting collapsable to false keeps a real native view on Android, which a ref needs if the
  // label is to be measured or pointed at.
  return (
    <View ref={labelRef} style={styles.viewAll} collapsable={false}>
      <Text style={styles.viewAllText}>{label}</Text>
      <KavoraIcon codePoint={KavoraGlyphs.forwardArrow} size={16} color={AppColors.gold} />
    </View>
  );
}

/**
 * A member with neither name gives an empty string from nameOf, so the label falls back to
 * "Member" and the photo still has something to announce. The detail route receives a profile
 * model carrying just the uuid.
 */
function TeamUser({ member }: { member: UserModel }) {
  return (
    <TapArea
      role="link"
      label={nameOf(member) || 'Member'}
      style={styles.teamUser}
      onPress={() => pushNamed('/user_profile/detail', new UserProfileModel({ uuid: member.uuid }))}
    >
      <MemberPhoto photo={member.photo} size={40} />
    </TapArea>
  );
}

/** The photo row: five photos and "+ N" for the rest. */
export function MembersContent({
  viewer,
  members,
  more,
  isFromOtherCompany = false,
}: {
  viewer: UserModel;
  members: UserModel[];
  /**
   * The caller works this out as its list length minus five. It can be negative, as with 3 members
   * giving -2, but it is drawn only when more than five members are listed.
   */
  more: number;
  isFromOtherCompany?: boolean;
}) {
  // For the viewer's own company the list is put in order relative to the viewer before the cut at
  // five, so the ordering decides whose photos appear. Another company's members keep the order
  // they arrive in.
  const ordered = isFromOtherCompany ? members : orderingMembers(members, viewer);
  return (
    <View style={styles.photoRow}>
      {ordered.slice(0, 5).map((m, i) => (
        <TeamUser key={m.uuid ?? i} member={m} />
      ))}
      {ordered.length > 5 ? (
        <TapArea
          role="button"
          label={`+ ${more} more members`}
          style={styles.more}
          onPress={() => pushNamed(isFromOtherCompany ? '/other-team-members' : '/team-members', viewer)}
        >
          <Text style={styles.moreText}>{`+ ${more}`}</Text>
        </TapArea>
      ) : null}
    </View>
  );
}

/** "Our Team": the link to the member list and the photos of the settled members. */
export function OurTeamSection({
  member,
  company,
  labelRef,
}: {
  member: UserModel;
  company: CompanyModel;
  labelRef?: RefObject<View | null>;
}) {
  // Filtering comes before counting, so the photos and the "+ N" agree: of 9 users with 7 settled,
  // five photos and "+ 2" are shown. With none left, the title row stays and the photo row is
  // dropped.
  const active = getActiveMembers(company.users);
  // The right to edit changes just the wording; both labels lead to the same route with the same
  // member.
  const label = CompanyUtils.canEditTeam(member) ? 'Manage team' : 'View team';
  return (
    <View>
      {/* Named by the title and the link text it shows, so that a member who says what they see can press it. */}
      <TapArea role="link" style={styles.teamHeader} onPress={() => pushNamed('/team-members', member)}>
        <CompanySectionTitle title="Our Team" />
        <ViewAllTeam label={label} labelRef={labelRef} />
      </TapArea>
      {active.length > 0 ? <MembersContent viewer={member} members={active} more={active.length - 5} /> : null}
    </View>
  );
}

/** Another company's "Our Team": every person of it, and "Details" to its list. */
export function OtherTeamSection({ member, company }: { member: UserModel; company: CompanyModel }) {
  // Unlike OurTeamSection, the users are not filtered by role status, so 9 users give five photos
  // and "+ 4" whatever their status. The isFromOtherCompany flag also sends the "+ N" button to
  // the same list as the title row.
  return (
    <View>
      <TapArea role="link" style={styles.teamHeader} onPress={() => pushNamed('/other-team-members', member)}>
        <CompanySectionTitle title="Our Team" />
        <ViewAllTeam label="Details" />
      </TapArea>
      {company.users.length > 0 ? (
        <MembersContent viewer={member} members={company.users} more={company.users.length - 5} isFromOtherCompany />
      ) : null}
    </View>
  );
}

/**
 * The "more" circle is 40 by 40 to line up with the photos, which TeamUser draws at size 40;
 * change the two together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  headerContainer: {
    overflow: 'hidden',
    borderBottomLeftRadius: Radius[20],
    borderBottomRightRadius: Radius[20],
    shadowColor: AppColors.shadowGrey,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 2,
  },
  headerContent: { flex: 1, justifyContent: 'center' },
  info: { alignItems: 'center' },
  infoBg: { paddingVertical: Spacing.page, overflow: 'hidden' },
  companyName: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.title,
    color: AppColors.textStrong,
    textAlign: 'center',
  },
  links: { flexDirection: 'row', justifyContent: 'center' },
  link: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.2 },
  sectionTitle: {
    fontFamily: Fonts.bold,
    fontSize: FontSizes.small,
    color: AppColors.textStrong,
    marginBottom: Space[10],
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s },
  chip: {
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: Radii.outlined,
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.xs,
  },
  chipText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, color: AppColors.greyCaption },
  teamHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  viewAll: { flexDirection: 'row', alignItems: 'center' },
  viewAllText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.gold },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  teamUser: { borderRadius: Radius[20] },
  more: {
    width: 40,
    height: 40,
    borderRadius: Radius[20],
    borderWidth: 1,
    borderColor: AppColors.gold,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.gold },
});
