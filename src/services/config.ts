import Constants from 'expo-constants';

/** Settings fixed when the app is built (read from app.config.ts `extra`). */
export type BuildSettings = {
  /** Base address of the photo-recognition service; empty turns recognition off. */
  photoAiUrl: string;
  /** Bearer token for the photo-recognition service; only ever sent in its request header. */
  photoAiToken: string;
  /** Open Food Facts product API base; empty means the public service. */
  offProductBase: string;
  /** Open Food Facts search service base; empty means the public service. */
  offSearchBase: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The one place that reads build settings, so tests can replace this module. */
export function buildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return {
    photoAiUrl: text(extra.photoAiUrl),
    photoAiToken: text(extra.photoAiToken),
    offProductBase: text(extra.offProductBase),
    offSearchBase: text(extra.offSearchBase),
  };
}
