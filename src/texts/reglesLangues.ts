/** Per-language rules of the table files: character sets, typography and writing state. */
import type { CodeLangue } from './langue.ts';

/**
 * Characters each table may hold besides printable ASCII. The fonts also carry the capitals
 * that upper-casing makes from these; those are not written in the tables.
 */
export const CARACTERES_LANGUE: Readonly<Record<CodeLangue, string>> = {
  fr: 'ÀÇÉÊàâçèéêëîôùûœ’“”…\u00A0★',
  en: '★',
  de: 'ÖÜßäöü★',
  it: 'àèéìòùÈ★',
  pt: 'ÁÉàáâãçéêíóôõú★',
  pl: 'ąćęłńóśźżŁŚŻ★',
  es: '¡¿ÉÚáéíñóú★',
  tr: 'ÇÖÜçöüğİıŞş★',
};

/** ASCII printable characters are in every language's set, so English text fits everywhere. */
export function caractereAdmis(code: CodeLangue, caractere: string): boolean {
  const point = caractere.codePointAt(0) ?? 0;
  if (point >= 0x20 && point <= 0x7e) return true;
  return CARACTERES_LANGUE[code].includes(caractere);
}

/**
 * "anglais-provisoire": the table is not written yet and holds the English text of every row,
 * so no language shows a missing key. Switch to "ecrite" once its translation is done.
 */
export type EtatTable = 'ecrite' | 'anglais-provisoire';

export const ETAT_TABLES: Readonly<Record<CodeLangue, EtatTable>> = {
  fr: 'ecrite',
  en: 'ecrite',
  de: 'ecrite',
  it: 'ecrite',
  pt: 'ecrite',
  pl: 'ecrite',
  es: 'ecrite',
  tr: 'ecrite',
};

/** Rows identical in all eight tables. */
export const LIGNES_IDENTIQUES: readonly string[] = [
  '',
  'NomVilleTarvane',
  'ChapitreEtat1',
  'PartageScroreFinDonjon',
  'DescriptionAvanceQuete4',
  'XP',
];

/** The one row holding the black star, once, in every table. */
export const CLE_ETOILE = 'NoterJeuBoutonOui';
export const ETOILE = '★';

/** The one row whose text holds double quotes (around a skill name). */
export const CLE_GUILLEMETS = 'TextePopupManqueExplorateurs';

/** English rows that keep a space before a mark. */
export const ESPACE_AVANT_PONCTUATION_EN: readonly string[] = [
  'MessageDidacticiel58',
  'InformationQuete',
  'PartageScroreFinDonjon',
];
/** The English row that ends with an emoticon after a space. */
export const CLE_EMOTICONE_EN = 'ConseilFinDuJeu';

/** French rows that have no space before one of their marks, and which mark. */
export const SANS_ESPACE_AVANT_PONCTUATION_FR: ReadonlyMap<string, string> = new Map([
  ['LabelOr', ':'],
  ['ObjectifDonjon_arriveCase', ':'],
  ['DescriptionCase2', ':'],
  ['MessageDidacticiel3', '!'],
  ['MessageDidacticiel39', '?'],
]);

/** Rows written with no space after a full stop, as the language's table has them. */
export const SANS_ESPACE_APRES_POINT: Readonly<Record<CodeLangue, readonly string[]>> = {
  fr: [],
  en: [],
  de: [],
  it: [],
  pt: [],
  pl: ['ConseilFinDuJeu', 'MessageDidacticielHelpers3'],
  es: [],
  tr: [
    'ConseilDefaiteEnnemiPuissant', 'ErreurBlockeurPopup', 'ConseilEntrainerHeros', 'MessageDidacticiel5',
    'MessageDidacticiel21', 'MessageDidacticiel22', 'MessageDidacticiel31', 'MessageDidacticiel32',
    'IndexAvertissementSansCompte', 'IntroRecuCadeau',
  ],
};
