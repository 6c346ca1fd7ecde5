import { act, renderAsync, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { weekKey } from '../rules/pet-care';
import type { HealthStatus } from '../services/activity';
import type { BackupResult } from '../services/backup/backup-format';
import { createMemoryStorage } from '../services/storage/memory-storage';
import { STORAGE_KEY, type AppData } from '../store/record';
import { StoreProvider, useStoreActions, useStoreSelector, type StoreActionsValue } from '../store/StoreProvider';
import { aDay, aRecord, daysAgo, localTime } from '../test-support/records';

import { CalendarScreen } from './calendar/CalendarScreen';
import type { CatServices } from './cat/cat-services';
import { CatScreen } from './cat/CatScreen';

jest.mock('../services/storage/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const TODAY = '2024-03-13';
const NOW = localTime(TODAY, '18:00');

const services: CatServices = {
  backup: {
    exportBackup: async () => true,
    pickBackup: async (): Promise<BackupResult> => ({ status: 'canceled' }),
  },
  sound: { playSfx: () => undefined, playVoice: () => undefined, configureSound: () => undefined },
  activity: {
    healthSource: () => 'Health Connect',
    healthStatus: async (): Promise<HealthStatus> => 'comingSoon',
    connectHealth: async () => false,
  },
  remindersAvailable: true,
};

/** `screen` over a Store holding `data`, with the number of commits inside it so far. */
async function renderCounted(data: AppData, tab: ReactNode, shown: string) {
  const holder: { actions?: StoreActionsValue } = {};
  let commits = 0;
  function Host() {
    holder.actions = useStoreActions();
    const loaded = useStoreSelector((s) => s.loaded);
    return loaded ? (
      <Profiler id="tab" onRender={() => (commits += 1)}>
        {tab}
      </Profiler>
    ) : null;
  }
  await renderAsync(
    <StoreProvider
      storage={createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(data) })}
      clock={{ now: () => NOW, random: () => 0.5 }}
    >
      <Host />
    </StoreProvider>,
  );
  await screen.findByText(shown);
  // Let the cards' own first answers (health status, kept copies) come in.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return { actions: () => holder.actions!, commits: () => commits };
}

type Change = [string, (a: StoreActionsValue) => void];
const READ_LETTER: Change = ['the weekly letter read', (a) => a.markLetterSeen(weekKey(TODAY))];
const SIGNED: Change = ['a new name to sign messages with', (a) => a.updateFamily({ myName: 'Aminah' })];
const QUIET: Change = ['sounds switched off', (a) => a.updateSettings({ sounds: false })];

const record = aRecord({ days: daysAgo(TODAY, { 1: aDay({ eaten: 1900 }), 2: aDay({ eaten: 2500 }) }) });

describe('a tab draws again only when what it shows changes', () => {
  it.each([
    ['the cat page', <CatScreen key="cat" services={services} />, 'Room collection', [READ_LETTER]],
    ['the calendar', <CalendarScreen key="calendar" />, 'Calendar', [READ_LETTER, SIGNED, QUIET]],
  ] as const)('%s', async (_name, tab, shown, unrelated) => {
    const { actions, commits } = await renderCounted(record, tab, shown);
    const before = commits();
    for (const [, change] of unrelated) act(() => change(actions()));
    expect(commits()).toBe(before);
    // A change it shows (a meal logged today moves the streak) does draw it again.
    act(() => void actions().logFood({ name: 'Soup', calories: 300 }));
    expect(commits()).toBeGreaterThan(before);
  });
});
