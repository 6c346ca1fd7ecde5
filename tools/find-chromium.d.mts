/** Full path of a Chromium binary, or undefined when none is installed. */
export function findChromium(): string | undefined;
