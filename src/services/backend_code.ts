import { GResponseModel } from './api/graphql/g_response_model';
import { NO_INTERNET_MESSAGE } from './api/graphql/internet';
import { API_METHODS } from './backend_api_methods';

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

/** The API class of the back-end code exported as `E`, as its instances are typed. */
export type BackendApi<E extends keyof BackendArea> = InstanceType<BackendArea[E]>;

/**
 * The API object of the class exported as `api`, made from the back-end code
 * once it is there. It answers the public method names of that API and
 * nothing else, so printing or inspecting a holder never calls out. Every
 * method returns a promise, so a call only waits for the code first and then
 * is the real method's call; a method set on the object itself (a test's
 * stand-in) answers instead. While the code cannot be fetched (the device
 * went offline before it arrived), a call answers as one the client could
 * not send: a failed reply record, or the method's entry in `unsent`.
 */
export function onFirstCall<E extends keyof BackendArea>(
  api: E,
  unsent: UnsentAnswers<BackendApi<E>> = {},
): BackendApi<E> {
  const names: Readonly<Record<string, true>> = API_METHODS[api];
  const isApiName = (name: PropertyKey): name is string =>
    typeof name === 'string' && Object.prototype.hasOwnProperty.call(names, name);
  let made: BackendApi<E> | null = null;
  const real = () => backendCode().then((code) => (made ??= new code[api]() as BackendApi<E>));
  return new Proxy({} as BackendApi<E>, {
    get(own, name) {
      if (Object.prototype.hasOwnProperty.call(own, name) || !isApiName(name)) return Reflect.get(own, name);
      return (...args: unknown[]) =>
        real().then(
          (loaded) => (loaded as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args),
          () => {
            const answer = (unsent as Record<string, (() => unknown) | undefined>)[name];
            return answer ? answer() : unsentReply();
          },
        );
    },
    has(own, name) {
      return isApiName(name) || Reflect.has(own, name);
    },
  });
}
