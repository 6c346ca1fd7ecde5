/** Settings and the whole record: family sharing, sound and reading settings, and restoring a backup. */
import { isFamilyPatch, isSettingsPatch } from '../arguments';
import { normalizeData } from '../normalize';
import type { AppData, Family, Settings } from '../record';

import { patchChangesNothing, todayOf, type ActionResult, type Ctx, unchanged } from './context';

/** Replaces the whole record by a backup's record, normalised. */
export function restoreData(_data: AppData, backup: unknown, ctx: Ctx): ActionResult {
  // Keys that are not dates are left out (the file stays as it is): no screen shows them, and a
  // file with a million of them would slow every save that follows.
  return { data: normalizeData(backup, todayOf(ctx), ctx.now, { datesOnly: true, cutNames: true }), result: undefined };
}

/** Overlays family sharing fields. */
export function updateFamily(data: AppData, patch: Partial<Family>, _ctx: Ctx): ActionResult {
  if (!isFamilyPatch(patch) || patchChangesNothing(data.family, patch)) return unchanged(data, undefined);
  return { data: { ...data, family: { ...data.family, ...patch } }, result: undefined };
}

/** Overlays sound and voice settings. */
export function updateSettings(data: AppData, patch: Partial<Settings>, _ctx: Ctx): ActionResult {
  if (!isSettingsPatch(patch) || patchChangesNothing(data.settings, patch)) return unchanged(data, undefined);
  return { data: { ...data, settings: { ...data.settings, ...patch } }, result: undefined };
}
