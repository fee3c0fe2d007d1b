/**
 * From the images the other producers made: a ".dds" variant beside each image the client
 * may load compressed, a ".pvr" variant for the square-texture set, and the two tables the
 * client reads, `NPOTFrames.json` (true sizes of images with a side that is not a power of
 * two) and `TexturesCarrees.json` (the images that have a ".pvr" file). Runs after every
 * producer that writes images.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { ContexteProduction, Producteur, VueArbre } from '../lib/producteur.ts';
import { executeIci } from '../lib/travailleurs.ts';
import type { Pixels } from './compresse.ts';
import { estPuissanceDeDeux, varianteDDS, variantePVR } from './compresse.ts';


export const FICHIER_NPOT = 'NPOTFrames.json';
export const FICHIER_CARREES = 'TexturesCarrees.json';

/** Folders whose images get a square PVRTC variant, and single images besides. */
const DOSSIERS_CARRES = ['images/carte/', 'images/cinematiques/', 'images/donjon/', 'images/competences/', 'images/coffres/'];
const IMAGES_CARREES = new Set(['images/TD_iconeJeu.jpg', 'ui/images/voileNoir.png', 'ui/images/voileNoir_@2X.png']);

const EXTENSION = /\.(png|jpg)$/;

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function estImage(chemin: string): boolean {
  return EXTENSION.test(chemin);
}

/** The page of a sprite sheet or of a bitmap font: read by its sheet, never by a naming rule. */
function estPage(chemin: string, tous: ReadonlySet<string>): boolean {
  return chemin.startsWith('fonts/') || tous.has(chemin.replace(EXTENSION, '.json'));
}

export function estCarree(chemin: string): boolean {
  return IMAGES_CARREES.has(chemin) || DOSSIERS_CARRES.some((d) => chemin.startsWith(d));
}

/** Pixel size from the file's header: PNG IHDR or the JPEG start-of-frame. */
export function tailleFichierImage(octets: Uint8Array, chemin: string): [number, number] {
  const v = new DataView(octets.buffer, octets.byteOffset, octets.byteLength);
  if (octets.length >= 24 && v.getUint32(0) === 0x89504e47) return [v.getUint32(16), v.getUint32(20)];
  if (octets.length >= 4 && v.getUint16(0) === 0xffd8) {
    let o = 2;
    while (o + 9 < octets.length) {
      if (octets[o] !== 0xff) break;
      const marqueur = octets[o + 1] as number;
      const longueur = v.getUint16(o + 2);
      if (marqueur >= 0xc0 && marqueur <= 0xcf && marqueur !== 0xc4 && marqueur !== 0xc8 && marqueur !== 0xcc) {
        return [v.getUint16(o + 7), v.getUint16(o + 5)];
      }
      o += 2 + longueur;
    }
  }
  throw new Error(`"${chemin}": not a PNG or JPEG file`);
}

export function decodeImage(octets: Uint8Array, chemin: string): Pixels {
  if (chemin.endsWith('.png')) {
    const png = PNG.sync.read(Buffer.from(octets.buffer, octets.byteOffset, octets.byteLength));
    return { largeur: png.width, hauteur: png.height, donnees: new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.byteLength) };
  }
  const image = jpeg.decode(octets, { useTArray: true, formatAsRGBA: true });
  return { largeur: image.width, hauteur: image.height, donnees: image.data };
}

/** The size-table text: one row a line, keys in code-point order. */
export function texteNPOT(lignes: ReadonlyMap<string, readonly [number, number]>): string {
  const cles = [...lignes.keys()].sort(compare);
  const corps = cles.map((c) => {
    const [w, h] = lignes.get(c) as readonly [number, number];
    return `${JSON.stringify(c)}:{"width":${w},"height":${h}}`;
  });
  return `{\n${corps.join(',\n')}\n}\n`;
}

export function texteCarrees(cles: Iterable<string>): string {
  const triees = [...cles].sort(compare);
  return `{\n${triees.map((c) => `${JSON.stringify(c)}:true`).join(',\n')}\n}\n`;
}

interface Variantes { dds: Uint8Array; pvr: Uint8Array | null }

/** The compressed variants of one image: its DDS, and its PVR when it is of the square set. */
export function variantesTexture(chemin: string, octets: Uint8Array, carree: boolean): Variantes {
  const pixels = decodeImage(octets, chemin);
  return { dds: varianteDDS(pixels).octets, pvr: carree ? variantePVR(pixels).octets : null };
}

export async function produitTexturesCompressees(
  arbre: VueArbre,
  ecrit: (chemin: string, contenu: Uint8Array | string) => void,
  enParallele: ContexteProduction['enParallele'] = executeIci,
): Promise<void> {
  const tous = new Set(arbre.chemins());
  const images = [...tous].filter(estImage).sort(compare);
  const npot = new Map<string, readonly [number, number]>();
  const carrees: string[] = [];
  const module = new URL(import.meta.url);
  const travaux: { chemin: string; variantes: Promise<Variantes> }[] = [];
  for (const chemin of images) {
    const octets = arbre.contenu(chemin);
    if (!octets) continue;
    const [largeur, hauteur] = tailleFichierImage(octets, chemin);
    if (!chemin.startsWith('fonts/') && (!estPuissanceDeDeux(largeur) || !estPuissanceDeDeux(hauteur))) {
      npot.set(chemin.replace(EXTENSION, ''), [largeur, hauteur]);
    }
    if (estPage(chemin, tous)) continue;
    const carree = estCarree(chemin);
    if (carree) carrees.push(chemin);
    const variantes = enParallele<Variantes>(module, 'variantesTexture', [chemin, octets, carree]);
    // Read in order below; one failing before its turn (or after another's failure) is not left unhandled.
    variantes.catch(() => undefined);
    travaux.push({ chemin, variantes });
  }
  // Written in path order, as they were made one after another.
  for (const { chemin, variantes } of travaux) {
    let v: Variantes;
    try {
      v = await variantes;
    } catch (erreur) {
      throw new Error(`"${chemin}": ${erreur instanceof Error ? erreur.message : String(erreur)}`, { cause: erreur });
    }
    ecrit(chemin.replace(EXTENSION, '.dds'), v.dds);
    if (v.pvr) ecrit(chemin.replace(EXTENSION, '.pvr'), v.pvr);
  }
  ecrit(FICHIER_NPOT, texteNPOT(npot));
  ecrit(FICHIER_CARREES, texteCarrees(carrees));
}

export const producteurTexturesCompressees: Producteur = {
  nom: 'compressed textures and size tables',
  async produit(contexte: ContexteProduction) {
    await produitTexturesCompressees(contexte.arbre(), (c, o) => contexte.ecrit(c, o), contexte.enParallele);
  },
};
