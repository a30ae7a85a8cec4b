import { getNamedType, isObjectType, parse, type GraphQLField } from 'graphql';

import { Db } from '../db';
import { buildStandInSchema } from '../graphql';
import { feedPosts } from '../graphql/feed';
import { LIST_BOUNDS, listSizes, MAX_SEARCH_RESULTS } from '../graphql/list_sizes';
import { queryCost } from '../graphql_limits';
import { companyMembers, members, skillCatalogue, SEED_FULL_COMPANY_UUID } from '../members';
import { withSignedInStandIn } from '../testing/signed_in_stand_in';

// A query is priced by the most every list in it can hold, before any of it runs.

const { schema } = buildStandInSchema();
const SIZE_ARGUMENTS = ['first', 'count', 'limit', 'total_per_page'];
/**
 * Types returned by a field that takes a size argument. The walk below leaves out their own
 * fields, since the caller's argument says how long those lists can be.
 */
const PAGE_TYPES = new Set(
  Object.values(schema.getTypeMap()).flatMap((t) =>
    isObjectType(t)
      ? Object.values(t.getFields())
          .filter((f) => f.args.some((a) => SIZE_ARGUMENTS.includes(a.name)))
          .map((f) => getNamedType(f.type).name)
      : [],
  ),
);

/**
 * A GraphQL type prints in schema notation, so a list shows its bracket even inside a non-null
 * wrapper, as in `[Skill!]!`.
 */
const isList = (f: GraphQLField<unknown, unknown>) => String(f.type).includes('[');

describe('the price of a query', () => {
  it('knows how long every list of records in the schema can be', () => {
    const sizes = listSizes(new Db());
    // Only lists of object types are left after the filters: introspection types, page types,
    // lists of scalars and fields with a size argument drop out. Each remaining field is looked up
    // as `Type.field`, and null means that no size is known for it.
    const unknown = Object.values(schema.getTypeMap())
      .filter((t) => isObjectType(t) && !t.name.startsWith('__') && !PAGE_TYPES.has(t.name))
      .flatMap((t) =>
        Object.values((t as { getFields(): Record<string, GraphQLField<unknown, unknown>> }).getFields()).map(
          (f) => [t.name, f] as const,
        ),
      )
      .filter(([, f]) => isList(f) && isObjectType(getNamedType(f.type)))
      .filter(([, f]) => !f.args.some((a) => SIZE_ARGUMENTS.includes(a.name)))
      .map(([type, f]) => `${type}.${f.name}`)
      .filter((name) => sizes(name, '') === null);
    // Comparing with an empty list makes a failure name the fields that still need a size.
    expect(unknown).toEqual([]);
  });

  it('follows the longest list members have grown', () => {
    const db = new Db();
    const QUERY = '{ me { company { users { uuid first_name } } } }';
    const before = queryCost(schema, parse(QUERY), undefined, {}, listSizes(db));
    const joining = [...members(db).values()].filter((m) => !m.profile.company_uuid).slice(0, 5);
    // Changes the profiles in place, so the second `listSizes(db)` has to see the members who
    // joined after the first price was taken.
    for (const m of joining) m.profile.company_uuid = SEED_FULL_COMPANY_UUID;
    // Finds the largest company by counting, so the expected price doesn't depend on how many
    // members the seed has. Members without a company count as 0.
    const longest = Math.max(
      ...[...new Set([...members(db).values()].map((m) => m.profile.company_uuid))].map((c) =>
        typeof c === 'string' ? companyMembers(db, c).length : 0,
      ),
    );
    const after = queryCost(schema, parse(QUERY), undefined, {}, listSizes(db));
    expect(after).toBeGreaterThan(before);
    // The 3 stands for `me`, `company` and `users`, and each member adds `uuid` and `first_name`.
    // A longest company of 10 members would give 3 + 10 * 2 = 23.
    expect(after).toBe(3 + longest * 2);
  });

  it('prices a feed page without the threads it does not carry, and a post by id with its whole thread', () => {
    const db = new Db();
    const FEED = '{ feeds { data { content { ... on TxPostFeed { post { comments { id message } } } } } } }';
    const POST = '{ feed(id: 1) { content { ... on TxPostFeed { post { comments { id message } } } } } }';
    const price = (q: string) => queryCost(schema, parse(q), undefined, {}, listSizes(db));
    const [feedBefore, postBefore] = [price(FEED), price(POST)];
    const post = feedPosts(db)[0];
    // The copies get empty arrays of their own, because the spread alone would share those of the
    // first comment.
    for (let i = 0; i < 2000; i++)
      post.comments.push({ ...post.comments[0], id: 90_000 + i, likerIds: [], mentionIds: [], children: [] });
    expect(price(FEED)).toBe(feedBefore);
    // Each added comment is asked for `id` and `message`, so 2000 of them add at least 4000.
    expect(price(POST)).toBeGreaterThanOrEqual(postBefore + 2000 * 2);
  });
});

describe('a list of the stand-in’s own', () => {
  const h = withSignedInStandIn('ayu.lestari@example.co.id');

  it('is cut to the most it is priced at', async () => {
    const catalogue = skillCatalogue(h.standIn.db);
    // Ten more matches than the limit, so the reply can have the expected length only if the list
    // is cut.
    for (let i = 0; i < MAX_SEARCH_RESULTS + 10; i++) catalogue.push({ id: 1000 + i, name: `Welding ${i}` });
    const reply = await h.gql<{ data: { skills: unknown[] } }>('{ skills(q: "welding") { id name } }');
    expect(reply.data.skills).toHaveLength(LIST_BOUNDS['Query.skills']);
  });
});
