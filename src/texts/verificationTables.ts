/**
 * Table checker: holds each interface text table file to its line form, to the key inventory
 * and to the rules of its language. Pure: the command-line runner reads the files.
 */
import { cleInventaire, ORDRE_LIGNES } from './inventaire.ts';
import { estCodeLangue } from './langue.ts';
import type { CodeLangue } from './langue.ts';
import { INSECABLES_FR, placesInsecables } from './insecablesFr.ts';
import { extraitMarqueurs } from './marqueurs.ts';
import {
  caractereAdmis,
  CLE_EMOTICONE_EN,
  CLE_ETOILE,
  CLE_GUILLEMETS,
  ESPACE_AVANT_PONCTUATION_EN,
  ETAT_TABLES,
  ETOILE,
  LIGNES_IDENTIQUES,
  SANS_ESPACE_AVANT_PONCTUATION_FR,
  SANS_ESPACE_APRES_POINT,
} from './reglesLangues.ts';
import { pointColle } from './pointColle.ts';
import { analyseTable } from './tableParser.ts';
import type { EntreeTable, RegleTable } from './tableParser.ts';
import { TEXTES_CITES } from './textesCites.ts';
import { estAutreLangue, verifieLigneLangue, verifieRaretes } from './verificationLangue.ts';
import type { RegleLangue } from './verificationLangue.ts';

export type RegleVerification =
  | RegleTable
  | RegleLangue
  | 'file-name'
  | 'missing-file'
  | 'unknown-key'
  | 'missing-key'
  | 'order'
  | 'markers'
  | 'stray-percent'
  | 'markup'
  | 'special-row'
  | 'english-fallback'
  | 'no-break-space'
  | 'charset'
  | 'black-star'
  | 'sentence-space';

export interface FauteVerification {
  fichier: string;
  /**
   * 0 marks a fault of the file as a whole, which puts it first once verifieTable has sorted.
   */
  ligne: number;
  regle: RegleVerification;
  message: string;
}

export function formateFauteVerification(f: FauteVerification): string {
  return `${f.fichier}:${f.ligne}: [${f.regle}] ${f.message}`;
}

export interface FichierTable {
  /** Path as shown in the messages; its base name ("ui_fr") gives the language. */
  chemin: string;
  /**
   * Raw content: carriage returns and blank lines must still be in it, since they are faults to
   * report.
   */
  texte: string;
}

const TEXTE_CLE_VIDE = 'Daily rewards card';
/**
 * A tag needs a letter right after its opening bracket or slash, and an entity needs its
 * semicolon, so a bare less-than sign or ampersand between spaces passes.
 */
