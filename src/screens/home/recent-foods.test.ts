import { aDay, aFood, anEntry, daysAgo, deepFreeze } from '../../test-support/records';

import { favoriteFoods, recentFoods } from './recent-foods';

const TODAY = '2024-03-13';

describe('recentFoods', () => {
  it('lists distinct foods newest first across days, one per food and portion', () => {
    const days = deepFreeze(
      daysAgo(TODAY, {
        0: aDay({
          entries: [
            anEntry({ name: 'Oats', foodId: 'c:Oats', portion: '1 bowl', at: '08:00', on: TODAY }),
            anEntry({ name: 'Oats', foodId: 'c:Oats', portion: '1 bowl', at: '12:00', on: TODAY }),
            anEntry({ name: 'Oats', foodId: 'c:Oats', portion: '2 bowls', at: '09:00', on: TODAY }),
          ],
        }),
        1: aDay({ entries: [anEntry({ name: 'My Soup', foodId: '', at: '19:00', on: '2024-03-12', calories: 250 })] }),
      }),
    );
    const list = recentFoods(days, {});
    expect(list.map((r) => r.key)).toEqual(['c:Oats|1 bowl', 'c:Oats|2 bowls', 'my soup|']);
    expect(list[2]).toEqual({ key: 'my soup|', name: 'My Soup', calories: 250, mult: 1 });
  });

  it('keeps at most twelve and looks foods up among the saved ones', () => {
    const saved = { 'x:mine': aFood({ id: 'x:mine', name: 'Mine', source: 'custom' }) };
    const entries = Array.from({ length: 20 }, (_, i) =>
      anEntry({ name: `Food ${i}`, foodId: i === 19 ? 'x:mine' : `x:food ${i}`, time: 1000 + i }),
    );
    const list = recentFoods({ [TODAY]: aDay({ entries }) }, saved);
    expect(list).toHaveLength(12);
    expect(list[0].food).toBe(saved['x:mine']);
    expect(list[1].food).toBeUndefined();
    expect(list[11].name).toBe('Food 8');
  });

  it('goes by logging time across days, not by the order of the dates, and stops only when no day can reach the list', () => {
    // A clock set wrong once: the day filed under an older date holds the newest entry.
    const entries = (day: string, base: number) =>
      Array.from({ length: 12 }, (_, i) => anEntry({ name: `${day} ${i}`, foodId: `x:${day} ${i}`, time: base + i }));
    const days = {
      '2024-03-01': aDay({ entries: [anEntry({ name: 'Odd one', foodId: 'x:odd', time: 99_999 })] }),
      '2024-03-12': aDay({ entries: entries('tue', 1000) }),
      '2024-03-13': aDay({ entries: entries('wed', 2000) }),
    };
    const list = recentFoods(days, {});
    expect(list.map((r) => r.name)).toEqual(['Odd one', ...Array.from({ length: 11 }, (_, i) => `wed ${11 - i}`)]);
  });

  it('the same food logged again on a later day counts once, at its newest time', () => {
    const days = {
      '2024-03-12': aDay({
        entries: [
          anEntry({ name: 'Oats', foodId: 'c:Oats', time: 10 }),
          anEntry({ name: 'Tea', foodId: 'c:Tea', time: 20 }),
        ],
      }),
      '2024-03-13': aDay({ entries: [anEntry({ name: 'Oats', foodId: 'c:Oats', time: 30 })] }),
    };
    expect(recentFoods(days, {}).map((r) => r.name)).toEqual(['Oats', 'Tea']);
  });

  it('puts entries with a broken time last instead of failing', () => {
    const days = {
      [TODAY]: aDay({
        entries: [
          anEntry({ name: 'Broken', foodId: 'x:b', time: NaN }),
          anEntry({ name: 'Fine', foodId: 'x:f', time: 5 }),
        ],
      }),
    };
    expect(recentFoods(days, {}).map((r) => r.name)).toEqual(['Fine', 'Broken']);
  });
});

describe('favoriteFoods', () => {
  it('keeps list order and drops ids that find nothing', () => {
    const saved = { 'x:a': aFood({ id: 'x:a', name: 'A' }) };
    expect(favoriteFoods(['x:gone', 'x:a'], saved).map((f) => f.name)).toEqual(['A']);
  });
});
