/**
 * MPEG-4 audio files (ISO base media, "M4A ") holding an AAC-LC stream of silence. A real AAC
 * encoder is out of reach in plain code, but a silent AAC frame is tiny and exact: one mono
 * channel element with no scale-factor band, so every decoder yields zeros. All dates are 0.
 */

const ECHANTILLONS_PAR_TRAME = 1024;
const FREQUENCES_AAC = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

class Bits {
  private readonly octets: number[] = [];
  private courant = 0;
  private n = 0;

  ecrit(valeur: number, nbBits: number): void {
    for (let i = nbBits - 1; i >= 0; i--) {
      this.courant = (this.courant << 1) | ((valeur >>> i) & 1);
      if (++this.n === 8) {
        this.octets.push(this.courant);
        this.courant = 0;
        this.n = 0;
      }
    }
  }

  fin(): Uint8Array {
    if (this.n > 0) this.ecrit(0, 8 - this.n);
    return Uint8Array.from(this.octets);
  }
}

/** raw_data_block: SCE (tag 0), long window, max_sfb 0, no pulse/TNS/gain control, then END. */
export function trameSilenceAac(): Uint8Array {
  const b = new Bits();
  b.ecrit(0, 3); // id_syn_ele: single channel element
  b.ecrit(0, 4); // element_instance_tag
  b.ecrit(100, 8); // global_gain (unused: no band carries data)
  b.ecrit(0, 1); // ics_reserved_bit
  b.ecrit(0, 2); // window_sequence: ONLY_LONG
  b.ecrit(0, 1); // window_shape
  b.ecrit(0, 6); // max_sfb
  b.ecrit(0, 1); // predictor_data_present
  b.ecrit(0, 1); // pulse_data_present
  b.ecrit(0, 1); // tns_data_present
  b.ecrit(0, 1); // gain_control_data_present
  b.ecrit(7, 3); // id_syn_ele: END
  return b.fin();
}

