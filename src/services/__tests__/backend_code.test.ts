import type { BackendArea } from '../backend_code';

class FakeApi {
  calls: unknown[][] = [];
  async echo(...args: unknown[]): Promise<unknown[]> {
    this.calls.push(args);
    return args;
  }
}

/** The loader with the area's module replaced: its first `fails` loads throw. */
function loaderWith(fails: number): typeof import('../backend_code') {
  let left = fails;
  jest.resetModules();
  jest.doMock('../backend_area', () => {
    if (left > 0) {
      left -= 1;
      throw new Error('chunk failed');
    }
    return { FakeApi };
  });
  return jest.requireActual('../backend_code');
}

afterEach(() => jest.dontMock('../backend_area'));

const make = (code: BackendArea) => new (code as unknown as { FakeApi: typeof FakeApi }).FakeApi();

describe('an API object made on its first call', () => {
  it('waits for the code, then is the real method on one instance, with its arguments', async () => {
    const { onFirstCall } = loaderWith(0);
    const created = jest.fn(make);
    const api = onFirstCall(created);
    expect(created).not.toHaveBeenCalled();
    await expect(api.echo(1, 'two')).resolves.toEqual([1, 'two']);
    await api.echo(3);
    expect(created).toHaveBeenCalledTimes(1);
    // The instance the methods ran on kept both calls.
    const real = created.mock.results[0].value as FakeApi;
    expect(real.calls).toEqual([[1, 'two'], [3]]);
  });

  it('answers with a method set on it instead of the real one, and is no promise itself', async () => {
    const { onFirstCall } = loaderWith(0);
    const api = onFirstCall(make);
    const original = api.echo.bind(api);
    api.echo = async () => ['stand-in'];
    await expect(api.echo(1)).resolves.toEqual(['stand-in']);
    await expect(original(2)).resolves.toEqual([2]);
    expect('then' in api && typeof (api as { then?: unknown }).then === 'function').toBe(false);
    await expect(Promise.resolve(api)).resolves.toBe(api);
  });

  it('answers as an unsent call while the code cannot be fetched, and fetches again at the next call', async () => {
    const { onFirstCall, preloadBackendCode } = loaderWith(2);
    const api = onFirstCall(make, { other: () => 'own answer' } as never) as FakeApi & { other(): Promise<string> };
    // The fetch ahead and the first call share the one fetch that fails.
    preloadBackendCode();
    const reply = await api.echo(1);
    const { GResponseModel } = jest.requireActual<typeof import('../api/graphql/g_response_model')>(
      '../api/graphql/g_response_model',
    );
    expect(reply).toBeInstanceOf(GResponseModel);
    expect(reply).toMatchObject({ success: false, data: null, errorMessage: 'No internet connection' });
    await expect(api.other()).resolves.toBe('own answer');
    await expect(api.echo(2)).resolves.toEqual([2]);
  });
});
