import { Kind, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from 'graphql';

export interface DocumentSize {
  /** The deepest nesting of field selections, through fragments. */
  depth: number;
  /** Aliased fields as executed: an alias under a list of aliases counts for each. */
  aliases: number;
}

const CAP = 1e9;

/**
 * The size of a document as it would run, measured before validation (whose
 * cost grows with the square of the fields), so an outsized one is refused
 * cheaply. Every selection set and fragment is measured once; a fragment
 * cycle counts as empty (validation refuses it anyway).
 */
export function measureDocument(doc: DocumentNode): DocumentSize {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of doc.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const sets = new WeakMap<SelectionSetNode, DocumentSize>();
  const named = new Map<string, DocumentSize>();
  const expanding = new Set<string>();

  const fragment = (name: string): DocumentSize => {
    const known = named.get(name);
    if (known) return known;
    const f = fragments.get(name);
    if (!f || expanding.has(name)) return { depth: 0, aliases: 0 };
    expanding.add(name);
    const size = measure(f.selectionSet);
    expanding.delete(name);
    named.set(name, size);
    return size;
  };

  const measure = (set: SelectionSetNode): DocumentSize => {
    const known = sets.get(set);
    if (known) return known;
    let depth = 0;
    let aliases = 0;
    for (const sel of set.selections) {
      let inner: DocumentSize;
      if (sel.kind === Kind.FIELD) {
        inner = sel.selectionSet ? measure(sel.selectionSet) : { depth: 0, aliases: 0 };
        depth = Math.max(depth, 1 + inner.depth);
        aliases += (sel.alias ? 1 : 0) + inner.aliases;
        continue;
      }
      inner = sel.kind === Kind.INLINE_FRAGMENT ? measure(sel.selectionSet) : fragment(sel.name.value);
      depth = Math.max(depth, inner.depth);
      aliases += inner.aliases;
    }
    const size = { depth, aliases: Math.min(aliases, CAP) };
    sets.set(set, size);
    return size;
  };

  let depth = 0;
  let aliases = 0;
  for (const d of doc.definitions) {
    if (d.kind !== Kind.OPERATION_DEFINITION && d.kind !== Kind.FRAGMENT_DEFINITION) continue;
    const size = measure(d.selectionSet);
    depth = Math.max(depth, size.depth);
    aliases = Math.min(aliases + size.aliases, CAP);
  }
  return { depth, aliases };
}
