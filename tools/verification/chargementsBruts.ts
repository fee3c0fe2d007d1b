/**
 * The files that the code hands to a loader as they are written. The texture functions name an
 * image by the resolution rule ("motifPierre.png" is read as "motifPierre_@2X.png"), but the
 * loaders (`chargeListe`, a `ChargeurRessources`'s `add` and `addAll`) ask for the path they are
 * given: a plain image path passed there, written whole or through a constant, is asked for at
 * run time exactly so. Paths given through the naming functions (`getTextureAvecRes`, `avecRes`,
 * `nomAvecRes`) are the naming rule's, and left out.
 */
import type { FichierNomme, FichierSource } from './fichiersNommes.ts';

const CHEMIN = /^(?:images|fonts|sons)\/[^'"`$()<>\s]+\.(?:png|jpg|json|fnt|ogg|mp4|woff2?)$/;
const LITTERAL = /(['"`])([^'"`$\n]*)\1/g;
const APPEL_CHARGEUR = /\bchargeListe\s*\(|\bChargeurRessources\s*\(\s*\)\s*\.addAll?\s*\(/g;
const NOMMAGE = /\b(?:getTextureAvecRes|nomAvecRes|avecRes)\b/;

/** The text between the parenthesis that opens at `debut` (just past it) and its match. */
function argument(texte: string, debut: number): string {
  let profondeur = 1;
  for (let i = debut; i < texte.length; i++) {
    const c = texte[i];
    if (c === '(' || c === '[' || c === '{') profondeur++;
    else if (c === ')' || c === ']' || c === '}') {
      profondeur--;
      if (profondeur === 0) return texte.slice(debut, i);
    }
  }
  return '';
}

/** Drops every call of a naming function, and every `x.map(naming)`, with what they name. */
function sansNommage(texte: string): string {
  let reste = texte.replace(/\b[\w.]+\s*\.map\(\s*(?:getTextureAvecRes|nomAvecRes|avecRes)\s*\)/g, '');
  for (let m = NOMMAGE.exec(reste); m; m = NOMMAGE.exec(reste)) {
    const ouvre = reste.indexOf('(', m.index);
    if (ouvre < 0) break;
    const dedans = argument(reste, ouvre + 1);
    reste = reste.slice(0, m.index) + reste.slice(ouvre + 1 + dedans.length + 1);
  }
  return reste;
}

/** Constants of the code written as a path or a list of paths and constants, by name. */
function constantes(code: readonly FichierSource[]): Map<string, string> {
  const brutes = new Map<string, string>();
  const declaration = /\bconst\s+([A-Z][A-Z0-9_]*)\s*(?::[^=;]+)?=\s*/g;
  for (const f of code) {
    for (const m of f.texte.matchAll(declaration)) {
      const debut = m.index + m[0].length;
      const c = f.texte[debut];
      if (c === '[') brutes.set(m[1]!, argument(f.texte, debut + 1));
      else if (c === "'" || c === '"' || c === '`') brutes.set(m[1]!, f.texte.slice(debut, f.texte.indexOf('\n', debut)));
    }
  }
  return brutes;
}

/** The paths an argument text stands for: its literals, and its constants followed through. */
function chemins(texte: string, brutes: ReadonlyMap<string, string>, vus = new Set<string>()): string[] {
  const propre = sansNommage(texte);
  const trouves = [...propre.matchAll(LITTERAL)].map((m) => m[2]!).filter((c) => CHEMIN.test(c));
  for (const m of propre.matchAll(/\b[A-Z][A-Z0-9_]*\b/g)) {
    const nom = m[0];
    const valeur = brutes.get(nom);
    if (valeur === undefined || vus.has(nom)) continue;
    // `NOM.map(...)` of some other function changes the names: nothing is known of them.
    if (/^\s*\.map\(/.test(propre.slice(m.index + nom.length))) continue;
    vus.add(nom);
    trouves.push(...chemins(valeur, brutes, vus));
  }
  return trouves;
}

/** Every path the product's code gives a loader as written, with the first file that does. */
export function cheminsChargesTelsQuels(code: readonly FichierSource[]): FichierNomme[] {
  const brutes = constantes(code);
  const vus = new Map<string, string>();
  for (const f of code) {
    for (const m of f.texte.matchAll(APPEL_CHARGEUR)) {
      for (const c of chemins(argument(f.texte, m.index + m[0].length), brutes)) if (!vus.has(c)) vus.set(c, f.chemin);
    }
  }
  return [...vus].map(([nom, source]) => ({ nom, source }));
}
