import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Body } from '../store/record';

import { GoalEditor } from './GoalEditor';

function renderEditor(props: Partial<Parameters<typeof GoalEditor>[0]> = {}) {
  const onSave = jest.fn();
  render(
    <GoalEditor
      initialGoal={2000}
      initialMode="manual"
      watchLinked={false}
      saveLabel="Use this goal"
      onSave={onSave}
      {...props}
    />,
  );
  return { onSave };
}

function fill(age: string, height: string, weight: string) {
  fireEvent.changeText(screen.getByLabelText('Age'), age);
  fireEvent.changeText(screen.getByLabelText('Height'), height);
  fireEvent.changeText(screen.getByLabelText('Weight'), weight);
}

const saveButton = () => screen.getByRole('button', { name: 'Use this goal' });

describe('GoalEditor', () => {
  it('computes the goal for a light, 30-year-old woman losing 0.5 kg a week', () => {
    const { onSave } = renderEditor();
    fill('30', '165', '70');
    fireEvent.press(screen.getByText('Lose weight'));
    fireEvent.press(screen.getByText('0.5 kg / week'));
    expect(screen.getByText(/1,460/)).toBeTruthy();
    expect(screen.getByText('Maintenance about 1,950 kcal · body at rest 1,420 kcal')).toBeTruthy();
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith(
      { sex: 'female', age: 30, heightCm: 165, weightKg: 70, activity: 'light', aim: 'lose', pace: 0.5 },
      'auto',
      1460,
    );
  });

  it.each([
    ['12', '165', '70', false],
    ['13', '165', '70', true],
    ['30', '119.5', '70', false],
    ['30', '165', '300', true],
    ['30', '165', '300.1', false],
  ])('age %s, height %s, weight %s can be saved: %s', (age, height, weight, ok) => {
    const { onSave } = renderEditor();
    fill(age, height, weight);
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it('asks for all three numbers before it shows a goal', () => {
    const { onSave } = renderEditor();
    fireEvent.changeText(screen.getByLabelText('Age'), '30');
    fireEvent.changeText(screen.getByLabelText('Height'), '165');
    expect(screen.getByText('Fill in your age, height and weight to see your goal.')).toBeTruthy();
    fireEvent.press(saveButton());
    expect(onSave).not.toHaveBeenCalled();
  });

  it('keeps only digits in the age and digits and a point in height and weight', () => {
    renderEditor();
    fireEvent.changeText(screen.getByLabelText('Age'), '3a0.');
    fireEvent.changeText(screen.getByLabelText('Height'), '16x5.5');
    expect(screen.getByLabelText('Age').props.value).toBe('30');
    expect(screen.getByLabelText('Height').props.value).toBe('165.5');
  });

  it('keeps a maintenance goal for a minor who wants to lose weight', () => {
    renderEditor();
    fill('16', '160', '50');
    fireEvent.press(screen.getByText('Lose weight'));
    fireEvent.press(screen.getByText('0.75 kg / week'));
    expect(screen.getByText(/Under 18, we keep a maintenance goal/)).toBeTruthy();
    expect(screen.queryByText(/the safe minimum for you/)).toBeNull();
  });

  it('copies the computed goal into "Use my own number" and steps within the floor and 4,500', () => {
    const { onSave } = renderEditor();
    fill('30', '165', '70');
    fireEvent(screen.getByLabelText('Use my own number'), 'valueChange', true);
    expect(screen.getByText('Your own goal')).toBeTruthy();
    for (let i = 0; i < 20; i++) fireEvent.press(screen.getByLabelText('Lower goal'));
    expect(screen.getByText('The lowest goal we allow for you is 1,420 kcal.')).toBeTruthy();
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ aim: 'maintain', pace: 0 }), 'manual', 1420);
    for (let i = 0; i < 70; i++) fireEvent.press(screen.getByLabelText('Raise goal'));
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenLastCalledWith(expect.anything(), 'manual', 4500);
  });

  it('opens a saved manual body with its own number on and no pace chips for "Stay the same"', () => {
    const body: Body = {
      sex: 'male',
      age: 40,
      heightCm: 180,
      weightKg: 80,
      activity: 'moderate',
      aim: 'maintain',
      pace: 0,
    };
    renderEditor({ initialBody: body, initialGoal: 2300, initialMode: 'manual' });
    expect(screen.getByText('Your own goal')).toBeTruthy();
    expect(screen.getByText('2,300')).toBeTruthy();
    expect(screen.queryByText(/kg \/ week/)).toBeNull();
  });

  it('greys out the aim and pace while the own number is on, and takes taps on them again once it is off', () => {
    const body: Body = {
      sex: 'female',
      age: 30,
      heightCm: 165,
      weightKg: 70,
      activity: 'light',
      aim: 'lose',
      pace: 0.5,
    };
    const { onSave } = renderEditor({ initialBody: body, initialGoal: 1800, initialMode: 'manual' });
    const aim = () => screen.getByRole('radio', { name: 'Gain weight' });
    const pace = () => screen.getByRole('button', { name: '0.25 kg / week' });
    expect(aim().props.accessibilityState).toMatchObject({ disabled: true });
    expect(pace().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(pace());
    fireEvent.press(aim());
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ aim: 'lose', pace: 0.5 }), 'manual', 1800);

    fireEvent(screen.getByLabelText('Use my own number'), 'valueChange', false);
    expect(aim().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(pace());
    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenLastCalledWith(
      expect.objectContaining({ aim: 'lose', pace: 0.25 }),
      'auto',
      expect.any(Number),
    );
  });

  it('shows the skip link only when the host offers one', () => {
    const onSkip = jest.fn();
    renderEditor({ onSkip });
    fireEvent.press(screen.getByText("Skip, I'll pick a number"));
    expect(onSkip).toHaveBeenCalled();
  });
});
