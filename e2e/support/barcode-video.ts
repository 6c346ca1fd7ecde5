/**
 * A barcode held to the camera, for Chromium's fake camera: an EAN-13 symbol drawn from its digits
 * (GS1 General Specifications, 5.2.1) into a Y4M video, which Chromium plays as the webcam with
 * --use-file-for-fake-video-capture.
 */
import { writeFileSync } from 'node:fs';

// Element patterns of the digits: L (odd parity), G (even parity); R is L inverted.
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
// The first digit is carried by the parities of the left half's six digits.
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The check digit that completes twelve digits to a valid EAN-13. */
export function ean13CheckDigit(twelve: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of an EAN-13 symbol, "1" for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code) !== Number(code[12])) {
    throw new Error(`${code} is not a valid EAN-13`);
  }
  const parity = PARITY[Number(code[0])];
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'L' ? L : G)[Number(code[i])];
  bits += '01010';
  for (let i = 7; i <= 12; i++) {
    bits += L[Number(code[i])]
      .split('')
      .map((b) => (b === '1' ? '0' : '1'))
      .join('');
  }
  return bits + '101';
}

/** Writes a Y4M video of `frames` still frames showing the barcode, black on white, centred. */
export function writeBarcodeVideo(
  path: string,
  code: string,
  { width = 640, height = 480, module = 4, frames = 15 } = {},
) {
  const modules = ean13Modules(code);
  const luma = Buffer.alloc(width * height, 235);
  const symbolWidth = modules.length * module;
  const left = Math.floor((width - symbolWidth) / 2);
  const top = Math.floor(height * 0.25);
  const bottom = Math.floor(height * 0.75);
  for (let m = 0; m < modules.length; m++) {
    if (modules[m] !== '1') continue;
    for (let y = top; y < bottom; y++)
      luma.fill(16, y * width + left + m * module, y * width + left + (m + 1) * module);
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
