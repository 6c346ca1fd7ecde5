/*
 * Exercises the sound gate on a clock that moves only when a test advances it, so gaps are checked
 * to the millisecond without real waiting. Each `setup` call makes a fresh gate with its own
 * settings and timing memory. Effects are timed separately by name, while clips and speech share
 * one time of the last line said. A null result means nothing should play.
 */
import type { Settings } from '../../store/record';

import { createSoundGate, speechText } from './sound-gate';

function setup(settings?: Partial<Settings>) {
  let clock = 1_000_000;
  const gate = createSoundGate(() => clock);
  // Without an argument the gate is left unconfigured and runs on its initial settings; with one,
  // the given fields override these defaults.
  if (settings) gate.configure({ sounds: true, voice: true, voiceLang: 'en', ...settings });
  return {
    gate,
    advance(ms: number) {
      clock += ms;
    },
  };
}

describe('sound effects', () => {
  it('plays the same effect again only after its gap', () => {
    const { gate, advance } = setup();
    expect(gate.sfx('purr')).toEqual({ key: 'sfx:purr', volume: 0.4 });
    advance(1000);
    expect(gate.sfx('purr')).toBeNull();
    advance(599);
    expect(gate.sfx('purr')).toBeNull();
    // 1000 + 599 + 1 is exactly the 1600 ms gap, and only a shorter wait is refused.
    advance(1);
    expect(gate.sfx('purr')).not.toBeNull();
  });

  it('lets different effects overlap', () => {
    const { gate, advance } = setup();
    expect(gate.sfx('purr')).not.toBeNull();
    advance(1000);
    expect(gate.sfx('meow')).not.toBeNull();
  });

  it('does not count a skipped effect as a start', () => {
    const { gate, advance } = setup();
    gate.sfx('crunch');
    advance(400);
    gate.sfx('crunch');
    // 500 ms after the first crunch, its full gap. Had the refused try at 400 ms been stored, only
    // 100 ms would have passed.
    advance(100);
    expect(gate.sfx('crunch')).not.toBeNull();
  });

  // The volume is limited to 0–1 before it is halved, so 2 gives the same 0.5 as 1. An undefined
  // volume takes the default: 0.8 × 0.5 = 0.4.
  it.each([
    [undefined, 0.4],
    [0.6, 0.3],
    [1, 0.5],
    [2, 0.5],
  ])('scales volume %p to %p by the master volume', (volume, want) => {
    const { gate } = setup();
    expect(gate.sfx('coin', volume)?.volume).toBeCloseTo(want);
  });

  it('stays silent while sounds are off and resumes when they are on again', () => {
    const { gate } = setup({ sounds: false });
    expect(gate.sfx('coin')).toBeNull();
    gate.configure({ sounds: true, voice: true, voiceLang: 'en' });
    // Plays although the clock has not moved, because a request refused by the switch stores no
    // start time.
    expect(gate.sfx('coin')).not.toBeNull();
  });
});

describe('voice clips', () => {
  // "great" and "goodnight" have no Malay recording, so they fall back to the plain key.
  it.each([
    ['en', 'water', 'voice:water'],
    ['ms', 'water', 'voice:water_ms'],
    ['ms', 'great', 'voice:great'],
    ['ms', 'hello', 'voice:hello_ms'],
    ['ms', 'goodnight', 'voice:goodnight'],
  ] as const)('in %s, "%s" plays %s at full volume', (voiceLang, clip, key) => {
    const { gate } = setup({ voiceLang });
    expect(gate.voice(clip)).toEqual({ key, volume: 1 });
  });

  it('keeps unforced clips 3.5 s apart', () => {
    const { gate, advance } = setup();
    expect(gate.voice('hello')).not.toBeNull();
    advance(3499);
    expect(gate.voice('yum')).toBeNull();
    advance(1);
    expect(gate.voice('yum')).not.toBeNull();
  });

  it('lets a forced clip through and counts it as the latest line', () => {
    const { gate, advance } = setup();
    gate.voice('hello');
    advance(100);
    expect(gate.voice('levelup', { force: true })).not.toBeNull();
    advance(3450);
    // 3550 ms after "hello" but only 3450 ms after the forced clip, so the refusal shows that
    // forcing restarts the gap.
    expect(gate.voice('yum')).toBeNull();
  });

  it('plays nothing, forced or not, while the voice is off', () => {
    const { gate } = setup({ voice: false });
    // The voice switch is tested before `force`, which only skips the gap.
    expect(gate.voice('water', { force: true })).toBeNull();
    expect(gate.voice('hello')).toBeNull();
  });

  it('plays a forced "hello" right after speech but not an unforced "yum" within 3.5 s', () => {
    const { gate, advance } = setup();
    expect(gate.speech('Time for your Panadol.', () => true)).not.toBeNull();
    advance(200);
    expect(gate.voice('hello', { force: true })).toEqual({ key: 'voice:hello', volume: 1 });
    advance(1000);
    expect(gate.voice('yum')).toBeNull();
  });
});

describe('speech', () => {
  it.each([
    ['en', 'en-US'],
    ['ms', 'ms-MY'],
  ] as const)('in %s reads in %s at pitch 1 and rate 0.95', (voiceLang, language) => {
    const { gate } = setup({ voiceLang });
    expect(gate.speech('  Time for your Vitamin D, after food. 💊 ', () => true)).toEqual({
      text: 'Time for your Vitamin D, after food.',
      language,
      pitch: 1,
      rate: 0.95,
    });
  });

  it('neither speaks nor counts as said without a speech service or with the voice off', () => {
    const { gate } = setup();
    expect(gate.speech('Hello', () => false)).toBeNull();
    // Passes at the same clock time because the failed speech returned before setting the time of
    // the last line.
    expect(gate.voice('hello')).not.toBeNull();

    const off = setup({ voice: false });
    const ready = jest.fn(() => true);
    expect(off.gate.speech('Hello', ready)).toBeNull();
    // Asking may load the speech service, so the gate must not ask while the voice is off.
    expect(ready).not.toHaveBeenCalled();
  });

  it('tells the player to stop speech when the voice is switched off', () => {
    const { gate } = setup();
    expect(gate.configure({ sounds: true, voice: false, voiceLang: 'en' })).toEqual({ stopSpeech: true });
    // Only the voice switch decides this; turning effects off leaves speech running.
    expect(gate.configure({ sounds: false, voice: true, voiceLang: 'ms' })).toEqual({ stopSpeech: false });
  });

  // The heart is followed by an invisible style selector, which trimming would not remove, so the
  // pattern has to match it too.
  it.each([
    ['You burned 300 kcal! 💪', 'You burned 300 kcal!'],
    ['❤️ Good job', 'Good job'],
    ['Drink up 💧💧', 'Drink up'],
    ['Plain text', 'Plain text'],
  ])('strips emoji from %p', (text, want) => {
    expect(speechText(text)).toBe(want);
  });
});
