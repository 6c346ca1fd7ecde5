import type * as SoundModule from './sound';

type FakePlayer = { source: unknown; volume: number; seekTo: jest.Mock; play: jest.Mock };

const mockPlayers: FakePlayer[] = [];
const mockAudio = {
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn((source: unknown) => {
    const player: FakePlayer = {
      source,
      volume: 1,
      seekTo: jest.fn(async () => undefined),
      play: jest.fn(),
    };
    mockPlayers.push(player);
    return player;
  }),
};
const mockSpeech = { speak: jest.fn(), stop: jest.fn(async () => undefined) };

jest.mock('expo-audio', () => mockAudio);
jest.mock('expo-speech', () => mockSpeech);

type Sound = typeof SoundModule;

function freshSound(): Sound {
  let mod: Sound | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module state per test
    mod = require('./sound') as Sound;
  });
  return mod!;
}

beforeEach(() => {
  mockPlayers.length = 0;
  jest.clearAllMocks();
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sound on the phone', () => {
  it('sets a quiet-on-silent, mixing audio mode once', () => {
    const sound = freshSound();
    sound.playSfx('coin');
    sound.playSfx('pop');
    expect(mockAudio.setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(mockAudio.setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: false,
      interruptionMode: 'mixWithOthers',
    });
  });

  it('keeps one player per sound and rewinds it before each start', () => {
    const sound = freshSound();
    sound.playSfx('coin', 0.6);
    jest.advanceTimersByTime(100);
    sound.playSfx('coin');
    expect(mockAudio.createAudioPlayer).toHaveBeenCalledTimes(1);
    const [coin] = mockPlayers;
    expect(coin.seekTo).toHaveBeenCalledTimes(2);
    expect(coin.seekTo).toHaveBeenCalledWith(0);
    expect(coin.play).toHaveBeenCalledTimes(2);
    expect(coin.seekTo.mock.invocationCallOrder[1]).toBeLessThan(coin.play.mock.invocationCallOrder[1]);
    expect(coin.volume).toBeCloseTo(0.4);
  });

  it('plays the Malay recording where there is one', () => {
    const sound = freshSound();
    sound.configureSound({ sounds: true, voice: true, voiceLang: 'ms' });
    sound.playVoice('water', { force: true });
    sound.playVoice('great', { force: true });
    expect(mockPlayers.map((p) => p.source)).toEqual([
      require('../../../assets/voice/water_ms.wav'),
      require('../../../assets/voice/great.wav'),
    ]);
    expect(mockPlayers.map((p) => p.volume)).toEqual([1, 1]);
  });

  it('speaks in the chosen language after stopping the line before', () => {
    const sound = freshSound();
    sound.configureSound({ sounds: true, voice: true, voiceLang: 'ms' });
    sound.speak('Masa untuk ubat Panadol. 💊');
    expect(mockSpeech.stop).toHaveBeenCalledTimes(1);
    expect(mockSpeech.speak).toHaveBeenCalledWith('Masa untuk ubat Panadol.', {
      language: 'ms-MY',
      pitch: 1,
      rate: 0.95,
    });
    expect(mockSpeech.stop.mock.invocationCallOrder[0]).toBeLessThan(mockSpeech.speak.mock.invocationCallOrder[0]);
  });

  it('stops speech when the voice is switched off, but leaves effects playing when sounds are', () => {
    const sound = freshSound();
    sound.speak('Hello');
    sound.playSfx('purr');
    mockSpeech.stop.mockClear();
    sound.configureSound({ sounds: false, voice: true, voiceLang: 'en' });
    expect(mockSpeech.stop).not.toHaveBeenCalled();
    sound.configureSound({ sounds: false, voice: false, voiceLang: 'en' });
    expect(mockSpeech.stop).toHaveBeenCalledTimes(1);
    expect(mockPlayers).toHaveLength(1);
  });

  it('swallows every failure of the audio and speech services', async () => {
    const sound = freshSound();
    mockAudio.setAudioModeAsync.mockRejectedValueOnce(new Error('no session'));
    mockAudio.createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('no decoder');
    });
    mockSpeech.speak.mockImplementationOnce(() => {
      throw new Error('no engine');
    });
    mockSpeech.stop.mockRejectedValueOnce(new Error('no engine'));
    expect(() => sound.playSfx('coin')).not.toThrow();
    expect(() => sound.speak('Hi')).not.toThrow();
    await Promise.resolve();

    // The player that failed is made again on the next try.
    jest.advanceTimersByTime(100);
    sound.playSfx('coin');
    expect(mockPlayers).toHaveLength(1);
    mockPlayers[0].seekTo.mockRejectedValueOnce(new Error('not ready'));
    mockPlayers[0].play.mockImplementationOnce(() => {
      throw new Error('interrupted');
    });
    jest.advanceTimersByTime(100);
    expect(() => sound.playSfx('coin')).not.toThrow();
  });
});
