import { platform } from '../../../platform';
import { graphqlEndpoint } from '../../../platform/build_settings';
import { debugPrint } from '../../../utils/debug';
import { DeviceInfoUtils } from '../../../utils/device_info';
import type { ScreenContext } from '../../../utils/navigation';
import { getToken } from '../../../utils/token';
import { GResponseModel } from './g_response_model';
import { GqlDocument } from './gql';
import { checkInternetConnection, NO_INTERNET_MESSAGE } from './internet';
import { isMap, UnreadableReplyError, type ReplyReader } from './reply_readers';

export { NO_INTERNET_MESSAGE };
export const TIMEOUT_MESSAGE = 'The request call is timeout';
export const NO_INTERNET_ROUTE = '/no-internet';
export const UNKNOWN_ERROR = 'Unknown Error';

const DEFAULT_TIMEOUT_MS = 20_000;
let timeoutMs = DEFAULT_TIMEOUT_MS;

/** How long a query or mutation waits for its answer; tests shorten it. */
export function setGraphQLTimeout(ms: number | null): void {
  timeoutMs = ms ?? DEFAULT_TIMEOUT_MS;
}

/** The client's time-out now (the uploads keep to it as well). */
export function graphQLTimeout(): number {
  return timeoutMs;
}

/** A document as the domains hold it: a `gql` constant or its text. */
export type GraphQLDocument = GqlDocument | string;

/** The variables of an operation, by name. */
export type OperationVariables = Record<string, unknown>;

type GraphQLErrorLike = { message?: unknown; extensions?: unknown };

class TimeoutError extends Error {}

const SESSION_ENDED_CODES = new Set([401, 406, 426]);
const FORCE_UPDATE_CODE = 426;

/** What the client needs of a call beyond its document and variables. */
export interface CallOptions<T> {
  resultFieldTwo?: string;
  /** Reads the value into the record the caller receives; a value it cannot read fails the call. */
  read?: ReplyReader<T>;
  /** Sends the bearer header only, as the direct-client operations always did. */
  plainClient?: boolean;
}

/** Where the screens' error handling is reached from below: set at start-up. */
export type CallErrorHandler = (context: ScreenContext, reply: GResponseModel) => void;
let callErrorHandler: CallErrorHandler | null = null;

/** Installs the handler that `GraphQL.graphQLCallErrorHandler` hands replies to. */
export function setGraphQLCallErrorHandler(handler: CallErrorHandler | null): void {
  callErrorHandler = handler;
}

/**
 * Texts and codes of a connection that could not be made or broke, as the
 * browsers, React Native and node report it. The member gets the app's own
 * text for them, never a class name or an address.
 */
// Browsers and React Native give one text for every network failure; node
// names the cause, and a connection that broke after it was made is not among these.
const CONNECTION_FAILURE_TEXT =
  /failed to fetch|network request failed|networkerror when attempting|^load failed$|failed host lookup|getaddrinfo|ECONNREFUSED|ENOTFOUND|EAI_AGAIN|ENETUNREACH|EHOSTUNREACH/i;
const CONNECTION_FAILURE_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'UND_ERR_CONNECT_TIMEOUT',
]);

