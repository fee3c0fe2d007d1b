/**
 * The script factories: each reads its bundled record strictly and returns a new one, its
 * texts looked up and its files named by resolution at the call.
 */
import { fonctionsAnimation, type Courbe } from '../../core/easing.ts';
import { lg } from '../../core/lang.ts';
import { lit } from '../../core/reglages.ts';
import { td } from '../../core/td.ts';
import { getTextureAvecRes } from '../../core/textures/contexte.ts';
import {
  creeDynamiqueFadeInFadeOff, creeDynamiqueFadeOff, creeDynamiqueGranditPuisFadeOff, creeForceConstante, creeForceFrottement, creeForceNulle, creeForceRadiale,
  type Dynamique, type Force,
} from '../../toolkit/forcesParticules.ts';
import chapitre1Json from './donnees/chapitre1.json';
import didacticielJson from './donnees/didacticiel.json';
import murDeGlaceJson from './donnees/murDeGlace.json';
import prologueJson from './donnees/prologue.json';
import ville1Json from './donnees/ville1.json';
import ville2Json from './donnees/ville2.json';
import type { CleSource, FluxVideo, ObjetSource, Paire, SourceCinematique } from './types.ts';

/**
 * What a script needs from the running program. It is passed in so that a record can be read with
 * fixed answers; the functions are called during the read, so a record keeps the language and
 * resolution of that moment.
 */
export interface ContexteScript {
  lg(cle: string): string;
  nomVille(id: number): string;
  avecRes(chemin: string): string;
  /** The secure host of the story videos, ending in "/". */
  hoteVideos(): string;
}

/** The story videos' host: a setting of its own, shared by every cinematic with streams. */
export function hoteVideos(): string {
  // An empty setting falls back like a missing one. The closing slash matters to the URL join in
  // litFlux: with a base path of /v, the file a.mp4 would resolve to /a.mp4, while /v/ gives
  // /v/a.mp4.
  const h = lit('VITE_HOTE_VIDEOS') || 'https://videos.example.org/';
  return h.endsWith('/') ? h : `${h}/`;
}

/**
 * The default context of lisSourceCinematique. Its entries look things up at each call, so a
 * change of language shows in the next record read.
 */
export const contexteProgramme: ContexteScript = {
  lg: (c) => lg(c),
  nomVille: (id) => {
    // The town table is keyed by text, hence String(id). When the table, the town or its name is
    // absent, the language key is used instead: id 2 gives NomVille2.
    const v = td.villes?.[String(id)];
    return typeof v?.nom === 'string' ? v.nom : lg(`NomVille${id}`);
  },
  avecRes: getTextureAvecRes,
  hoteVideos,
};

type Objet = Record<string, unknown>;
/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out before fields are
 * read by name.
 */
const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The never return type lets the compiler narrow the checked value after the call, so the code
 * below a check needs no cast. It must therefore always throw.
 */
function faute(ou: string, quoi: string): never {
  throw new Error(`[SourceCinematique] ${ou}: ${quoi}`);
}

/** Generators a record may name, with the exact number of arguments each takes. */
const GENERATEURS: Record<string, [number, (p: number[]) => Courbe]> = {
  creerInterpolationLineaire: [2, ([a, b]) => fonctionsAnimation.creerInterpolationLineaire(a!, b!)],
  creerPulsation: [3, ([a, b, n]) => fonctionsAnimation.creerPulsation(a!, b!, n!)],
  creerRebond: [3, ([a, b, n]) => fonctionsAnimation.creerRebond(a!, b!, n!)],
  creerRepetitionInterpolationLineaire: [3, ([a, b, n]) => fonctionsAnimation.creerRepetitionInterpolationLineaire(a!, b!, n!)],
  creerClignotement: [4, ([a, b, c, d]) => fonctionsAnimation.creerClignotement(a!, b!, c!, d!)],
};
/**
 * The number is the exact argument count. genere compares it before calling, which is what makes
 * the non-null marks on x, y, a and f hold.
 */
