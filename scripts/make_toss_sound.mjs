// Writes the coin-toss sound: a short metallic ping with a few bounces, as a
// small 8-bit mono WAV. Run once; its output is committed.
import { writeFileSync } from 'node:fs';

const rate = 11025;
const seconds = 0.9;
const n = Math.round(rate * seconds);
const samples = new Uint8Array(n);
// the flick, then the coin ringing as it spins, then three bounces
const strikes = [0, 0.52, 0.66, 0.76];
for (let i = 0; i < n; i++) {
  const t = i / rate;
  let v = 0;
  strikes.forEach((at, k) => {
    if (t < at) return;
    const d = t - at;
    const loud = k === 0 ? 0.55 : 0.35 / k;
    const decay = Math.exp(-d * (k === 0 ? 7 : 18));
    v += loud * decay * (Math.sin(2 * Math.PI * 2900 * d) * 0.6 + Math.sin(2 * Math.PI * 4350 * d) * 0.3 + Math.sin(2 * Math.PI * 6100 * d) * 0.1);
  });
  samples[i] = Math.max(0, Math.min(255, Math.round(128 + v * 127)));
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + n, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate, 28);
header.writeUInt16LE(1, 32);
header.writeUInt16LE(8, 34);
header.write('data', 36);
header.writeUInt32LE(n, 40);
writeFileSync(new URL('../src/assets/preparation/coin_toss.wav', import.meta.url), Buffer.concat([header, Buffer.from(samples)]));
