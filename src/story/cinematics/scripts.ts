/**
 * The script factories: each reads its bundled record strictly and returns a new one, its
 * texts looked up and its files named by resolution at the call.
 */
import { fonctionsAnimation, type Courbe } from '../../core/easing.ts';
import { lg } from '../../core/lang.ts';
import { td } from '../../core/td.ts';
import { getTextureAvecRes } from '../../core/textures/contexte.ts';
import chapitre1Json from './donnees/chapitre1.json';
import creditsJson from './donnees/credits.json';
import didacticielJson from './donnees/didacticiel.json';
import murDeGlaceJson from './donnees/murDeGlace.json';
import prologueJson from './donnees/prologue.json';
import ville1Json from './donnees/ville1.json';
import ville2Json from './donnees/ville2.json';
import type { CleSource, FluxVideo, ObjetSource, Paire, SourceCinematique } from './types.ts';

export interface ContexteScript {
  lg(cle: string): string;
  nomVille(id: number): string;
  avecRes(chemin: string): string;
}

const contexteProgramme: ContexteScript = {
  lg: (c) => lg(c),
  nomVille: (id) => {
    const v = (td.villes as Record<string, { nom?: unknown }> | undefined)?.[String(id)];
    return typeof v?.nom === 'string' ? v.nom : lg(`NomVille${id}`);
  },
  avecRes: getTextureAvecRes,
};

type Objet = Record<string, unknown>;
const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);

function faute(ou: string, quoi: string): never {
  throw new Error(`[SourceCinematique] ${ou}: ${quoi}`);
}

const GENERATEURS: Record<string, (...p: number[]) => Courbe> = {
  creerInterpolationLineaire: (a = 0, b = 1) => fonctionsAnimation.creerInterpolationLineaire(a, b),
  creerPulsation: (a = 0, b = 1, n = 1) => fonctionsAnimation.creerPulsation(a, b, n),
  creerRebond: (a = 0, b = 1, n = 1) => fonctionsAnimation.creerRebond(a, b, n),
  creerRepetitionInterpolationLineaire: (a = 0, b = 1, n = 1) => fonctionsAnimation.creerRepetitionInterpolationLineaire(a, b, n),
};

function nombre(v: unknown, ou: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) faute(ou, 'not a number');
  return v;
}

function paire(v: unknown, ou: string): Paire {
  if (!Array.isArray(v) || v.length !== 2) faute(ou, 'not a pair');
  return [nombre(v[0], ou), nombre(v[1], ou)];
}

function courbe(v: unknown, ou: string): Courbe {
  if (!estObjet(v) || typeof v['generateur'] !== 'string') faute(ou, 'not a curve');
  const g = GENERATEURS[v['generateur']];
  if (!g) faute(ou, `unknown curve generator ${v['generateur']}`);
  const p = v['parametres'];
  if (!Array.isArray(p)) faute(ou, 'curve without parameters');
  return g(...p.map((x, i) => nombre(x, `${ou}[${i}]`)));
}

const CHAMPS_NOMBRES_OBJET = ['nombreFrames', 'fps', 'capacite', 'debut'] as const;
const CHAMPS_TEXTES_OBJET = ['nomFrames', 'force', 'dynamique'] as const;
const CHAMPS_BOOLEENS_OBJET = ['additif', 'loop', 'boucle'] as const;

