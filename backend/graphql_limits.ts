import {
  getNamedType,
  isInterfaceType,
  isListType,
  isObjectType,
  isWrappingType,
  Kind,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLNamedType,
  type GraphQLSchema,
  type GraphQLType,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

import { MAX_PAGE_SIZE } from './graphql/paging';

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

/** Arguments that say how many entries a list (or the page under the field) holds. */
const SIZE_ARGUMENTS = new Set(['first', 'count', 'limit', 'total_per_page']);

/**
 * The most entries a list field ("Type.field") answers with under the root
 * field `root` of the operation: for a list, the longest it can be; for a
 * page field, the page it answers when no size is asked for. Null where the
 * schema's list is not known to the caller.
 */
export type ListSizes = (field: string, root: string) => number | null;

/** A size asked for, as the paged lists serve it: at most their largest page. */
function sizeOf(value: ValueNode, variables: Record<string, unknown>): number | null {
  let size: unknown = null;
  if (value.kind === Kind.INT) size = Number(value.value);
  else if (value.kind === Kind.VARIABLE) size = variables[value.name.value];
  return typeof size === 'number' && Number.isFinite(size) ? Math.min(Math.max(size, 1), MAX_PAGE_SIZE) : null;
}

/**
 * What running a document would cost, counted before it runs: each field
 * resolved costs one, times the entries of every list it sits in. A list
 * holds as many entries as a size argument of its field or of the page field
 * above it says (`first`, `count`, `total_per_page`), else the most it can
 * hold (`sizes`), else the largest page. A document already validated against
 * the schema; unknown fields count as leaves.
 */
export function queryCost(
  schema: GraphQLSchema,
  doc: DocumentNode,
  operationName: string | undefined,
  variables: Record<string, unknown>,
  sizes: ListSizes,
): number {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of doc.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const op = doc.definitions.find(
    (d): d is OperationDefinitionNode =>
      d.kind === Kind.OPERATION_DEFINITION && (operationName === undefined || d.name?.value === operationName),
  );
  if (!op) return 0;
  const rootType = schema.getRootType(op.operation);
  if (!rootType) return 0;
  const memo = new Map<SelectionSetNode, Map<string, number>>();
  const expanding = new Set<string>();
  const known = new Map<string, number>();
  const most = (field: string, root: string) => {
    const key = `${root} ${field}`;
    let n = known.get(key);
    if (n === undefined) known.set(key, (n = Math.max(0, sizes(field, root) ?? MAX_PAGE_SIZE)));
    return n;
  };

  const cost = (set: SelectionSetNode, type: GraphQLNamedType, pageSize: number | null, root: string): number => {
    const key = `${type.name}:${pageSize}:${root}`;
    const seen = memo.get(set)?.get(key);
    if (seen !== undefined) return seen;
    let total = 0;
    for (const sel of set.selections) {
      if (sel.kind === Kind.FIELD) {
        total += fieldCost(sel, type, pageSize, root || sel.name.value);
      } else if (sel.kind === Kind.INLINE_FRAGMENT) {
        const on = sel.typeCondition ? schema.getType(sel.typeCondition.name.value) : type;
        total += cost(sel.selectionSet, on ?? type, pageSize, root);
      } else {
        const f = fragments.get(sel.name.value);
        if (!f || expanding.has(f.name.value)) continue;
        expanding.add(f.name.value);
        total += cost(f.selectionSet, schema.getType(f.typeCondition.name.value) ?? type, pageSize, root);
        expanding.delete(f.name.value);
      }
      if (total > CAP) break;
    }
    total = Math.min(total, CAP);
    if (!memo.has(set)) memo.set(set, new Map());
    memo.get(set)!.set(key, total);
    return total;
  };

  const fieldCost = (field: FieldNode, parent: GraphQLNamedType, pageSize: number | null, root: string): number => {
    if (!field.selectionSet) return 1;
    const def = isObjectType(parent) || isInterfaceType(parent) ? parent.getFields()[field.name.value] : undefined;
    if (!def) return 1;
    const name = `${parent.name}.${def.name}`;
    let sized = false;
    let size: number | null = null;
    for (const arg of field.arguments ?? [])
      if (SIZE_ARGUMENTS.has(arg.name.value)) size = sizeOf(arg.value, variables);
    for (const arg of def.args) if (SIZE_ARGUMENTS.has(arg.name)) sized = true;
    // A size argument left out (or null) means the page the field answers by default.
    if (sized && size === null) size = Math.min(most(name, root), MAX_PAGE_SIZE);
    let lists = 0;
    for (let t: GraphQLType = def.type; isWrappingType(t); t = t.ofType) if (isListType(t)) lists += 1;
    let entries = 1;
    // A list takes its size from its own argument or from the page above it; a page passes its size on.
    if (lists > 0) entries = (size ?? pageSize ?? most(name, root)) * MAX_PAGE_SIZE ** (lists - 1);
    const below = lists > 0 ? null : size;
    return Math.min(CAP, 1 + Math.min(CAP, entries * cost(field.selectionSet, getNamedType(def.type), below, root)));
  };

  return cost(op.selectionSet, rootType, null, '');
}