export function isConnectionFailure(error: unknown): boolean {
  let e: unknown = error;
  for (let depth = 0; depth < 5 && e != null && typeof e === 'object'; depth += 1) {
    const { message, code } = e as { message?: unknown; code?: unknown };
    if (typeof code === 'string' && CONNECTION_FAILURE_CODES.has(code)) return true;
    if (typeof message === 'string' && CONNECTION_FAILURE_TEXT.test(message)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

/**
 * A GraphQL reply is a map whose "errors", when present, is a list of maps
 * and whose "data", when present, is a map or null. Anything else is no
 * reply the client can read.
 */
function readReplyBody(text: string): Record<string, unknown> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new UnreadableReplyError('the body is not JSON');
  }
  if (!isMap(body)) throw new UnreadableReplyError('the body is not a map');
  if ('errors' in body && body.errors != null) {
    if (!Array.isArray(body.errors) || !body.errors.every(isMap))
      throw new UnreadableReplyError('"errors" is not a list of maps');
  }
  if ('data' in body && body.data != null && !isMap(body.data)) throw new UnreadableReplyError('"data" is not a map');
  return body;
}

/** The GraphQL errors of a reply; an empty list for a well-formed reply with neither data nor errors. */
class ReplyErrors extends Error {
  constructor(readonly errors: readonly GraphQLErrorLike[]) {
    super(errors.length ? messageOf(errors[0]) : 'the reply has neither data nor errors');
  }
}

function toDocument(document: GraphQLDocument): GqlDocument {
  return typeof document === 'string' ? new GqlDocument(document) : document;
}

function printRequest(resultField: string | undefined, document: GqlDocument): void {
  debugPrint(`==resultFied: ${resultField}==`);
  debugPrint(document.text);
}

/**
 * The work given a signal that aborts it once the time is up: the call then
 * ends with the time-out, and the request stops holding its connection.
 */
function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(TIMEOUT_MESSAGE));
      controller.abort();
    }, timeoutMs);
  });
  const running = work(controller.signal);
  // Once the time is up, the aborted request's failure concerns no one.
  running.catch(() => {});
  return Promise.race([running, timeout]).finally(() => clearTimeout(timer));
}

interface Answer {
  data: unknown;
  /** Empty when the reply carries no errors. */
  errors: readonly GraphQLErrorLike[];
}

/**
 * The HTTP request of one operation: posted as JSON with the headers given
 * and the bearer, read anew for every request so that a sign-out takes
 * effect at once.
 */
export async function graphQLRequest(
  document: GraphQLDocument,
  variables: OperationVariables,
  headers: Record<string, string>,
): Promise<{ url: string; init: RequestInit }> {
  const doc = toDocument(document);
  const bearer = await getToken();
  return {
    url: graphqlEndpoint(platform().settings),
    init: {
      method: 'POST',
      headers: {
        accept: 'application/graphql-response+json,application/json;q=0.9',
        'content-type': 'application/json',
        ...headers,
        ...(bearer == null ? {} : { Authorization: bearer }),
      },
      body: JSON.stringify({ operationName: doc.operationName, variables, query: doc.text }),
    },
  };
}

/**
 * One operation over HTTP. A reply whose errors say nothing is thrown as
 * `ReplyErrors` with an empty list; a failed status without GraphQL errors,
 * or a connection that failed, is thrown as it is.
 */
