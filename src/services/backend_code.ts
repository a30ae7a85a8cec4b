import { GResponseModel } from './api/graphql/g_response_model';
import { NO_INTERNET_MESSAGE } from './api/graphql/internet';

export type BackendArea = typeof import('./backend_area');

let loading: Promise<BackendArea> | null = null;

/**
 * The back-end code of the state holders (./backend_area.ts), fetched once.
 * The start-up creates every holder, but the first screen calls few of them:
 * their API classes and documents arrive with the member area, or at the
 * first call. A failed fetch is tried again at the next call.
 */
export function backendCode(): Promise<BackendArea> {
  loading ??= import('./backend_area').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** Fetches the code ahead of the first call. Never fails: the first call fetches again. */
export function preloadBackendCode(): void {
  backendCode().catch(() => undefined);
}

/**
 * What the methods of an API object answer while its code cannot be fetched,
 * by method name, for methods that answer otherwise than with a reply record.
 */
export type UnsentAnswers<T> = { [K in keyof T]?: () => unknown };

/** A reply record failed as the client fails a call it cannot send. */
function unsentReply(): GResponseModel {
  return new GResponseModel({ errorMessage: NO_INTERNET_MESSAGE });
}

/**
 * An API object made from the back-end code once it is there. Every method
 * returns a promise, so a call only waits for the code first and then is the
 * real method's call; a method set on the object itself (a test's stand-in)
 * answers instead. While the code cannot be fetched (the device went offline
 * before it arrived), a call answers as one the client could not send: a
 * failed reply record, or the method's entry in `unsent`.
 */
export function onFirstCall<T extends object>(make: (code: BackendArea) => T, unsent: UnsentAnswers<T> = {}): T {
  let made: T | null = null;
  const real = () => backendCode().then((code) => (made ??= make(code)));
  return new Proxy({} as T, {
    get(own, name) {
      if (Object.prototype.hasOwnProperty.call(own, name)) return (own as Record<PropertyKey, unknown>)[name];
      // Not a promise itself: awaiting the object gives the object.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        real().then(
          (api) => (api as Record<string, (...a: unknown[]) => unknown>)[name](...args),
          () => {
            const answer = (unsent as Record<string, (() => unknown) | undefined>)[name];
            return answer ? answer() : unsentReply();
          },
        );
    },
  });
}
