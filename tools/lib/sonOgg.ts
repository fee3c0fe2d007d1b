/** Short Ogg Vorbis tones (libvorbis compiled to WebAssembly, from wasm-media-encoders). */
import { createOggEncoder } from 'wasm-media-encoders';

export interface Ton {
  /** Seconds. */
  duree: number;
  /** Hertz. */
  frequence: number;
  /** Peak amplitude, 0..1. */
  amplitude: number;
  frequenceEchantillonnage: number;
}

/** A sine with short fades at both ends, so a looping music does not click. */
export function echantillonsTon(t: Ton): Float32Array {
  const n = Math.round(t.duree * t.frequenceEchantillonnage);
  const fondu = Math.min(Math.round(0.05 * t.frequenceEchantillonnage), Math.floor(n / 2));
  const pcm = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const enveloppe = Math.min(1, i / fondu, (n - 1 - i) / fondu);
    pcm[i] = t.amplitude * enveloppe * Math.sin((2 * Math.PI * t.frequence * i) / t.frequenceEchantillonnage);
  }
  return pcm;
}

/** A fixed stream serial number: libvorbis would otherwise draw one at random. */
const NUMERO_FLUX = 0x54440001;

export type EncodeurOgg = (t: Ton) => Uint8Array;

export async function creeEncodeurOgg(): Promise<EncodeurOgg> {
  const encodeur = await createOggEncoder();
  return (t) => {
    encodeur.configure({ channels: 1, sampleRate: t.frequenceEchantillonnage, vbrQuality: 1, oggSerialNo: NUMERO_FLUX });
    // The encoder owns the returned views: copy each before the next call.
    const corps = Uint8Array.from(encodeur.encode([echantillonsTon(t)]));
    const fin = Uint8Array.from(encodeur.finalize());
    const tout = new Uint8Array(corps.length + fin.length);
    tout.set(corps, 0);
    tout.set(fin, corps.length);
    return tout;
  };
}
