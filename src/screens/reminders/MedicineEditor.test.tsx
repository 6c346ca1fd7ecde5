import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';

import type { Reminder } from '../../store/record';
import { aMedicine } from '../../test-support/records';

import { MedicineEditor } from './MedicineEditor';

async function renderEditor(initial: Reminder, isNew: boolean) {
  const handlers = { onSave: jest.fn(), onCancel: jest.fn(), onDelete: jest.fn() };
  await renderAsync(<MedicineEditor initial={initial} isNew={isNew} {...handlers} />);
  return handlers;
}

const save = () => screen.getByRole('button', { name: 'Save' });
const chips = () => screen.getAllByLabelText(/^Change time /).map((c) => c.props.accessibilityLabel as string);

describe('MedicineEditor', () => {
  it('a new medicine needs a name before it saves, and has no delete button', async () => {
    const { onSave } = await renderEditor(aMedicine({ label: '', note: '' }), true);
    expect(screen.getByText('Add a medicine')).toBeTruthy();
    expect(screen.queryByLabelText('Delete medicine')).toBeNull();
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Medicine name'), '   ');
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Medicine name'), '  Metformin ');
    fireEvent.changeText(screen.getByLabelText('Dose or note (optional)'), '  ');
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    expect(onSave.mock.calls[0][0]).toEqual({
      id: 'med-test',
      kind: 'medicine',
      label: 'Metformin',
      times: ['08:00'],
      days: [],
      on: true,
    });
  });

  it('"+" adds 20:00, then 13:00, then nothing; the last time has no cross', async () => {
    await renderEditor(aMedicine(), false);
    expect(screen.queryByLabelText('Remove 8:00 am')).toBeNull();
    fireEvent.press(screen.getByLabelText('Add a time'));
    fireEvent.press(screen.getByLabelText('Add a time'));
    fireEvent.press(screen.getByLabelText('Add a time'));
    expect(chips()).toEqual(['Change time 8:00 am', 'Change time 1:00 pm', 'Change time 8:00 pm']);
    expect(screen.getByLabelText('Remove 8:00 am')).toBeTruthy();
  });

  it('a time changed onto another merges the two', async () => {
    const { onSave } = await renderEditor(aMedicine({ times: ['08:00', '09:00'] }), false);
    fireEvent.press(screen.getByLabelText('Change time 9:00 am'));
    fireEvent.press(screen.getByLabelText('Hour down'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(chips()).toEqual(['Change time 8:00 am']);
    fireEvent.press(save());
    expect(onSave.mock.calls[0][0].times).toEqual(['08:00']);
    // The merged time stands for both stored times, so a tick on either carries over.
    expect([...onSave.mock.calls[0][1]['08:00']].sort()).toEqual(['08:00', '09:00']);
  });

  it('day buttons: one day off from every day, then back to all seven is every day', async () => {
    const { onSave } = await renderEditor(aMedicine(), false);
    expect(screen.getByText('Days (every day)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Monday'));
    expect(screen.getByLabelText('Monday')).not.toBeChecked();
    expect(screen.getByLabelText('Tuesday')).toBeChecked();
    expect(screen.getByText('Days')).toBeTruthy();
    fireEvent.press(save());
    expect(onSave.mock.calls[0][0].days).toEqual([0, 2, 3, 4, 5, 6]);
    fireEvent.press(screen.getByLabelText('Monday'));
    expect(screen.getByText('Days (every day)')).toBeTruthy();
    fireEvent.press(save());
    expect(onSave.mock.calls[1][0].days).toEqual([]);
  });

  it('un-choosing the only day makes it every day again', async () => {
    const { onSave } = await renderEditor(aMedicine({ days: [3] }), false);
    fireEvent.press(screen.getByLabelText('Wednesday'));
    fireEvent.press(save());
    expect(onSave.mock.calls[0][0].days).toEqual([]);
  });

  it('keeps on, id and kind as received, and deletes or cancels an existing one', async () => {
    const handlers = await renderEditor(aMedicine({ id: 'med-x', on: false, note: 'old' }), false);
    expect(screen.getByText('Edit medicine')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Dose or note (optional)'), ' 1 tablet ');
    fireEvent.press(save());
    expect(handlers.onSave.mock.calls[0][0]).toMatchObject({ id: 'med-x', on: false, note: '1 tablet' });
    fireEvent.press(within(screen.root).getByLabelText('Delete medicine'));
    expect(handlers.onDelete).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(handlers.onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('MedicineEditor: ringing again', () => {
  it.each([
    [undefined, '3 times', '5 times', 5],
    [5, '5 times', 'Off', 0],
    [0, 'Off', '2 times', 2],
    [2, '2 times', '3 times', undefined],
  ])('a medicine with follow-ups %p shows %s; choosing %s saves %p', async (followUps, shown, choose, saved) => {
    const start = aMedicine(followUps === undefined ? {} : { followUps });
    const { onSave } = await renderEditor(start, false);
    const group = screen.getByLabelText('Ring again if not taken');
    expect(within(group).getByRole('radio', { name: shown }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(within(group).getByRole('radio', { name: choose }));
    fireEvent.press(save());
    expect(onSave.mock.calls[0][0].followUps).toBe(saved);
    expect('followUps' in onSave.mock.calls[0][0]).toBe(saved !== undefined);
  });
});
