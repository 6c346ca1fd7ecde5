import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { medKey } from '../../rules/reminders';
import { playSfx, playVoice } from '../../services/sound/sound';
import { createMemoryStorage } from '../../services/storage/memory-storage';
import { STORAGE_KEY, type AppData } from '../../store/record';
import { StoreProvider, useStoreSelector } from '../../store/StoreProvider';
import { aMedicine, aRecord, NOON } from '../../test-support/records';

import { TodayCard } from './TodayCard';

jest.mock('../../services/sound/sound', () => ({ playSfx: jest.fn(), playVoice: jest.fn() }));

const TODAY = '2024-03-13';
const METFORMIN = aMedicine({ id: 'med-m', label: 'Metformin', times: ['08:00'] });
const INHALER = aMedicine({ id: 'med-i', label: 'Inhaler', times: [], asNeeded: true });
const DOSE = medKey('med-m', '08:00');

/** The card on a record of today, and the record as the Store holds it after each step. */
async function showCard(days: AppData['days'] = {}) {
  const seen: { data?: AppData } = {};
  function Probe() {
    seen.data = useStoreSelector((s) => s.data);
    return null;
  }
  const storage = createMemoryStorage({
    [STORAGE_KEY]: JSON.stringify(aRecord({ reminders: [METFORMIN, INHALER], days })),
  });
  await renderAsync(
    <StoreProvider storage={storage} clock={{ now: () => NOON }}>
      <TodayCard />
      <Probe />
    </StoreProvider>,
  );
  await screen.findByText('glasses of water');
  return () => seen.data!.days[TODAY];
}

type Today = AppData['days'][string] | undefined;
const tickedAt = (day: Today) => typeof day?.meds?.[DOSE];
const asNeededCount = (day: Today) => day?.asNeeded?.['med-i']?.length;
const glasses = (day: Today) => day?.water;

const sounds = () => [
  ...jest.mocked(playSfx).mock.calls.map((c) => `sfx:${c[0]}`),
  ...jest.mocked(playVoice).mock.calls.map((c) => `voice:${c[0]}`),
];

describe('TodayCard', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOON });
    jest.mocked(playSfx).mockClear();
    jest.mocked(playVoice).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['ticking a dose', {}, 'checkbox', 'Metformin at 8:00 am', tickedAt, 'number', ['sfx:taken', 'voice:great']],
    [
      'unticking a dose',
      { [TODAY]: { entries: [], meds: { [DOSE]: NOON - 3_600_000 } } },
      'checkbox',
      'Metformin at 8:00 am',
      tickedAt,
      'undefined',
      [],
    ],
    ['"Took one now"', {}, 'button', 'Took one now: Inhaler', asNeededCount, 1, ['sfx:taken']],
    ['a glass more', {}, 'button', 'Add a glass', glasses, 1, ['sfx:water']],
    ['a glass less', { [TODAY]: { entries: [], water: 2 } }, 'button', 'One glass less', glasses, 1, []],
  ] as const)('%s is written to today and sounds as it should', async (_case, days, role, name, read, want, heard) => {
    const today = await showCard(days as AppData['days']);
    await fireEventAsync.press(screen.getByRole(role, { name }));
    expect(read(today())).toBe(want);
    // The cat's "great" comes a moment after the tick, not with it.
    expect(sounds()).not.toContain('voice:great');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(sounds().sort()).toEqual([...heard].sort());
  });
});
