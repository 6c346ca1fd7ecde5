/*
 * Drives the time field the way a user does, finding the chip, steppers and buttons by their
 * accessibility labels and text. A press on the chip opens the picker, the steppers change a
 * draft, and Done or Cancel ends it. The onChange mock doesn't feed a new value back, so the field
 * keeps its first value for as long as it is mounted.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { TimeField } from './TimeField';

async function renderField(value: string, onRemove?: () => void) {
  const onChange = jest.fn();
  await renderAsync(<TimeField value={value} onChange={onChange} onRemove={onRemove} />);
  return { onChange };
}

/**
 * Looks the control up again before each press, since a press re-renders the picker.
 */
const press = (label: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByLabelText(label));
};

describe('TimeField', () => {
  it('picks a time with the steppers and hands it back as HH:MM on Done', async () => {
    const { onChange } = await renderField('08:30');
    press('Change time 8:30 am');
    expect(screen.getByText('Pick a time')).toBeTruthy();
    press('Hour up', 2);
    press('Minute down');
    // 8:30 with two hours up and one quarter down is 10:15; the readout follows the draft before
    // Done is pressed.
    expect(screen.getByText('10:15 am')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onChange).toHaveBeenCalledWith('10:15');
    expect(screen.queryByText('Pick a time')).toBeNull();
  });

  // The two halves turn on their own: 23 goes to 00 and 45 goes to 00. A minute that carried into
  // the hour would give 01:00 here.
  it('wraps the hour past midnight and the minute past the hour', async () => {
    const { onChange } = await renderField('23:45');
    press('Change time 11:45 pm');
    press('Hour up');
    press('Minute up');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onChange).toHaveBeenCalledWith('00:00');
  });

  // 00:15 is a valid time and must not be taken for a missing one. Text that is no time stays on
  // the chip as it stands, while the picker falls back to 08:00.
  it.each([
    ['00:15', 'Change time 12:15 am', '00', '15'],
    ['25:00', 'Change time 25:00', '08', '00'],
    ['garbage', 'Change time garbage', '08', '00'],
  ])('opened on %s starts at %s:%s', async (value, chip, hour, minute) => {
    await renderField(value);
    press(chip);
    expect(screen.getByLabelText(`Hour ${Number(hour)}`)).toHaveTextContent(hour);
    expect(screen.getByLabelText(`Minute ${Number(minute)}`)).toHaveTextContent(minute);
  });

  it('Cancel closes without a change, and the next opening starts from the value again', async () => {
    const { onChange } = await renderField('08:00');
    press('Change time 8:00 am');
    press('Hour up', 3);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChange).not.toHaveBeenCalled();
    // The abandoned draft stood at 11, so finding 8 proves that opening reads the value afresh.
    press('Change time 8:00 am');
    expect(screen.getByLabelText('Hour 8')).toHaveTextContent('08');
  });

  it('offers removal only when told how', async () => {
    const onRemove = jest.fn();
    await renderField('20:00', onRemove);
    press('Remove 8:00 pm');
    expect(onRemove).toHaveBeenCalledTimes(1);
    // Takes the first field down, so the last query sees only the field rendered without onRemove.
    await screen.unmountAsync();
    await renderField('20:00');
    expect(screen.queryByLabelText('Remove 8:00 pm')).toBeNull();
  });
});
