/**
 * The activity link: where burned calories would come from when the phone's health data is
 * linked (Android's Health Connect). Not live in this build: the status is always "comingSoon",
 * linking is refused and reading gives nothing. Screens rely only on `ActivityLink`, so a live
 * link can replace `COMING_SOON_LINK` without touching them.
 */
import type { DateKey } from '../store/record';

/**
 * Whether health data can be linked: "ready" (can be or is linked), "needsBuild" (running in the
 * development host, which cannot reach it), "comingSoon" (not offered in this build),
 * "unsupported" (no health data on this device).
 */
export type HealthStatus = 'ready' | 'needsBuild' | 'comingSoon' | 'unsupported';

/** What the screens use of a health data link. */
export type ActivityLink = {
  /** Display name of the health data source, or empty text when there is none. */
  healthSource(): string;
  /** Whether the source can be linked; a failure counts as "unsupported". */
  healthStatus(): Promise<HealthStatus>;
  /** Asks for access; whether it was granted (false on failure). */
  connectHealth(): Promise<boolean>;
  /** Whole kcal of active calories burned on a local calendar day, or undefined when unknown. */
  readActiveCalories(day: DateKey): Promise<number | undefined>;
};

/** The link of this build: named, but not yet offered. */
export const COMING_SOON_LINK: ActivityLink = {
  healthSource: () => 'Health Connect',
  healthStatus: async () => 'comingSoon',
  connectHealth: async () => false,
  readActiveCalories: async () => undefined,
};

const link: ActivityLink = COMING_SOON_LINK;

/** Display name of the health data source ("Health Connect"), or empty text when there is none. */
export function healthSource(): string {
  try {
    return link.healthSource();
  } catch {
    return '';
  }
}

/** Whether health data can be linked; any failure counts as "unsupported". */
export async function healthStatus(): Promise<HealthStatus> {
  try {
    return await link.healthStatus();
  } catch {
    return 'unsupported';
  }
}

/** Asks for access to active calories; false when refused or when asking fails. */
export async function connectHealth(): Promise<boolean> {
  try {
    return (await link.connectHealth()) === true;
  } catch {
    return false;
  }
}

/**
 * Whole kcal of active calories burned on local day `day` (midnight to midnight, or to now for
 * today); undefined when nothing could be read.
 */
export async function readActiveCalories(day: DateKey): Promise<number | undefined> {
  try {
    const kcal = await link.readActiveCalories(day);
    return typeof kcal === 'number' && Number.isFinite(kcal) && kcal >= 0 ? Math.round(kcal) : undefined;
  } catch {
    return undefined;
  }
}

/** The activity link as one value, for callers that take it as a dependency. */
export const activity = { healthSource, healthStatus, connectHealth, readActiveCalories } satisfies ActivityLink;
