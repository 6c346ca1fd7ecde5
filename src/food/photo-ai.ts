/**
 * The photo-recognition client: at most five recognitions a day on this phone, the photo shrunk
 * to a small JPEG and sent with an anonymous device id, and every outcome turned into a status.
 * The access token goes only into the request header: never into a log, an error or a screen.
 */
import { dateKey } from '../rules/dates';
import type { KeyValueStorage } from '../services/storage/key-value-storage';

import { fetchText, isRecord, parseJson, trimSlashes, withoutCredentials, type FetchLike } from './fetch-json';
import type { Alternative, DetectedFood, DetectedPart, DetectedQuestion } from './matching';
import { cleanName } from './open-food-facts-product';

/** Recognitions allowed per local calendar day. */
export const DAILY_PHOTO_LIMIT = 5;
/** Key of the day's usage counter. */
export const PHOTO_USAGE_KEY = 'mewbit:photoai';
/** Key of the anonymous device id. */
export const DEVICE_KEY = 'mewbit:device';
/** A recognition gives up after this long, ms. */
export const PHOTO_TIMEOUT_MS = 50_000;

/** What the food sheet is told about one photo. */
export type PhotoResult =
  { status: 'ok'; foods: DetectedFood[]; quick: boolean } | { status: 'none' | 'limit' | 'busy' | 'offline' | 'off' };

/** The photo as a Base64 JPEG, 1024 px wide; rejects or gives nothing when it cannot be made. */
export type Shrink = (uri: string) => Promise<string | undefined>;

export type PhotoClientOptions = {
  /** Base address of the service; empty turns recognition off. */
  baseUrl: string;
  /** Access token, sent as `x-app-token` when not empty. */
  token?: string;
  storage: KeyValueStorage;
  shrink: Shrink;
  fetch?: FetchLike;
  now?: () => number;
  random?: () => number;
  /** Where the two warnings go (the console by default). */
  warn?: (...parts: unknown[]) => void;
};

export type PhotoClient = {
  /** True when a service address is configured. */
  readonly enabled: boolean;
  recognizePhoto(uri: string): Promise<PhotoResult>;
  /** Recognitions left today, 0 to 5. */
  photosLeftToday(): Promise<number>;
};

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
/** A name as hand entry takes it: no control characters, trimmed, at most 80 characters; undefined when none is left. */
const name = (v: unknown) => (typeof v === 'string' ? cleanName(v) || undefined : undefined);

/** Amounts as hand entry takes them: a number below 0 (or too large for any plate) counts as missing. */
const MAX_AMOUNT = 100_000;

function withNumbers<T extends object>(base: T, raw: Record<string, unknown>, keys: readonly string[]): T {
  const out = { ...base } as Record<string, unknown>;
  for (const key of keys) {
    const value = num(raw[key]);
    if (value !== undefined && value >= 0 && value <= MAX_AMOUNT) out[key] = value;
  }
  return out as T;
}

function readPart(raw: unknown): DetectedPart | undefined {
  const called = isRecord(raw) ? name(raw.name) : undefined;
  if (!isRecord(raw) || called === undefined) return undefined;
  return withNumbers({ name: called }, raw, ['grams', 'kcal']);
}

function readAlternative(raw: unknown): Alternative | undefined {
  const called = isRecord(raw) ? name(raw.name) : undefined;
  if (!isRecord(raw) || called === undefined) return undefined;
  const english = name(raw.english);
  const base: Alternative = { name: called, ...(english !== undefined ? { english } : {}) };
  return withNumbers(base, raw, ['kcal', 'protein', 'carbs', 'fat']);
}

function readQuestion(raw: unknown): DetectedQuestion | undefined {
  if (!isRecord(raw) || typeof raw.text !== 'string' || !Array.isArray(raw.options)) return undefined;
  const options = raw.options.flatMap((o) => {
    const label = isRecord(o) ? name(o.label) : undefined;
    const kcal = isRecord(o) ? num(o.kcal) : undefined;
    return label !== undefined && kcal !== undefined && kcal >= 0 && kcal <= MAX_AMOUNT ? [{ label, kcal }] : [];
  });
  // A question is a sentence: longer than a name, but never a page.
  const asked = raw.text.trim().slice(0, 200);
  return options.length && asked !== '' ? { text: asked, options } : undefined;
}

const list = <T>(raw: unknown, read: (x: unknown) => T | undefined): T[] =>
  Array.isArray(raw) ? raw.map(read).filter((x): x is T => x !== undefined) : [];

/**
 * The detected foods of an answer, each field kept only when it has the right type and a value
 * hand entry would take (amounts 0 or more, names cut to 80 characters), so odd answers never
 * reach the screens nor a plate the diary would refuse; entries without a text name are dropped.
 */
