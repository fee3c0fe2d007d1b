/**
 * Web fonts from the @fontsource packages: their subset files as the package's own CSS lists
 * them, and one glyph source over several subsets (latin + latin-ext) for drawing.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** Outline commands in pixel space, y downwards (the form opentype.js paths use). */
export type CommandeTrace =
  | { type: 'M'; x: number; y: number }
  | { type: 'L'; x: number; y: number }
  | { type: 'Q'; x1: number; y1: number; x: number; y: number }
  | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { type: 'Z' };

/** The part of opentype.js that the tools use (the package ships no type definitions). */
interface CheminOpentype {
  commands: CommandeTrace[];
}
export interface GlypheOpentype {
  index: number;
  advanceWidth?: number;
  path: CheminOpentype;
}
export interface PoliceOpentype {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  charToGlyphIndex(caractere: string): number | null;
  glyphs: { get(index: number): GlypheOpentype; length: number };
  tables?: { os2?: { sCapHeight?: number } };
}
interface ModuleOpentype {
  parse(octets: ArrayBuffer): PoliceOpentype;
}

const exige = createRequire(import.meta.url);
const opentype = exige('opentype.js') as ModuleOpentype;

export type FormatPolice = 'woff2' | 'woff';

export interface FichierSousEnsemble {
  format: FormatPolice;
  chemin: string;
}

/** One @font-face block of a package: a subset, its files, its unicode-range. */
export interface SousEnsemblePolice {
  /** The @fontsource package it comes from (a complement's differs from its family's). */
  paquet: string;
  sousEnsemble: string;
  fichiers: FichierSousEnsemble[];
  plageUnicode: string;
}

/**
 * Reads `<paquet>/<graisse>.css` of an @fontsource package and keeps the blocks of the asked
 * subsets, in the asked order. A missing subset is simply absent (some families have no latin-ext).
 */
export function sousEnsemblesFontsource(
  dossierModules: string,
  paquet: string,
  graisse: number,
  sousEnsembles: readonly string[],
): SousEnsemblePolice[] {
  const dossier = join(dossierModules, '@fontsource', paquet);
  const css = readFileSync(join(dossier, `${graisse}.css`), 'utf8');
  const trouves = new Map<string, SousEnsemblePolice>();
  const bloc = /\/\*\s*([^*]+?)\s*\*\/\s*@font-face\s*\{([^}]*)\}/g;
  const suffixe = `-${graisse}-normal`;
  for (const m of css.matchAll(bloc)) {
    const nom = (m[1] ?? '').trim();
    const corps = m[2] ?? '';
    if (!nom.startsWith(`${paquet}-`) || !nom.endsWith(suffixe)) continue;
    const sousEnsemble = nom.slice(paquet.length + 1, nom.length - suffixe.length);
    const fichiers: FichierSousEnsemble[] = [];
    for (const u of corps.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)\s*format\(\s*['"]?(woff2|woff)['"]?\s*\)/g)) {
      fichiers.push({ format: u[2] as FormatPolice, chemin: join(dossier, u[1] ?? '') });
    }
    const plage = /unicode-range:\s*([^;]+);/.exec(corps)?.[1]?.trim() ?? '';
    trouves.set(sousEnsemble, { paquet, sousEnsemble, fichiers, plageUnicode: plage });
  }
  const resultat: SousEnsemblePolice[] = [];
  for (const s of sousEnsembles) {
    const trouve = trouves.get(s);
    if (trouve) resultat.push(trouve);
  }
  if (resultat.length === 0) throw new Error(`@fontsource/${paquet} ${graisse}: none of the subsets ${sousEnsembles.join(', ')}`);
  return resultat;
}

export function lisPolice(chemin: string): PoliceOpentype {
  const octets = readFileSync(chemin);
  return opentype.parse(octets.buffer.slice(octets.byteOffset, octets.byteOffset + octets.byteLength) as ArrayBuffer);
}

export interface GlypheTrouve {
  police: PoliceOpentype;
  glyphe: GlypheOpentype;
  /** Factor on the file's own size: a lent letter is drawn at the family's capital height. */
  echelle: number;
}

/** Capital height of a file, as a fraction of its em; null when the file does not say. */
export function hauteurCapitales(police: PoliceOpentype): number | null {
  const h = police.tables?.os2?.sCapHeight;
  return typeof h === 'number' && h > 0 ? h / police.unitsPerEm : null;
}