const FORCES: Record<string, [number, (p: number[]) => Force]> = {
  creeForceNulle: [0, () => creeForceNulle()],
  creeForceConstante: [2, ([x, y]) => creeForceConstante(x!, y!)],
  creeForceRadiale: [3, ([x, y, a]) => creeForceRadiale(x!, y!, a!)],
  creeForceFrottement: [1, ([f]) => creeForceFrottement(f!)],
};
/**
 * These take no arguments, yet a record must still give an empty parametres list, because genere
 * refuses a missing one.
 */
const DYNAMIQUES: Record<string, [number, (p: number[]) => Dynamique]> = {
  creeDynamiqueFadeOff: [0, () => creeDynamiqueFadeOff()],
  creeDynamiqueFadeInFadeOff: [0, () => creeDynamiqueFadeInFadeOff()],
  creeDynamiqueGranditPuisFadeOff: [0, () => creeDynamiqueGranditPuisFadeOff()],
};

/**
 * Nothing is converted: the text "12" is refused, as are NaN and the infinities, which would slip
 * through comparisons or never be reached.
 */
function nombre(v: unknown, ou: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) faute(ou, 'not a number');
  return v;
}

/**
 * A number within what a film can use: a count that builds textures or particles in one step,
 * or a time that the film waits for, would otherwise freeze the page or never end.
 */
function borne(v: unknown, ou: string, min: number, max: number, entier = false): number {
  // Both bounds are allowed, and the range is tested before wholeness. For nombreFrames (1 to 600,
  // whole), 600 passes, 601 is out of range and 10.5 is not a whole number.
  const n = nombre(v, ou);
  if (n < min || n > max) faute(ou, `out of range (${min} to ${max})`);
  if (entier && !Number.isInteger(n)) faute(ou, 'not a whole number');
  return n;
}

/** The longest film: one hour, in ms. */
const DUREE_MAX_MS = 3_600_000;
/** Bounds of the counted and timed fields: [min, max, whole number]. */
const BORNES_OBJET: Record<(typeof CHAMPS_NOMBRES_OBJET)[number], readonly [number, number, boolean]> = {
  nombreFrames: [1, 600, true], fps: [1, 120, false], capacite: [0, 5000, true], debut: [0, DUREE_MAX_MS / 1000, false],
};
/**
 * Partial on purpose of the type: a numeric key field without an entry here only has to be finite.
 * A key's debut and fin are bounded in litCle, as the bound of one depends on the other.
 */
const BORNES_CLE: Partial<Record<(typeof NOMBRES_CLE)[number], readonly [number, number, boolean]>> = {
  quantite: [0, 5000, true], dureeDeVie: [0, DUREE_MAX_MS, false],
};

/**
 * Returns a new array, so the record does not share its pairs with the imported JSON. A wrong
 * element is reported under the pair's own path, without its index.
 */
function paire(v: unknown, ou: string): Paire {
  if (!Array.isArray(v) || v.length !== 2) faute(ou, 'not a pair');
  return [nombre(v[0], ou), nombre(v[1], ou)];
}

/** A function named by its generator and arguments, made anew at each read. */
function genere<T>(table: Record<string, [number, (p: number[]) => T]>, v: unknown, ou: string, quoi: string): T {
  // The type is settled first, because seulement and the table lookup below both rely on v being
  // an object with a text generateur.
  if (!estObjet(v) || typeof v['generateur'] !== 'string') faute(ou, `not a ${quoi}`);
  seulement(v, ['generateur', 'parametres'], ou);
  // The own-property test keeps inherited names out: a generateur of "toString" would otherwise
  // find Object's method and be taken for a table entry.
  const g = Object.prototype.hasOwnProperty.call(table, v['generateur']) ? table[v['generateur']] : undefined;
  if (!g) faute(ou, `unknown ${quoi} generator ${v['generateur']}`);
  const p = v['parametres'];
  if (!Array.isArray(p)) faute(ou, `${quoi} without parameters`);
  // Checked before the call because destructuring a short list would pass undefined on without an
  // error. creerPulsation with two values stops here, since it takes 3.
  if (p.length !== g[0]) faute(ou, `${v['generateur']} takes ${g[0]} parameters, not ${p.length}`);
  // Each argument is checked with its index in the path, for example cles[0].fonction[1] for the
  // second one.
  return g[1](p.map((x, i) => nombre(x, `${ou}[${i}]`)));
}