/** AudioSpecificConfig: AAC-LC, mono, 1024-sample frames. */
export function configurationAac(frequence: number): Uint8Array {
  const index = FREQUENCES_AAC.indexOf(frequence);
  if (index < 0) throw new Error(`AAC has no sampling-frequency index for ${frequence} Hz`);
  const b = new Bits();
  b.ecrit(2, 5); // audioObjectType: AAC LC
  b.ecrit(index, 4);
  b.ecrit(1, 4); // channelConfiguration: mono
  b.ecrit(0, 3); // frameLengthFlag, dependsOnCoreCoder, extensionFlag
  return b.fin();
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

function u8(...v: number[]): Uint8Array {
  return Uint8Array.from(v);
}
function u16(v: number): Uint8Array {
  return u8((v >>> 8) & 255, v & 255);
}
function u24(v: number): Uint8Array {
  return u8((v >>> 16) & 255, (v >>> 8) & 255, v & 255);
}
function u32(v: number): Uint8Array {
  return u8((v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255);
}
function ascii(s: string): Uint8Array {
  return Uint8Array.from([...s].map((c) => c.charCodeAt(0)));
}
function zeros(n: number): Uint8Array {
  return new Uint8Array(n);
}

function boite(type: string, ...corps: Uint8Array[]): Uint8Array {
  const contenu = concat(corps);
  return concat([u32(8 + contenu.length), ascii(type), contenu]);
}
function boitePleine(type: string, version: number, drapeaux: number, ...corps: Uint8Array[]): Uint8Array {
  return boite(type, u8(version), u24(drapeaux), ...corps);
}

const MATRICE_IDENTITE = concat([u32(0x00010000), u32(0), u32(0), u32(0), u32(0x00010000), u32(0), u32(0), u32(0), u32(0x40000000)]);

/** MPEG-4 descriptor: tag, then its length in the four-byte form that every reader accepts. */
function descripteur(tag: number, ...corps: Uint8Array[]): Uint8Array {
  const contenu = concat(corps);
  const n = contenu.length;
  return concat([u8(tag, 0x80 | ((n >>> 21) & 127), 0x80 | ((n >>> 14) & 127), 0x80 | ((n >>> 7) & 127), n & 127), contenu]);
}

/** Builds the whole file around the given AAC frames (one chunk, all in one "mdat"). */
export function fichierM4a(trames: readonly Uint8Array[], frequence: number): Uint8Array {
  const n = trames.length;
  const duree = n * ECHANTILLONS_PAR_TRAME;
  const asc = configurationAac(frequence);
  const esds = boitePleine(
    'esds',
    0,
    0,
    descripteur(
      0x03,
      u16(1), // ES_ID
      u8(0), // no dependence, URL or OCR stream
      descripteur(0x04, u8(0x40, 0x15), u24(1536), u32(64000), u32(0), descripteur(0x05, asc)),
      descripteur(0x06, u8(0x02)),
    ),
  );
  const mp4a = boite(
    'mp4a',
    zeros(6),
    u16(1), // data_reference_index
    zeros(8),
    u16(1), // channels
    u16(16), // sample size
    u16(0),
    u16(0),
    u32(frequence * 65536),
    esds,
  );
  const tailles = new Set(trames.map((t) => t.length));
  const stsz =
    tailles.size === 1
      ? boitePleine('stsz', 0, 0, u32(trames[0]?.length ?? 0), u32(n))
      : boitePleine('stsz', 0, 0, u32(0), u32(n), ...trames.map((t) => u32(t.length)));
  const construitMoov = (decalageDonnees: number): Uint8Array => {
    const stbl = boite(
      'stbl',
      boitePleine('stsd', 0, 0, u32(1), mp4a),
      boitePleine('stts', 0, 0, u32(1), u32(n), u32(ECHANTILLONS_PAR_TRAME)),
      boitePleine('stsc', 0, 0, u32(1), u32(1), u32(n), u32(1)),
      stsz,
      boitePleine('stco', 0, 0, u32(1), u32(decalageDonnees)),
    );
    const minf = boite(
      'minf',
      boitePleine('smhd', 0, 0, u16(0), u16(0)),
      boite('dinf', boitePleine('dref', 0, 0, u32(1), boitePleine('url ', 0, 1))),
      stbl,
    );
    const mdia = boite(
      'mdia',
      boitePleine('mdhd', 0, 0, u32(0), u32(0), u32(frequence), u32(duree), u16(0x55c4), u16(0)),
      boitePleine('hdlr', 0, 0, u32(0), ascii('soun'), zeros(12), ascii('SoundHandler\0')),
      minf,
    );
    const tkhd = boitePleine(
      'tkhd',
      0,
      3,
      u32(0),
      u32(0),
      u32(1), // track_ID
      u32(0),
      u32(duree),
      zeros(8),
      u16(0), // layer
      u16(1), // alternate_group
      u16(0x0100), // volume 1.0
      u16(0),
      MATRICE_IDENTITE,
      u32(0),
      u32(0),
    );
    const mvhd = boitePleine(
      'mvhd',
      0,
      0,
      u32(0),
      u32(0),
      u32(frequence),
      u32(duree),
      u32(0x00010000),
      u16(0x0100),
      zeros(10),
      MATRICE_IDENTITE,
      zeros(24),
      u32(2), // next_track_ID
    );
    return boite('moov', mvhd, boite('trak', tkhd, mdia));
  };
  const ftyp = boite('ftyp', ascii('M4A '), u32(0), ascii('M4A '), ascii('mp42'), ascii('isom'));
  // The chunk offset depends on the size of "moov" only, which does not depend on its value.
  const tailleMoov = construitMoov(0).length;
  const moov = construitMoov(ftyp.length + tailleMoov + 8);
  return concat([ftyp, moov, boite('mdat', ...trames)]);
}

/** About `duree` seconds of AAC-LC silence in an MPEG-4 file. */
export function silenceM4a(duree: number, frequence: number): Uint8Array {
  const trame = trameSilenceAac();
  const n = Math.max(1, Math.ceil((duree * frequence) / ECHANTILLONS_PAR_TRAME));
  return fichierM4a(Array.from({ length: n }, () => trame), frequence);
}
