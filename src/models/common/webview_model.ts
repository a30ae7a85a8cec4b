import { asMap, str } from '../../utils/json';

/** The argument of "/webview/second": the page and its title bar. */
export class WebViewModel {
  url: string;
  title: string;
  /** True: the title has letter spacing 1.0. */
  spacedTitle: boolean;

  constructor(init: { url?: string; title?: string; spacedTitle?: boolean } = {}) {
    this.url = init.url ?? '';
    this.title = init.title ?? '';
    this.spacedTitle = init.spacedTitle ?? false;
  }

  static fromJson(json: unknown): WebViewModel {
    const j = asMap(json);
    return new WebViewModel({ url: str(j.url), title: str(j.title), spacedTitle: j.spacedTitle === true });
  }
}
