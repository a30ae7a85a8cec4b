/** The static page "/settings/about/detail" shows; an empty content is loaded by the title. */
export class AboutDetailModel {
  constructor(
    public title: string,
    public content: string,
  ) {}
}
