/** The window's metrics as the layout reads them. */
export interface MediaData {
  width: number;
  height: number;
}

/** Screen metrics shared by layouts that size themselves to the screen. */
export class SizeConfig {
  private static media: MediaData | null = null;

  /** Stores the metrics of the given media data (from useWindowDimensions()). */
  static init(media: MediaData): void {
    SizeConfig.media = { width: media.width, height: media.height };
  }

  static get screenHeight(): number {
    if (!SizeConfig.media) throw new Error('SizeConfig.init has not run');
    return SizeConfig.media.height;
  }

  static get screenWidth(): number {
    if (!SizeConfig.media) throw new Error('SizeConfig.init has not run');
    return SizeConfig.media.width;
  }
}
