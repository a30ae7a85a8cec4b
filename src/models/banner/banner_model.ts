/** One picture of the home screen's banner slider. */
export class BannerModel {
  constructor(
    /** The picture's address. */
    public image: string,
    /** Where a tap leads; none for a banner that only shows. */
    public url: string | null,
    /** "internal" for an address inside the app or its web pages; anything else opens a browser tab. */
    public target: string,
  ) {}

  static fromJson(json: unknown): BannerModel {
    const map =
      json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new BannerModel(text(map.src) ?? '', text(map.url), text(map.target) ?? '');
  }

  toJson(): Record<string, unknown> {
    return { image: this.image, url: this.url, target: this.target };
  }
}
