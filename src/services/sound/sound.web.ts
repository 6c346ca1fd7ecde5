/**
 * Sound effects, voice clips and speech in the browser: HTMLAudioElement and speechSynthesis
 * directly, because the browser refuses to play before the first tap and every refusal must
 * stay quiet instead of surfacing as an unhandled rejection.
 */
import { logged } from '../log';

import { SOUND_FILES } from './sound-files';
import { createSoundService, type SoundPlay, type SpeechRequest } from './sound-gate';

const players = new Map<string, HTMLAudioElement>();

function synth(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

/** The URL the bundler gave a packaged file (a text, or an object with `uri`). */
function fileUrl(file: unknown): string | null {
  if (typeof file === 'string') return file;
  if (file && typeof file === 'object' && typeof (file as { uri?: unknown }).uri === 'string') {
    return (file as { uri: string }).uri;
  }
  return null;
}

function start({ key, volume }: SoundPlay): void {
  if (typeof Audio === 'undefined') return;
  try {
    let player = players.get(key);
    if (!player) {
      const url = fileUrl(SOUND_FILES[key]);
      if (!url) return;
      player = new Audio(url);
      player.preload = 'auto';
      players.set(key, player);
    }
    player.volume = volume;
    try {
      player.currentTime = 0;
    } catch {
      // A player that cannot seek yet is at its start anyway.
    }
    player.play().catch(logged('sound: play'));
  } catch {
    // A sound that cannot play is skipped.
  }
}

function stopSpeech(): void {
  try {
    synth()?.cancel();
  } catch {
    // Nothing is being said.
  }
}

function say(line: SpeechRequest): void {
  const service = synth();
  if (!service) return;
  try {
    const utterance = new SpeechSynthesisUtterance(line.text);
    utterance.lang = line.language;
    utterance.pitch = line.pitch;
    utterance.rate = line.rate;
    service.speak(utterance);
  } catch {
    // A line that cannot be said is skipped.
  }
}

/** The sound module as one value, for callers that take it as a dependency. */
export const sound = createSoundService(() => Date.now(), {
  start,
  stopSpeech,
  speechReady: () => synth() !== null && typeof SpeechSynthesisUtterance !== 'undefined',
  say,
});

/** The same operations one by one (each described on `SoundService`). */
export const { configureSound, playSfx, playVoice, speak, stopSpeaking } = sound;
