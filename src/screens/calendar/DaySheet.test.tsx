import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { createMemoryStorage } from '../../services/storage/memory-storage';
import { STORAGE_KEY, type AppData } from '../../store/record';
import { StoreProvider, useStore, type StoreValue } from '../../store/StoreProvider';
import { aDay, aMedicine, anEntry, aRecord, localTime } from '../../test-support/records';

import { DaySheet } from './DaySheet';

jest.mock('../../services/storage/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const TODAY = '2024-03-13';
const DAY = '2024-03-12';

async function renderSheet(data: AppData, date = DAY) {
  const holder: { store?: StoreValue } = {};
  const onEditBurned = jest.fn();
  const onAddFood = jest.fn();
  const onRemoved = jest.fn();
  const onNotice = jest.fn();
  function Host() {
    const store = useStore();
    holder.store = store;
    if (!store.loaded) return null;
    return (
      <DaySheet
        date={date}
        visible
        onClose={() => undefined}
        onEditBurned={onEditBurned}
        onAddFood={onAddFood}
        onRemoved={onRemoved}
        onNotice={onNotice}
      />
    );
  }
  const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(data) });
  await renderAsync(
    <StoreProvider storage={storage} clock={{ now: () => localTime(TODAY, '18:00'), random: () => 0.5 }}>
      <Host />
    </StoreProvider>,
  );
  return { store: () => holder.store!, onEditBurned, onAddFood, onRemoved, onNotice };
}

const bowl = anEntry({ id: 'e-bowl', name: 'Mee goreng', foodId: 'x:gone', calories: 300, portion: '1 bowl', mult: 1 });
const tea = anEntry({ id: 'e-tea', name: 'Teh tarik', foodId: 'x:gone too', calories: 120, mult: 1 });

