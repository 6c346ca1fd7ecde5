import type * as SoundModule from './sound.web';

jest.mock('./sound-files', () => ({ SOUND_FILES: { 'sfx:coin': '/assets/sounds/coin.wav' } }));

/** A browser audio element whose rewind may be refused, as a player that has not loaded yet may. */
class FakeAudio {
  static made: FakeAudio[] = [];
  static refuseSeek = false;
  volume = 1;
  preload = '';
  played = 0;
  private time = 0.4;
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  get currentTime(): number {
    return this.time;
  }
  set currentTime(value: number) {
    if (FakeAudio.refuseSeek) throw new DOMException('not ready', 'InvalidStateError');
    this.time = value;
  }
  play(): Promise<void> {
    this.played += 1;
    return Promise.resolve();
  }
}

function freshSound(): typeof SoundModule {
  let mod: typeof SoundModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module state per test
    mod = require('./sound.web') as typeof SoundModule;
  });
  return mod!;
}

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.refuseSeek = false;
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
});

afterEach(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});

describe('sound in the browser', () => {
  it.each([
    ['rewinds the element and plays it', false, 0],
    ['still plays when the element refuses to rewind', true, 0.4],
  ])('%s', (_case, refuseSeek, time) => {
    FakeAudio.refuseSeek = refuseSeek;
    freshSound().playSfx('coin');
    const [coin] = FakeAudio.made;
    expect(coin.src).toBe('/assets/sounds/coin.wav');
    expect(coin.volume).toBeCloseTo(0.4);
    expect(coin.currentTime).toBe(time);
    expect(coin.played).toBe(1);
  });
});
