/** A support request for a building: its uri, the category key and the message as typed. */
export class BuildingSupportInquiryModel {
  constructor(
    public location: string,
    public category: string,
    public content: string,
  ) {}
}
