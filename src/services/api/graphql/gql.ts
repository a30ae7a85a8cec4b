/**
 * A GraphQL document as the app sends it: its own text and the fragment
 * documents written into it. Nothing is parsed on the device: the back end
 * reads the text, and the documents are checked against its schema by the
 * tests.
 */
export class GqlDocument {
  /** The whole text sent: the document's own definitions, then every fragment it brings, each once. */
  readonly text: string;
  /** The name of the document's operation; undefined for fragments and anonymous operations. */
  readonly operationName: string | undefined;

  constructor(
    /** The document's own definitions, as written. */
    readonly source: string,
    /** The fragment documents written into it. */
    readonly fragments: readonly GqlDocument[] = [],
  ) {
    const all: GqlDocument[] = [];
    const collect = (doc: GqlDocument) => {
      for (const f of doc.fragments) {
        if (all.includes(f)) continue;
        all.push(f);
        collect(f);
      }
    };
    collect(this);
    this.text = [source, ...all.map((f) => f.source)].join('\n');
    this.operationName = OPERATION_NAME.exec(source)?.[1];
  }

  toString(): string {
    return this.text;
  }
}

const OPERATION_NAME = /^\s*(?:query|mutation|subscription)\s+([_A-Za-z][_0-9A-Za-z]*)/;

/**
 * The template tag of the documents. A fragment written in with `${}` is
 * sent once after the document's own text, however many documents bring it
 * (the back end refuses two fragments of one name); a text written in stays
 * where it is.
 */
export function gql(strings: TemplateStringsArray, ...parts: readonly (GqlDocument | string)[]): GqlDocument {
  let source = strings[0];
  const fragments: GqlDocument[] = [];
  parts.forEach((part, i) => {
    if (part instanceof GqlDocument) fragments.push(part);
    else source += part;
    source += strings[i + 1];
  });
  return new GqlDocument(source.trim(), fragments);
}
