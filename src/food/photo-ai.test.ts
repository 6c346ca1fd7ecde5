import { createMemoryStorage } from '../services/storage/memory-storage';
import { closedPortUrl, startTestServer, type TestServer } from '../test-support/http-server';
import { nodeFetch } from '../test-support/node-fetch';

import {
  createPhotoClient,
  DEVICE_KEY,
  isUnsafeToken,
  PHOTO_USAGE_KEY,
  readDetectedFoods,
  type PhotoClientOptions,
} from './photo-ai';

const TOKEN = 'tok-SECRET-123';
const rice = { name: 'Nasi lemak', english: 'Coconut rice', grams: 250, kcal: 640, confidence: 'high' };

describe('createPhotoClient against a local server', () => {
  let server: TestServer;
  let warnings: unknown[][];
  let now: number;
  beforeEach(async () => {
    server = await startTestServer();
    warnings = [];
    now = new Date(2026, 5, 1, 12, 0).getTime();
  });
  afterEach(async () => {
    // Whatever happened, the token never reaches a log line.
    expect(JSON.stringify(warnings)).not.toContain(TOKEN);
    await server.close();
  });

  function client(over: Partial<PhotoClientOptions> = {}) {
    const storage = over.storage ?? createMemoryStorage();
    return {
      storage,
      photo: createPhotoClient({
        baseUrl: server.url + '//',
        token: TOKEN,
        storage,
        shrink: async () => 'BASE64JPEG',
        fetch: nodeFetch,
        now: () => now,
        random: () => 0.123456789,
        warn: (...parts) => warnings.push(parts),
        ...over,
      }),
    };
  }

  it('sends the shrunk photo with the device id and token, and reads a full recognition', async () => {
    server.reply('/recognize', { body: { foods: [rice, { nope: 1 }, 'x'], source: 'claude' } });
    const { photo, storage } = client();
    expect(await photo.recognizePhoto('file:///plate.jpg')).toEqual({ status: 'ok', foods: [rice], quick: false });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(JSON.parse(req.body)).toEqual({ image: 'BASE64JPEG' });
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers['x-app-token']).toBe(TOKEN);
    expect(req.headers['x-device']).toBe(await storage.getItem(DEVICE_KEY));
    expect(await photo.photosLeftToday()).toBe(4);
  });

  it('marks other recognisers as a quick guess and sends no token when none is set', async () => {
    server.reply('/recognize', { body: { foods: [rice], source: 'fast' } });
    const result = await client({ token: '' }).photo.recognizePhoto('u');
    expect(result).toMatchObject({ status: 'ok', quick: true });
    expect(server.requests[0].headers['x-app-token']).toBeUndefined();
  });

  it('keeps one device id, and makes a new one once it is removed', async () => {
    server.reply('/recognize', { body: { foods: [] } });
    const { photo, storage } = client();
    await photo.recognizePhoto('u');
    await photo.recognizePhoto('u');
    expect(server.requests[0].headers['x-device']).toBe(server.requests[1].headers['x-device']);
    expect(server.requests[0].headers['x-device']).toMatch(/^[0-9a-z]+-[0-9a-z]{1,10}$/);
    await storage.removeItem(DEVICE_KEY);
    now += 1000;
    await photo.recognizePhoto('u');
    expect(server.requests[2].headers['x-device']).not.toBe(server.requests[0].headers['x-device']);
  });

  it('allows five successful recognitions a day, then answers "limit" without a request until midnight', async () => {
    server.reply('/recognize', { body: { foods: [], source: 'claude' } });
    const { photo } = client();
    for (let i = 0; i < 5; i++) expect((await photo.recognizePhoto('u')).status).toBe('none');
    expect(await photo.recognizePhoto('u')).toEqual({ status: 'limit' });
    expect(server.requests).toHaveLength(5);
    expect(await photo.photosLeftToday()).toBe(0);
    now = new Date(2026, 5, 2, 0, 0, 1).getTime();
    expect(await photo.photosLeftToday()).toBe(5);
  });

  it.each([
    ['429', 'busy', { status: 429, body: {} }],
    ['503', 'busy', { status: 503, rawBody: '' }],
    ['500', 'busy', { status: 500, body: { foods: [rice] } }],
    ['garbage', 'offline', { status: 200, rawBody: 'not json' }],
  ] as const)('answers %s as %s without counting it', async (_name, want, reply) => {
    server.reply('/recognize', reply);
    const { photo } = client();
    expect((await photo.recognizePhoto('u')).status).toBe(want);
    expect(await photo.photosLeftToday()).toBe(5);
  });

  it('is "offline" when nothing listens, warning without the token', async () => {
    const { photo } = client({ baseUrl: await closedPortUrl() });
    expect(await photo.recognizePhoto('u')).toEqual({ status: 'offline' });
    expect(warnings).toHaveLength(1);
    expect(String(warnings[0][0])).toBe('[photoAI] request failed:');
    expect(JSON.stringify(warnings)).not.toContain(TOKEN);
  });

  it.each([301, 302, 303, 307, 308])(
    'treats a %i redirect as "offline", sending neither the photo nor the token on',
    async (status) => {
      const elsewhere = await startTestServer();
      try {
        elsewhere.reply('/recognize', { body: { foods: [rice], source: 'claude' } });
        server.reply('/recognize', { status, headers: { location: `${elsewhere.url}/recognize` } });
        const { photo } = client();
        expect(await photo.recognizePhoto('u')).toEqual({ status: 'offline' });
        expect(elsewhere.requests).toEqual([]);
        expect(await photo.photosLeftToday()).toBe(5);
      } finally {
        await elsewhere.close();
      }
    },
  );

  it('does not follow a redirect on its own host either', async () => {
    server.reply('/recognize', { status: 308, headers: { location: '/v2/recognize' } });
    server.reply('/v2/recognize', { body: { foods: [rice] } });
    expect(await client().photo.recognizePhoto('u')).toEqual({ status: 'offline' });
    expect(server.requests.map((r) => r.url)).toEqual(['/recognize']);
  });

  it('reaches a base address given with credentials without them, and never logs them', async () => {
    server.reply('/recognize', { body: { foods: [rice] } });
    const withCredentials = server.url.replace('http://', 'http://kiki:hunter2@');
    expect((await client({ baseUrl: withCredentials }).photo.recognizePhoto('u')).status).toBe('ok');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    const { photo } = client({ baseUrl: (await closedPortUrl()).replace('http://', 'http://kiki:hunter2@') });
    expect(await photo.recognizePhoto('u')).toEqual({ status: 'offline' });
    expect(JSON.stringify(warnings)).not.toContain('hunter2');
  });

  it('logs only the kind of a failed request, never a message that may quote its headers', async () => {
    const quoting = async () => {
      throw new TypeError(`Headers.append: "${TOKEN}" is an invalid header value.`);
    };
    expect(await client({ fetch: quoting }).photo.recognizePhoto('u')).toEqual({ status: 'offline' });
    expect(warnings).toEqual([['[photoAI] request failed:', 'TypeError']]);
  });

  it.each(['tok\r\nx-evil: 1', 'tok\n', 'tok\u0000', 'tok\u007f', 'tok\u0085x', 'tok\u2028x', 'tok en', 'tök'])(
    'refuses the token %j at start-up: recognition is off, with a warning that does not quote it',
    async (token) => {
      expect(isUnsafeToken(token)).toBe(true);
      const { photo } = client({ token });
      expect(photo.enabled).toBe(false);
      expect(await photo.recognizePhoto('u')).toEqual({ status: 'off' });
      expect(server.requests).toEqual([]);
      expect(warnings).toEqual([
        ['[photoAI] the access token holds characters other than visible ASCII; photo recognition is off.'],
      ]);
    },
  );

  it('gives up after 50 seconds as "offline"', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      server.reply('/recognize', { body: { foods: [rice] }, delayMs: 120_000 });
      const pending = client().photo.recognizePhoto('u');
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(50_000);
      expect(await pending).toEqual({ status: 'offline' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends nothing when off, and "none" with a warning when the photo cannot be shrunk', async () => {
    expect(await client({ baseUrl: '' }).photo.recognizePhoto('u')).toEqual({ status: 'off' });
    expect(await client({ shrink: async () => undefined }).photo.recognizePhoto('u')).toEqual({ status: 'none' });
    expect(warnings).toEqual([['[photoAI] could not shrink photo:', 'no image data']]);
    expect(server.requests).toHaveLength(0);
  });

  it('counts a stored counter that is not JSON, or of another day, as 0', async () => {
    const storage = createMemoryStorage({ [PHOTO_USAGE_KEY]: '{oops' });
    expect(await client({ storage }).photo.photosLeftToday()).toBe(5);
    await storage.setItem(PHOTO_USAGE_KEY, JSON.stringify({ day: '2026-05-31', n: 5 }));
    expect(await client({ storage }).photo.photosLeftToday()).toBe(5);
  });
});

describe('readDetectedFoods', () => {
  it('keeps only well-typed fields of each food', () => {
    expect(
      readDetectedFoods([
        {
          name: 'Roti canai',
          kcal: '300',
          grams: 120,
          parts: [{ name: 'dhal', grams: 40 }, { grams: 3 }],
          alternatives: [{ name: 'Roti telur', kcal: 350 }, 7],
          question: { text: 'With ghee?', options: [{ label: 'Yes', kcal: 360 }, { label: 'No' }] },
        },
        { name: 42 },
      ]),
    ).toEqual([
      {
        name: 'Roti canai',
        grams: 120,
        parts: [{ name: 'dhal', grams: 40 }],
        alternatives: [{ name: 'Roti telur', kcal: 350 }],
        question: { text: 'With ghee?', options: [{ label: 'Yes', kcal: 360 }] },
      },
    ]);
    expect(readDetectedFoods({ foods: [] })).toEqual([]);
  });
});
