/**
 * The friends pages' rules apart from their drawing: the game data shown for a friend who plays,
 * the login as shown, the online state, and whether the list may be drawn from one bitmap.
 */

/** What a row shows of a friend, copied from the player record (which stays as the server sent it). */
export interface InfoAmi {
  IDGraph: number | string;
  Niveau: number | string;
  Login: string;
  StatutConnexion: string;
}

export function infoParDefaut(): InfoAmi {
  return { IDGraph: 1, Niveau: '?', Login: '', StatutConnexion: '0' };
}

/**
 * The login URI-decoded, first character upper-cased and the rest lower-cased. A login whose
 * escape cannot be decoded (a lone "%") is shown as it came.
 */
export function loginAffiche(brut: unknown): string {
  const texte = brut === undefined || brut === null ? '' : String(brut);
  let decode: string;
  try {
    decode = decodeURIComponent(texte);
  } catch {
    return texte;
  }
  return decode.charAt(0).toUpperCase() + decode.slice(1).toLowerCase();
}

/** `info` of one friend: a copy of the player record's entry, or the default record. */
export function infoAmi(id: string, Amis: unknown): InfoAmi {
  const carte = Amis !== null && typeof Amis === 'object' ? (Amis as Record<string, unknown>) : {};
  const e = Object.hasOwn(carte, id) ? carte[id] : undefined;
  if (e === null || typeof e !== 'object') return infoParDefaut();
  const r = e as Record<string, unknown>;
  const nombreOuTexte = (v: unknown, defaut: number | string): number | string => (typeof v === 'number' || typeof v === 'string' ? v : defaut);
  return {
    IDGraph: nombreOuTexte(r['IDGraph'], 1),
    Niveau: nombreOuTexte(r['Niveau'], '?'),
    Login: loginAffiche(r['Login']),
    StatutConnexion: r['StatutConnexion'] === undefined || r['StatutConnexion'] === null ? '' : String(r['StatutConnexion']),
  };
}

export function estEnLigne(statut: unknown): boolean {
  return statut === '1' || statut === '2' || statut === 1 || statut === 2;
}


