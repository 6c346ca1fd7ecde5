import { addDays } from '../rules/dates';
import type { AppData } from '../store/record';
import { aDay, aRecord, localTime } from '../test-support/records';

import { catBackupLine } from './backup-nudge';

const TODAY = '2024-03-13';
const NOW = localTime(TODAY, '12:00');
const DAY = 86_400_000;

function diary(days: number, settings: Partial<AppData['settings']>): AppData {
  const map: AppData['days'] = {};
  for (let i = 0; i < days; i++) map[addDays(TODAY, -i)] = aDay({ eaten: 500 });
  const data = aRecord({ days: map });
  return { ...data, settings: { ...data.settings, ...settings } };
}

describe('catBackupLine', () => {
  it.each<[string, AppData, string | undefined]>([
    [
      'an old backup, never mentioned',
      diary(10, { lastBackupAt: NOW - 20 * DAY }),
      "Last backup 20 days ago. Save one on the My cat page, so I'm safe on a new phone? 🐾",
    ],
    [
      'no backup ever',
      diary(10, {}),
      "We've never saved a backup. Save one on the My cat page, so I'm safe on a new phone? 🐾",
    ],
    ['mentioned 3 days ago', diary(10, { lastBackupAt: NOW - 20 * DAY, backupNudgeAt: NOW - 3 * DAY }), undefined],
    [
      'mentioned 7 days ago',
      diary(10, { lastBackupAt: NOW - 20 * DAY, backupNudgeAt: NOW - 7 * DAY }),
      "Last backup 20 days ago. Save one on the My cat page, so I'm safe on a new phone? 🐾",
    ],
    // A clock that was ahead when it was said does not silence the cat for good.
    [
      'mentioned at a moment still to come',
      diary(10, { backupNudgeAt: NOW + 300 * DAY }),
      "We've never saved a backup. Save one on the My cat page, so I'm safe on a new phone? 🐾",
    ],
    ['a recent backup', diary(10, { lastBackupAt: NOW - 2 * DAY }), undefined],
    ['a diary of six days', diary(6, {}), undefined],
  ])('%s', (_, data, line) => {
    expect(catBackupLine(data, NOW)).toBe(line);
  });
});
