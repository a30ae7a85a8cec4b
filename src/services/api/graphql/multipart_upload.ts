import { platform } from '../../../platform';
import { restBase } from '../../../platform/build_settings';
import { appendFile, type PickedFile } from '../../../utils/picked_file';
import { getToken } from '../../../utils/token';
import { deviceHeaders, graphQLTimeout, TIMEOUT_MESSAGE } from './graphql';
import { isMap } from './reply_readers';

/** Statuses up to this one are answers whose body is read; above it the upload failed. */
export const MAX_ANSWER_STATUS = 500;

/** What one upload sends: its text fields in order, then the file under its part name. */
export interface UploadForm {
  fields?: readonly (readonly [name: string, value: string])[];
  file?: { part: string; file: PickedFile } | null;
}

export interface UploadOptions {
  /** The device OS and the app version beside the client key and the bearer, as the full client sends. */
  deviceHeaders?: boolean;
  /** How long sending and answering may take together, where an operation allows less than the client's own time-out. */
  timeoutMs?: number;
}

/** An answer (its status and its JSON object, empty when the body is none), or why there is none. */
export type UploadResult =
  | { ok: true; statusCode: number; body: Record<string, unknown> }
  | { ok: false; failure: 'timeout' | 'connection' | 'status'; message: string; cause?: unknown };

/**
 * The one multipart upload of the REST endpoints (photos of the chat, the
 * feed, the profile and the company): a POST under the REST base path with
 * the client key and the bearer read afresh, redirects not followed, and a
 * time-out that also aborts the request. It never throws for the transport:
 * each caller turns a failure into what its operation answers.
 */
export async function postMultipart(
  path: string,
  form: UploadForm,
  options: UploadOptions = {},
): Promise<UploadResult> {
  const body = new FormData();
  for (const [name, value] of form.fields ?? []) body.append(name, value);
  if (form.file) await appendFile(body, form.file.part, form.file.file);
  const bearer = await getToken();
  const headers: Record<string, string> = {
    'X-Authorization': platform().settings.clientKey,
    ...(bearer == null ? {} : { Authorization: bearer }),
    ...(options.deviceHeaders ? await deviceHeaders() : {}),
  };
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), Math.min(options.timeoutMs ?? Infinity, graphQLTimeout()));
  let status: number;
  let text: string;
  try {
    const res = await platform().fetch(restBase(platform().settings) + path, {
      method: 'POST',
      headers,
      body,
      redirect: 'manual',
      signal: abort.signal,
    });
    status = res.status;
    text = await res.text();
  } catch (e) {
    if (abort.signal.aborted) return { ok: false, failure: 'timeout', message: TIMEOUT_MESSAGE, cause: e };
    return { ok: false, failure: 'connection', message: e instanceof Error ? e.message : String(e), cause: e };
  } finally {
    clearTimeout(timer);
  }
  if (status > MAX_ANSWER_STATUS) return { ok: false, failure: 'status', message: `Http status error [${status}]` };
  return { ok: true, statusCode: status, body: decodedObject(text) };
}

function decodedObject(text: string): Record<string, unknown> {
  try {
    const decoded: unknown = text ? JSON.parse(text) : {};
    return isMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}
