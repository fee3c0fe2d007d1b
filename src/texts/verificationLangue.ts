/**
 * Rules of the six other tables once written: their settled wordings, the rows they keep in
 * English, and their typography. Pure; the table checker calls it row by row.
 */
import { cleInventaire } from './inventaire.ts';
import { LIGNES_IDENTIQUES } from './reglesLangues.ts';
import type { EntreeTable } from './tableParser.ts';
import { ANGLAIS_GARDES, TEXTES_CITES_LANGUES } from './textesCitesLangues.ts';
import type { CodeAutreLangue } from './textesCitesLangues.ts';
import { TYPOGRAPHIE_LANGUES } from './typographieLangues.ts';

export type RegleLangue =
  | 'quoted-text'
  | 'english-kept'
  | 'punctuation-space'
  | 'double-quote'
  | 'spaces'
  | 'opening-mark'
  | 'apostrophe'
  | 'ampersand'
  | 'reserved-char'
  | 'error-code'
  | 'unit'
  | 'address-form'
  | 'rarity-labels';

/**
 * The functions here return nothing and report through this callback. It takes no file name:
 * verifieTable passes a closure that adds it.
 */
export type SignaleLangue = (ligne: number, regle: RegleLangue, message: string) => void;

const CLE_EMOTICONE = 'ConseilFinDuJeu';
/**
 * Rows shared by all tables skip the settled-wording check and the language typography;
 * verifieLignesSpeciales compares them instead.
 */
const SANS_CITATION_VERIFIEE = new Set(LIGNES_IDENTIQUES);
/** The implementer's own row, free to match English or not. */
const LIGNE_LIBRE = 'MessageDidacticiel23bis';

const gardes = new Map(Object.entries(ANGLAIS_GARDES).map(([code, cles]) => [code, new Set(cles)]));

export function estAutreLangue(code: string): code is CodeAutreLangue {
  return code in TEXTES_CITES_LANGUES;
}

/**
 * Checks on wording, spaces and characters come first; an early return then spares rows in
 * English, or shared by all tables, the checks meant for translated text. One row can raise
 * several faults. When anglais is undefined, the row is treated as translated.
 */
export function verifieLigneLangue(
  code: CodeAutreLangue,
  e: EntreeTable,
  anglais: string | undefined,
  faute: SignaleLangue,
): void {
  const { cle, texte, ligne } = e;
  const typo = TYPOGRAPHIE_LANGUES[code];
  const cite = TEXTES_CITES_LANGUES[code].get(cle);
  if (cite !== undefined && !SANS_CITATION_VERIFIEE.has(cle) && texte !== cite) {
    faute(ligne, 'quoted-text', `"${cle}" must read "${cite}"`);
  }

  const original = cleInventaire(cle)?.ajoutee === false;
  const estAnglais = anglais !== undefined && texte === anglais;
  // A row with a settled wording is judged by the comparison above alone, so a quoted text that
  // equals the English is not reported as untranslated.
  if (original && anglais !== undefined && cle !== LIGNE_LIBRE && cite === undefined) {
    const garde = gardes.get(code)?.has(cle) === true;
    if (garde && !estAnglais) faute(ligne, 'english-kept', `"${cle}" keeps the English text "${anglais}"`);
    // With the English "Play", a German "Jouer" row reading "Play" is reported unless its key is
    // listed as kept or as a coincidence. An empty English text is exempt, as an empty row matches
    // it with nothing to translate.
    if (!garde && estAnglais && !typo.coincidencesAnglais.includes(cle) && anglais !== '') {
      faute(ligne, 'english-kept', `"${cle}" still holds the English text: translate it`);
    }
  }

  // A true flag turns the ban on: espaceDebut means a leading space is a fault, not that it is
  // permitted.
  if (typo.espaceDebut && texte.startsWith(' ')) faute(ligne, 'spaces', `"${cle}" begins with a space`);
  if (typo.espaceFin && texte.endsWith(' ')) faute(ligne, 'spaces', `"${cle}" ends with a space`);
  if (typo.espaceDouble && texte.includes('  ')) faute(ligne, 'spaces', `"${cle}" holds two spaces in a row`);

  if (texte.includes('"') && !typo.guillemets.includes(cle)) {
    faute(ligne, 'double-quote', typo.guillemets.length === 0
      ? 'no text of this table holds a double quote'
      : `only ${typo.guillemets.map((c) => `"${c}"`).join(', ')} may hold double quotes`);
  }
  if (typo.esperluettes && texte.includes('&') && !typo.esperluettes.includes(cle)) {
    faute(ligne, 'ampersand', `"${cle}" writes "&" where this language writes its word for "and"`);
  }
  for (const [caractere, lignes] of typo.caracteresReserves) {
    if (texte.includes(caractere) && !lignes.includes(cle)) {
      faute(ligne, 'reserved-char', `"${caractere}" stands only in ${lignes.map((c) => `"${c}"`).join(', ')}`);
    }
  }
  for (const caractere of typo.debutDeMot) {
    // Index 0 passes, as does a character after a space or a sign; \p{L} also counts accented
    // letters as part of a word.
    const i = texte.indexOf(caractere);
    if (i > 0 && /\p{L}/u.test(texte[i - 1] ?? '')) {
      faute(ligne, 'reserved-char', `"${cle}": "${caractere}" stands only at the start of a word`);
    }
  }

  // Rows left in English follow the English typography and units.
  if (estAnglais || SANS_CITATION_VERIFIEE.has(cle)) return;
  if (typo.apostrophes && texte.includes("'") && !typo.apostrophes.includes(cle)) {
    faute(ligne, 'apostrophe', `"${cle}" holds an apostrophe; only ${typo.apostrophes.map((c) => `"${c}"`).join(', ')} may`);
  }
  verifieEspaceAvantMarques(cle, texte, ligne, typo.marquesSansEspace, typo.espaceAvantPermis, faute);
  if (typo.marquesOuvrantes) verifieMarquesOuvrantes(cle, texte, ligne, typo.marquesOuvrantes.minusculePermise, faute);
  if (typo.motsCodeErreur) {
    // "(code 004)" captures "code", which must be among the table's words. The number may also be
    // the marker %Number%; a text without such a group raises nothing.
    const m = /\((\S+) (?:\d{3}|%Number%)\)/.exec(texte);
    if (m && !typo.motsCodeErreur.includes(m[1] ?? '')) {
      faute(ligne, 'error-code', `"${cle}": the error code follows "(${typo.motsCodeErreur.join('" or "(')}", not "(${m[1] ?? ''}"`);
    }
  }
  if (typo.unitePA && /\bAP\b/.test(texte) && !typo.unitePA.apPermis.includes(cle)) {
    faute(ligne, 'unit', `"${cle}": action points are "${typo.unitePA.unite}" in this table`);
  }
  // mots must not carry the g flag: test would then keep its position from one row to the next.
  // The positive check looks for German pronouns, so a language that lists formal rows needs those
  // words in them.
  if (typo.vouvoiement) {
    const formel = typo.vouvoiement.lignes.includes(cle);
    const trouve = typo.vouvoiement.mots.test(texte);
    if (!formel && trouve) faute(ligne, 'address-form', `"${cle}" addresses the player formally; this row uses the informal form`);
    if (formel && !/\b(?:Sie|Ihnen|Ihr\w*)\b/.test(texte)) {
      faute(ligne, 'address-form', `"${cle}" addresses the player formally`);
    }
  }
}

