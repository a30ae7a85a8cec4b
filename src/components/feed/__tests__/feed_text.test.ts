/*
 * Pins down how mentions are recognised, inserted and dropped while a post is typed, and which
 * address a tapped link opens. The mention helpers are checked as plain functions; the links run
 * against a test platform that records what was opened.
 */
import { UserModel } from '../../../models/user/user_model';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { Providers } from '../../../services/providers/providers';
import { mentionQuery, stillMentioned, withMention } from '../../../utils/post_feeds';
import { feedTextRules } from '../feed_cmp';

const jo = UserModel.fromJson({ uuid: 'jo', first_name: 'Jo', last_name: 'Ann' });
const sam = UserModel.fromJson({ uuid: 'sam', first_name: 'Sam', last_name: 'Lee' });

describe('mentions while typing', () => {
  // The "@" counts at the start of the text or after a space, not after a newline or a letter, and
  // a trailing space ends the search.
  it.each([
    // Two letters are handed on, but the member search itself starts from three.
    ['Hello @jo', 'jo'],
    ['Hello @j', null],
    ['Hello @joa', 'joa'],
    ['@joa', 'joa'],
    ['Hello\n@joa', null],
    ['Hello @joa ', null],
    ['mail@joa', null],
  ])('%j searches for %j', (text, query) => {
    expect(mentionQuery(text)).toBe(query);
  });

  // A mention at the very start gains a leading space, while double spaces before it are kept.
  it.each([
    ['Hello @joa', 'Hello @Jo Ann '],
    ['@joa', ' @Jo Ann '],
    ['Hi  @joa', 'Hi  @Jo Ann '],
  ])('choosing Jo Ann turns %j into %j', (text, result) => {
    expect(withMention(text, jo)).toBe(result);
  });

  it('drops every member whose name left the text in one change, keeping the others in order', () => {
    expect(stillMentioned([jo, sam, jo], '@Jo Ann and @Sam Lee')).toEqual([jo, sam, jo]);
    expect(stillMentioned([jo, sam], 'nobody')).toEqual([]);
    expect(stillMentioned([jo, sam], '@Sam Lee')).toEqual([sam]);
  });
});

describe('links in a post', () => {
  let p: TestPlatform;
  // A fresh platform for each case, so the record holds that case's link alone.
  beforeEach(() => {
    p = installTestPlatform();
  });

  // "httpsite.example/a" begins with "http" but has no scheme, so it still gets the prefix.
  it.each([
    ['kavora.example/workshop', 'https://kavora.example/workshop'],
    ['www.httpbin.example', 'https://www.httpbin.example'],
    ['httpsite.example/a', 'https://httpsite.example/a'],
    ['http://kavora.example', 'http://kavora.example'],
    ['https://kavora.example', 'https://kavora.example'],
  ])('%s opens %s', async (link, opened) => {
    // Index 1 is the link rule, so this depends on the order of feedTextRules.
    const url = feedTextRules(Providers.create(), [])[1];
    url.onTap(link);
    // Lets pending promise work finish before the record is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.links.opened).toEqual([opened]);
  });
});
