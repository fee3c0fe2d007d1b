/**
 * Content checker: holds every per-language content file (`<name>_<code>.json`) to its French
 * one. The keys, the array lengths, the value types and every value that is not a text must be
 * the French file's; the texts carry the French text's markers and follow their language's
 * writing (the fonts' characters, spaces, quotation and inverted marks). Pure: the
 * command-line runner reads the files.
 */
import { caracteresLangue } from '../src/texts/caracteresLangue.ts';
import { estCodeLangue, LISTE_LANGUE } from '../src/texts/langue.ts';
import type { CodeLangue } from '../src/texts/langue.ts';
import { extraitMarqueurs } from '../src/texts/marqueurs.ts';
import { pointColle } from '../src/texts/pointColle.ts';

export type RegleContenu =
  | 'missing-file'
  | 'no-reference'
  | 'json'
  | 'missing-key'
  | 'unknown-key'
  | 'shape'
  | 'value'
  | 'markers'
  | 'empty-text'
  | 'charset'
  | 'spaces'
  | 'punctuation-space'
  | 'quotation-mark'
  | 'opening-mark'
  | 'sentence-space';

export interface FauteContenu {
  fichier: string;
  /** Where in the file, as a path of keys ("chapitres.4.texte"); empty for the whole file. */
  chemin: string;
  regle: RegleContenu;
  message: string;
}

export interface FichierContenu {
  /** Path as shown in the messages; its base name gives the table and the language. */
  chemin: string;
  texte: string;
}

/** Fields that hold a text shown to the player; every other value is data the same in every language. */
const CHAMPS_TEXTE = new Set(['nom', 'texte', 'description', 'titre', 'Texte']);
/**
 * Texts a language may add where its grammar needs them, held to the text they decline: a town's
 * name as it stands after a preposition, where the language declines names (the Polish locative).
 */
const DECLINAISONS: ReadonlyMap<string, string> = new Map([['nomApresPreposition', 'nom']]);
/** Tables whose values are all texts. */
const TABLES_TEXTE = new Set(['textesDialogues']);

