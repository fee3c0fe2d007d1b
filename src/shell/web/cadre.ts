/** The game is always framed at 3:4 (portrait) inside the host pages. */
export function tailleCadreJeu(largeurFenetre: number, hauteurFenetre: number): { largeur: number; hauteur: number } {
  // At 600 by 1000 the limit is 800, so the width is kept and the height becomes 800. At exactly
  // 600 by 800 the strict comparison is false and the height branch gives the same size.
  if (hauteurFenetre > (4 / 3) * largeurFenetre) {
    return { largeur: largeurFenetre, hauteur: (4 / 3) * largeurFenetre };
  }
  return { largeur: (3 / 4) * hauteurFenetre, hauteur: hauteurFenetre };
}

export type AdresseCadre = 'navigateurIncompatible.html' | 'webglIndisponible.html' | '../index.html';

export interface CapacitesNavigateur {
  userAgent: string;
  contexteWebGL: boolean;
  interfaceWebGL: boolean;
}

export function estNavigateurIE(userAgent: string): boolean {
  return /MSIE |Trident\//.test(userAgent);
}

/** Which document the social network's canvas page loads into its game frame. */
export function choisitAdresseCadre(c: CapacitesNavigateur): AdresseCadre {
  // Tested before WebGL, so an IE that does offer a context is still turned away.
  if (estNavigateurIE(c.userAgent)) return 'navigateurIncompatible.html';
  // An interface without a context means the browser knows WebGL but cannot start it here, which
  // has its own page; with neither, the browser itself is reported as incompatible.
  if (!c.contexteWebGL) return c.interfaceWebGL ? 'webglIndisponible.html' : 'navigateurIncompatible.html';
  return '../index.html';
}

/** Query parameters as one escaped console line. */
export function ligneParametres(recherche: string): string {
  const p = new URLSearchParams(recherche);
  const morceaux: string[] = [];
  // URLSearchParams has already decoded the values, so encoding them again turns a line break into
  // %0A and keeps the log on one line.
  p.forEach((v, k) => morceaux.push(`${encodeURIComponent(k)}=${encodeURIComponent(v)}`));
  return `Parametres : ${morceaux.join('&')}`;
}

export const CHAMPS_CAMPAGNE = ['IDCampagne', 'trackerToken', 'trackerName', 'network', 'adgroup', 'creative', 'clickLabel'] as const;

export function champsRequete(recherche: string): Record<string, string | null> & { fb_action_ids: string | number; fb_ref: string | number } {
  const p = new URLSearchParams(recherche);
  const champs: Record<string, string | null> = {};
  for (const c of CHAMPS_CAMPAGNE) {
    const v = p.get(c);
    // Null means the field is absent; a field present but empty stays an empty string.
    champs[c] = v === null ? null : encodeURIComponent(v);
  }
  const ids = p.get('fb_action_ids');
  const ref = p.get('fb_ref');
  return Object.assign(champs, {
    fb_action_ids: ids === null ? -1 : encodeURIComponent(ids),
    fb_ref: ref === null ? -1 : encodeURIComponent(ref),
  });
}
