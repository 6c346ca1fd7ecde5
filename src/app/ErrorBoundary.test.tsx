import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { recentProblems } from '../services/log';
import { hideSplash } from '../services/splash';
import { createMemoryStorage } from '../services/storage/memory-storage';
import { STORAGE_KEY } from '../store/record';
import { StoreProvider, useStoreSelector } from '../store/StoreProvider';
import { Text } from '../ui/Text';

import { ErrorBoundary } from './ErrorBoundary';

jest.mock('../services/splash', () => ({ hideSplash: jest.fn() }));
jest.mock('../services/storage/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

/** A screen that fails to draw while `broken.now` is set, and shows the cat's name otherwise. */
const broken = { now: true };
function CatName() {
  const name = useStoreSelector((s) => s.data.profile.catName);
  if (broken.now) throw new Error('a field the screen did not expect');
  return <Text>{`Cat: ${name}`}</Text>;
}

beforeEach(() => {
  broken.now = true;
  // React reports a caught error on the console as well; the boundary's own note is the one we check.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows "Something went wrong" in place of a failing screen, notes why, and "Try again" draws it afresh', async () => {
    const storedText = JSON.stringify({ profile: { catName: 'Kiki', onboarded: true } });
    const storage = createMemoryStorage({ [STORAGE_KEY]: storedText });
    await renderAsync(
      <StoreProvider storage={storage}>
        <ErrorBoundary>
          <CatName />
        </ErrorBoundary>
      </StoreProvider>,
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // A failure before the first screen must not leave the splash over the message.
    expect(hideSplash).toHaveBeenCalled();
    expect(recentProblems().at(-1)).toMatchObject({ where: 'screen', message: 'a field the screen did not expect' });

    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Cat: Kiki')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The failure wrote nothing: the record is as it was stored.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 400));
    });
    expect(JSON.parse((await storage.getItem(STORAGE_KEY))!).profile.catName).toBe('Kiki');
  });

  it('offers "Try again" as often as the screen keeps failing', async () => {
    await renderAsync(
      <StoreProvider storage={createMemoryStorage()}>
        <ErrorBoundary>
          <CatName />
        </ErrorBoundary>
      </StoreProvider>,
    );
    for (let attempt = 0; attempt < 3; attempt++) {
      fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    }
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});
