/** The options page's rules: the notification switch, the account lines and the addresses. */

export const CLE_ACCEPTE_NOTIFICATION = 'td.accepteNotification';

interface Lecture {
  getItem(cle: string): string | null;
}

/** Absent counts as accepted. */
export function accepteNotifications(s: Lecture): boolean {
  const v = s.getItem(CLE_ACCEPTE_NOTIFICATION);
  return v === null || v === '1';
}

export function cleBoutonNotification(s: Lecture): 'DesactiveNotification' | 'ActiveNotification' {
  return accepteNotifications(s) ? 'DesactiveNotification' : 'ActiveNotification';
}

/** The switch: the value to store, whether notifications are now accepted, the button's new key. */
export function basculeNotification(s: Lecture): { valeur: '0' | '1'; accepte: boolean; cle: 'DesactiveNotification' | 'ActiveNotification' } {
  return accepteNotifications(s)
    ? { valeur: '0', accepte: false, cle: 'ActiveNotification' }
    : { valeur: '1', accepte: true, cle: 'DesactiveNotification' };
}

/** The account block: no password, key or token ever appears here. */
export function lignesCompte(s: Lecture, version: string): string[] {
  const lignes = [
    `version : ${version}`,
    `data version : ${s.getItem('td.config.versionPaquet') || '0'}`,
    `UID : ${s.getItem('td.compte.ID') ?? ''}`,
  ];
  const login = s.getItem('td.compte.login');
  if (login) lignes.push(`login : ${login}`);
  const fid = s.getItem('td.compte.IDFacebook');
  if (fid) lignes.push(`FID : ${fid}`);
  return lignes;
}

export interface AdressesOptions {
  /** The web host's sign-on page for the hosted feedback service. */
  connexionSupport: string;
  siteSupport: string;
  wikiFr: string;
  wiki: string;
  forum: string;
}

/**
 * Support: the sign-on page with ID, Email and Pseudo in that order, each a URI component, for an
 * account with a stored e-mail; the support site otherwise.
 */
export function adresseSupport(a: AdressesOptions, id: string, email: string | null, pseudo: string): string {
  if (!email) return a.siteSupport;
  const q = [['ID', id], ['Email', email], ['Pseudo', pseudo]].map(([k, v]) => `${k}=${encodeURIComponent(v!)}`).join('&');
  return `${a.connexionSupport}${a.connexionSupport.includes('?') ? '&' : '?'}${q}`;
}

export function adresseWiki(a: AdressesOptions, codeLangue: string): string {
  return codeLangue === 'fr' ? a.wikiFr : a.wiki;
}
