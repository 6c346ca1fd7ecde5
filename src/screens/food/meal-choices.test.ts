import { aDay, anEntry } from '../../test-support/records';

import { usualMealChoices, yesterdayMeal } from './meal-choices';

const TODAY = '2024-03-13';
const YESTERDAY = '2024-03-12';

describe('yesterdayMeal', () => {
  const days = {
    [YESTERDAY]: aDay({
      entries: [
        anEntry({ id: 'b', on: YESTERDAY, at: '10:59', calories: 300 }),
        anEntry({ id: 'l1', on: YESTERDAY, at: '11:00', calories: 450 }),
        anEntry({ id: 'l2', on: YESTERDAY, at: '15:59', calories: 120 }),
        anEntry({ id: 'd', on: YESTERDAY, at: '16:00', calories: 600 }),
      ],
    }),
    [TODAY]: aDay({ entries: [anEntry({ id: 't', on: TODAY, at: '12:00' })] }),
  };

  it.each([
    [8, 'breakfast', ['b'], 300],
    [13, 'lunch', ['l1', 'l2'], 570],
    [21, 'dinner', ['d'], 600],
  ])('at %i h offers yesterday’s %s', (hour, meal, ids, kcal) => {
    expect(yesterdayMeal(days, TODAY, hour)).toEqual({ key: YESTERDAY, meal, count: ids.length, kcal, ids });
  });

  it('offers nothing when yesterday had nothing in this slot, or no day at all', () => {
    const lunchOnly = { [YESTERDAY]: aDay({ entries: [anEntry({ on: YESTERDAY, at: '12:00' })] }) };
    expect(yesterdayMeal(lunchOnly, TODAY, 19)).toBeUndefined();
    expect(yesterdayMeal({}, TODAY, 12)).toBeUndefined();
  });
});

describe('usualMealChoices', () => {
  it('sums each meal’s calories and counts its foods; none without meals', () => {
    const item = { name: 'Roti', calories: 301, foodId: 'c:Roti', mult: 1 };
    const meals = [{ id: 'm', name: 'Roti + teh', items: [item, { ...item, name: 'Teh', calories: 180 }] }];
    expect(usualMealChoices(meals)).toEqual([{ id: 'm', name: 'Roti + teh', count: 2, kcal: 481 }]);
    expect(usualMealChoices(undefined)).toEqual([]);
  });
});
