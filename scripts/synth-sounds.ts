// Synthesises the game's own sounds (music and effects) and encodes them as MP3 into
// public/sounds/. Needs the `lame` encoder (Debian package "lame"). Run: npm run sounds.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Samples per second. Synthesis and the WAV header must share it, or the pitch and length would
 * shift.
 */
const RATE = 22050;
const out = fileURLToPath(new URL('../public/sounds/', import.meta.url));

type Wave = 'sine' | 'triangle' | 'square' | 'soft';

/**
 * Note 69 is 440 Hz and every 12 steps double it, so 81 is 880 Hz. Fractions are valid, which
 * slides rely on.
 */
const freq = (note: number): number => 440 * 2 ** ((note - 69) / 12);

/**
 * `phase` counts whole cycles, not radians, and only its fraction matters. The result stays within
 * -1 to 1.
 */
function osc(wave: Wave, phase: number): number {
  const p = phase % 1;
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 4 * Math.abs(p - 0.5) - 1;
    case 'square':
      return p < 0.5 ? 0.6 : -0.6;
    case 'soft':
      return Math.sin(2 * Math.PI * p) * 0.8 + Math.sin(4 * Math.PI * p) * 0.2;
  }
}

/**
 * A mono buffer of fixed length that notes are added into, so they may overlap and come in any
 * order. Sums can exceed 1 until `wav` clips them.
 */
class Track {
  readonly samples: Float32Array;
  constructor(seconds: number) {
    this.samples = new Float32Array(Math.ceil(seconds * RATE));
  }

  /** One note: MIDI number, start and length in seconds, with a short attack and a decay. */
  note(midi: number, start: number, length: number, { gain = 0.3, wave = 'sine' as Wave, attack = 0.01, release = 0.08, slide = 0 } = {}): void {
    const begin = Math.floor(start * RATE);
    // The release sounds after `length`. Whatever runs past the end of the buffer is cut off, so a
    // track must be long enough for its last tail.
    const count = Math.floor((length + release) * RATE);
    let phase = 0;
    for (let i = 0; i < count && begin + i < this.samples.length; i++) {
      const t = i / RATE;
      // `slide` is in semitones over `length` and goes on through the release: -1 over 0.6 s with
      // a 0.3 s release ends 1.5 semitones down.
      const f = freq(midi + (slide * t) / length);
      // Phase is summed sample by sample, so the wave stays continuous while a slide changes the
      // frequency.
      phase += f / RATE;
      // Rises from 0 to 1 over the attack, sinks slowly until `length`, then fades from 0.65 to 0.
      // A 0.12 s note with a 0.01 s attack has sunk to about 0.68 when its release begins.
      const env = t < attack ? t / attack : t < length ? 1 - 0.35 * ((t - attack) / length) : Math.max(0, 0.65 * (1 - (t - length) / release));
      this.samples[begin + i] += osc(wave, phase) * env * gain;
    }
  }

  wav(): Buffer {
    const data = Buffer.alloc(this.samples.length * 2);
    for (let i = 0; i < this.samples.length; i++) {
      // Clipping first keeps the value within 16 bits: a sum of 1.3 is written as 32000, 0.5 as
      // 16000.
      data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, this.samples[i])) * 32000), i * 2);
    }
    const header = Buffer.alloc(44);
    header.write('RIFF', 0);
    // RIFF counts the bytes after this field: the 44-byte header less its first 8, plus the
    // samples.
    header.writeUInt32LE(36 + data.length, 4);
    header.write('WAVEfmt ', 8);
    header.writeUInt32LE(16, 16);
    // Uncompressed PCM, then one channel. The byte rate and block size below follow from 2 bytes
    // per sample and must change with either.
    header.writeUInt16LE(1, 20);
    header.writeUInt16LE(1, 22);
    header.writeUInt32LE(RATE, 24);
    header.writeUInt32LE(RATE * 2, 28);
    header.writeUInt16LE(2, 32);
    header.writeUInt16LE(16, 34);
    header.writeUInt32LE(data.length, 40);
    return Buffer.concat([header, data]);
  }
}

function win(): Track {
  const t = new Track(0.35);
  t.note(88, 0, 0.07, { wave: 'triangle', gain: 0.35 });
  t.note(93, 0.07, 0.14, { wave: 'triangle', gain: 0.35, release: 0.12 });
  return t;
}

function coin(): Track {
  const t = new Track(0.5);
  t.note(83, 0, 0.06, { wave: 'square', gain: 0.25 });
  t.note(88, 0.06, 0.28, { wave: 'square', gain: 0.25, release: 0.15 });
  return t;
}

