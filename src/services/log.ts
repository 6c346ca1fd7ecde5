/**
 * What went wrong without stopping anyone: a sound that would not play, a splash that was already
 * gone, a tidy-up that storage refused. Nothing here reaches the user; the newest problems are kept
 * in memory for a bug report, and a development build prints each one as it happens.
 */

/** One problem: when (epoch ms), where in the app, and what the error said. */
export type LogEntry = { at: number; where: string; message: string };

/** How many problems are kept; older ones fall off. */
export const LOG_KEPT = 50;

const kept: LogEntry[] = [];

/** Words for any thrown value: an Error's message, a string as it is, anything else as text. */
function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'unreadable error';
  }
}

/** Notes a problem the app carries on past. Never throws. */
export function logProblem(where: string, error: unknown, now: number = Date.now()): void {
  kept.push({ at: now, where, message: describe(error) });
  if (kept.length > LOG_KEPT) kept.splice(0, kept.length - LOG_KEPT);
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.info(`[${where}]`, error);
}

/** A catch handler that notes the problem and carries on: `promise.catch(logged('sound: rewind'))`. */
export function logged(where: string): (error: unknown) => undefined {
  return (error) => {
    logProblem(where, error);
    return undefined;
  };
}

/** The kept problems, oldest first. */
export function recentProblems(): readonly LogEntry[] {
  return kept.slice();
}
