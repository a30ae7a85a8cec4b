import { platform } from '../platform';
import { debugPrint } from './debug';

/** Posts to one webhook within a window of this length… */
export const WEBHOOK_WINDOW_MS = 60_000;
/** …at most this many; past it, messages are dropped until the window moves on. */
export const MAX_WEBHOOK_POSTS_PER_WINDOW = 20;
/** Bounds of the texts a message carries, within the chat service's own limits. */
export const MAX_MESSAGE_TEXT = 1500;
export const MAX_TITLE_TEXT = 150;
export const MAX_VALUE_TEXT = 200;

/** The text cut to at most `max` characters (whole code points), an ellipsis marking a cut. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const points = Array.from(text);
  if (points.length <= max) return text;
  return `${points.slice(0, max - 1).join('')}\u2026`;
}

// When each webhook was posted to, per set of platform services (the process's, or a test's own).
const postLogs = new WeakMap<object, Map<string, number[]>>();

function admitPost(address: string): boolean {
  const key = platform();
  let log = postLogs.get(key);
  if (!log) {
    log = new Map();
    postLogs.set(key, log);
  }
  const now = platform().clock.now().getTime();
  const recent = (log.get(address) ?? []).filter((at) => at <= now && now - at < WEBHOOK_WINDOW_MS);
  const admitted = recent.length < MAX_WEBHOOK_POSTS_PER_WINDOW;
  if (admitted) recent.push(now);
  log.set(address, recent);
  return admitted;
}

// Fire and forget: a lost message is neither retried nor reported.
async function post(address: string, message: unknown): Promise<void> {
  if (!admitPost(address)) {
    debugPrint('==slack post dropped: too many just now');
    return;
  }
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
  return post(platform().settings.slackWebhookOne, { text: cutText(text, MAX_MESSAGE_TEXT) });
}

/** Posts a block message about a failed request to the second webhook. */
export function sendSlackErrorMessage(error: string, title: string, value: string, label: string): Promise<void> {
  return post(platform().settings.slackWebhookTwo, {
    blocks: [
      { type: 'header', text: { type: 'plain_text', text: cutText(title, MAX_TITLE_TEXT), emoji: true } },
      { type: 'section', fields: [{ type: 'mrkdwn', text: `*${label}:*\n${cutText(value, MAX_VALUE_TEXT)}` }] },
      {
        type: 'section',
        fields: [{ type: 'mrkdwn', text: `*Error message:*\n${cutText(error, MAX_MESSAGE_TEXT)}` }],
      },
    ],
  });
}
