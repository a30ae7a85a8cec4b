import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  HttpLink,
  InMemoryCache,
  ServerError,
  gql,
  type DocumentNode,
  type OperationVariables,
} from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';

import { showErrorDialog } from '../../../components/common/error_dialogs';
import { platform } from '../../../platform';
import { graphqlEndpoint } from '../../../platform/build_settings';
import { debugPrint } from '../../../utils/debug';
import { DeviceInfoUtils } from '../../../utils/device_info';
import { pushReplacingTop, type ScreenContext } from '../../../utils/navigation';
import { getToken } from '../../../utils/token';
import { GResponseModel } from './g_response_model';
import { checkInternetConnection } from './internet';

export const NO_INTERNET_MESSAGE = 'No internet connection';
export const TIMEOUT_MESSAGE = 'The request call is timeout';
export const NO_INTERNET_ROUTE = '/no-internet';
export const UNKNOWN_ERROR = 'Unknown Error';

const DEFAULT_TIMEOUT_MS = 20_000;
let timeoutMs = DEFAULT_TIMEOUT_MS;

/** How long a query or mutation waits for its answer; tests shorten it. */
export function setGraphQLTimeout(ms: number | null): void {
  timeoutMs = ms ?? DEFAULT_TIMEOUT_MS;
}

/** A document as the domains hold it: a `gql` constant or its text. */
export type GraphQLDocument = DocumentNode | string;

type GraphQLErrorLike = { message?: unknown; extensions?: unknown };

class TimeoutError extends Error {}

const SESSION_ENDED_CODES = new Set([401, 406, 426]);
const FORCE_UPDATE_CODE = 426;

function isMap(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

function toDocument(document: GraphQLDocument): DocumentNode {
  return typeof document === 'string' ? gql(document) : document;
}

function printRequest(resultField: string | undefined, document: DocumentNode): void {
  debugPrint(`==resultFied: ${resultField}==`);
  debugPrint(document.loc?.source.body ?? '');
}

function withTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(TIMEOUT_MESSAGE)), timeoutMs);
  });
  // The request is not cancelled; its late answer is ignored.
  work.catch(() => {});
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function buildClient(headers: Record<string, string>): ApolloClient {
  // The bearer is asked anew for every request, so a sign-out takes effect at once.
  const auth = new SetContextLink(async (prev) => {
    const bearer = await getToken();
    return bearer == null ? {} : { headers: { ...(prev.headers ?? {}), Authorization: bearer } };
  });
  const http = new HttpLink({
    uri: graphqlEndpoint(platform().settings),
    headers,
    fetch: (input, init) => platform().fetch(String(input), init),
  });
  return new ApolloClient({ link: ApolloLink.from([auth, http]), cache: new InMemoryCache() });
}

/**
 * The errors of a reply the GraphQL client refused: its GraphQL errors, an
 * empty list for a well-formed reply with neither data nor errors, or null for
 * a transport failure.
 */
