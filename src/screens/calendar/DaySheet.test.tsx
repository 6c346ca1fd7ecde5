import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { createMemoryStorage } from '../../services/storage/memory-storage';
import { STORAGE_KEY, type AppData } from '../../store/record';
import { StoreProvider, useStore, type StoreValue } from '../../store/StoreProvider';
import { aDay, anEntry, aRecord, localTime } from '../../test-support/records';

import { DaySheet } from './DaySheet';

jest.mock('../../services/storage/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const TODAY = '2024-03-13';
const DAY = '2024-03-12';

async function renderSheet(data: AppData, date = DAY) {
  const holder: { store?: StoreValue } = {};
  const onEditBurned = jest.fn();
  function Host() {
    const store = useStore();
    holder.store = store;
    if (!store.loaded) return null;
    return <DaySheet date={date} visible onClose={() => undefined} onEditBurned={onEditBurned} />;
  }
  const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(data) });
  await renderAsync(
    <StoreProvider storage={storage} clock={{ now: () => localTime(TODAY, '18:00'), random: () => 0.5 }}>
      <Host />
    </StoreProvider>,
  );
  return { store: () => holder.store!, onEditBurned };
}

const bowl = anEntry({ id: 'e-bowl', name: 'Mee goreng', foodId: 'x:gone', calories: 300, portion: '1 bowl', mult: 1 });
const tea = anEntry({ id: 'e-tea', name: 'Teh tarik', foodId: 'x:gone too', calories: 120, mult: 1 });

describe('DaySheet', () => {
  it('opens one entry editor at a time; a second tap on the row closes it', async () => {
    await renderSheet(aRecord({ days: { [DAY]: aDay({ entries: [bowl, tea] }) } }));
    const rowOf = (name: string) => screen.getByRole('button', { name: `Change portion of ${name}` });
    fireEvent.press(rowOf('Mee goreng'));
    expect(screen.getAllByRole('button', { name: 'More' })).toHaveLength(1);
    expect(screen.getByText('300 kcal')).toBeTruthy();
    fireEvent.press(rowOf('Teh tarik'));
    expect(screen.getAllByRole('button', { name: 'More' })).toHaveLength(1);
    expect(screen.getByText('120 kcal')).toBeTruthy();
    fireEvent.press(rowOf('Teh tarik'));
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('scales an entry whose food is gone from its logged calories, and keeps its portion text', async () => {
    const { store } = await renderSheet(aRecord({ days: { [DAY]: aDay({ entries: [bowl] }) } }));
    fireEvent.press(screen.getByRole('button', { name: 'Change portion of Mee goreng' }));
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByText('600 kcal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(store().data.days[DAY].entries[0]).toMatchObject({ calories: 600, mult: 2, portion: '2 × 1 bowl' });
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('changes nothing on Cancel', async () => {
    const { store } = await renderSheet(aRecord({ days: { [DAY]: aDay({ entries: [bowl] }) } }));
    const before = store().data;
    fireEvent.press(screen.getByRole('button', { name: 'Change portion of Mee goreng' }));
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(store().data).toBe(before);
  });

  it('reads "Today so far" for today, whatever was eaten', async () => {
    await renderSheet(aRecord({ days: { [TODAY]: aDay({ eaten: 2600 }) } }), TODAY);
    expect(screen.getByText('Today so far')).toBeTruthy();
  });

  it('says so for a day with nothing logged, and hands the burned tile to the screen', async () => {
    const { onEditBurned } = await renderSheet(aRecord());
    expect(screen.getByText('Nothing logged this day.')).toBeTruthy();
    expect(screen.queryByText(/^Protein/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Burned 0 kcal, edit' }));
    expect(onEditBurned).toHaveBeenCalledWith(DAY);
  });
});