async function post(
  document: GqlDocument,
  variables: OperationVariables,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<Answer> {
  const { url, init } = await graphQLRequest(document, variables, headers);
  const res = await platform().fetch(url, { ...init, signal });
  const body = readReplyBody(await res.text());
  const errors = Array.isArray(body.errors) ? (body.errors as GraphQLErrorLike[]) : [];
  // Only the status code inside the errors counts, never the HTTP status: a
  // reply that is GraphQL is read as one whatever its status.
  if (errors.length > 0) return { data: body.data, errors };
  const graphQLReply = (res.headers?.get('content-type') ?? '').includes('application/graphql-response+json');
  if (res.status >= 300 && !graphQLReply)
    throw new Error(`Response not successful: Received status code ${res.status}`);
  if (!('data' in body) && !('errors' in body)) {
    if (res.status >= 200 && res.status < 300) throw new ReplyErrors([]);
    throw new Error(`Server response was malformed for query '${document.operationName}'.`);
  }
  return { data: body.data, errors };
}

/**
 * The errors of a failed call: its GraphQL errors, an empty list for a
 * well-formed reply with neither data nor errors, or null for a transport
 * failure.
 */
function graphQLErrorsOf(error: unknown): readonly GraphQLErrorLike[] | null {
  return error instanceof ReplyErrors ? error.errors : null;
}

function errorText(error: unknown): string {
  if (error instanceof UnreadableReplyError || hasCause(error, UnreadableReplyError)) return UNKNOWN_ERROR;
  if (isConnectionFailure(error)) return NO_INTERNET_MESSAGE;
  if (error instanceof Error) return error.message || UNKNOWN_ERROR;
  const text = String(error);
  return text === '' ? UNKNOWN_ERROR : text;
}

function hasCause(error: unknown, kind: new (...args: never[]) => Error): boolean {
  let e: unknown = error;
  for (let depth = 0; depth < 5 && e != null && typeof e === 'object'; depth += 1) {
    if (e instanceof kind) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

/** Reads a status code of 401, 406 or 426 from a GraphQL error's extensions into the flags. */
function applyStatusCode(extensions: unknown, reply: GResponseModel): void {
  if (!isMap(extensions)) return;
  const code = extensions.status_code;
  if (typeof code !== 'number' || !Number.isInteger(code) || !SESSION_ENDED_CODES.has(code)) return;
  reply.isSessionValid = false;
  if (code === FORCE_UPDATE_CODE) reply.isForceUpdate = true;
}

function messageOf(entry: GraphQLErrorLike): string {
  return typeof entry.message === 'string' ? entry.message : entry.message == null ? '' : String(entry.message);
}

/** The headers of the full client: the device OS and the app version. */
export async function deviceHeaders(): Promise<Record<string, string>> {
  return {
    'X-Kavora-app-Device-OS': DeviceInfoUtils.getDeviceOS(),
    'X-Kavora-App-Version': await DeviceInfoUtils.getAppVersion(),
  };
}

export class GraphQL {
  static async getGraphQLQueryResult<T = unknown>(
    document: GraphQLDocument,
    variables: OperationVariables | null | undefined,
    resultField: string,
    { resultFieldTwo, read, plainClient }: CallOptions<T> = {},
  ): Promise<GResponseModel<T>> {
    const reply = new GResponseModel<T>();
    // Checked before the token and the app version are read, so an offline
    // device answers at once and sends nothing.
    if (!(await checkInternetConnection())) {
      reply.errorMessage = NO_INTERNET_MESSAGE;
      return reply;
    }
    try {
      const headers = plainClient ? {} : await deviceHeaders();
      const query = toDocument(document);
      const { data, errors } = await withTimeout((signal) => post(query, variables ?? {}, headers, signal));
      printRequest(resultField, query);
      // An empty result field stands for the whole data map, as for a mutation without one.
      const value = isMap(data) ? (resultField === '' ? data : data[resultField]) : undefined;
      if (errors.length === 0 && value != null) {
        GraphQL.readInto(reply, value, resultFieldTwo, read);
      } else if (errors.length > 0) {
        GraphQL.processGraphQLResultException(new ReplyErrors(errors), reply);
      }
    } catch (e) {
      GraphQL.failWith(e, reply);
    }
    return reply;
  }

  static async getGraphQLMutationResult<T = unknown>(
    document: GraphQLDocument,
    {
      resultField,
      resultFieldTwo,
      variables,
      read,
      plainClient,
    }: CallOptions<T> & { resultField?: string; variables?: OperationVariables | null } = {},
  ): Promise<GResponseModel<T>> {
    const reply = new GResponseModel<T>();
    if (!(await checkInternetConnection())) {
      reply.errorMessage = NO_INTERNET_MESSAGE;
      return reply;
    }
    try {
      const headers = plainClient ? {} : await deviceHeaders();
      const mutation = toDocument(document);
      printRequest(resultField, mutation);
      const { data, errors } = await withTimeout((signal) => post(mutation, variables ?? {}, headers, signal));
      if (errors.length > 0) {
        GraphQL.processGraphQLResultException(new ReplyErrors(errors), reply);
        return reply;
      }
      GraphQL.readMutationData(data, reply, resultField, resultFieldTwo, read);
    } catch (e) {
      if (GraphQL.isEmptyReply(e)) GraphQL.readMutationData(null, reply, resultField, resultFieldTwo, read);
      else GraphQL.failWith(e, reply);
    }
    return reply;
  }

  /**
   * A successful reply with the value (or its `resultFieldTwo`) read by
   * `read`; a value it cannot read fails the reply.
   */
  private static readInto<T>(
    reply: GResponseModel<T>,
    value: unknown,
    resultFieldTwo: string | undefined,
    read?: ReplyReader<T>,
  ): void {
    try {
      let selected = value;
      if (resultFieldTwo && value != null) {
        if (!isMap(value)) throw new UnreadableReplyError('the result field is not a map');
        selected = value[resultFieldTwo] ?? null;
      }
      reply.data = read == null || selected == null ? (selected as T | null) : read(selected);
      reply.success = true;
    } catch (e) {
      debugPrint('==unreadable reply==', e);
      reply.data = null;
      reply.success = false;
      reply.errorMessage = UNKNOWN_ERROR;
    }
  }

  private static readMutationData<T>(
    data: unknown,
    reply: GResponseModel<T>,
    resultField?: string,
    resultFieldTwo?: string,
    read?: ReplyReader<T>,
  ): void {
    if (data == null) {
      // A reply without data succeeds; a caller that reads a record gets none.
      reply.success = true;
      reply.data = read ? null : ('SUCCESS' as T);
      return;
    }
    if (!resultField) {
      GraphQL.readInto(reply, data, undefined, read);
      return;
    }
    GraphQL.readInto(reply, isMap(data) ? (data[resultField] ?? null) : null, resultFieldTwo, read);
  }

  /** A well-formed reply that carries neither data nor errors. */
  private static isEmptyReply(error: unknown): boolean {
    const errors = graphQLErrorsOf(error);
    return errors != null && errors.length === 0;
  }

  private static failWith<T>(error: unknown, reply: GResponseModel<T>): void {
    if (error instanceof TimeoutError) {
      reply.errorMessage = TIMEOUT_MESSAGE;
      return;
    }
    const errors = graphQLErrorsOf(error);
    if (errors == null) {
      reply.errorMessage = errorText(error);
      return;
    }
    if (errors.length === 0) return;
    GraphQL.processGraphQLResultException(error, reply);
  }

  /** Turns the GraphQL client's error into the reply's text and session flags. */
  static processGraphQLResultException<T>(error: unknown, reply: GResponseModel<T>): GResponseModel<T> {
    const errors = graphQLErrorsOf(error);
    if (errors == null || errors.length === 0) {
      reply.errorMessage = errorText(error);
      return reply;
    }
    const first = errors[0];
    reply.errorMessage = messageOf(first);
    applyStatusCode(first.extensions, reply);
    return reply;
  }

  /** Reads the reply of a multipart upload (HTTP status and decoded JSON body). */
  static processGraphQLResultExceptionImage(
    response: { statusCode: number; body: unknown },
    reply: GResponseModel<string>,
  ): GResponseModel<string> {
    const body = isMap(response.body) ? response.body : {};
    const data = body.data;
    const image = isMap(data) ? data.image : undefined;
    if (image != null) {
      reply.data = typeof image === 'string' ? image : String(image);
      reply.success = true;
      return reply;
    }
    if (response.statusCode < 200 || response.statusCode > 399) {
      const errors = body.errors;
      const first = Array.isArray(errors) && isMap(errors[0]) ? errors[0] : null;
      if (body.message != null) {
        reply.errorMessage = String(body.message);
      } else if (first?.message != null) {
        reply.errorMessage = String(first.message);
        applyStatusCode(first.extensions, reply);
      }
      // A failed upload must read as an error, even when its body says nothing.
      if (reply.errorMessage === '') reply.errorMessage = UNKNOWN_ERROR;
      return reply;
    }
    reply.errorMessage = UNKNOWN_ERROR;
    return reply;
  }

  static isGResponseOk(reply: GResponseModel<unknown>): boolean {
    return reply.success && reply.data != null;
  }

  static isGResponseError(reply: GResponseModel<unknown>): boolean {
    return !reply.success && reply.errorMessage !== '';
  }

  /**
   * Leads to the no-internet screen for a missing connection and shows the
   * error dialog otherwise, through the handler the app installed at start-up
   * (the client opens no screen itself).
   */
  static graphQLCallErrorHandler(context: ScreenContext, reply: GResponseModel<unknown>): void {
    if (callErrorHandler) callErrorHandler(context, reply);
    else debugPrint('==no error handler installed==', reply.errorMessage);
  }
}
