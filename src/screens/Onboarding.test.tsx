/*
 * Walks through onboarding inside the real `StoreProvider` on memory storage, with only the
 * notification service mocked, and checks both the cards shown and what ends up in the store.
 * `Spy` copies the store value into a module variable so that the tests can read it from outside
 * React. Each test has to wait with `settle` after rendering, before it touches the controls, and
 * again after the final button, before it reads the store. The reminder flag is set before
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { notifications } from '../services/notifications/notifications';
import { createMemoryStorage } from '../services/storage/memory-storage';
import type { StoreValue } from '../store/StoreProvider';
import { StoreProvider, useStore } from '../store/StoreProvider';

import { Onboarding } from './Onboarding';

// Jest hoists this call above the imports, so `Onboarding` receives the mock too. The `jest.fn()`
// is made inside the factory because a hoisted factory cannot rely on variables declared further
// down.
jest.mock('../services/notifications/notifications', () => ({
  notifications: { remindersAvailable: true, enableReminders: jest.fn() },
}));

// The mock above is a plain object, so a test may say whether reminders work on this phone.
const service = notifications as unknown as { remindersAvailable: boolean; enableReminders: jest.Mock };

/**
 * Unset until the effect in `Spy` has run, so it can be read only after a render that includes
 * `Spy`.
 */
let store: StoreValue;
function Spy() {
  const value = useStore();
  // Has no dependency list on purpose: it runs after each render of `Spy`, which keeps `store` in
  // step with the context value.
  useEffect(() => {
    store = value;
  });
  return null;
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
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
  // The button shows the trimmed name, so "  Mochi " gives "Adopt Mochi" and a blank name gives
  // "Adopt Darar".
  fireEvent.press(screen.getByText(`Adopt ${name.trim() || 'Darar'}`));
  // Takes the path without body numbers; pressing Continue straight away keeps the picker's preset
  // goal, 2,000 in the first tests.
  fireEvent.press(screen.getByText("Skip, I'll pick a number"));
  fireEvent.press(screen.getByText('Continue'));
}

/**
 * Lists one kind per active reminder, duplicates included, so three meal reminders give 'meal'
 * three times.
 */
const mealsOn = () =>
  store
    .getData()
    .reminders.filter((r) => r.on)
    .map((r) => r.kind);

beforeEach(() => {
  // Tests change this flag on the shared mock, so it has to be put back before each one.
  // `mockReset` likewise drops the previous answer along with the recorded calls.
  service.remindersAvailable = true;
  service.enableReminders.mockReset();
});

describe('Onboarding, the last step', () => {
  // A refusal and a rejected promise must both still finish onboarding, just with reminders off.
  // The "Not now" row would grant permission if asked, so its false result comes from not asking.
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

  // Without reminders the rules card is the last step, so "Sounds good" itself has to store the
  // profile. The blank name is saved as "Darar".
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

/** Opens onboarding on a fresh install at the goal editor. */
async function toBody() {
  // Stops one card earlier than `toRules`, with the name left empty, which is why the button reads
  // "Adopt Darar".
  render(
    <StoreProvider storage={createMemoryStorage()}>
      <Spy />
      <Onboarding />
    </StoreProvider>,
  );
  await settle();
  fireEvent.press(screen.getByText('Adopt Darar'));
}

describe('Onboarding, the goal', () => {
  // A typed number outside the limits is dropped in favour of the chosen chip, not moved to the
  // nearest limit: 1,100 after the 2,000 chip keeps 2,000, not 1,200. Exactly 1,200 is allowed, so
  // it is kept without a notice.
  it.each([
    ['1100', '2000', "1,100 is below the safe minimum of 1,200 kcal, so we'll use 2,000 kcal.", 2000],
    ['5000', '1800', "5,000 is above the most we allow, 4,500 kcal, so we'll use 1,800 kcal.", 1800],
    ['1200', '2000', undefined, 1200],
  ])('a typed %s after the %s chip says before Continue what Continue keeps', async (typed, chip, notice, kept) => {
    // Makes "Sounds good" the final button, so the profile can be read right after it.
    service.remindersAvailable = false;
    await toBody();
    fireEvent.press(screen.getByText("Skip, I'll pick a number"));
    fireEvent.press(screen.getByText(chip));
    fireEvent.changeText(screen.getByLabelText('Your own goal'), typed);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText(/so we'll use/)).toBeNull();

    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText(`${kept.toLocaleString()} kcal a day`)).toBeTruthy();
    fireEvent.press(screen.getByText('Sounds good'));
    await settle();
    expect(store.getData().profile).toMatchObject({ onboarded: true, dailyGoal: kept });
  });

  it('names the range of each body number that is out of it, next to the fields', async () => {
    // `changeText` does not focus the field, so the errors below appear at once instead of waiting
    // for a blur.
    await toBody();
    fireEvent.changeText(screen.getByLabelText('Age'), '8');
    fireEvent.changeText(screen.getByLabelText('Height'), '250');
    fireEvent.changeText(screen.getByLabelText('Weight'), '29.5');
    expect(screen.getByText('Age is 13 to 100 years')).toBeTruthy();
    expect(screen.getByText('Height is 120 to 230 cm')).toBeTruthy();
    expect(screen.getByText('Weight is 30 to 300 kg')).toBeTruthy();
    // Once a number is marked wrong, the result card asks for a correction instead of for missing
    // numbers.
    expect(screen.queryByText('Fill in your age, height and weight to see your goal.')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Age'), '30');
    expect(screen.queryByText('Age is 13 to 100 years')).toBeNull();
    expect(screen.getByText('Height is 120 to 230 cm')).toBeTruthy();
  });

  it('waits while a number is still being typed, and says it once the field is left', async () => {
    await toBody();
    const age = screen.getByLabelText('Age');
    fireEvent(age, 'focus');
    fireEvent.changeText(age, '1');
    expect(screen.queryByText('Age is 13 to 100 years')).toBeNull();
    // No digit added to 150 brings it back under 100.
    fireEvent.changeText(age, '150');
    expect(screen.getByText('Age is 13 to 100 years')).toBeTruthy();
    // An 8 can still become 80, so the message goes away again until the blur shows that typing
    // has ended.
    fireEvent.changeText(age, '8');
    expect(screen.queryByText('Age is 13 to 100 years')).toBeNull();
    fireEvent(age, 'blur');
    expect(screen.getByText('Age is 13 to 100 years')).toBeTruthy();
  });

  // The question about reminders is a card of its own, counted only where reminders can work: four
  // steps with it, three without.
  it.each([
    [true, 'Step 1 of 4'],
    [false, 'Step 1 of 3'],
  ])('with reminders available %s, the dots count the cards of the path: %s', async (available, label) => {
    service.remindersAvailable = available;
    render(
      <StoreProvider storage={createMemoryStorage()}>
        <Onboarding />
      </StoreProvider>,
    );
    await settle();
    expect(screen.getByLabelText(label)).toBeTruthy();
    fireEvent.press(screen.getByText('Adopt Darar'));
    fireEvent.press(screen.getByText("Skip, I'll pick a number"));
    // The goal picker stands in for the body card.
    expect(screen.getByLabelText(label.replace('1', '2'))).toBeTruthy();
  });
});