function litObjet(v: unknown, i: number, c: ContexteScript): ObjetSource {
  const ou = `objets[${i}]`;
  if (!estObjet(v) || typeof v['nom'] !== 'string' || typeof v['type'] !== 'string') faute(ou, 'an object needs a text nom and type');
  const o: ObjetSource = { nom: v['nom'], type: v['type'] };
  const f = v['fichier'];
  if (typeof f === 'string') o.fichier = f;
  else if (estObjet(f) && typeof f['res'] === 'string') o.fichier = c.avecRes(f['res']);
  else if (f !== undefined) faute(`${ou}.fichier`, 'not a file name');
  if (v['taille'] !== undefined) o.taille = paire(v['taille'], `${ou}.taille`);
  if (v['pivot'] !== undefined) o.pivot = paire(v['pivot'], `${ou}.pivot`);
  for (const k of CHAMPS_NOMBRES_OBJET) if (v[k] !== undefined) o[k] = nombre(v[k], `${ou}.${k}`);
  for (const k of CHAMPS_TEXTES_OBJET) if (v[k] !== undefined) { if (typeof v[k] !== 'string') faute(`${ou}.${k}`, 'not a text'); o[k] = v[k]; }
  for (const k of CHAMPS_BOOLEENS_OBJET) if (v[k] !== undefined) { if (typeof v[k] !== 'boolean') faute(`${ou}.${k}`, 'not a boolean'); o[k] = v[k]; }
  const p = v['police'];
  if (p !== undefined) {
    if (!estObjet(p) || typeof p['font'] !== 'string' || typeof p['fill'] !== 'string') faute(`${ou}.police`, 'not a text style');
    o.police = { font: p['font'], fill: p['fill'] };
  }
  const t = v['texte'];
  // Titles in capitals by the language-independent mapping.
  if (typeof t === 'string') o.texte = t;
  else if (estObjet(t) && typeof t['cle'] === 'string') o.texte = c.lg(t['cle']).toUpperCase();
  else if (estObjet(t) && typeof t['ville'] === 'number') o.texte = c.nomVille(t['ville']).toUpperCase();
  else if (t !== undefined) faute(`${ou}.texte`, 'not a text');
  return o;
}

const PAIRES_CLE = ['positionDebut', 'positionFin', 'volumeDebut', 'volumeFin', 'tailleMin', 'tailleMax', 'vitesseMin', 'vitesseMax'] as const;
const NOMBRES_CLE = ['opaciteDebut', 'opaciteFin', 'zoomDebut', 'zoomFin', 'angleDebut', 'angleFin', 'quantite', 'dureeDeVie'] as const;
const COURBES_CLE = ['fonction', 'fonctionx', 'fonctiony'] as const;

function litCle(v: unknown, i: number): CleSource {
  const ou = `cles[${i}]`;
  if (!estObjet(v) || typeof v['objet'] !== 'string' || typeof v['type'] !== 'string') faute(ou, 'a key needs a text objet and type');
  const k: CleSource = { objet: v['objet'], type: v['type'], debut: nombre(v['debut'], `${ou}.debut`), fin: nombre(v['fin'], `${ou}.fin`) };
  if (v['easing'] !== undefined) { if (typeof v['easing'] !== 'string') faute(`${ou}.easing`, 'not a name'); k.easing = v['easing']; }
  for (const n of PAIRES_CLE) if (v[n] !== undefined) k[n] = paire(v[n], `${ou}.${n}`);
  for (const n of NOMBRES_CLE) if (v[n] !== undefined) k[n] = nombre(v[n], `${ou}.${n}`);
  for (const n of COURBES_CLE) if (v[n] !== undefined) k[n] = courbe(v[n], `${ou}.${n}`);
  return k;
}

function litFlux(v: unknown): FluxVideo[] | null {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) faute('sourceVideoWeb', 'not a list');
  return v.map((f, i) => {
    if (!estObjet(f) || typeof f['file'] !== 'string' || typeof f['label'] !== 'string') faute(`sourceVideoWeb[${i}]`, 'not a stream');
    return { file: f['file'], label: f['label'], ...(f['default'] === 'true' ? { default: 'true' } : {}) };
  });
}

/** A new record from its data, checked field by field. */
export function lisSourceCinematique(v: unknown, c: ContexteScript = contexteProgramme): SourceCinematique {
  if (!estObjet(v)) faute('record', 'not a record');
  if (typeof v['format'] !== 'string') faute('format', 'not a text');
  if (typeof v['cliquerPourPasser'] !== 'boolean') faute('cliquerPourPasser', 'not a boolean');
  if (!Array.isArray(v['objets']) || !Array.isArray(v['cles'])) faute('record', 'objets and cles must be lists');
  return {
    format: v['format'], cliquerPourPasser: v['cliquerPourPasser'], sourceVideoWeb: litFlux(v['sourceVideoWeb']),
    objets: v['objets'].map((o, i) => litObjet(o, i, c)), cles: v['cles'].map((k, i) => litCle(k, i)),
  };
}

export const didacticiel = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(didacticielJson, c);
export const prologue = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(prologueJson, c);
export const ville1 = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(ville1Json, c);
export const ville2 = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(ville2Json, c);
/** Stand-ins until their own cinematics are built: a short card each. */
export const chapitre1 = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(chapitre1Json, c);
export const murDeGlace = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(murDeGlaceJson, c);
export const credits = (c?: ContexteScript): SourceCinematique => lisSourceCinematique(creditsJson, c);
