/*
 * Checks generated sound data at byte and sample level, without a player. The MP4 block builds one
 * three-second silent file, shared by its tests, and walks its box tree with boites and chemin;
 * the offsets they return are absolute, so fields are read straight from the file. The Ogg block
 * looks at stream signatures and repeatability, then at the samples before encoding.
 */
import { describe, expect, it } from 'vitest';
import { configurationAac, silenceM4a, trameSilenceAac } from '../lib/mp4Aac.ts';
import { creeEncodeurOgg, echantillonsTon } from '../lib/sonOgg.ts';
import { nomJumeauMp4 } from './sons.ts';

interface Boite {
  type: string;
  debut: number;
  fin: number;
}

/** Top-level or nested boxes of an ISO media file between two offsets; fails on a bad size. */
function boites(o: Uint8Array, debut: number, fin: number): Boite[] {
  // Passing byteOffset keeps positions right when the array is a view into a larger buffer.
  const v = new DataView(o.buffer, o.byteOffset, o.byteLength);
  const liste: Boite[] = [];
  for (let p = debut; p < fin; ) {
    const taille = v.getUint32(p);
    // The size counts its own 8-byte header. This check also keeps the loop moving, since a size
    // of 0 would never advance p.
    expect(taille).toBeGreaterThanOrEqual(8);
    expect(p + taille).toBeLessThanOrEqual(fin);
    liste.push({ type: String.fromCharCode(...o.subarray(p + 4, p + 8)), debut: p, fin: p + taille });
    p += taille;
  }
  return liste;
}

function chemin(o: Uint8Array, types: string[]): Boite {
  // A pretend root box: its start of -8 plus the usual 8-byte skip makes the first search begin at
  // offset 0.
  let dedans: Boite = { type: '', debut: -8, fin: o.length };
  for (const t of types) {
    // Full boxes that hold children: stsd has 8 bytes (version, flags, count) before its entries.
    const saut = dedans.type === 'stsd' ? 16 : dedans.type === 'mp4a' ? 36 : 8;
    // The 36 skipped for mp4a are its 8-byte header and 28 bytes of fixed audio fields. The first
    // box of the wanted type is taken.
    const trouve = boites(o, dedans.debut + saut, dedans.fin).find((b) => b.type === t);
    expect(trouve, t).toBeDefined();
    dedans = trouve as Boite;
  }
  return dedans;
}

describe('MPEG-4 AAC twin', () => {
  const fichier = silenceM4a(3, 22050);
  const v = new DataView(fichier.buffer, fichier.byteOffset, fichier.byteLength);

  it('is a well-formed M4A with one AAC-LC mono track of the asked length', () => {
    expect(boites(fichier, 0, fichier.length).map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    expect(String.fromCharCode(...fichier.subarray(8, 12))).toBe('M4A ');
    const mdhd = chemin(fichier, ['moov', 'trak', 'mdia', 'mdhd']);
    // After the 8-byte header come version and flags, then two 4-byte times, which puts the time
    // scale at 20 and the duration at 24.
    const echelle = v.getUint32(mdhd.debut + 20);
    const duree = v.getUint32(mdhd.debut + 24);
    expect(echelle).toBe(22050);
    expect(duree / echelle).toBeGreaterThanOrEqual(3);
    // AAC frames hold 1024 samples, so the length is rounded up: 3 s is 66150 samples, and 65
    // frames make 66560, about 3.02 s.
    expect(duree / echelle).toBeLessThan(3.05);
    const hdlr = chemin(fichier, ['moov', 'trak', 'mdia', 'hdlr']);
    expect(String.fromCharCode(...fichier.subarray(hdlr.debut + 16, hdlr.debut + 20))).toBe('soun');
    // The result is not needed: chemin fails by itself at the first box it can't find.
    chemin(fichier, ['moov', 'trak', 'mdia', 'minf', 'stbl', 'stsd', 'mp4a', 'esds']);
  });

  it('points its one chunk at the frames inside mdat', () => {
    const stco = chemin(fichier, ['moov', 'trak', 'mdia', 'minf', 'stbl', 'stco']);
    const stsz = chemin(fichier, ['moov', 'trak', 'mdia', 'minf', 'stbl', 'stsz']);
    const mdat = boites(fichier, 0, fichier.length).find((b) => b.type === 'mdat') as Boite;
    const decalage = v.getUint32(stco.debut + 16);
    const tailleTrame = v.getUint32(stsz.debut + 12);
    const nombre = v.getUint32(stsz.debut + 16);
    expect(decalage).toBe(mdat.debut + 8);
    // Frames share one size, so size times count must end exactly where mdat does, with no gap or
    // surplus.
    expect(decalage + tailleTrame * nombre).toBe(mdat.fin);
    expect([...fichier.subarray(decalage, decalage + tailleTrame)]).toEqual([...trameSilenceAac()]);
  });

  it('codes a silent frame and the decoder configuration bit-exactly', () => {
    // SCE tag 0, gain 100, long window, max_sfb 0, no tools, END: 32 bits.
    expect([...trameSilenceAac()]).toEqual([0x00, 0xc8, 0x00, 0x07]);
    // AAC-LC, 44100 Hz (index 4), mono; and 22050 Hz (index 7).
    expect([...configurationAac(44100)]).toEqual([0x12, 0x08]);
    // In bits: 00010 for AAC-LC, 0111 for index 7, 0001 for mono, then three zeros, which packs to
    // 13 88.
    expect([...configurationAac(22050)]).toEqual([0x13, 0x88]);
    expect(() => configurationAac(12345)).toThrow(/sampling-frequency/);
  });

  it('names the twin after the ogg file', () => {
    expect(nomJumeauMp4('MUS_MAIN.ogg')).toBe('MUS_MAIN.mp4');
    expect(() => nomJumeauMp4('MUS_MAIN.wav')).toThrow();
  });
});

describe('Ogg Vorbis tone', () => {
  it('is an Ogg Vorbis stream with the same bytes on every encoding', async () => {
    const encode = await creeEncodeurOgg();
    const ton = { duree: 1, frequence: 220, amplitude: 0.08, frequenceEchantillonnage: 22050 };
    const a = encode(ton);
    const b = encode(ton);
    expect(String.fromCharCode(...a.subarray(0, 4))).toBe('OggS');
    // A 27-byte page header, one segment-table byte and the packet type byte come before the word,
    // hence 29.
    expect(String.fromCharCode(...a.subarray(29, 35))).toBe('vorbis');
    expect(a.length).toBeGreaterThan(1000);
    // Both calls use the same encoder, so this also shows that the first leaves nothing behind
    // that alters the second.
    expect(Buffer.compare(a, b)).toBe(0);
  });

  it('fades in and out and stays quiet', () => {
    const pcm = echantillonsTon({ duree: 1, frequence: 220, amplitude: 0.08, frequenceEchantillonnage: 22050 });
    expect(pcm.length).toBe(22050);
    expect(pcm[0]).toBe(0);
    expect(Math.abs(pcm[pcm.length - 1] as number)).toBeLessThan(1e-6);
    expect(Math.max(...pcm.map(Math.abs))).toBeLessThanOrEqual(0.08);
    // Paired with the upper bound, this proves that the fades still let the tone come close to its
    // full amplitude.
    expect(Math.max(...pcm.map(Math.abs))).toBeGreaterThan(0.07);
  });
});
