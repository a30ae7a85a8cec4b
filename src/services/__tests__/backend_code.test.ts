import type { StaticAPIImpl } from '../api/static/static_api_impl';

/** Stands in for the static-content API class of the back-end code: it echoes and keeps its calls. */
class FakeStaticApi {
  static made: FakeStaticApi[] = [];
  calls: unknown[][] = [];
  constructor() {
    FakeStaticApi.made.push(this);
  }
  async getStaticContent(...args: unknown[]): Promise<unknown[]> {
    this.calls.push(args);
    return args;
  }
  async getGStaticContent(...args: unknown[]): Promise<unknown[]> {
    return this.getStaticContent(...args);
  }
}

type Echoing = { getStaticContent(...args: unknown[]): Promise<unknown> };
const echoing = (api: StaticAPIImpl) => api as unknown as Echoing;

/** The loader with the area's module replaced: its first `fails` loads throw. */
function loaderWith(fails: number): typeof import('../backend_code') {
  let left = fails;
  FakeStaticApi.made = [];
  jest.resetModules();
  jest.doMock('../backend_area', () => {
    if (left > 0) {
      left -= 1;
      throw new Error('chunk failed');
    }
    return { StaticAPIImpl: FakeStaticApi };
  });
  return jest.requireActual('../backend_code');
}

afterEach(() => jest.dontMock('../backend_area'));

describe('an API object made on its first call', () => {
  it('waits for the code, then is the real method on one instance, with its arguments', async () => {
    const { onFirstCall } = loaderWith(0);
    const api = echoing(onFirstCall('StaticAPIImpl'));
    expect(FakeStaticApi.made).toEqual([]);
    await expect(api.getStaticContent(1, 'two')).resolves.toEqual([1, 'two']);
    await api.getStaticContent(3);
    expect(FakeStaticApi.made).toHaveLength(1);
    // The instance the methods ran on kept both calls.
    expect(FakeStaticApi.made[0].calls).toEqual([[1, 'two'], [3]]);
  });

  it('answers with a method set on it instead of the real one, and is no promise itself', async () => {
    const { onFirstCall } = loaderWith(0);
    const api = echoing(onFirstCall('StaticAPIImpl'));
    const original = api.getStaticContent.bind(api);
    api.getStaticContent = async () => ['stand-in'];
    await expect(api.getStaticContent(1)).resolves.toEqual(['stand-in']);
    await expect(original(2)).resolves.toEqual([2]);
    expect('then' in api && typeof (api as { then?: unknown }).then === 'function').toBe(false);
    await expect(Promise.resolve(api)).resolves.toBe(api);
  });

  it('answers as an unsent call while the code cannot be fetched, and fetches again at the next call', async () => {
    const { onFirstCall, preloadBackendCode } = loaderWith(2);
    const api = onFirstCall('StaticAPIImpl', { getGStaticContent: () => 'own answer' } as never);
    // The fetch ahead and the first call share the one fetch that fails.
    preloadBackendCode();
    const reply = await echoing(api).getStaticContent(1);
    const { GResponseModel } = jest.requireActual<typeof import('../api/graphql/g_response_model')>(
      '../api/graphql/g_response_model',
    );
    expect(reply).toBeInstanceOf(GResponseModel);
    expect(reply).toMatchObject({ success: false, data: null, errorMessage: 'No internet connection' });
    await expect((api as unknown as { getGStaticContent(): Promise<string> }).getGStaticContent()).resolves.toBe(
      'own answer',
    );
    await expect(echoing(api).getStaticContent(2)).resolves.toEqual([2]);
  });

  it('answers only the names of its API, so printing or inspecting it calls nothing', async () => {
    const { onFirstCall } = loaderWith(0);
    const api = onFirstCall('StaticAPIImpl') as unknown as Record<PropertyKey, unknown>;
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      for (const name of ['toJSON', 'asymmetricMatch', '$$typeof', 'nodeType', 'getBuildings', 'then']) {
        expect([name, api[name]]).toEqual([name, undefined]);
        expect([name, name in api]).toEqual([name, false]);
      }
      expect(typeof api.getStaticContent).toBe('function');
      expect('getGStaticContent' in api).toBe(true);
      expect(api.constructor).toBe(Object);
      expect(JSON.stringify({ api })).toBe('{"api":{}}');
      expect(String(api)).toBe('[object Object]');
      expect({ holder: { api } }).toEqual({ holder: { api: {} } });
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(FakeStaticApi.made).toEqual([]);
  });
});
