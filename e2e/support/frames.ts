/** Timing of display frames in the page, shared by the browser tests and the stage benchmark. */

/**
 * Page script that times every display frame for `ms` and resolves to the gaps between them (ms).
 * Sent as text so the test runner's transpiler adds nothing the page lacks.
 */
export function frameGaps(ms: number): string {
  return `new Promise((done) => {
    const times = [];
    const tick = (now) => {
      times.push(now);
      if (now - times[0] < ${ms}) requestAnimationFrame(tick);
      else done(times.slice(1).map((t, i) => t - times[i]));
    };
    requestAnimationFrame(tick);
  })`;
}
