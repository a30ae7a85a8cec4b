import { withStandIn } from '../../../jest/standin';
import { sendSlackErrorMessage, sendSlackMessage } from '../slack';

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
    const request = h.standIn.control.requests.find((r) => r.path.startsWith('/hooks/'));
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('sends the three blocks of an error message to the second webhook', async () => {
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

  it('swallows a post that cannot be delivered', async () => {
    h.platform.settings.slackWebhookOne = 'http://127.0.0.1:9/hooks/services/x';
    await expect(sendSlackMessage('lost')).resolves.toBeUndefined();
  });
});
