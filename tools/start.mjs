#!/usr/bin/env node
// Starts the development server for phones and the browser. Expo runs headless so that it never
// tries to download anything, which also hides its own QR code and opens no browser; this prints
// the QR code for Expo Go and the address of the browser build to open by hand.
//   node tools/start.mjs          the server and the QR code
//   node tools/start.mjs --web    the same, with the browser build bundled at once (open http://localhost:8081)
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { toQR } from 'toqr';

const PORT = process.env.RCT_METRO_PORT || '8081';

/** The machine's address on the local network, which a phone on the same Wi-Fi can reach. */
function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const net of list ?? []) {
      if (net.family === 'IPv4' && !net.internal) return net.address;
    }
  }
  return '127.0.0.1';
}

/** A QR code drawn with half-block characters, two rows of modules per line. */
function qrText(url) {
  const data = toQR(url);
  const size = Math.sqrt(data.byteLength) | 0;
  const dark = (row, col) => row < size && data[row * size + col] === 1;
  const lines = ['▄'.repeat(size + 2)];
  for (let row = 0; row < size; row += 2) {
    let line = '█';
    for (let col = 0; col < size; col++) {
      const top = dark(row, col);
      const bottom = dark(row + 1, col);
      line += top && bottom ? ' ' : top ? '▄' : bottom ? '▀' : '█';
    }
    lines.push(line + '█');
  }
  if (size % 2 === 0) lines.push('▀'.repeat(size + 2));
  return lines.join('\n');
}

const url = `exp://${lanAddress()}:${PORT}`;
console.log(qrText(url));
console.log(`Scan the QR code with Expo Go (Android) or the Camera app (iOS) to open ${url}`);
console.log(`Browser build: open http://localhost:${PORT} in a browser on this machine\n`);

const args = ['expo', 'start', '--port', PORT, ...process.argv.slice(2)];
const child = spawn('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' },
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