function graphQLErrorsOf(error: unknown): readonly GraphQLErrorLike[] | null {
  if (CombinedGraphQLErrors.is(error)) return error.errors;
  if (ServerError.is(error)) {
    // Only the status code inside the errors counts, never the HTTP status:
    // a reply that is GraphQL is read as one whatever its status.
    let body: unknown;
    try {
      body = JSON.parse(error.bodyText);
    } catch {
      return null;
    }
    if (!isMap(body)) return null;
    if (Array.isArray(body.errors) && body.errors.length > 0) return body.errors as GraphQLErrorLike[];
    if (!('data' in body) && !('errors' in body) && error.statusCode >= 200 && error.statusCode < 300) return [];
  }
  return null;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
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

export class GraphQL {
  /** A client with the device OS, app version and bearer headers. */
  static async getGGraphQLClient(): Promise<ApolloClient> {
    return buildClient({
      'X-Kavora-app-Device-OS': DeviceInfoUtils.getDeviceOS(),
      'X-Kavora-App-Version': await DeviceInfoUtils.getAppVersion(),
    });
  }

  /** A client with the bearer header only. */
  static async getGraphQLClient(): Promise<ApolloClient> {
    return buildClient({});
  }

  static async getGraphQLQueryResult(
    document: GraphQLDocument,
    variables: OperationVariables | null | undefined,
    resultField: string,
    { resultFieldTwo }: { resultFieldTwo?: string } = {},
  ): Promise<GResponseModel> {
    const reply = new GResponseModel();
    // Checked before the token and the app version are read, so an offline
    // device answers at once and sends nothing.
    if (!(await checkInternetConnection())) {
      reply.errorMessage = NO_INTERNET_MESSAGE;
      return reply;
    }
    try {
      const client = await GraphQL.getGGraphQLClient();
      const query = toDocument(document);
      const result = await withTimeout(
        client.query({ query, variables: variables ?? {}, fetchPolicy: 'no-cache', errorPolicy: 'all' }),
      );
      printRequest(resultField, query);
      const data: unknown = result.data;
      const value = isMap(data) ? data[resultField] : undefined;
      if (result.error == null && value != null) {
        reply.data = resultFieldTwo ? (isMap(value) ? (value[resultFieldTwo] ?? null) : null) : value;
        reply.success = true;
      } else if (result.error != null && !GraphQL.isEmptyReply(result.error)) {
        GraphQL.processGraphQLResultException(result.error, reply);
      }
    } catch (e) {
      GraphQL.failWith(e, reply);
    }
    return reply;
  }

  static async getGraphQLMutationResult(
    document: GraphQLDocument,
    {
      resultField,
      resultFieldTwo,
      variables,
    }: { resultField?: string; resultFieldTwo?: string; variables?: OperationVariables | null } = {},
  ): Promise<GResponseModel> {
    const reply = new GResponseModel();
    if (!(await checkInternetConnection())) {
      reply.errorMessage = NO_INTERNET_MESSAGE;
      return reply;
    }
    try {
      const client = await GraphQL.getGGraphQLClient();
      const mutation = toDocument(document);
      printRequest(resultField, mutation);
      const result = await withTimeout(
        client.mutate({ mutation, ...(variables ? { variables } : {}), fetchPolicy: 'no-cache', errorPolicy: 'all' }),
      );
      if (result.error != null) {
        if (!GraphQL.isEmptyReply(result.error)) {
          GraphQL.processGraphQLResultException(result.error, reply);
          return reply;
        }
      }
      GraphQL.readMutationData(result.error != null ? null : result.data, reply, resultField, resultFieldTwo);
    } catch (e) {
      if (GraphQL.isEmptyReply(e)) GraphQL.readMutationData(null, reply, resultField, resultFieldTwo);
      else GraphQL.failWith(e, reply);
    }
    return reply;
  }

  private static readMutationData(
    data: unknown,
    reply: GResponseModel,
    resultField?: string,
    resultFieldTwo?: string,
  ): void {
    reply.success = true;
    if (data == null) {
      reply.data = 'SUCCESS';
      return;
    }
    if (!resultField) {
      reply.data = data;
      return;
    }
    const value = isMap(data) ? (data[resultField] ?? null) : null;
    reply.data = resultFieldTwo ? (isMap(value) ? (value[resultFieldTwo] ?? null) : null) : value;
  }

  /** A well-formed reply that carries neither data nor errors. */
  private static isEmptyReply(error: unknown): boolean {
    const errors = graphQLErrorsOf(error);
    return errors != null && errors.length === 0;
  }

  private static failWith(error: unknown, reply: GResponseModel): void {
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
  static processGraphQLResultException(error: unknown, reply: GResponseModel): GResponseModel {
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
    reply: GResponseModel,
  ): GResponseModel {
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

  static isGResponseOk(reply: GResponseModel): boolean {
    return reply.success && reply.data != null;
  }

  static isGResponseError(reply: GResponseModel): boolean {
    return !reply.success && reply.errorMessage !== '';
  }

  /** Leads to the no-internet screen for a missing connection; shows the error dialog otherwise. */
  static graphQLCallErrorHandler(context: ScreenContext, reply: GResponseModel): void {
    if (reply.errorMessage === NO_INTERNET_MESSAGE) {
      pushReplacingTop(NO_INTERNET_ROUTE);
      return;
    }
    showErrorDialog(context, reply.errorMessage);
  }
}