describe('DaySheet', () => {
  it('opens one entry editor at a time; a second tap on the row closes it', async () => {
    await renderSheet(aRecord({ days: { [DAY]: aDay({ entries: [bowl, tea] }) } }));
    const rowOf = (name: string) =>
      screen.getByRole('button', { name: new RegExp(`^${name}, .+, change portion of ${name}$`) });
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
    fireEvent.press(screen.getByRole('button', { name: /^Mee goreng, .+, change portion of Mee goreng$/ }));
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
    fireEvent.press(screen.getByRole('button', { name: /^Mee goreng, .+, change portion of Mee goreng$/ }));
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
    fireEvent.press(screen.getByRole('button', { name: '0, Burned ✎, Burned 0 kcal, edit' }));
    expect(onEditBurned).toHaveBeenCalledWith(DAY);
  });

  it('deletes an entry at once and hands its undo to the screen, which puts it back where it was', async () => {
    const data = aRecord({ days: { [DAY]: aDay({ entries: [bowl, tea] }) } });
    const { store, onRemoved } = await renderSheet(data);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Mee goreng' }));
    expect(store().data.days[DAY].entries.map((e) => e.id)).toEqual(['e-tea']);
    expect(onRemoved).toHaveBeenCalledWith(expect.objectContaining({ key: DAY }), 'Deleted Mee goreng');
    await act(async () => {
      store().undoRemoval(onRemoved.mock.calls[0][0]);
    });
    expect(store().data.days[DAY].entries).toEqual([bowl, tea]);
  });

  it('deletes the foods of one plate together', async () => {
    const rice = anEntry({ id: 'e-rice', name: 'Nasi lemak', on: DAY, at: '12:30', plate: 'p1' });
    const egg = anEntry({ id: 'e-egg', name: 'Egg', on: DAY, at: '12:30', plate: 'p1' });
    const { store, onRemoved } = await renderSheet(aRecord({ days: { [DAY]: aDay({ entries: [rice, egg, tea] }) } }));
    expect(screen.getByText('Plate · 2 foods')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete plate' }));
    expect(store().data.days[DAY].entries.map((e) => e.id)).toEqual(['e-tea']);
    expect(onRemoved.mock.calls[0][1]).toBe('Deleted Nasi lemak and 1 more');
  });

  it('offers a past day "Add food to this day" and "Copy this day to today", and copies one entry from its editor', async () => {
    const { store, onAddFood, onNotice } = await renderSheet(
      aRecord({ days: { [DAY]: aDay({ entries: [bowl, tea] }) } }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add food to this day' }));
    expect(onAddFood).toHaveBeenCalledWith(DAY);
    fireEvent.press(screen.getByRole('button', { name: /^Teh tarik, .+, change portion of Teh tarik$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy to today' }));
    expect(store().data.days[TODAY].entries.map((e) => e.name)).toEqual(['Teh tarik']);
    expect(onNotice).toHaveBeenLastCalledWith('Copied to today');
    fireEvent.press(screen.getByRole('button', { name: 'Copy this day to today' }));
    expect(store().data.days[TODAY].entries.map((e) => e.name)).toEqual(['Teh tarik', 'Mee goreng', 'Teh tarik']);
    expect(onNotice).toHaveBeenLastCalledWith('Copied 2 foods to today');
  });

  it("offers neither on today's sheet", async () => {
    await renderSheet(
      aRecord({ days: { [TODAY]: aDay({ entries: [{ ...tea, time: localTime(TODAY, '12:00') }] }) } }),
      TODAY,
    );
    expect(screen.queryByRole('button', { name: 'Add food to this day' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy this day to today' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Teh tarik, .+, change portion of Teh tarik$/ }));
    expect(screen.queryByRole('button', { name: 'Copy to today' })).toBeNull();
  });

  it('moves an entry to another meal of its day, and a quarter hour earlier', async () => {
    const lunch = anEntry({ id: 'e-lunch', name: 'Laksa', on: DAY, at: '12:07', foodId: 'x:gone', calories: 400 });
    const { store } = await renderSheet(aRecord({ days: { [DAY]: aDay({ entries: [lunch] }) } }));
    fireEvent.press(screen.getByRole('button', { name: /^Laksa, .+, change portion of Laksa$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Dinner, Eaten at dinner' }));
    fireEvent.press(screen.getByRole('button', { name: 'Earlier' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(store().data.days[DAY].entries[0]).toMatchObject({
      id: 'e-lunch',
      time: localTime(DAY, '18:45'),
      calories: 400,
    });
  });

  it('saves the foods of a meal as a usual meal under the name given', async () => {
    const { store, onNotice } = await renderSheet(aRecord({ days: { [DAY]: aDay({ entries: [bowl, tea] }) } }));
    fireEvent.press(screen.getByRole('button', { name: 'Save as usual meal' }));
    const field = screen.getByLabelText('Name of this meal');
    expect(field.props.value).toBe('Mee goreng + Teh tarik');
    fireEvent.changeText(field, 'Mamak lunch');
    fireEvent.press(screen.getByRole('button', { name: 'Save meal' }));
    expect(store().data.usualMeals).toEqual([
      expect.objectContaining({
        name: 'Mamak lunch',
        items: [expect.objectContaining({ name: 'Mee goreng' }), expect.objectContaining({ name: 'Teh tarik' })],
      }),
    ]);
    expect(onNotice).toHaveBeenCalledWith('Saved Mamak lunch to your usual meals');
  });
});

describe('DaySheet medicine', () => {
  // Moved from 08:00 to 09:00 this morning, then deleted: the 12th still had its 08:00 dose.
  const deleted = aMedicine({
    id: 'med-old',
    label: 'Metformin',
    times: ['09:00'],
    on: false,
    since: '2024-03-01',
    history: [
      { times: ['08:00'], days: [], on: true, until: TODAY, untilTime: '07:00' },
      { times: ['09:00'], days: [], on: true, until: TODAY, untilTime: '10:00' },
    ],
  });
  const inhaler = aMedicine({ id: 'med-in', label: 'Inhaler', times: [], asNeeded: true, since: '2024-03-01' });

  it('lists the doses due that day by the schedule then, even of a medicine deleted since', async () => {
    await renderSheet(aRecord({ reminders: [], deletedMedicines: [deleted] }));
    expect(screen.getByRole('checkbox', { name: 'Metformin at 8:00 am' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Metformin at 9:00 am' })).toBeNull();
    expect(screen.getByText('8:00 am dose · not taken')).toBeTruthy();
  });

  it('marks a dose taken at the time the user says, also after the day, and ticks it off again', async () => {
    const { store } = await renderSheet(aRecord({ reminders: [], deletedMedicines: [deleted] }));
    fireEvent.press(screen.getByRole('button', { name: 'Taken at, Metformin 8:00 am: 8:00 am' }));
    fireEvent.press(screen.getByRole('button', { name: 'Minute down' }));
    fireEvent.press(screen.getByRole('button', { name: 'Minute down' }));
    fireEvent.press(screen.getByRole('button', { name: 'Minute down' }));
    fireEvent.press(screen.getByRole('button', { name: 'Minute down' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hour down' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(store().data.days[DAY].meds).toEqual({ 'med-old@08:00': localTime(DAY, '07:40') });
    expect(screen.getByText('8:00 am dose · taken at 7:40 am')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Metformin at 8:00 am' })));
    expect(store().data.days[DAY].meds).toEqual({});
  });

  it('keeps as-needed doses with their times: one more, one moved, one taken back', async () => {
    const earlier = localTime(DAY, '13:05');
    const data = aRecord({ reminders: [inhaler], days: { [DAY]: aDay({ asNeeded: { 'med-in': [earlier] } }) } });
    const { store } = await renderSheet(data);
    expect(screen.getByText('As needed · 1 taken')).toBeTruthy();
    // The store's clock says 18:00 today: a dose added to yesterday is taken at 18:00 yesterday.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add a dose: Inhaler' })));
    expect(store().data.days[DAY].asNeeded).toEqual({ 'med-in': [earlier, localTime(DAY, '18:00')] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove 1:05 pm' })));
    expect(store().data.days[DAY].asNeeded).toEqual({ 'med-in': [localTime(DAY, '18:00')] });
    expect(screen.getByText('As needed · 1 taken')).toBeTruthy();
  });

  it('shows nothing about medicine on a day with no doses due', async () => {
    await renderSheet(aRecord({ reminders: [aMedicine({ since: TODAY })] }));
    expect(screen.queryByText('Medicine')).toBeNull();
  });
});