/**
 * How much a lending file's glyphs are scaled to sit with the family's: the ratio of the
 * capital heights, so that a borrowed "Ğ" stands as tall as the family's "G". 1 when either
 * file does not say.
 */
export function echellePret(famille: PoliceOpentype, preteur: PoliceOpentype): number {
  if (famille === preteur) return 1;
  const a = hauteurCapitales(famille);
  const b = hauteurCapitales(preteur);
  return a !== null && b !== null ? a / b : 1;
}

/** Letters and punctuation take the family's size when lent; symbols (the star) keep their own. */
const ECHELONNE = /[\p{L}\p{P}]/u;

/**
 * Several subset files of one family seen as one font: a character comes from the first subset
 * that has it. Metrics are those of the first subset (the subsets of a family share them).
 */
export class PoliceFusionnee {
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;

  /** The family's own first file, whose metrics the font takes. */
  readonly premiere: PoliceOpentype;

  constructor(
    readonly nom: string,
    private readonly polices: readonly PoliceOpentype[],
  ) {
    const premiere = polices[0];
    if (!premiere) throw new Error(`Font ${nom} has no subset file`);
    this.premiere = premiere;
    this.unitsPerEm = premiere.unitsPerEm;
    this.ascender = premiere.ascender;
    this.descender = premiere.descender;
  }

  glyphe(pointCode: number): GlypheTrouve | null {
    const caractere = String.fromCodePoint(pointCode);
    for (const police of this.polices) {
      const index = police.charToGlyphIndex(caractere) ?? 0;
      if (index > 0) {
        const echelle = ECHELONNE.test(caractere) ? echellePret(this.premiere, police) : 1;
        return { police, glyphe: police.glyphs.get(index), echelle };
      }
    }
    return null;
  }

  /** The code points of the list that no file of the font draws. */
  manquants(pointsCode: readonly number[]): number[] {
    return pointsCode.filter((point) => !this.glyphe(point));
  }

  /** Outline of a glyph in pixels, y downwards, origin on the baseline at (x, y). */
  contour(trouve: GlypheTrouve, x: number, y: number, taillePx: number): CommandeTrace[] {
    const s = (taillePx * trouve.echelle) / trouve.police.unitsPerEm;
    const X = (v: number): number => x + v * s;
    const Y = (v: number): number => y - v * s;
    return trouve.glyphe.path.commands.map((c): CommandeTrace => {
      switch (c.type) {
        case 'M':
        case 'L':
          return { type: c.type, x: X(c.x), y: Y(c.y) };
        case 'Q':
          return { type: 'Q', x1: X(c.x1), y1: Y(c.y1), x: X(c.x), y: Y(c.y) };
        case 'C':
          return { type: 'C', x1: X(c.x1), y1: Y(c.y1), x2: X(c.x2), y2: Y(c.y2), x: X(c.x), y: Y(c.y) };
        case 'Z':
          return c;
      }
    });
  }

  avance(trouve: GlypheTrouve, taillePx: number): number {
    return ((trouve.glyphe.advanceWidth ?? 0) * taillePx * trouve.echelle) / trouve.police.unitsPerEm;
  }
}

/** Loads the woff file of every subset (opentype.js reads woff, not woff2). */
export function policeFusionnee(nom: string, sousEnsembles: readonly SousEnsemblePolice[]): PoliceFusionnee {
  const polices = sousEnsembles.map((s) => {
    const woff = s.fichiers.find((f) => f.format === 'woff');
    if (!woff) throw new Error(`Font ${nom}, subset ${s.sousEnsemble}: no woff file to draw from`);
    return lisPolice(woff.chemin);
  });
  return new PoliceFusionnee(nom, polices);
}

/** "U+0105 ą" for error messages. */
export function decritPoint(point: number): string {
  return `U+${point.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(point)}`;
}

/** Fails the build when the font lacks a required character, rather than leaving a blank on screen. */
export function exigeCouverture(police: PoliceFusionnee, requis: readonly number[]): void {
  const manquants = police.manquants(requis);
  if (manquants.length > 0) {
    throw new Error(`Font ${police.nom} lacks ${manquants.length} required character(s): ${manquants.map(decritPoint).join(', ')}`);
  }
}
