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
