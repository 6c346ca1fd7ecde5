import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { MAX_GOAL } from '../rules/goals';
import { notifications } from '../services/notifications/notifications';
import { createMemoryStorage } from '../services/storage/memory-storage';
import type { StoreValue } from '../store/StoreProvider';
import { StoreProvider, useStore } from '../store/StoreProvider';

import { Onboarding } from './Onboarding';

jest.mock('../services/notifications/notifications', () => ({
  notifications: { remindersAvailable: true, enableReminders: jest.fn() },
}));

// The mock above is a plain object, so a test may say whether reminders work on this phone.
const service = notifications as unknown as { remindersAvailable: boolean; enableReminders: jest.Mock };

let store: StoreValue;
function Spy() {
  const value = useStore();
  useEffect(() => {
    store = value;
  });
  return null;
}

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens onboarding on a fresh install and walks to the "Sounds good" button of the rules card. */
async function toRules(name: string) {
  render(
    <StoreProvider storage={createMemoryStorage()}>
      <Spy />
      <Onboarding />
    </StoreProvider>,
  );
  await settle();
  fireEvent.changeText(screen.getByLabelText("Cat's name"), name);
  fireEvent.press(screen.getByText(`Adopt ${name.trim() || 'Darar'}`));
  fireEvent.press(screen.getByText("Skip, I'll pick a number"));
  fireEvent.press(screen.getByText('Continue'));
}

const mealsOn = () =>
  store
    .getData()
    .reminders.filter((r) => r.on)
    .map((r) => r.kind);

beforeEach(() => {
  service.remindersAvailable = true;
  service.enableReminders.mockReset();
});

describe('Onboarding, the last step', () => {
  it.each([
    ['"Yes, remind me" with permission', 'Yes, remind me', async () => true, true, ['meal', 'meal', 'meal']],
    ['"Yes, remind me" refused', 'Yes, remind me', async () => false, false, []],
    ['"Yes, remind me" failing', 'Yes, remind me', async () => Promise.reject(new Error('no')), false, []],
    ['"Not now"', 'Not now', async () => true, false, []],
  ])('%s stores the cat and sets reminders accordingly', async (_, button, answer, remindersOn, on) => {
    service.enableReminders.mockImplementation(answer);
    await toRules('  Mochi ');
    fireEvent.press(screen.getByText('Sounds good'));
    expect(screen.getByText('Can I remind you at meal times?')).toBeTruthy();

    fireEvent.press(screen.getByText(button));
    await settle();

    expect(store.getData().profile).toMatchObject({ onboarded: true, catName: 'Mochi', dailyGoal: 2000, remindersOn });
    expect(service.enableReminders).toHaveBeenCalledTimes(button === 'Not now' ? 0 : 1);
    if (button !== 'Not now') expect(service.enableReminders).toHaveBeenCalledWith('Mochi');
    // Only the meal reminders are switched on; water stays off.
    expect(mealsOn()).toEqual(on);
  });

  it('finishes at "Sounds good" without asking when reminders cannot work here', async () => {
    service.remindersAvailable = false;
    await toRules('');
    fireEvent.press(screen.getByText('Sounds good'));
    await settle();
    expect(store.getData().profile).toMatchObject({ onboarded: true, catName: 'Darar', remindersOn: false });
    expect(service.enableReminders).not.toHaveBeenCalled();
    expect(screen.queryByText('Can I remind you at meal times?')).toBeNull();
  });
});

describe('Onboarding, the goal picked by number', () => {
  // The general floor is 1200 kcal (no body entered on this path); a typed number outside the
  // floor and the ceiling is not taken, and the chip chosen before it stays the goal.
  it.each([
    ['1199', 2200],
    ['1200', 1200],
    ['1850', 1850],
    [String(MAX_GOAL), MAX_GOAL],
    [String(MAX_GOAL + 1), 2200],
    ['', 2200],
  ])('typed %j after the 2200 chip, finishes with %d kcal a day', async (typed, goal) => {
    service.remindersAvailable = false;
    render(
      <StoreProvider storage={createMemoryStorage()}>
        <Spy />
        <Onboarding />
      </StoreProvider>,
    );
    await settle();
    fireEvent.press(screen.getByText('Adopt Darar'));
    fireEvent.press(screen.getByText("Skip, I'll pick a number"));
    fireEvent.press(screen.getByText('2200'));
    fireEvent.changeText(screen.getByLabelText('Your own goal'), typed);
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(screen.getByText('Sounds good'));
    await settle();
    expect(store.getData().profile).toMatchObject({ onboarded: true, dailyGoal: goal, goalMode: 'manual' });
  });
});
