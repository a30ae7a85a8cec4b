/** An announcement of a building's community team: the building's uri and the text as typed. */
export class CommunityTeamInquiryModel {
  constructor(
    public location: string,
    public content: string,
  ) {}
}
