/**
 * What the leader recap shows, apart from drawing: the total experience of the uses, one
 * entry per use by a known friend, and each friend's login as the recap writes it.
 */

export interface UtilisationLeader {
  IDQuete?: number | string;
  IDFacebookEmprunteur?: number | string;
  GainExperience?: number | string;
}

export interface AmiSocial {
  first_name?: string;
  last_name?: string;
  picture?: { data?: { url?: string } };
}

export interface EntreeRecap {
  prenom: string;
  /** ' "Login" ', or '' when there is none. */
  login: string;
  nom: string;
  quete: string;
  gain: number;
  photo: string | null;
}

function nombre(v: unknown): number {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function totalExperience(utilisations: readonly UtilisationLeader[] | null | undefined): number {
  return (utilisations ?? []).reduce((s, u) => s + nombre(u.GainExperience), 0);
}

/**
 * A login as the recap shows it: URI-decoded, its first letter in upper case and the rest in
 * lower case, between double quotes and spaces. A login that does not decode shows as sent.
 */
export function texteLogin(brut: unknown): string {
  if (typeof brut !== 'string' || brut === '') return '';
  let login: string;
  try {
    login = decodeURIComponent(brut);
  } catch {
    login = brut;
  }
  if (login === '') return '';
  return ` "${login.charAt(0).toUpperCase()}${login.slice(1).toLowerCase()}" `;
}

/** One entry per use whose borrower is a known friend, in the list's order; the others leave no gap. */
export function entreesRecap(
  utilisations: readonly UtilisationLeader[] | null | undefined,
  amis: Readonly<Record<string, AmiSocial | undefined>>,
  amisJeu: Readonly<Record<string, { Login?: unknown } | undefined>>,
  chapitres: Readonly<Record<string, { nom?: string } | undefined>>,
): EntreeRecap[] {
  const entrees: EntreeRecap[] = [];
  for (const u of utilisations ?? []) {
    const id = String(u.IDFacebookEmprunteur ?? '');
    const ami = Object.hasOwn(amis, id) ? amis[id] : undefined;
    if (!ami) continue;
    entrees.push({
      prenom: ami.first_name ?? '',
      login: texteLogin(Object.hasOwn(amisJeu, id) ? amisJeu[id]?.Login : undefined),
      nom: ami.last_name ?? '',
      quete: (Object.hasOwn(chapitres, String(u.IDQuete)) ? chapitres[String(u.IDQuete)]?.nom : undefined) ?? '',
      gain: nombre(u.GainExperience),
      photo: ami.picture?.data?.url ?? null,
    });
  }
  return entrees;
}

/** The list's visible height: what is left of the screen under the lower separator. */
export function hauteurVisibleListe(hauteurEcran: number, basSeparateur: number): number {
  return hauteurEcran - basSeparateur - 27 - 10;
}
