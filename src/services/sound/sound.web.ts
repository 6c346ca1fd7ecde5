/**
 * Sound effects, voice clips and speech in the browser: HTMLAudioElement and speechSynthesis
 * directly, because the browser refuses to play before the first tap and every refusal must
 * stay quiet instead of surfacing as an unhandled rejection.
 */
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

const gate = createSoundGate(() => Date.now());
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
    player.currentTime = 0;
    player.play().catch(() => undefined);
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

/** Reads `text` aloud with the browser's speech synthesis, emoji removed, unless the voice is off. */
export function speak(text: string): void {
  const line = gate.speech(text, () => synth() !== null && typeof SpeechSynthesisUtterance !== 'undefined');
  const service = synth();
  if (!line || !service) return;
  stopSpeech();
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

/** Stops any speech in progress. */
export function stopSpeaking(): void {
  stopSpeech();
}

/** The sound module as one value, for callers that take it as a dependency. */
export const sound = { configureSound, playSfx, playVoice, speak, stopSpeaking } satisfies SoundService;
