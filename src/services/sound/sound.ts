/**
 * Sound effects, voice clips and speech on the phone. The only file that touches expo-audio and
 * expo-speech; both are loaded on first use so a build without them is merely silent.
 */
import type * as ExpoAudio from 'expo-audio';
import type * as ExpoSpeech from 'expo-speech';

import type { Settings } from '../../store/record';

import { SOUND_FILES } from './sound-files';
import {
  createSoundGate,
  type SfxName,
  type SoundPlay,
  type SoundService,
  type VoiceClip,
  type VoiceOptions,
} from './sound-gate';

type AudioModule = typeof ExpoAudio;
type SpeechModule = typeof ExpoSpeech;

// Quiet when the phone is on silent; mix with music instead of pausing it. The phone takes a
// partial mode (the browser typing asks for every field, but this file never runs there).
const QUIET_MIXING = { playsInSilentMode: false, interruptionMode: 'mixWithOthers' } as ExpoAudio.AudioMode;

const gate = createSoundGate(() => Date.now());

// undefined: not tried yet; null: tried and missing for the rest of this run.
let audio: AudioModule | null | undefined;
let speech: SpeechModule | null | undefined;
const players = new Map<string, ExpoAudio.AudioPlayer>();

function loadAudio(): AudioModule | null {
  if (audio !== undefined) return audio;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily so a missing native module only silences sound
    audio = require('expo-audio') as AudioModule;
  } catch {
    audio = null;
    return null;
  }
  try {
    audio.setAudioModeAsync(QUIET_MIXING).catch(() => undefined);
  } catch {
    // The sounds still play with the platform's default mode.
  }
  return audio;
}

function loadSpeech(): SpeechModule | null {
  if (speech !== undefined) return speech;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily so a missing native module only silences speech
    speech = require('expo-speech') as SpeechModule;
  } catch {
    speech = null;
  }
  return speech;
}

function start({ key, volume }: SoundPlay): void {
  const module = loadAudio();
  const file = SOUND_FILES[key];
  if (!module || file === undefined) return;
  try {
    let player = players.get(key);
    if (!player) {
      player = module.createAudioPlayer(file);
      players.set(key, player);
    }
    player.volume = volume;
    // Players stay at their end after playing; rewind so a replay starts from the beginning.
    try {
      player.seekTo(0).catch(() => undefined);
    } catch {
      // A player that cannot seek yet is at its start anyway.
    }
    player.play();
  } catch {
    // A sound that cannot play is skipped.
  }
}

function stopSpeech(): void {
  if (!speech) return;
  try {
    speech.stop().catch(() => undefined);
  } catch {
    // Nothing is being said.
  }
}

/** Takes over the user's sound switches and voice language; voice off stops speech in progress. */
export function configureSound(settings: Settings): void {
  if (gate.configure(settings).stopSpeech) stopSpeech();
}

/** Plays an effect at `volume` (0 to 1, default 0.8) unless sounds are off or it just played. */
export function playSfx(name: SfxName, volume?: number): void {
  const play = gate.sfx(name, volume);
  if (play) start(play);
}

/** Plays a voice clip in the chosen language unless the voice is off or (unforced) a line was just said. */
export function playVoice(clip: VoiceClip, options?: VoiceOptions): void {
  const play = gate.voice(clip, options);
  if (play) start(play);
}

/** Reads `text` aloud with text-to-speech, emoji removed, unless the voice is off. */
export function speak(text: string): void {
  const line = gate.speech(text, () => loadSpeech() !== null);
  if (!line || !speech) return;
  stopSpeech();
  try {
    speech.speak(line.text, { language: line.language, pitch: line.pitch, rate: line.rate });
  } catch {
    // A line that cannot be said is skipped.
  }
}

/** Stops any speech in progress. */
export function stopSpeaking(): void {
  stopSpeech();
}

/** The sound module as one value, for callers that take it as a dependency. */
export const sound = { configureSound, playSfx, playVoice, speak, stopSpeaking } satisfies SoundService;
