// The order chime: three rising bell notes (E5, G#5, B5, a major arpeggio) under a second, written as a
// 16-bit mono PCM WAV. Each note is a sine with a few soft overtones and an exponential decay, which is what
// makes it sound like a small bell rather than a beep.
const rate = 44100;
const length = 0.9;
const notes = [
  { at: 0, freq: 659.25, gain: 0.8 },
  { at: 0.13, freq: 830.61, gain: 0.75 },
  { at: 0.26, freq: 987.77, gain: 0.9 },
];
const partials = [
  { ratio: 1, gain: 1, decay: 5.5 },
  { ratio: 2, gain: 0.32, decay: 8 },
  { ratio: 3, gain: 0.12, decay: 11 },
  { ratio: 4.2, gain: 0.05, decay: 16 },
];

function sample(t) {
  let value = 0;
  for (const note of notes) {
    const local = t - note.at;
    if (local < 0) continue;
    const attack = Math.min(1, local / 0.004);
    for (const p of partials) {
      value +=
        note.gain *
        p.gain *
        attack *
        Math.exp(-p.decay * local) *
        Math.sin(2 * Math.PI * note.freq * p.ratio * local);
    }
  }
  return value;
}

/** The chime as the bytes of a WAV file. */
export function orderTone() {
  const count = Math.round(rate * length);
  const values = new Float64Array(count);
  let peak = 0;
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    const fade = Math.min(1, (length - t) / 0.08);
    values[i] = sample(t) * fade;
    peak = Math.max(peak, Math.abs(values[i]));
  }
  const data = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) data.writeInt16LE(Math.round((values[i] / peak) * 0.7 * 32767), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