function youWin(): Track {
  const t = new Track(1.6);
  // Four rising notes 0.12 s apart; the chord below enters at 0.48 s, just where a fifth would.
  [72, 76, 79, 84].forEach((n, i) => t.note(n, i * 0.12, 0.12, { wave: 'triangle', gain: 0.3 }));
  t.note(84, 0.48, 0.7, { wave: 'triangle', gain: 0.3, release: 0.3 });
  t.note(76, 0.48, 0.7, { wave: 'sine', gain: 0.2, release: 0.3 });
  t.note(79, 0.48, 0.7, { wave: 'sine', gain: 0.2, release: 0.3 });
  return t;
}

function youLose(): Track {
  const t = new Track(1.6);
  t.note(67, 0, 0.3, { wave: 'soft', gain: 0.3 });
  t.note(64, 0.32, 0.3, { wave: 'soft', gain: 0.3 });
  t.note(60, 0.64, 0.6, { wave: 'soft', gain: 0.3, slide: -1, release: 0.3 });
  return t;
}

function youDraw(): Track {
  const t = new Track(1.1);
  t.note(67, 0, 0.25, { wave: 'triangle', gain: 0.3 });
  t.note(67, 0.3, 0.45, { wave: 'triangle', gain: 0.3, release: 0.25 });
  t.note(62, 0.3, 0.45, { wave: 'sine', gain: 0.18, release: 0.25 });
  return t;
}

function challenge(): Track {
  const t = new Track(3.2);
  for (let i = 0; i < 12; i++) {
    const n = [69, 72, 76, 72][i % 4];
    t.note(n, i * 0.25, 0.12, { wave: 'triangle', gain: 0.22 });
  }
  // The twelve notes fill 3 s, and this one ends at 3.0 + 0.12 + 0.08 = 3.2 s, exactly the track's
  // length.
  t.note(81, 3.0, 0.12, { wave: 'triangle', gain: 0.25 });
  return t;
}

// A light tune: a four-chord loop with bass, pads and a melody that changes every eight bars.
function music(): Track {
  const bpm = 104;
  const beat = 60 / bpm;
  const bars = 48;
  // A beat is about 0.577 s, so 48 bars last about 110.8 s; the extra second leaves room for the
  // last tails.
  const t = new Track(bars * 4 * beat + 1);
  const chords = [
    [57, 60, 64],
    [53, 57, 60],
    [60, 64, 67],
    [55, 59, 62],
  ];
  // Eight half-beat steps each; -1 is a rest.
  const melodies = [
    [76, 74, 72, 74, 76, 76, 76, -1],
    [74, 74, 74, -1, 76, 79, 79, -1],
    [72, 74, 76, 77, 79, 77, 76, 74],
    [76, 72, 69, 72, 74, 71, 67, 71],
  ];
  for (let bar = 0; bar < bars; bar++) {
    const start = bar * 4 * beat;
    const chord = chords[bar % 4];
    t.note(chord[0] - 12, start, beat * 1.8, { wave: 'soft', gain: 0.16 });
    t.note(chord[0] - 12, start + 2 * beat, beat * 1.8, { wave: 'soft', gain: 0.14 });
    // The pad's release reaches past the bar line, under the slow attack of the next chord.
    for (const n of chord) t.note(n, start, 4 * beat * 0.95, { wave: 'sine', gain: 0.05, attack: 0.2, release: 0.3 });
    const melody = melodies[Math.floor(bar / 8) % melodies.length];
    for (let i = 0; i < 8; i++) {
      // Each bar starts three steps further into the melody: 0, 3, 6, 1 and so on. As 3 and 8
      // share no factor, eight bars use eight different starts.
      const n = melody[(i + bar * 3) % 8];
      // The melody is silent in the last two bars of every sixteen, leaving bass and pads.
      if (n > 0 && bar % 16 < 14) t.note(n, start + (i * beat) / 2, beat * 0.42, { wave: 'triangle', gain: 0.12 });
    }
  }
  return t;
}

/**
 * The function that builds each track and its MP3 bitrate in kbit/s.
 */
const sounds: Record<string, [() => Track, number]> = {
  'win.mp3': [win, 64],
  'coin.mp3': [coin, 64],
  'you_win.mp3': [youWin, 64],
  'you_lose.mp3': [youLose, 64],
  'you_draw.mp3': [youDraw, 64],
  'challenge_sound.mp3': [challenge, 64],
  'background.mp3': [music, 48],
};

mkdirSync(out, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'sounds-'));
// If `lame` is absent or fails, execFileSync throws and the run stops; the temporary WAV files are
// still removed.
try {
  for (const [name, [make, kbps]] of Object.entries(sounds)) {
    const wav = join(work, `${name}.wav`);
    writeFileSync(wav, make().wav());
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', String(kbps), wav, join(out, name)]);
    console.log('wrote', `public/sounds/${name}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
