/**
 * Every file the four dungeon lists name: the effect sheets with their frames, the dungeon's
 * bitmap fonts and its sounds (Ogg tones with their MPEG-4 twins). Files another producer's
 * manifest already makes are left to it.
 */
import {
  DOSSIER_ANIMATIONS, listeAnimation, listeAnimationV2, listeFontsDonjon, listeSons, nomsClesAnimation,
} from '../../src/core/listesDonjon.ts';
import { AMBIANCES } from '../../src/dungeon/listeAssets.ts';
import { cheminTableGlyphes, policeBitmap, rastereJeu } from '../lib/bmfont.ts';
import { couleurHex } from '../lib/image.ts';
import { silenceM4a } from '../lib/mp4Aac.ts';
import { nomFichier, voisin } from '../lib/nommageResolution.ts';
import type { ContexteProduction, Producteur } from '../lib/producteur.ts';
import { creeEncodeurOgg } from '../lib/sonOgg.ts';
import type { Element } from '../art/direction.ts';
import type { Recette } from '../art/recettes.ts';
import type { CadreAFaire, FeuilleAFaire } from '../manifestes/types.ts';
import { feuillesAFaire } from '../manifestes/feuillesSprites.ts';
import type { NomPoliceWeb } from '../manifestes/polices.ts';
import { cheminPoliceBitmap, JEU_CARACTERES, policesBitmapAFaire } from '../manifestes/polices.ts';
import { RACINE_SONS, sonsAFaire } from '../manifestes/sons.ts';
import { produitFeuille } from './feuillesSprites.ts';
import { nomJumeauMp4 } from './sons.ts';

/** Frame size in layout units, by the kind of effect. */
function tailleCadre(cle: string): readonly [number, number] {
  // The order of these tests matters: the special cases come before the general "spriteFX_"
  // prefix. "spriteFX_brume" gets 48×48 here but would get 52×52 if the prefix were tried first. A
  // key that matches nothing gets 80×80.
  if (cle.startsWith('aoe_')) return [160, 64];
  if (cle === 'highlightBoutonBoutique') return [150, 50];
  if (cle.startsWith('spriteFX_orbe') || cle === 'spriteFX_brume' || cle === 'spriteFX_epines') return [48, 48];
  if (cle === 'or' || cle === 'item' || cle === 'spriteFX_highlightIcone') return [44, 44];
  if (cle === 'cadreSorts' || cle.startsWith('paralysie') || cle.startsWith('spriteFX_')) return [52, 52];
  return [80, 80];
}

const ELEMENTS: readonly Element[] = ['feu', 'eau', 'nature', 'lumiere', 'tenebres'];

/** The effect recipe of a clip, by its key: bursts in the colour of their element, glows, rings. */
export function recetteEffet(cle: string, phase: number): Recette {
  // Whole-key comparison: "feu" and "aoe_feu" both give the fire burst, while a key that merely
  // contains an element's name falls through to the cases below.
  const element = ELEMENTS.find((el) => cle === el || cle === `aoe_${el}`);
  if (element) return { type: 'particule', forme: 'explosion', element, phase };
  if (cle === 'or') return { type: 'particule', forme: 'etincelle', element: 'lumiere', phase };
  if (cle === 'heal' || cle === 'spriteFX_epines') return { type: 'particule', forme: 'etincelle', element: 'nature', phase };
  if (cle.startsWith('paralysie')) return { type: 'particule', forme: 'etincelle', element: 'lumiere', phase };
  if (cle === 'spriteFX_orbeGlace') return { type: 'particule', forme: 'halo', element: 'eau', phase };
  if (cle === 'spriteFX_orbeCarbonisee') return { type: 'particule', forme: 'halo', element: 'tenebres', phase };
  if (cle === 'spriteFX_orbeEnFeu') return { type: 'particule', forme: 'fondEveil', element: 'feu', phase };
  if (cle === 'spriteFX_brume' || cle === 'item') return { type: 'particule', forme: 'halo', element: 'neutre', phase };
  // Any key not named above ends up here, so a new clip in the lists is drawn with this ring
  // rather than failing.
  return { type: 'particule', forme: 'cadreEveil', element: 'lumiere', phase };
}

function cadres(cle: string): CadreAFaire[] {
  const taille = tailleCadre(cle);
  const noms = nomsClesAnimation(cle);
  // The phase starts at 0 and stays below 1: with 20 frames it goes up by 0.05 and the last one
  // has 0.95.
  return noms.map((nom, i) => ({ nom, taille, transparent: true, recette: recetteEffet(cle, i / noms.length) }));
}

/** The sheets of both animation lists, frames named by the list's key. */
export function feuillesDonjon(): FeuilleAFaire[] {
  // The first list gives only a key, from which the path is built; the second carries its own
  // sheet path, so there the file and its frames may bear different names.
  return [
    ...Object.keys(listeAnimation).map((nom) => ({ chemin: `${DOSSIER_ANIMATIONS}${nom}.json`, cadres: cadres(nom) })),
    ...Object.entries(listeAnimationV2).map(([cle, a]) => ({ chemin: a.sprite, cadres: cadres(cle) })),
  ];
}

