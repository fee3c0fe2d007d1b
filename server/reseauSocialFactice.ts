import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DonneesServeur } from './donnees.ts';
import type { Persistance } from './persistance.ts';

/**
 * A stand-in social network for tests and local play: it hands out social user IDs and access
 * tokens (`/__social/connexion`, mounted only when the server is started with the fake social
 * network on), and the account checks ask it whether a token is one it issued for that user.
 * There is no shared secret: a token is valid because this server made it and keeps its
 * SHA-256 digest (tokens are 256 random bits, so a fast digest is enough).
 */

export interface ProfilSocial {
  id: string;
  first_name: string;
  email?: string;
  gender?: string;
  locale?: string;
  timezone?: number;
}

interface UtilisateurSocial {
  profil: ProfilSocial;
  /** Digests of the tokens still valid, newest last. */
  jetons: string[];
}

interface SectionSociale {
  prochainID: number;
  utilisateurs: Record<string, UtilisateurSocial>;
}

export interface ConnexionSociale {
  id: string;
  accessToken: string;
  profil: ProfilSocial;
}

/** Social user IDs start high so they never look like game account IDs. */
const PREMIER_ID = 100000001;
const JETONS_GARDES = 5;
const SECTION = 'reseauSocial';

function empreinte(jeton: string): string {
  return createHash('sha256').update(jeton, 'utf8').digest('hex');
}

function section(donnees: DonneesServeur): SectionSociale {
  const brut = donnees[SECTION] as SectionSociale | undefined;
  if (brut === undefined) return { prochainID: PREMIER_ID, utilisateurs: {} };
  if (typeof brut !== 'object' || brut === null || !Number.isSafeInteger(brut.prochainID) || typeof brut.utilisateurs !== 'object') {
    throw new Error('saved state: section "reseauSocial" is damaged');
  }
  return brut;
}

/** The user of that id, looked up among the section's own entries only ("__proto__" is nobody). */
function utilisateurDe(s: SectionSociale, id: string): UtilisateurSocial | undefined {
  return Object.hasOwn(s.utilisateurs, id) ? s.utilisateurs[id] : undefined;
}

export class ReseauSocialFactice {
  constructor(private readonly donnees: Persistance<DonneesServeur>) {}

  /** Logs `utilisateur` in again, or a new user when absent or unknown; a fresh token each time. */
  connecte(utilisateur?: string | null): ConnexionSociale {
    const jeton = randomBytes(32).toString('base64url');
    return this.donnees.modifie((d) => {
      const s = section(d);
      let id = utilisateur && /^\d{1,18}$/.test(utilisateur) && utilisateurDe(s, utilisateur) ? utilisateur : null;
      if (id === null) {
        id = String(s.prochainID++);
        s.utilisateurs[id] = { profil: { id, first_name: `Testeur${id.slice(-4)}`, gender: 'male', locale: 'fr_FR', timezone: 1 }, jetons: [] };
      }
      const u = utilisateurDe(s, id)!;
      u.jetons = [...u.jetons, empreinte(jeton)].slice(-JETONS_GARDES);
      d[SECTION] = s;
      return { id, accessToken: jeton, profil: { ...u.profil } };
    });
  }

  existe(id: string): boolean {
    return utilisateurDe(section(this.donnees.lit() as DonneesServeur), id) !== undefined;
  }

  profil(id: string): ProfilSocial | null {
    const u = utilisateurDe(section(this.donnees.lit() as DonneesServeur), id);
    return u ? { ...u.profil } : null;
  }

  verifieJeton(id: string, jeton: string): boolean {
    const u = utilisateurDe(section(this.donnees.lit() as DonneesServeur), id);
    if (!u || jeton === '') return false;
    const voulu = Buffer.from(empreinte(jeton), 'hex');
    return u.jetons.some((e) => {
      const b = Buffer.from(e, 'hex');
      return b.length === voulu.length && timingSafeEqual(b, voulu);
    });
  }

  /** Every token of the user stops being valid, as when a session expires. */
  expire(id: string): void {
    this.donnees.modifie((d) => {
      const s = section(d);
      const u = utilisateurDe(s, id);
      if (u) u.jetons = [];
      d[SECTION] = s;
    });
  }
}