/** Refuses a field the record's form does not have, so a misspelt field fails at once. */
function seulement(v: Objet, champs: readonly string[], ou: string): void {
  // The path includes the offending name, so a key with debu reports cles[0].debu: unknown field.
  // It must run before missing fields are tested, or the misspelling would show up as an absent
  // value.
  for (const k of Object.keys(v)) if (!champs.includes(k)) faute(`${ou}.${k}`, 'unknown field');
}

/**
 * Fields allowed for each object type beyond nom and type. A new field has to be listed here and
 * also be copied in litObjet, otherwise it is refused or silently left out of the record.
 */
const CHAMPS_OBJET: Record<string, readonly string[]> = {
  image: ['fichier', 'taille', 'pivot', 'additif'],
  animation: ['fichier', 'nomFrames', 'nombreFrames', 'fps', 'loop', 'taille', 'pivot', 'additif'],
  texte: ['police', 'texte', 'pivot', 'additif'],
  particule: ['fichier', 'capacite', 'force', 'dynamique', 'additif'],
  audio: ['fichier', 'boucle', 'debut'],
};
/**
 * Used for a type that has no list of its own, so that its field names are still checked against
 * the known ones.
 */
const TOUS_CHAMPS_OBJET = [...new Set(Object.values(CHAMPS_OBJET).flat())];
/**
 * This list also types BORNES_OBJET, so adding a numeric field here without giving it bounds does
 * not compile.
 */
const CHAMPS_NOMBRES_OBJET = ['nombreFrames', 'fps', 'capacite', 'debut'] as const;
const CHAMPS_BOOLEENS_OBJET = ['additif', 'loop', 'boucle'] as const;

/**
 * Copies known fields one by one into a new object, checking each on the way. An absent optional
 * field stays absent rather than getting a default, and i serves only to name the entry in errors.
 */
function litObjet(v: unknown, i: number, c: ContexteScript): ObjetSource {
  const ou = `objets[${i}]`;
  if (!estObjet(v) || typeof v['nom'] !== 'string' || typeof v['type'] !== 'string') faute(ou, 'an object needs a text nom and type');
  // An unknown type is left to the object factory, which names it.
  seulement(v, ['nom', 'type', ...(CHAMPS_OBJET[v['type']] ?? TOUS_CHAMPS_OBJET)], ou);
  const o: ObjetSource = { nom: v['nom'], type: v['type'] };
  const f = v['fichier'];
  // Three cases: a text is kept as written, { res: "a.png" } goes through avecRes for the current
  // resolution, and an absent file is left out. The single-key test refuses an object that carries
  // anything beside res.
  if (typeof f === 'string') o.fichier = f;
  else if (estObjet(f) && typeof f['res'] === 'string' && Object.keys(f).length === 1) o.fichier = c.avecRes(f['res']);
  else if (f !== undefined) faute(`${ou}.fichier`, 'not a file name');
  if (v['taille'] !== undefined) o.taille = paire(v['taille'], `${ou}.taille`);
  if (v['pivot'] !== undefined) o.pivot = paire(v['pivot'], `${ou}.pivot`);
  // Bounds apply at reading time, before an object is built from the record; an animation of a
  // billion frames is refused here.
  for (const k of CHAMPS_NOMBRES_OBJET) {
    if (v[k] === undefined) continue;
    const [min, max, entier] = BORNES_OBJET[k];
    o[k] = borne(v[k], `${ou}.${k}`, min, max, entier);
  }
  if (v['nomFrames'] !== undefined) { if (typeof v['nomFrames'] !== 'string') faute(`${ou}.nomFrames`, 'not a text'); o.nomFrames = v['nomFrames']; }
  // Made during the read, so two records never share a particle cloud's force.
  if (v['force'] !== undefined) o.force = genere(FORCES, v['force'], `${ou}.force`, 'force');
  if (v['dynamique'] !== undefined) o.dynamique = genere(DYNAMIQUES, v['dynamique'], `${ou}.dynamique`, 'dynamics');
  for (const k of CHAMPS_BOOLEENS_OBJET) if (v[k] !== undefined) { if (typeof v[k] !== 'boolean') faute(`${ou}.${k}`, 'not a boolean'); o[k] = v[k]; }
  const p = v['police'];
  if (p !== undefined) {
    if (!estObjet(p) || typeof p['font'] !== 'string' || typeof p['fill'] !== 'string') faute(`${ou}.police`, 'not a text style');
    seulement(p, ['font', 'fill'], `${ou}.police`);
    o.police = { font: p['font'], fill: p['fill'] };
  }
  // A plain text is kept in the case it was written in; only names looked up by cle or ville are
  // put in capitals. The key is tried first, so an object holding both uses cle.
  const t = v['texte'];
  // Titles in capitals by the language-independent mapping.
  if (typeof t === 'string') o.texte = t;
  else if (estObjet(t) && typeof t['cle'] === 'string') o.texte = c.lg(t['cle']).toUpperCase();
  else if (estObjet(t) && typeof t['ville'] === 'number') o.texte = c.nomVille(t['ville']).toUpperCase();
  else if (t !== undefined) faute(`${ou}.texte`, 'not a text');
  return o;
}

