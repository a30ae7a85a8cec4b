/** A piece of a message: plain text, or a link found in it. */
export abstract class LinkifyElement {
  constructor(readonly text: string) {}
}

export class TextElement extends LinkifyElement {
  toString(): string {
    return `TextElement: '${this.text}'`;
  }
}

export class UrlElement extends LinkifyElement {
  constructor(
    /** The address as found (it may lack a scheme). */
    readonly url: string,
    text: string = url,
  ) {
    super(text);
  }

  equals(other: unknown): boolean {
    return other instanceof UrlElement && other.url === this.url && other.text === this.text;
  }

  toString(): string {
    return `LinkElement: '${this.url}' (${this.text})`;
  }
}

export interface LinkifyOptions {
  /** Keep "http://" or "https://" in the shown text. */
  keepScheme?: boolean;
}

// An address that ends the text: optional scheme, a host of parts joined by
// "-" or ".", a top-level part of 2 to 5 letters, an optional port and path.
const WWW_URL =
  /^((?:.|\n)*?)((http:\/\/www\.|https:\/\/www\.|http:\/\/|https:\/\/)?[a-z0-9]+([-.]{1}[a-z0-9]+)*\.[a-z]{2,5}(:[0-9]{1,5})?(\/.*)?$)/i;

/** The chat's link finder: also takes addresses without a scheme. */
export class WWWLinkifier {
  parse(elements: readonly LinkifyElement[], options: LinkifyOptions = {}): LinkifyElement[] {
    const out: LinkifyElement[] = [];
    for (const element of elements) {
      if (!(element instanceof TextElement)) {
        out.push(element);
        continue;
      }
      const match = WWW_URL.exec(element.text);
      if (!match) {
        out.push(element);
        continue;
      }
      const [, before, address] = match;
      if (before) out.push(new TextElement(before));
      if (address) {
        const shown = options.keepScheme ? address : address.replace(/https?:\/\//, '');
        out.push(new UrlElement(address, shown));
      }
    }
    return out;
  }
}
