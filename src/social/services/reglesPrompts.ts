/**
 * The rules of the like prompt and the rating survey, apart from their drawing: when each is
 * due, where each sends the player, and what the survey sends.
 */

export interface Stockage {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
}

export const CLE_A_LIKE = 'td.likeJeu.aLike';
export const CLE_OUVRE_NOTATION = 'td.popupNoteJeu.ouvrePopup';
export const CLE_CHOIX_NOTATION = 'td.popupNoteJeu.choix';
export const CLE_DATE_CHOIX_NOTATION = 'td.popupNoteJeu.dateChoix';
/** The last "DateDemandesNotations" that reset the survey. */
export const CLE_DERNIERE_DEMANDE_NOTATION = 'td.popupNoteJeu.derniereDemande';
export const DOUZE_HEURES_MS = 43_200_000;
export const QUATRE_JOURS_MS = 345_600_000;
/** Story variable: when the basic tutorial was finished (ms). */
export const VARIABLE_FIN_DIDACTICIEL = '216';

export function peutDemanderLike(d: {
  aTermineDonjonCetteSession: boolean;
  stockage: Stockage;
  variables: Readonly<Record<string, unknown>> | undefined;
  maintenant: number;
}): boolean {
  if (!d.aTermineDonjonCetteSession) return false;
  if (d.stockage.getItem(CLE_A_LIKE) !== null) return false;
  if (d.stockage.getItem('td.compte.IDFacebook') === null) return false;
  const fin = Number(d.variables?.[VARIABLE_FIN_DIDACTICIEL]);
  return Number.isFinite(fin) && fin !== 0 && fin <= d.maintenant - DOUZE_HEURES_MS;
}

/** The game's page on the social network, opened where the platform opens it. */
export function adressePageLike(os: string, adresseReseau: string, idPage: string): string {
  if (os === 'facebook') return `${adresseReseau}${idPage}`;
  if (os === 'android') return `fb://page/${idPage}`;
  return `fb://profile/${idPage}`;
}

/** Due when asked for and not put off "later" within the last four days; an unreadable date counts as long ago. */
export function notationDue(s: Stockage, maintenant: number): boolean {
  if (s.getItem(CLE_OUVRE_NOTATION) !== 'oui') return false;
  if (s.getItem(CLE_CHOIX_NOTATION) !== 'plustard') return true;
  const date = Number(s.getItem(CLE_DATE_CHOIX_NOTATION));
  return !Number.isFinite(date) || maintenant - date > QUATRE_JOURS_MS;
}

/**
 * A player record that asks for the survey resets it, but only for a request date not seen
 * before: a server that keeps sending the same date would otherwise undo every "later".
 */
export function demandeNotationDuRecord(s: Stockage, dateDemande: unknown): boolean {
  if (dateDemande === undefined || dateDemande === null || dateDemande === false || dateDemande === 0 || dateDemande === '' || dateDemande === '0') return false;
  const texte = String(dateDemande);
  if (s.getItem(CLE_DERNIERE_DEMANDE_NOTATION) === texte) return false;
  s.setItem(CLE_DERNIERE_DEMANDE_NOTATION, texte);
  s.setItem(CLE_OUVRE_NOTATION, 'oui');
  s.setItem(CLE_CHOIX_NOTATION, '');
  return true;
}

/** "reponses": the opinion alone from page 2, else the opinion and the seven boxes. */
export function reponsesSondage(choix: number, cases: readonly number[] | null): string {
  return cases === null ? String(choix) : [choix, ...cases].join(';');
}

/** "dateDemande": the record's date as received, or "NULL". */
export function dateDemandeSondage(dateDemande: unknown): string {
  if (dateDemande === undefined || dateDemande === null || dateDemande === '' || dateDemande === 0 || dateDemande === '0') return 'NULL';
  return String(dateDemande);
}

/** Where "rate now" sends the player. */
export function adresseNotation(os: string, a: { android: string; ios: string; web: string }): string {
  if (os === 'android') return `market://details?id=${a.android}`;
  if (os === 'ios') return `itms-apps://itunes.apple.com/app/id${a.ios}`;
  return a.web;
}
