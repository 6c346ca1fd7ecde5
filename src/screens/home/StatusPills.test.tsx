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
    expect(screen.getByLabelText(/water and medicine today$/)).toBeTruthy();
    expect(screen.queryByText(/💊/)).toBeNull();
    screen.unmount();
    renderPills(undefined);
    expect(screen.queryByLabelText(/water and medicine today$/)).toBeNull();
  });
});

describe('StatusPills spoken names', () => {
  it('each pill says first what it shows, then what it means', () => {
    renderPills({ water: 3, medsDue: 2, medsTaken: 1 });
    expect(screen.getByRole('button', { name: 'Darar Lv 3, level 3 of 11' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '💧 3 💊 1/2, water and medicine today' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '🎯 0/3, daily missions' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Needs, fullness 50 %, energy 50 %, happiness 50 %' })).toBeTruthy();
  });

  it('the level and needs bars stand outside their buttons, each with its name and value', () => {
    renderPills();
    const bars = screen.getAllByRole('progressbar').map((b) => [b.props.accessibilityLabel, b.props['aria-valuetext']]);
    expect(bars).toEqual([
      ['Level 3', '40 % of the way to the next level'],
      ['Fullness', 'Fullness 50 %'],
      ['Energy', 'Energy 50 %'],
      ['Happiness', 'Happiness 50 %'],
    ]);
    for (const bar of screen.getAllByRole('progressbar')) {
      for (let up = bar.parent; up; up = up.parent) expect(up.props.accessibilityRole).not.toBe('button');
    }
  });
});
