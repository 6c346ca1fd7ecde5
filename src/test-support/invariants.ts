/** What every record the app holds must keep, checked by the fuzzed runs of actions and restores. */
import type { AppData } from '../store/record';

/** Paths of every number in the value that is not finite. */
export function badNumbers(value: unknown, path = '$', out: string[] = []): string[] {
  if (typeof value === 'number' && !Number.isFinite(value)) out.push(path);
  else if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) badNumbers(inner, `${path}.${key}`, out);
  }
  return out;
}

/** Fields every rule does arithmetic with, with what they hold, that do not hold a number. */
export function nonNumbers(data: AppData): [string, unknown][] {
  const p = data.progress;
  const fields: [string, unknown][] = [
    ['dailyGoal', data.profile.dailyGoal],
    ['coins', p.coins],
    ['bonusXp', p.bonusXp],
    ['petCount', p.petCount],
    ['freezes', p.freezes],
    ['lastFreezeAward', p.lastFreezeAward],
    ['seenLevel', p.seenLevel],
    ['healthyCoinsCount', p.healthyCoinsCount],
    ['happy.v', p.happy.v],
    ['happy.at', p.happy.at],
  ];
  for (const [key, day] of Object.entries(data.days)) {
    if (day.burned !== undefined) fields.push([`${key}.burned`, day.burned]);
    if (day.water !== undefined) fields.push([`${key}.water`, day.water]);
    for (const e of day.entries) {
      fields.push([`${key}.${e.id}.calories`, e.calories], [`${key}.${e.id}.time`, e.time]);
      if (e.mult !== undefined) fields.push([`${key}.${e.id}.mult`, e.mult]);
    }
    for (const [dose, at] of Object.entries(day.meds ?? {})) fields.push([`${key}.meds.${dose}`, at]);
  }
  for (const w of data.weights) fields.push([`weight ${w.date}`, w.kg]);
  for (const [id, n] of Object.entries(p.inventory)) fields.push([`inventory.${id}`, n]);
  return fields.filter(([, value]) => typeof value !== 'number');
}

/** Days on which two entries share an id (one delete would remove both). */
export function daysWithSharedIds(data: AppData): string[] {
  return Object.entries(data.days)
    .filter(([, day]) => new Set(day.entries.map((e) => e.id)).size !== day.entries.length)
    .map(([key]) => key);
}
