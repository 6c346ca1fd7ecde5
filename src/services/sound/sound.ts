/**
 * Sound effects, voice clips and speech on the phone. The only file that touches expo-audio and
 * expo-speech; both are loaded on first use so a build without them is merely silent.
 */
import type * as ExpoAudio from 'expo-audio';
import type * as ExpoSpeech from 'expo-speech';

import { logged } from '../log';

import { SOUND_FILES } from './sound-files';
import { createSoundService, type SoundPlay, type SpeechRequest } from './sound-gate';

type AudioModule = typeof ExpoAudio;
type SpeechModule = typeof ExpoSpeech;

// Quiet when the phone is on silent; mix with music instead of pausing it. The phone takes a
// partial mode (the browser typing asks for every field, but this file never runs there).
const QUIET_MIXING = { playsInSilentMode: false, interruptionMode: 'mixWithOthers' } as ExpoAudio.AudioMode;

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
    audio.setAudioModeAsync(QUIET_MIXING).catch(logged('sound: audio mode'));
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
      player.seekTo(0).catch(logged('sound: rewind'));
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
    speech.stop().catch(logged('sound: stop speaking'));
  } catch {
    // Nothing is being said.
  }
}

function say(line: SpeechRequest): void {
  if (!speech) return;
  try {
    speech.speak(line.text, { language: line.language, pitch: line.pitch, rate: line.rate });
  } catch {
    // A line that cannot be said is skipped.
  }
}

/** The sound module as one value, for callers that take it as a dependency. */
export const sound = createSoundService(() => Date.now(), {
  start,
  stopSpeech,
  speechReady: () => loadSpeech() !== null,
  say,
});

/** The same operations one by one (each described on `SoundService`). */
export const { configureSound, playSfx, playVoice, speak, stopSpeaking } = sound;
