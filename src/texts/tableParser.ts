/**
 * Strict reader of a text table file. A table is data, never code: each line must be
 * exactly `lang['<key>'] = "<text>";` and anything else is refused with the file, the
 * line and the rule it breaks.
 *
 * Line endings: lines end with "\n" only; a carriage return anywhere is refused
 * (rule `crlf`), so a table saved with Windows line endings fails loudly instead of
 * loading texts that end in an invisible "\r". One final newline is allowed.
 */

export interface EntreeTable {
  cle: string;
  texte: string;
  /** 1-based line of the file. */
  ligne: number;
}

export type RegleTable =
  | 'bom'
  | 'crlf'
  | 'blank-line'
  | 'line-form'
  | 'key'
  | 'escape'
  | 'raw-quote'
  | 'control-character'
  | 'duplicate-key'
  | 'empty-table';

export interface FauteTable {
  fichier: string;
  ligne: number;
  regle: RegleTable;
  message: string;
}

export class ErreurTable extends Error {
  readonly faute: FauteTable;
  constructor(faute: FauteTable) {
    super(formateFaute(faute));
    this.name = 'ErreurTable';
    this.faute = faute;
  }
}

export function formateFaute(f: FauteTable): string {
  return `${f.fichier}:${f.ligne}: [${f.regle}] ${f.message}`;
}

const FORME_LIGNE = /^lang\['([^']*)'\] = "(.*)";$/;
const FORME_CLE = /^(?:|[A-Za-z0-9_]{2,38})$/;
const ESPACE_INSECABLE = '\u00A0';
const ECHAPPEMENT_INSECABLE = '\\u00A0';
// Tabs, line breaks and other C0/C1 controls have no place in a one-line interface text.
const estControle = (code: number): boolean => code < 0x20 || (code >= 0x7f && code <= 0x9f);

export interface AnalyseTable {
  entrees: EntreeTable[];
  fautes: FauteTable[];
}

/**
 * Reads every line and collects every fault (the checker wants them all). Duplicate keys
 * are reported as faults but every entry is still returned in file order.
 */
export function analyseTable(texte: string, fichier: string): AnalyseTable {
  const entrees: EntreeTable[] = [];
  const fautes: FauteTable[] = [];
  const faute = (ligne: number, regle: RegleTable, message: string): void => {
    fautes.push({ fichier, ligne, regle, message });
  };
  if (texte.length === 0 || texte === '\uFEFF') {
    faute(1, 'empty-table', 'the table holds no entry');
    return { entrees, fautes };
  }
  if (texte.charCodeAt(0) === 0xfeff) faute(1, 'bom', 'the file starts with a byte order mark');
  const corps = texte.charCodeAt(0) === 0xfeff ? texte.slice(1) : texte;
  const lignes = corps.split('\n');
  if (lignes[lignes.length - 1] === '') lignes.pop();

  const vues = new Map<string, number>();
  lignes.forEach((brute, i) => {
    const numero = i + 1;
    let ligne = brute;
    if (ligne.includes('\r')) {
      faute(numero, 'crlf', 'carriage return in the line (lines must end with LF only)');
      ligne = ligne.replace(/\r$/, '');
    }
    if (ligne.length === 0) {
      faute(numero, 'blank-line', 'blank line');
      return;
    }
    const m = FORME_LIGNE.exec(ligne);
    if (!m) {
      faute(numero, 'line-form', `line is not of the form lang['Key'] = "text";`);
      return;
    }
    const cle = m[1] ?? '';
    const corpsTexte = m[2] ?? '';
    if (!FORME_CLE.test(cle)) {
      faute(numero, 'key', `key "${cle}" must be empty or 2 to 38 ASCII letters, digits or underscores`);
      return;
    }
    const lu = litTexte(corpsTexte);
    if (typeof lu !== 'string') {
      faute(numero, lu.regle, lu.message);
      return;
    }
    const premiere = vues.get(cle);
    if (premiere !== undefined) {
      faute(numero, 'duplicate-key', `key "${cle}" already defined on line ${premiere}`);
    } else {
      vues.set(cle, numero);
    }
    entrees.push({ cle, texte: lu, ligne: numero });
  });
  return { entrees, fautes };
}

/**
 * Loader form: entries in file order, throwing an `ErreurTable` at the first fault. An
 * empty table or a repeated key is refused too: loaded, it would show not-found markers
 * or quietly hide one of two texts.
 */
export function parseTable(texte: string, fichier: string): EntreeTable[] {
  const { entrees, fautes } = analyseTable(texte, fichier);
  const [premiere] = fautes;
  if (premiere) throw new ErreurTable(premiere);
  return entrees;
}

function litTexte(corps: string): string | { regle: RegleTable; message: string } {
  let sortie = '';
  let i = 0;
  while (i < corps.length) {
    const c = corps[i] ?? '';
    if (c === '\\') {
      if (corps[i + 1] === '"') {
        sortie += '"';
        i += 2;
        continue;
      }
      if (corps.startsWith(ECHAPPEMENT_INSECABLE, i)) {
        sortie += ESPACE_INSECABLE;
        i += ECHAPPEMENT_INSECABLE.length;
        continue;
      }
      return {
        regle: 'escape',
        message: `backslash at column ${columnOf(i)}: only \\" and \\u00A0 are allowed`,
      };
    }
    if (c === '"') {
      return { regle: 'raw-quote', message: `unescaped double quote at column ${columnOf(i)}` };
    }
    if (estControle(c.charCodeAt(0))) {
      return {
        regle: 'control-character',
        message: `control character U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')} at column ${columnOf(i)}`,
      };
    }
    sortie += c;
    i += 1;
  }
  return sortie;
}

/** Column in the whole line (the text starts after `lang['Key'] = "`), 1-based. */
function columnOf(indexDansTexte: number): string {
  return `${indexDansTexte + 1} of the text`;
}

/** Writes one entry back in the line form (the inverse of the reader, without the newline). */
export function formateLigne(cle: string, texte: string): string {
  const echappe = texte.replace(/"/g, '\\"').replace(/\u00A0/g, ECHAPPEMENT_INSECABLE);
  return `lang['${cle}'] = "${echappe}";`;
}
