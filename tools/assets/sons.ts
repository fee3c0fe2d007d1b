/** The sounds of the sound manifest: Ogg Vorbis tones and their MPEG-4 (AAC) twins. */
import type { SonAFaire } from '../manifestes/sons.ts';
import { RACINE_SONS, sonsAFaire } from '../manifestes/sons.ts';
import { hacheNom } from '../lib/hachage.ts';
import { silenceM4a } from '../lib/mp4Aac.ts';
import { creeEncodeurOgg } from '../lib/sonOgg.ts';
import type { Producteur } from '../lib/producteur.ts';

const FREQUENCE_ECHANTILLONNAGE = 22050;
/** Quiet: a stand-in music must not startle anyone. */
const AMPLITUDE = 0.08;

/** The MPEG-4 twin of an ".ogg" name: the name less its extension, then ".mp4". */
export function nomJumeauMp4(fichier: string): string {
  if (!fichier.endsWith('.ogg')) throw new Error(`Sound file names end in ".ogg": "${fichier}"`);
  return `${fichier.slice(0, -'.ogg'.length)}.mp4`;
}

const DUREE_PAR_DEFAUT = 1;

/** The entry's pitch, or one from 200 to 800 Hz drawn from its name. */
export function frequenceDe(son: SonAFaire): number {
  return son.frequence ?? 200 + (hacheNom(son.fichier) % 601);
}

export const producteurSons: Producteur = {
  nom: 'sounds',
  async produit(contexte) {
    if (sonsAFaire.length === 0) return;
    const encodeOgg = await creeEncodeurOgg();
    for (const son of sonsAFaire) {
      const duree = son.duree ?? DUREE_PAR_DEFAUT;
      contexte.ecrit(
        RACINE_SONS + son.fichier,
        encodeOgg({ duree, frequence: frequenceDe(son), amplitude: AMPLITUDE, frequenceEchantillonnage: FREQUENCE_ECHANTILLONNAGE }),
      );
      contexte.ecrit(RACINE_SONS + nomJumeauMp4(son.fichier), silenceM4a(duree, FREQUENCE_ECHANTILLONNAGE));
    }
  },
};
