// Writes src/static/tishi.wav: the merchant reminder chime, two short sine tones (8 kHz, 8-bit mono).
import { writeFileSync } from 'node:fs'

const rate = 8000
const tones = [[988, 0.14], [0, 0.04], [1319, 0.22]]
const samples = []
for (const [freq, secs] of tones) {
  const n = Math.round(rate * secs)
  for (let i = 0; i < n; i++) {
    // Ramps up over 80 samples (10 ms) and down over the last 400 (50 ms), so a tone doesn't
    // click.
    const fade = Math.min(1, i / 80, (n - i) / 400)
    // 8-bit WAV is unsigned with silence at 128; a swing of 90 stays within 38 to 218.
    samples.push(freq ? Math.round(128 + 90 * fade * Math.sin((2 * Math.PI * freq * i) / rate)) : 128)
  }
}
const data = Buffer.from(samples)
const head = Buffer.alloc(44)
head.write('RIFF', 0)
// Size of all that follows this field: 36 header bytes plus the samples.
head.writeUInt32LE(36 + data.length, 4)
head.write('WAVEfmt ', 8)
head.writeUInt32LE(16, 16)
head.writeUInt16LE(1, 20)
head.writeUInt16LE(1, 22)
head.writeUInt32LE(rate, 24)
head.writeUInt32LE(rate, 28)
head.writeUInt16LE(1, 32)
head.writeUInt16LE(8, 34)
head.write('data', 36)
head.writeUInt32LE(data.length, 40)
writeFileSync(new URL('../src/static/tishi.wav', import.meta.url), Buffer.concat([head, data]))
