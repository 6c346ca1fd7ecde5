/**
 * Decides whether a sound effect, voice clip or spoken line may play now, and how: the user's
 * switches and language, each effect's shortest gap, and the spacing between voice lines.
 * Pure and clock-injected, so the platform players stay thin and the timing is testable.
 */
import type { Settings, VoiceLang } from '../../store/record';

/** Names of the packaged sound effects. */
export type SfxName = 'pop' | 'coin' | 'levelup' | 'water' | 'taken' | 'crunch' | 'purr' | 'meow';

/** Names of the cat's voice clips (the English recording; some have a Malay twin). */
export type VoiceClip = 'hello' | 'goodnight' | 'yum' | 'great' | 'water' | 'medicine' | 'hungry' | 'levelup';

/** Options of a voice clip. */
export type VoiceOptions = {
  /** Play even when something was said less than `VOICE_GAP_MS` ago. */
  force?: boolean;
};

/** What the sound module offers; both the phone and the browser build satisfy it. */
export type SoundService = {
  /** Takes over the user's sound switches and voice language; voice off stops speech in progress. */
  configureSound(settings: Settings): void;
  /** Plays an effect at `volume` (0 to 1, default 0.8) unless sounds are off or it just played. */
  playSfx(name: SfxName, volume?: number): void;
  /** Plays a voice clip in the chosen language unless the voice is off or (unforced) a line was just said. */
  playVoice(clip: VoiceClip, options?: VoiceOptions): void;
  /** Reads `text` aloud with text-to-speech, emoji removed, unless the voice is off. */
  speak(text: string): void;
  /** Stops any speech in progress. */
  stopSpeaking(): void;
};

/** Shortest time between two starts of the same effect, ms. */
export const SFX_GAP_MS: Readonly<Record<SfxName, number>> = {
  pop: 80,
  coin: 80,
  levelup: 80,
  water: 80,
  taken: 80,
  crunch: 500,
  purr: 1600,
  meow: 1200,
};

/** Clips that have a Malay recording, packaged as "{clip}_ms". */
export const MALAY_CLIPS: ReadonlySet<VoiceClip> = new Set<VoiceClip>(['hello', 'yum', 'water', 'medicine']);

/** Every effect is scaled by this before it reaches the player. */
export const MASTER_VOLUME = 0.5;
/** Effect volume when the caller gives none (0 to 1). */
export const DEFAULT_SFX_VOLUME = 0.8;
/** Voice clips always play at full volume. */
export const VOICE_VOLUME = 1;
/** Least time between two voice lines (clips or speech), ms, unless a clip is forced. */
export const VOICE_GAP_MS = 3500;
/** Text-to-speech pitch (1 is the voice's own). */
export const SPEECH_PITCH = 1;
/** Text-to-speech rate (1 is the voice's own), a little slower for reminders. */
export const SPEECH_RATE = 0.95;

/** Settings assumed until the app passes the stored ones. */
export const INITIAL_SOUND_SETTINGS: Readonly<Settings> = { sounds: true, voice: true, voiceLang: 'en' };

/** A sound to start: the player key ("sfx:coin", "voice:hello_ms") and its volume (0 to 1). */
export type SoundPlay = { key: string; volume: number };

/** A line for text-to-speech. */
export type SpeechRequest = { text: string; language: string; pitch: number; rate: number };

/** Speech language tag for a voice language. */
export function speechLanguage(lang: VoiceLang): string {
  return lang === 'ms' ? 'ms-MY' : 'en-US';
}

const EMOJI = /[\p{Extended_Pictographic}\u{FE0F}]/gu;

/** `text` without emoji (pictographs and the emoji-style selector), ends trimmed, ready to be read aloud. */
export function speechText(text: string): string {
  return text.replace(EMOJI, '').trim();
}

/** The recording to play for `clip` in `lang`: the Malay one where it exists, else the English one. */
export function clipFile(clip: VoiceClip, lang: VoiceLang): string {
  return lang === 'ms' && MALAY_CLIPS.has(clip) ? `${clip}_ms` : clip;
}

/** The decisions of one sound module, with its own settings and timing memory. */
export type SoundGate = {
  /** Replaces the settings; says whether speech in progress must stop (voice switched off). */
  configure(settings: Settings): { stopSpeech: boolean };
  /** The effect to start now, or null when sounds are off or it started less than its gap ago. */
  sfx(name: SfxName, volume?: number): SoundPlay | null;
  /** The clip to start now, or null when the voice is off or (unforced) a line was said within the gap. */
  voice(clip: VoiceClip, options?: VoiceOptions): SoundPlay | null;
  /**
   * The line to say now, or null when the voice is off or `serviceReady()` says there is no
   * speech service (asked only when the voice is on). A line that goes ahead counts as said.
   */
  speech(text: string, serviceReady: () => boolean): SpeechRequest | null;
};

/** Creates the decision state of a sound module; `now` gives epoch ms. */
export function createSoundGate(now: () => number): SoundGate {
  let settings: Settings = { ...INITIAL_SOUND_SETTINGS };
  const lastStart = new Map<SfxName, number>();
  let lastSaid = Number.NEGATIVE_INFINITY;

  return {
    configure(next) {
      settings = { sounds: next.sounds, voice: next.voice, voiceLang: next.voiceLang };
      return { stopSpeech: !next.voice };
    },

    sfx(name, volume = DEFAULT_SFX_VOLUME) {
      if (!settings.sounds) return null;
      const gap = SFX_GAP_MS[name];
      if (gap === undefined) return null;
      const t = now();
      const last = lastStart.get(name);
      if (last !== undefined && t - last < gap) return null;
      lastStart.set(name, t);
      return { key: `sfx:${name}`, volume: Math.min(1, Math.max(0, volume)) * MASTER_VOLUME };
    },

    voice(clip, options) {
      if (!settings.voice) return null;
      const t = now();
      if (!options?.force && t - lastSaid < VOICE_GAP_MS) return null;
      lastSaid = t;
      return { key: `voice:${clipFile(clip, settings.voiceLang)}`, volume: VOICE_VOLUME };
    },

    speech(text, serviceReady) {
      if (!settings.voice || !serviceReady()) return null;
      lastSaid = now();
      return {
        text: speechText(text),
        language: speechLanguage(settings.voiceLang),
        pitch: SPEECH_PITCH,
        rate: SPEECH_RATE,
      };
    },
  };
}

/** What a platform gives the sound module: its players and speech service, each quiet on failure. */
export type SoundPlayers = {
  /** Starts a packaged sound; one that cannot play is skipped. */
  start(play: SoundPlay): void;
  /** Stops any speech in progress; quiet when nothing is being said. */
  stopSpeech(): void;
  /** Whether a speech service is there (it may be loaded on this first ask). */
  speechReady(): boolean;
  /** Says a line; one that cannot be said is skipped. */
  say(line: SpeechRequest): void;
};

/** The sound module over a platform's players, deciding with its own gate; `now` gives epoch ms. */
export function createSoundService(now: () => number, players: SoundPlayers): SoundService {
  const gate = createSoundGate(now);
  return {
    configureSound(settings) {
      if (gate.configure(settings).stopSpeech) players.stopSpeech();
    },
    playSfx(name, volume) {
      const play = gate.sfx(name, volume);
      if (play) players.start(play);
    },
    playVoice(clip, options) {
      const play = gate.voice(clip, options);
      if (play) players.start(play);
    },
    speak(text) {
      const line = gate.speech(text, players.speechReady);
      if (!line) return;
      players.stopSpeech();
      players.say(line);
    },
    stopSpeaking() {
      players.stopSpeech();
    },
  };
}
