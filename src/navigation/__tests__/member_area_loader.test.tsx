/*
 * Checks how screens taken from a lazily fetched area behave under React Suspense: when the fetch
 * starts, how often it runs and what a failed one leaves behind. Each test scripts the answers,
 * builds a loader over them and reads the fetch counter.
 */
import { render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text } from 'react-native';

import { areaLoader } from '../member_area_loader';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

interface Area {
  Greeting: typeof Greeting;
}

/** A loader whose fetches answer in turn from `answers`, counting them. */
function loaderOf(answers: (() => Promise<Area>)[]) {
  let count = 0;
  // The count goes up before the answer is picked, and the last answer repeats: two answers are
  // used as 0, 1, 1. A surplus fetch thus shows in the count. The list must not be empty.
  const loader = areaLoader(() => answers[Math.min(count++, answers.length - 1)]());
  return { loader, fetched: () => count };
}

function renderInSuspense(element: React.ReactElement) {
  return render(<Suspense fallback={<Text>blank</Text>}>{element}</Suspense>);
}

describe('screens of a lazily loaded area', () => {
  it('show the blank fallback while their code is on its way, and the first render starts the fetch', () => {
    const { loader, fetched } = loaderOf([() => new Promise<Area>(() => undefined)]);
    const Screen = loader.screen((a) => a.Greeting);
    expect(fetched()).toBe(0);
    renderInSuspense(<Screen name="Ayu" />);
    expect(screen.getByText('blank')).toBeTruthy();
    expect(Screen.screen()).toBeNull();
    expect(fetched()).toBe(1);
  });

  it('render at once, without the fallback, when the code was fetched ahead; it is fetched once', async () => {
    const { loader, fetched } = loaderOf([async () => ({ Greeting })]);
    loader.preload();
    loader.preload();
    await loader.load();
    const Screen = loader.screen((a) => a.Greeting);
    renderInSuspense(<Screen name="Ayu" />);
    expect(screen.getByText('Hello Ayu')).toBeTruthy();
    expect(screen.queryByText('blank')).toBeNull();
    expect(fetched()).toBe(1);
  });

  it('fetch again at the next use after a failed fetch; a failed preload throws nowhere', async () => {
    const { loader, fetched } = loaderOf([() => Promise.reject(new Error('offline')), async () => ({ Greeting })]);
    // The preload and the first load share one failed fetch; a second fetch would already have got
    // the good answer. Only the load after the failure fetches again, hence 2.
    loader.preload();
    await expect(loader.load()).rejects.toThrow('offline');
    await expect(loader.load()).resolves.toEqual({ Greeting });
    expect(fetched()).toBe(2);
  });
});