function verifieEspaceAvantMarques(
  cle: string,
  texte: string,
  ligne: number,
  marques: string,
  permis: readonly string[],
  faute: SignaleLangue,
): void {
  if (permis.includes(cle)) return;
  // Cutting the final " :)" leaves earlier positions unchanged, so columns still match the full
  // text.
  const lu = cle === CLE_EMOTICONE ? texte.replace(/ :\)$/, '') : texte;
  for (let i = 1; i < lu.length; i += 1) {
    const ch = lu[i] ?? '';
    // \s also matches a no-break space. When "!" is among the marks, "%Monster% greift an !" has
    // it at index 20, so the fault names column 21; the scan stops at the first one.
    if (marques.includes(ch) && /\s/.test(lu[i - 1] ?? '')) {
      faute(ligne, 'punctuation-space', `"${cle}": no space before "${ch}" in this language (column ${i + 1} of the text)`);
      return;
    }
  }
}

/** Each "!" closes a "¡" and each "?" a "¿" of the same text; the word after an opening mark is capitalised. */
function verifieMarquesOuvrantes(
  cle: string,
  texte: string,
  ligne: number,
  minusculePermise: readonly string[],
  faute: SignaleLangue,
): void {
  // Counts of marks still open, keyed by the closing sign. The two kinds are counted apart, so
  // "¡¿Qué?!" passes: both rise to 1, then "?" and "!" bring each back to 0.
  const ouvertes = { '!': 0, '?': 0 };
  for (let i = 0; i < texte.length; i += 1) {
    const ch = texte[i];
    if (ch === '¡' || ch === '¿') {
      ouvertes[ch === '¡' ? '!' : '?'] += 1;
      const suivant = texte[i + 1] ?? '';
      if (/\p{Ll}/u.test(suivant) && !minusculePermise.includes(cle)) {
        faute(ligne, 'opening-mark', `"${cle}": the word after "${ch}" begins with a capital`);
        return;
      }
    } else if (ch === '!' || ch === '?') {
      if (ouvertes[ch] === 0) {
        faute(ligne, 'opening-mark', `"${cle}": "${ch}" has no opening "${ch === '!' ? '¡' : '¿'}" before it`);
        return;
      }
      ouvertes[ch] -= 1;
    }
  }
  if (ouvertes['!'] > 0 || ouvertes['?'] > 0) faute(ligne, 'opening-mark', `"${cle}": an opening mark is never closed`);
}

/** Six rarity labels, six different texts. */
export function verifieRaretes(entrees: readonly EntreeTable[], faute: SignaleLangue): void {
  // Text to the first key that holds it. A third equal label is reported against that same first
  // key, since a repeat is never stored.
  const vues = new Map<string, string>();
  for (const e of entrees) {
    if (!/^LibelleRarete\d$/.test(e.cle)) continue;
    const autre = vues.get(e.texte);
    if (autre !== undefined) faute(e.ligne, 'rarity-labels', `"${e.cle}" holds the same text as "${autre}": the six rarities differ`);
    else vues.set(e.texte, e.cle);
  }
}
