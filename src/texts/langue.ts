/** Interface languages and the choice of the one table loaded at start-up. */
export const LISTE_LANGUE = ['fr', 'en', 'de', 'it', 'pt', 'pl', 'es', 'tr'] as const;

export type CodeLangue = (typeof LISTE_LANGUE)[number];

export const LANGUE_REPLI: CodeLangue = 'en';

export function estCodeLangue(code: string): code is CodeLangue {
  return (LISTE_LANGUE as readonly string[]).includes(code);
}

/**
 * First two characters of the platform's language tag, case unchanged ("FR" is not
 * French); anything outside the list, or no tag at all, gives English.
 */
export function choisitCodeLangue(tagPlateforme?: string | null): CodeLangue {
  const debut = (tagPlateforme ?? LANGUE_REPLI).slice(0, 2);
  return estCodeLangue(debut) ? debut : LANGUE_REPLI;
}

export function nomFichierTable(code: CodeLangue): string {
  return `datas/ui_${code}`;
}

/** The open-graph locale of each interface language: the web payment's product pages are read in it. */
export const LOCALES_OPEN_GRAPH: Readonly<Record<CodeLangue, string>> = { fr: 'fr_FR', en: 'en_US', de: 'de_DE', it: 'it_IT', pt: 'pt_PT', pl: 'pl_PL', es: 'es_ES', tr: 'tr_TR' };