/** Languages whose texts hold no quotation mark of any kind. */
const SANS_GUILLEMETS: ReadonlySet<CodeLangue> = new Set(['de', 'es', 'it', 'pl', 'pt', 'tr']);
const GUILLEMETS = /["“”„«»‹›]/;
/** Languages that put no space before these marks (French does). */
const MARQUES_SANS_ESPACE = /[ \u00A0][:;!?]/;

export function formateFauteContenu(f: FauteContenu): string {
  return `${f.fichier}${f.chemin === '' ? '' : `:${f.chemin}`}: [${f.regle}] ${f.message}`;
}

/** "items_de.json" → { table: "items", code: "de" }; null for a file shared by all languages. */
export function nomContenu(chemin: string): { table: string; code: CodeLangue } | null {
  const base = chemin.split(/[\\/]/).pop() ?? '';
  const m = /^(.+)_([a-z]{2})\.json$/.exec(base);
  const code = m?.[2];
  return m && code !== undefined && estCodeLangue(code) ? { table: m[1] ?? '', code } : null;
}

/** Checks a folder's files: every table that has a French file must exist in all eight languages. */
export function verifieContenus(fichiers: readonly FichierContenu[]): FauteContenu[] {
  const fautes: FauteContenu[] = [];
  const parTable = new Map<string, Map<CodeLangue, FichierContenu>>();
  for (const f of fichiers) {
    const nom = nomContenu(f.chemin);
    if (!nom) continue;
    const langues = parTable.get(nom.table) ?? new Map<CodeLangue, FichierContenu>();
    langues.set(nom.code, f);
    parTable.set(nom.table, langues);
  }
  for (const [table, langues] of [...parTable].sort(([a], [b]) => a.localeCompare(b))) {
    const francais = langues.get('fr');
    if (!francais) {
      for (const f of langues.values()) fautes.push({ fichier: f.chemin, chemin: '', regle: 'no-reference', message: `no ${table}_fr.json to compare with` });
      continue;
    }
    const reference = lisJson(francais, fautes);
    for (const code of LISTE_LANGUE) {
      const f = langues.get(code);
      if (!f) {
        fautes.push({ fichier: `${table}_${code}.json`, chemin: '', regle: 'missing-file', message: `${table} has no ${code} file` });
        continue;
      }
      if (reference === ECHEC) continue;
      // The French file is held to its own language's writing too.
      const valeur = code === 'fr' ? reference : lisJson(f, fautes);
      if (valeur === ECHEC) continue;
      compare(reference, valeur, [], false, { fichier: f.chemin, code, fautes });
    }
  }
  return fautes;
}

const ECHEC = Symbol('json');

function lisJson(f: FichierContenu, fautes: FauteContenu[]): unknown {
  try {
    return JSON.parse(f.texte) as unknown;
  } catch (e) {
    fautes.push({ fichier: f.chemin, chemin: '', regle: 'json', message: e instanceof Error ? e.message : String(e) });
    return ECHEC;
  }
}

interface Contexte {
  fichier: string;
  code: CodeLangue;
  fautes: FauteContenu[];
}

function genre(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function compare(fr: unknown, v: unknown, chemin: readonly string[], texte: boolean, ctx: Contexte): void {
  const ici = chemin.join('.');
  const faute = (regle: RegleContenu, message: string): void => {
    ctx.fautes.push({ fichier: ctx.fichier, chemin: ici, regle, message });
  };
  if (genre(fr) !== genre(v)) {
    faute('shape', `is ${genre(v)} where the French file has ${genre(fr)}`);
    return;
  }
  if (Array.isArray(fr) && Array.isArray(v)) {
    if (fr.length !== v.length) faute('shape', `holds ${v.length} entries where the French file has ${fr.length}`);
    for (let i = 0; i < Math.min(fr.length, v.length); i += 1) compare(fr[i], v[i], [...chemin, String(i)], texte, ctx);
    return;
  }
  if (typeof fr === 'object' && fr !== null) {
    const o = v as Record<string, unknown>;
    const r = fr as Record<string, unknown>;
    for (const cle of Object.keys(r)) {
      if (!Object.hasOwn(o, cle)) {
        ctx.fautes.push({ fichier: ctx.fichier, chemin: [...chemin, cle].join('.'), regle: 'missing-key', message: 'the French file has this key' });
        continue;
      }
      const estTexte = texte || CHAMPS_TEXTE.has(cle) || (chemin.length === 0 && TABLES_TEXTE.has(cle));
      compare(r[cle], o[cle], [...chemin, cle], estTexte, ctx);
    }
    for (const cle of Object.keys(o)) {
      if (Object.hasOwn(r, cle)) continue;
      const decline = DECLINAISONS.get(cle);
      if (decline !== undefined && typeof r[decline] === 'string') compare(r[decline], o[cle], [...chemin, cle], true, ctx);
      else ctx.fautes.push({ fichier: ctx.fichier, chemin: [...chemin, cle].join('.'), regle: 'unknown-key', message: 'the French file has no such key' });
    }
    return;
  }
  if (texte && typeof fr === 'string' && typeof v === 'string') {
    verifieTexte(fr, v, ctx.code, faute);
    return;
  }
  if (fr !== v) faute('value', `is ${JSON.stringify(v)} where the French file has ${JSON.stringify(fr)}: only texts differ between languages`);
}

function verifieTexte(fr: string, texte: string, code: CodeLangue, faute: (regle: RegleContenu, message: string) => void): void {
  const attendus = extraitMarqueurs(fr).noms.sort().join(',');
  const trouves = extraitMarqueurs(texte).noms.sort().join(',');
  if (attendus !== trouves) faute('markers', `carries ${liste(trouves)} where the French text carries ${liste(attendus)}`);
  if ((fr === '') !== (texte === '')) faute('empty-text', fr === '' ? 'the French text is empty' : 'is empty where the French text is not');

  const glyphes = caracteresLangue(code);
  const hors = [...texte].find((ch) => !glyphes.includes(ch));
  if (hors !== undefined) faute('charset', `holds "${hors}" (U+${(hors.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}), which the ${code} fonts do not draw`);
  if (texte !== texte.trim() || texte.includes('  ')) faute('spaces', 'begins or ends with a space, or holds two in a row');
  if (code !== 'fr') {
    const m = MARQUES_SANS_ESPACE.exec(texte);
    if (m) faute('punctuation-space', `puts a space before "${m[0].slice(1)}"`);
  }
  if (SANS_GUILLEMETS.has(code) && GUILLEMETS.test(texte)) faute('quotation-mark', `holds a quotation mark, which ${code} texts never do`);
  if (code === 'es') {
    const compte = (ch: string): number => [...texte].filter((c) => c === ch).length;
    if (compte('¡') !== compte('!') || compte('¿') !== compte('?')) faute('opening-mark', 'every "!" and "?" opens with "¡" and "¿"');
  }
  const colle = pointColle(texte);
  if (colle >= 0) faute('sentence-space', `a full stop runs into the next word (column ${colle + 1})`);
}

function liste(noms: string): string {
  return noms === '' ? 'no marker' : noms.split(',').map((n) => `%${n}%`).join(' ');
}