/**
 * Fields allowed for each key type beyond objet, type, debut and fin. The lists by value kind
 * below must name a field too, or it passes the check here and is never copied.
 */
const CHAMPS_CLE: Record<string, readonly string[]> = {
  vie: [],
  opacite: ['opaciteDebut', 'opaciteFin', 'fonction', 'easing'],
  position: ['positionDebut', 'positionFin', 'fonctionx', 'fonctiony', 'easing'],
  zoom: ['zoomDebut', 'zoomFin', 'fonction', 'easing'],
  rotation: ['angleDebut', 'angleFin', 'easing'],
  generateur: ['positionDebut', 'positionFin', 'volumeDebut', 'volumeFin', 'easing'],
  generation: ['quantite', 'tailleMin', 'tailleMax', 'vitesseMin', 'vitesseMax', 'dureeDeVie'],
};
const TOUS_CHAMPS_CLE = [...new Set(Object.values(CHAMPS_CLE).flat())];
const PAIRES_CLE = ['positionDebut', 'positionFin', 'volumeDebut', 'volumeFin', 'tailleMin', 'tailleMax', 'vitesseMin', 'vitesseMax'] as const;
const NOMBRES_CLE = ['opaciteDebut', 'opaciteFin', 'zoomDebut', 'zoomFin', 'angleDebut', 'angleFin', 'quantite', 'dureeDeVie'] as const;
const COURBES_CLE = ['fonction', 'fonctionx', 'fonctiony'] as const;

/**
 * The counterpart of litObjet for keys. It needs no context, since a key holds numbers, pairs,
 * curves and names but no text to look up. Whether objet names a real object is not checked here.
 */