const BALISE = /<\/?[A-Za-z][^>]*>|&(?:#\d+|#x[0-9a-fA-F]+|[A-Za-z]+);/;

/**
 * Accepts either path separator and wants the whole base name to match:
 * "tools/fixtures/tables-cassees/ui_fr" gives "fr", "ui_fr.txt" gives null, and so does "ui_ja",
 * whose code is not in the language list.
 */
export function codeDuFichier(chemin: string): CodeLangue | null {
  const base = chemin.split(/[\\/]/).pop() ?? '';
  const m = /^ui_([a-z]{2})$/.exec(base);
  const code = m?.[1];
  return code !== undefined && estCodeLangue(code) ? code : null;
}

/** Key to text of a file, first occurrence kept. */
export function textesParCle(entrees: readonly EntreeTable[]): Map<string, string> {
  const textes = new Map<string, string>();
  for (const e of entrees) if (!textes.has(e.cle)) textes.set(e.cle, e.texte);
  return textes;
}

/**
 * Checks several tables. Cross-table rules (the English text of provisional tables, the rows
 * identical everywhere) compare with the English table: the one among `fichiers`, else
 * `referenceAnglaise` when given.
 */
export interface OptionsVerification {
  /** Hold every table to its language's written rules, whatever its recorded state (fixtures). */
  commeEcrites?: boolean;
}

export function verifieTables(
  fichiers: readonly FichierTable[],
  referenceAnglaise?: FichierTable,
  options: OptionsVerification = {},
): FauteVerification[] {
  // An English table among the checked files wins over the reference, so the other tables are held
  // to the English being checked in the same run.
  const anglais =
    fichiers.find((f) => codeDuFichier(f.chemin) === 'en') ?? referenceAnglaise ?? null;
  // Only the rows are kept: form faults in the reference are not reported here. The map is built
  // once and shared by all tables.
  const textesAnglais = anglais ? textesParCle(analyseTable(anglais.texte, anglais.chemin).entrees) : null;
  return fichiers.flatMap((f) => verifieTable(f, textesAnglais, options));
}

/**
 * Parses the file, checks its set of keys, then goes row by row, adding each fault to one list.
 * Only inventory keys, each with its first row, reach the row checks. textesAnglais may be null;
 * rules that need it then fall back on TEXTES_CITES or stay silent.
 */
export function verifieTable(
  fichier: FichierTable,
  textesAnglais: ReadonlyMap<string, string> | null,
  options: OptionsVerification = {},
): FauteVerification[] {
  const nom = fichier.chemin;
  const ecrite = (c: CodeLangue): boolean => options.commeEcrites === true || ETAT_TABLES[c] === 'ecrite';
  const { entrees, fautes: fautesForme } = analyseTable(fichier.texte, nom);
  const fautes: FauteVerification[] = [...fautesForme];
  const faute = (ligne: number, regle: RegleVerification, message: string): void => {
    fautes.push({ fichier: nom, ligne, regle, message });
  };

  const code = codeDuFichier(nom);
  // No return here: checks that do not depend on a language still run, and the loop leaves each
  // row before the ones that do.
  if (code === null) {
    faute(0, 'file-name', 'file name must be ui_<code> with a code of the language list');
  }

  // Later copies of a key are dropped, so that a repeated row does not also raise order and
  // content faults.
  const premieres: EntreeTable[] = [];
  const vues = new Set<string>();
  for (const e of entrees) {
    if (vues.has(e.cle)) continue;
    vues.add(e.cle);
    premieres.push(e);
  }

  verifieCles(premieres, faute);
  if (premieres[0] && premieres[0].cle !== '') {
    faute(premieres[0].ligne, 'special-row', 'the first row must have the empty key');
  }

  for (const e of premieres) {
    const inventaire = cleInventaire(e.cle);
    if (!inventaire) continue;
    const { ligne, cle, texte } = e;

    const { noms, horsMarqueur } = extraitMarqueurs(texte);
    // Sorted copies let a translation place its markers in another order, while repeats still
    // count: "%City%, %City%" gives City,City against an expected City and fails.
    const attendus = [...inventaire.marqueurs].sort();
    const trouves = [...noms].sort();
    if (attendus.join(',') !== trouves.join(',')) {
      faute(ligne, 'markers', `"${cle}" must carry ${listeMarqueurs(attendus)}, found ${listeMarqueurs(noms)}`);
    }
    if (horsMarqueur) faute(ligne, 'stray-percent', `"${cle}" holds a "%" outside a marker`);
    if (BALISE.test(texte)) faute(ligne, 'markup', `"${cle}" holds markup`);

    const nombreEtoiles = [...texte].filter((ch) => ch === ETOILE).length;
    if (cle === CLE_ETOILE ? nombreEtoiles !== 1 : nombreEtoiles > 0) {
      faute(ligne, 'black-star', `the black star stands once, in "${CLE_ETOILE}" only`);
    }
    // Written tables have their own list of rows allowed double quotes in verifieLigneLangue, so
    // the general rule steps aside. Holding the test in a const also narrows code for the call at
    // the end of the loop.
    const langueEcrite = code !== null && estAutreLangue(code) && ecrite(code);
    if (!langueEcrite && texte.includes('"') && cle !== CLE_GUILLEMETS) {
      faute(ligne, 'double-quote', `only "${CLE_GUILLEMETS}" may hold double quotes`);
    }

    verifieLignesSpeciales(e, textesAnglais, faute);
    if (code === null) continue;

    const interdit = [...texte].find((ch) => !caractereAdmis(code, ch));
    if (interdit !== undefined) {
      faute(ligne, 'charset', `"${cle}" holds ${nomCaractere(interdit)}, outside the ${code} character set`);
    }
    const colle = pointColle(texte);
    if (colle >= 0 && !SANS_ESPACE_APRES_POINT[code].includes(cle)) {
      faute(ligne, 'sentence-space', `"${cle}": a full stop runs into the next word (column ${colle + 1} of the text)`);
    }
    verifieTexteCite(code, e, textesAnglais, ecrite(code), faute);
    if (code === 'fr') verifieFrancais(e, textesAnglais, faute);
    if (code === 'en') verifieAnglais(e, faute);
    // The English table comes first here and the quoted text serves only when it lacks the key;
    // verifieLignesSpeciales uses the opposite order.
    if (langueEcrite) verifieLigneLangue(code, e, textesAnglais?.get(cle) ?? TEXTES_CITES.get(cle)?.en, faute);
  }
  if (code !== null && estAutreLangue(code) && ecrite(code)) verifieRaretes(premieres, faute);
  // The sort is stable: on one line, form faults stay ahead of those added later.
  return fautes.sort((a, b) => a.ligne - b.ligne);
}

type Signale = (ligne: number, regle: RegleVerification, message: string) => void;

function verifieCles(premieres: readonly EntreeTable[], faute: Signale): void {
  const presentes = new Map<string, number>();
  for (const e of premieres) {
    if (!cleInventaire(e.cle)) faute(e.ligne, 'unknown-key', `key "${e.cle}" is not in the key inventory`);
    else presentes.set(e.cle, e.ligne);
  }
  let ligneAvant = 0;
  for (const cle of ORDRE_LIGNES) {
    const ligne = presentes.get(cle);
    if (ligne !== undefined) {
      ligneAvant = ligne;
      continue;
    }
    faute(ligneAvant + 1, 'missing-key', `key "${cle}" is missing (expected after line ${ligneAvant})`);
  }
  // Same keys in the same order in every table: the inventory's order, checked on the keys
  // present; one fault per file, since a single misplaced row shifts all that follow.
  const attendu = ORDRE_LIGNES.filter((cle) => presentes.has(cle));
  // Both lists leave out missing and unknown keys, so a gap or an invented row is not also an
  // order fault. With "Retour" inserted ahead of "Jouer", the first mismatch names "Retour" where
  // "Jouer" is expected.
  const lues = premieres.filter((e) => presentes.has(e.cle));
  for (let i = 0; i < lues.length; i += 1) {
    const e = lues[i];
    if (e && e.cle !== attendu[i]) {
      faute(e.ligne, 'order', `key "${e.cle}" stands where "${attendu[i] ?? ''}" is expected`);
      break;
    }
  }
}

function verifieLignesSpeciales(
  e: EntreeTable,
  textesAnglais: ReadonlyMap<string, string> | null,
  faute: Signale,
): void {
  if (e.cle === '' && e.texte !== TEXTE_CLE_VIDE) {
    faute(e.ligne, 'special-row', `the empty key holds "${TEXTE_CLE_VIDE}" in every table`);
  }
  if (e.cle === 'ChapitreEtat1' && e.texte !== '') {
    faute(e.ligne, 'special-row', '"ChapitreEtat1" holds the empty text in every table');
  }
  // The two rows left out have their fixed text checked just above, and would otherwise risk a
  // second fault.
  if (LIGNES_IDENTIQUES.includes(e.cle) && e.cle !== '' && e.cle !== 'ChapitreEtat1') {
    const reference = TEXTES_CITES.get(e.cle)?.en ?? textesAnglais?.get(e.cle);
    if (reference !== undefined && e.texte !== reference) {
      faute(e.ligne, 'special-row', `"${e.cle}" holds the same text in all eight tables: "${reference}"`);
    }
  }
}

/**
 * Splits by language: French and English are compared with their quoted texts, a table not yet
 * written with the English text, and a written one of the other languages gets nothing here
 * because verifieLigneLangue checks it.
 */
function verifieTexteCite(
  code: CodeLangue,
  e: EntreeTable,
  textesAnglais: ReadonlyMap<string, string> | null,
  ecrite: boolean,
  faute: Signale,
): void {
  // The rows identical everywhere have their own rule.
  if (LIGNES_IDENTIQUES.includes(e.cle)) return;
  const cite = TEXTES_CITES.get(e.cle);
  if (code === 'fr' && cite?.fr !== undefined) {
    // Compares the wording only: no-break spaces count as ordinary ones, and verifieFrancais
    // checks where they stand.
    if (e.texte.replace(/\u00A0/g, ' ') !== cite.fr) {
      faute(e.ligne, 'quoted-text', `"${e.cle}" must read "${cite.fr}"`);
    }
  } else if (code === 'en' && cite?.en !== undefined) {
    if (e.texte !== cite.en) faute(e.ligne, 'quoted-text', `"${e.cle}" must read "${cite.en}"`);
  } else if (code !== 'fr' && code !== 'en' && !ecrite) {
    const anglais = textesAnglais?.get(e.cle) ?? cite?.en;
    if (anglais !== undefined && e.texte !== anglais) {
      faute(e.ligne, 'english-fallback', `"${e.cle}" must hold the English text "${anglais}" until this table is written`);
    }
  }
}

function verifieFrancais(
  e: EntreeTable,
  textesAnglais: ReadonlyMap<string, string> | null,
  faute: Signale,
): void {
  // A key without an entry must have no no-break space at all; otherwise the places must agree in
  // number and order.
  const attendues = INSECABLES_FR.get(e.cle) ?? [];
  const trouvees = placesInsecables(e.texte);
  if (attendues.join(',') !== trouvees.join(',')) {
    faute(
      e.ligne,
      'no-break-space',
      `"${e.cle}" must have ${attendues.length === 0 ? 'no no-break space' : `no-break spaces before/at: ${attendues.join(' ')}`}, found ${trouvees.length === 0 ? 'none' : trouvees.join(' ')}`,
    );
  }
  // Rows that keep the English text follow English typography.
  if (e.texte === textesAnglais?.get(e.cle) || e.texte === TEXTES_CITES.get(e.cle)?.en) return;
  // One mark per key may go without its space; the row's other marks are still checked.
  const exception = SANS_ESPACE_AVANT_PONCTUATION_FR.get(e.cle);
  for (let i = 0; i < e.texte.length; i += 1) {
    const ch = e.texte[i] ?? '';
    if (!':!?;'.includes(ch)) continue;
    const avant = e.texte[i - 1];
    if (avant === ' ' || avant === '\u00A0' || ch === exception) continue;
    if (ch === ':' && avant === '%' && e.texte[i + 1] === '%') continue; // "%Hour%:%Minute%"
    faute(e.ligne, 'punctuation-space', `"${e.cle}": French puts a space before "${ch}" (column ${i + 1} of the text)`);
    return;
  }
}

function verifieAnglais(e: EntreeTable, faute: Signale): void {
  if (ESPACE_AVANT_PONCTUATION_EN.includes(e.cle)) return;
  const texte = e.cle === CLE_EMOTICONE_EN ? e.texte.replace(/ :\)$/, '') : e.texte;
  // The match starts on the space, so the mark's 1-based column is index + 2: in "quit ?" the
  // space is at index 4 and the mark in column 6.
  const m = /[ \u00A0][:;!?]/.exec(texte);
  if (m) {
    faute(e.ligne, 'punctuation-space', `"${e.cle}": English puts no space before "${m[0].slice(1)}" (column ${m.index + 2} of the text)`);
  }
}

function listeMarqueurs(noms: readonly string[]): string {
  return noms.length === 0 ? 'no marker' : noms.map((n) => `%${n}%`).join(' ');
}

/**
 * codePointAt reads a full character even beyond four hex digits; padding turns the E9 of "é" into
 * U+00E9.
 */
function nomCaractere(ch: string): string {
  const point = (ch.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');
  return `"${ch}" (U+${point})`;
}