export function readDetectedFoods(raw: unknown): DetectedFood[] {
  return list(raw, (item): DetectedFood | undefined => {
    const called = isRecord(item) ? name(item.name) : undefined;
    if (!isRecord(item) || called === undefined) return undefined;
    const food: DetectedFood = withNumbers({ name: called }, item, ['grams', 'kcal', 'protein', 'carbs', 'fat']);
    const english = name(item.english);
    if (english !== undefined) food.english = english;
    for (const key of ['cooking', 'confidence'] as const) {
      const value = text(item[key]);
      if (value !== undefined) food[key] = value.slice(0, 40);
    }
    if (Array.isArray(item.parts)) food.parts = list(item.parts, readPart);
    if (Array.isArray(item.alternatives)) food.alternatives = list(item.alternatives, readAlternative);
    const question = readQuestion(item.question);
    if (question) food.question = question;
    return food;
  });
}

/**
 * True for a token that is not all visible ASCII: a line break would end its header early, and
 * a runtime may turn other characters (U+0085, U+2028, letters beyond ASCII) into something else.
 */
export function isUnsafeToken(token: string): boolean {
  return /[^\x21-\x7e]/.test(token);
}

/**
 * A client for the service at `baseUrl`. A `user:password@` part of the address is dropped (the
 * service is reached with the token, and such an address must never end up in a log). A token
 * with anything but visible ASCII turns recognition off with a warning that does not quote it.
 */
export function createPhotoClient(options: PhotoClientOptions): PhotoClient {
  const { storage, shrink, token } = options;
  const baseUrl = withoutCredentials(trimSlashes(options.baseUrl.trim()));
  const send = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;
  const warn = options.warn ?? ((...parts: unknown[]) => console.warn(...parts));
  const tokenRefused = !!token && isUnsafeToken(token);
  if (baseUrl !== '' && tokenRefused) {
    warn('[photoAI] the access token holds characters other than visible ASCII; photo recognition is off.');
  }
  const enabled = baseUrl !== '' && !tokenRefused;

  async function countToday(): Promise<number> {
    try {
      const stored = parseJson((await storage.getItem(PHOTO_USAGE_KEY)) ?? '');
      if (!isRecord(stored) || stored.day !== dateKey(now())) return 0;
      return num(stored.n) ?? 0;
    } catch {
      return 0;
    }
  }

  async function deviceId(): Promise<string> {
    try {
      const stored = await storage.getItem(DEVICE_KEY);
      if (stored) return stored;
    } catch {
      // counts as none: a new id is made below
    }
    const id = `${now().toString(36)}-${random().toString(36).slice(2, 12)}`;
    try {
      await storage.setItem(DEVICE_KEY, id);
    } catch {
      // the new id still serves this request
    }
    return id;
  }

  return {
    enabled,
    async photosLeftToday() {
      return Math.max(0, DAILY_PHOTO_LIMIT - (await countToday()));
    },
    async recognizePhoto(uri) {
      if (!enabled) return { status: 'off' };
      const count = await countToday();
      if (count >= DAILY_PHOTO_LIMIT) return { status: 'limit' };
      let image: string | undefined;
      try {
        image = await shrink(uri);
        if (!image) throw new Error('no image data');
      } catch (error) {
        warn('[photoAI] could not shrink photo:', error instanceof Error ? error.message : String(error));
        return { status: 'none' };
      }
      const headers: Record<string, string> = { 'content-type': 'application/json', 'x-device': await deviceId() };
      if (token) headers['x-app-token'] = token;
      try {
        const answer = await fetchText(
          send,
          `${baseUrl}/recognize`,
          { method: 'POST', headers, body: JSON.stringify({ image }) },
          PHOTO_TIMEOUT_MS,
        );
        if (!answer.ok) return { status: 'busy' };
        const body = JSON.parse(answer.text) as unknown;
        try {
          await storage.setItem(PHOTO_USAGE_KEY, JSON.stringify({ day: dateKey(now()), n: count + 1 }));
        } catch {
          // a lost count only gives the user one more photo
        }
        const foods = readDetectedFoods(isRecord(body) ? body.foods : undefined);
        if (foods.length === 0) return { status: 'none' };
        return { status: 'ok', foods, quick: !(isRecord(body) && body.source === 'claude') };
      } catch (error) {
        // Only the kind of error: a runtime's message may quote the request's address or headers.
        warn('[photoAI] request failed:', error instanceof Error ? error.name : 'Error');
        return { status: 'offline' };
      }
    },
  };
}