function litCle(v: unknown, i: number): CleSource {
  const ou = `cles[${i}]`;
  if (!estObjet(v) || typeof v['objet'] !== 'string' || typeof v['type'] !== 'string') faute(ou, 'a key needs a text objet and type');
  // An unknown type is left to the key factory, which names it.
  seulement(v, ['objet', 'type', 'debut', 'fin', ...(CHAMPS_CLE[v['type']] ?? TOUS_CHAMPS_CLE)], ou);
  // Read first because it is the lower bound of fin. A key from 500 to 500 is accepted; one from
  // 500 to 100 is refused with the range 500 to 3600000.
  const debut = borne(v['debut'], `${ou}.debut`, 0, DUREE_MAX_MS);
  const k: CleSource = { objet: v['objet'], type: v['type'], debut, fin: borne(v['fin'], `${ou}.fin`, debut, DUREE_MAX_MS) };
  if (v['easing'] !== undefined) { if (typeof v['easing'] !== 'string') faute(`${ou}.easing`, 'not a name'); k.easing = v['easing']; }
  for (const n of PAIRES_CLE) if (v[n] !== undefined) k[n] = paire(v[n], `${ou}.${n}`);
  for (const n of NOMBRES_CLE) {
    if (v[n] === undefined) continue;
    const b = BORNES_CLE[n];
    // Without bounds any finite number passes, so an angle may be negative. quantite must be whole
    // and at most 5000, and dureeDeVie at most one hour.
    k[n] = b ? borne(v[n], `${ou}.${n}`, b[0], b[1], b[2]) : nombre(v[n], `${ou}.${n}`);
  }
  // A position key can carry one curve for each axis, which is why fonctionx and fonctiony are
  // read as separate functions.
  for (const n of COURBES_CLE) if (v[n] !== undefined) k[n] = genere(GENERATEURS, v[n], `${ou}.${n}`, 'curve');
  return k;
}

/**
 * An absent list and an explicit null both become null, the value that sends the screen to its own
 * timeline. An empty list stays an empty list.
 */
function litFlux(v: unknown, c: ContexteScript): FluxVideo[] | null {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) faute('sourceVideoWeb', 'not a list');
  return v.map((f, i) => {
    const ou = `sourceVideoWeb[${i}]`;
    if (!estObjet(f) || typeof f['label'] !== 'string') faute(ou, 'not a stream');
    seulement(f, ['file', 'label', 'default'], ou);
    const fichier = f['file'];
    // A path on the video host is joined to the host setting when the record is read.
    const file = typeof fichier === 'string' ? fichier
      : estObjet(fichier) && typeof fichier['hote'] === 'string' && Object.keys(fichier).length === 1 ? new URL(fichier['hote'], c.hoteVideos()).href
        : faute(`${ou}.file`, 'not a stream address');
    // The flag is the text "true", not a boolean, in the data and in the stream handed on. Any
    // other value is refused, and when it is absent the result has no default field at all.
    if (f['default'] !== undefined && f['default'] !== 'true') faute(`${ou}.default`, 'only the text "true"');
    return { file, label: f['label'], ...(f['default'] === 'true' ? { default: 'true' } : {}) };
  });
}

/** A new record from its data, checked field by field. */
export function lisSourceCinematique(v: unknown, c: ContexteScript = contexteProgramme): SourceCinematique {
  // The outer shape is settled before any entry is read, so the map calls below have real lists to
  // work on. The first fault throws, and no partial record is returned.
  if (!estObjet(v)) faute('record', 'not a record');
  seulement(v, ['format', 'cliquerPourPasser', 'sourceVideoWeb', 'objets', 'cles'], 'record');
  if (typeof v['format'] !== 'string') faute('format', 'not a text');
  if (typeof v['cliquerPourPasser'] !== 'boolean') faute('cliquerPourPasser', 'not a boolean');
  if (!Array.isArray(v['objets']) || !Array.isArray(v['cles'])) faute('record', 'objets and cles must be lists');
  return {
    format: v['format'], cliquerPourPasser: v['cliquerPourPasser'], sourceVideoWeb: litFlux(v['sourceVideoWeb'], c),
    objets: v['objets'].map((o, i) => litObjet(o, i, c)), cles: v['cles'].map((k, i) => litCle(k, i)),
  };
}

/**
 * In this factory and those below, leaving c out passes undefined, which selects the program's own
 * context. The JSON is checked again at each call, so a fault in a record shows when its film is
 * asked for, not at import.
 */
export const didacticiel = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(didacticielJson, c);
export const prologue = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(prologueJson, c);
export const ville1 = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(ville1Json, c);
export const ville2 = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(ville2Json, c);
export const chapitre1 = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(chapitre1Json, c);
export const murDeGlace = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(murDeGlaceJson, c);
