import { withStandIn } from '../../../jest/standin';
import {
  MAX_MESSAGE_TEXT,
  MAX_TITLE_TEXT,
  MAX_VALUE_TEXT,
  MAX_WEBHOOK_POSTS_PER_WINDOW,
  WEBHOOK_WINDOW_MS,
  cutText,
  sendSlackErrorMessage,
  sendSlackMessage,
} from '../slack';

describe('webhook messages', () => {
  const h = withStandIn();
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('sends a text message to the first webhook as JSON', async () => {
    await sendSlackMessage('Original error: boom');
    expect(h.standIn.control.webhooks).toEqual([
      {
        path: '/hooks/services/T0STANDIN/B0STANDIN01/standinstandinstandinone',
        body: { text: 'Original error: boom' },
      },
    ]);
    // Requests are recorded for more than the webhooks, so the post is picked out by its path.
    const request = h.standIn.control.requests.find((r) => r.path.startsWith('/hooks/'));
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('sends the three blocks of an error message to the second webhook', async () => {
    // The arguments are message, title, value and label, whereas the blocks come out as title,
    // labelled value and message.
    await sendSlackErrorMessage('Invalid credentials', 'Login failed', 'ayu@kavora.example', 'Email');
    expect(h.standIn.control.webhooks).toEqual([
      {
        path: '/hooks/services/T0STANDIN/B0STANDIN02/standinstandinstandintwo',
        body: {
          blocks: [
            { type: 'header', text: { type: 'plain_text', text: 'Login failed', emoji: true } },
            { type: 'section', fields: [{ type: 'mrkdwn', text: '*Email:*\nayu@kavora.example' }] },
            { type: 'section', fields: [{ type: 'mrkdwn', text: '*Error message:*\nInvalid credentials' }] },
          ],
        },
      },
    ]);
  });

  it('cuts every text of a block message to its bound', async () => {
    await sendSlackErrorMessage('e'.repeat(100_000), 'T'.repeat(1000), 'v'.repeat(5000), 'Email');
    const [{ body }] = h.standIn.control.webhooks as {
      body: { blocks: { text?: { text: string }; fields?: { text: string }[] }[] };
    }[];
    const [header, identity, error] = body.blocks;
    // The ellipsis counts towards the bound, so one character less of the text remains. In the two
    // blocks below, the bold label comes on top of the bound.
    expect(header.text?.text).toBe(`${'T'.repeat(MAX_TITLE_TEXT - 1)}\u2026`);
    expect(identity.fields?.[0].text).toBe(`*Email:*\n${'v'.repeat(MAX_VALUE_TEXT - 1)}\u2026`);
    expect(error.fields?.[0].text).toBe(`*Error message:*\n${'e'.repeat(MAX_MESSAGE_TEXT - 1)}\u2026`);
  });

  it("posts no more than the window's share to one webhook, and posts again once the window has passed", async () => {
    for (let i = 0; i < MAX_WEBHOOK_POSTS_PER_WINDOW + 5; i++) await sendSlackMessage(`message ${i}`);
    // Sent while the first webhook's share is used up, which shows that the limit is counted per
    // webhook.
    await sendSlackErrorMessage('Invalid credentials', 'Cannot Login via Email', 'ayu@kavora.example', 'Email');
    const paths = h.standIn.control.webhooks.map((w) => w.path);
    expect(paths.filter((p) => p.endsWith('one'))).toHaveLength(MAX_WEBHOOK_POSTS_PER_WINDOW);
    // The other webhook keeps its own share.
    expect(paths.filter((p) => p.endsWith('two'))).toHaveLength(1);
    h.platform.clock.time = new Date(h.platform.clock.time.getTime() + WEBHOOK_WINDOW_MS);
    await sendSlackMessage('after the window');
    expect((h.standIn.control.webhooks.at(-1)?.body as { text: string }).text).toBe('after the window');
  });

  // A text of exactly the maximum length stays whole. Four emoji with a maximum of 3 become two
  // emoji and the ellipsis, because characters are counted and not UTF-16 units.
  it.each<[string, number, string]>([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'ab\u2026'],
    ['\u{1F600}\u{1F600}\u{1F600}', 3, '\u{1F600}\u{1F600}\u{1F600}'],
    ['\u{1F600}\u{1F600}\u{1F600}\u{1F600}', 3, '\u{1F600}\u{1F600}\u2026'],
  ])('cuts %j to %i characters as %j', (text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });

  it('swallows a post that cannot be delivered', async () => {
    h.platform.settings.slackWebhookOne = 'http://127.0.0.1:9/hooks/services/x';
    // The promise resolves although the post fails, so callers can await it without handling a
    // rejection.
    await expect(sendSlackMessage('lost')).resolves.toBeUndefined();
  });
});
