import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

const EFFECTS = ['pop', 'coin', 'levelup', 'water', 'taken', 'crunch', 'purr', 'meow'];
const CLIPS = [
  'hello',
  'goodnight',
  'yum',
  'great',
  'water',
  'medicine',
  'hungry',
  'levelup',
  'hello_ms',
  'yum_ms',
  'water_ms',
  'medicine_ms',
];

type WavInfo = { channels: number; sampleRate: number; bitsPerSample: number; seconds: number; peak: number };

/** Reads a PCM WAV file's format chunk and measures its length and peak sample. */
function readWav(path: string): WavInfo {
  const buf = readFileSync(path);
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error(`${path} is not a WAV file`);
  }
  let offset = 12;
  let fmt: Omit<WavInfo, 'seconds' | 'peak'> | undefined;
  while (offset + 8 <= buf.length) {
    const id = buf.toString('ascii', offset, offset + 4);
    const size = buf.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      fmt = {
        channels: buf.readUInt16LE(body + 2),
        sampleRate: buf.readUInt32LE(body + 4),
        bitsPerSample: buf.readUInt16LE(body + 14),
      };
    } else if (id === 'data' && fmt) {
      const bytesPerFrame = fmt.channels * (fmt.bitsPerSample / 8);
      let peak = 0;
      for (let i = body; i + 1 < body + size; i += 2) peak = Math.max(peak, Math.abs(buf.readInt16LE(i)));
      return { ...fmt, seconds: size / bytesPerFrame / fmt.sampleRate, peak };
    }
    offset = body + size + (size % 2);
  }
  throw new Error(`${path} has no audio data`);
}

describe('packaged sounds', () => {
  it.each([...EFFECTS.map((name) => ['sounds', name]), ...CLIPS.map((name) => ['voice', name])])(
    '%s/%s.wav is a short, small, unclipped mono clip',
    (folder, name) => {
      const wav = readWav(join(ROOT, 'assets', folder, `${name}.wav`));
      expect(wav).toMatchObject({ channels: 1, sampleRate: 22050, bitsPerSample: 16 });
      expect(wav.seconds).toBeGreaterThan(0.05);
      expect(wav.seconds).toBeLessThan(3);
      // Full scale is 32767; leave headroom so no sample is clipped.
      expect(wav.peak).toBeLessThan(32000);
      expect(wav.peak).toBeGreaterThan(8000);
    },
  );
});
