import { platform } from '../platform';
import { debugPrint } from './debug';

// Fire and forget: a lost message is neither retried nor reported.
async function post(address: string, message: unknown): Promise<void> {
  try {
    const response = await platform().fetch(address, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(message),
    });
    debugPrint(await response.text());
  } catch (e) {
    debugPrint('==slack post failed', e instanceof Error ? e.message : e);
  }
}

/** Posts a text message to the first webhook; returns the post for callers that need to wait. */
export function sendSlackMessage(text: string): Promise<void> {
  return post(platform().settings.slackWebhookOne, { text });
}

/** Posts a block message about a failed request to the second webhook. */
export function sendSlackErrorMessage(error: string, title: string, value: string, label: string): Promise<void> {
  return post(platform().settings.slackWebhookTwo, {
    blocks: [
      { type: 'header', text: { type: 'plain_text', text: title, emoji: true } },
      { type: 'section', fields: [{ type: 'mrkdwn', text: `*${label}:*\n${value}` }] },
      { type: 'section', fields: [{ type: 'mrkdwn', text: `*Error message:*\n${error}` }] },
    ],
  });
}
