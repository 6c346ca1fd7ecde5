import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { C } from '../../ui/theme';

import { StatusPills } from './StatusPills';

function renderPills(care?: { water: number; medsDue: number; medsTaken: number }) {
  const nothing = () => undefined;
  render(
    <StatusPills
      top={0}
      catName="Darar"
      level={3}
      xpPercent={40}
      needs={{ fullness: 50, energy: 50, happiness: 50 }}
      care={care}
      streak={4}
      freezes={0}
      coins={12}
      missionsClaimed={0}
      missionsCount={3}
      claimable={false}
      laserOn={false}
      onOpenCat={nothing}
      onOpenShop={nothing}
      onOpenReminders={nothing}
      onOpenMissions={nothing}
      onIdea={nothing}
      onToys={nothing}
    />,
  );
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('StatusPills care pill', () => {
  it.each([
    ['every dose taken', 2, 'ink'],
    ['some doses taken', 1, 'red'],
    ['no dose taken', 0, 'red'],
  ] as const)('draws the medicine count for %s (%i of 2) in %s', (_case, taken, colour) => {
    renderPills({ water: 3, medsDue: 2, medsTaken: taken });
    expect(colourOf(`💊 ${taken}/2`)).toBe(C[colour]);
    expect(colourOf('💧 3')).toBe(C.ink);
  });

  it('shows no medicine count when no dose is due today, and no pill without care to show', () => {
    renderPills({ water: 5, medsDue: 0, medsTaken: 0 });
    expect(screen.getByText('💧 5')).toBeTruthy();
    expect(screen.queryByText(/💊/)).toBeNull();
    screen.unmount();
    renderPills(undefined);
    expect(screen.queryByLabelText('Water and medicine today')).toBeNull();
  });
});