/**
 * Maps the folder spelling used in the lists to the font family; the case matters, and a folder
 * absent from here makes lisNomPolice throw.
 */
const FAMILLES: Record<string, NomPoliceWeb> = { oswaldBold: 'oswaldBold', carterOne: 'CarterOne' };

/** A dungeon font file name, "fonts/<family>/<family>_<colour>_<size>_@2X.fnt", read back. */
export function lisNomPolice(chemin: string): { famille: NomPoliceWeb; couleur: string; taille: number; face: string } {
  const m = /^fonts\/([^/]+)\/\1_([0-9a-f]{6})_(\d+)_@2X\.fnt$/.exec(chemin);
  const famille = m ? FAMILLES[m[1] as string] : undefined;
  if (!m || !famille) throw new Error(`Unexpected dungeon font name "${chemin}"`);
  return { famille, couleur: m[2] as string, taille: Number(m[3]), face: `${m[1]}_${m[2]}_${m[3]}` };
}

const FREQUENCE_ECHANTILLONNAGE = 22050;
const AMPLITUDE = 0.08;

async function produitFeuilles(contexte: ContexteProduction): Promise<void> {
  // Compared by exact path, so a sheet the manifest already has is not drawn again here with the
  // dungeon's own recipes.
  const dejaFaites = new Set(feuillesAFaire.map((f) => f.chemin));
  for (const feuille of feuillesDonjon()) if (!dejaFaites.has(feuille.chemin)) await produitFeuille(contexte, feuille);
}

function produitPolices(contexte: ContexteProduction): void {
  const dejaFaites = new Set(policesBitmapAFaire.map(cheminPoliceBitmap));
  // Glyphs are rasterised once per family and pixel size. Colour is left out of the key because it
  // is applied later, by policeBitmap, so fonts that differ only in colour share one set.
  const jeux = new Map<string, ReturnType<typeof rastereJeu>>();
  for (const chemin of listeFontsDonjon) {
    if (dejaFaites.has(chemin)) continue;
    const p = lisNomPolice(chemin);
    // The size in the name is doubled for the "_@2X" file: 22 becomes 44 pixels, with the key
    // "CarterOne@44". The key and the call to rastereJeu must use the same doubled size.
    const cle = `${p.famille}@${p.taille * 2}`;
    let jeu = jeux.get(cle);
    if (!jeu) {
      jeu = rastereJeu(contexte.police(p.famille), p.taille * 2, JEU_CARACTERES);
      jeux.set(cle, jeu);
    }
    // The page carries no "@2X": its glyph rectangles are in page pixels.
    const page = voisin(chemin, `${p.face}.png`);
    // The font description receives the page's bare file name, so it has to be the name of the
    // image written on the next line.
    const { fnt, table, page: image } = policeBitmap(jeu, p.face, nomFichier(page), couleurHex(p.couleur));
    contexte.ecritImage(page, image);
    contexte.ecrit(chemin, fnt);
    contexte.ecrit(cheminTableGlyphes(chemin), table);
  }
}

async function produitSons(contexte: ContexteProduction): Promise<void> {
  const dejaFaits = new Set(sonsAFaire.map((s) => s.fichier));
  // Awaited once before the loops, whose callbacks are synchronous and could not wait for it.
  const encodeOgg = await creeEncodeurOgg();
  listeSons.forEach((son, i) => {
    if (dejaFaits.has(son.path)) return;
    const duree = son.options?.loop ? 2 : 0.25;
    // The pitch follows the place in the full list, skipped sounds included: index 0 gives 300 and
    // index 5 gives 360. A sound taken over by the manifest therefore leaves the others unchanged,
    // but inserting one shifts those after it.
    const ton = { duree, frequence: 300 + 12 * i, amplitude: AMPLITUDE, frequenceEchantillonnage: FREQUENCE_ECHANTILLONNAGE };
    contexte.ecrit(RACINE_SONS + son.path, encodeOgg(ton));
    contexte.ecrit(RACINE_SONS + nomJumeauMp4(son.path), silenceM4a(duree, FREQUENCE_ECHANTILLONNAGE));
  });
  // The dungeons' ambience loops, one for each kind a dungeon record can name.
  AMBIANCES.forEach((nom, i) => {
    // A null entry has no file but still uses up an index. The names here lack an extension, so
    // ".ogg" is added before looking them up among the manifest's files.
    if (nom === null || dejaFaits.has(`${nom}.ogg`)) return;
    const ton = { duree: 2, frequence: 110 + 15 * i, amplitude: AMPLITUDE, frequenceEchantillonnage: FREQUENCE_ECHANTILLONNAGE };
    contexte.ecrit(`${RACINE_SONS}${nom}.ogg`, encodeOgg(ton));
    contexte.ecrit(RACINE_SONS + nomJumeauMp4(`${nom}.ogg`), silenceM4a(2, FREQUENCE_ECHANTILLONNAGE));
  });
}

export const producteurListesDonjon: Producteur = {
  nom: 'dungeon asset lists',
  async produit(contexte) {
    // The three steps share nothing but the context, and each leaves out the files of its own
    // manifest.
    await produitFeuilles(contexte);
    produitPolices(contexte);
    await produitSons(contexte);
  },
};
