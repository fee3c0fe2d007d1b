import { CODES_SERVEUR } from './codes.ts';
import type { Identifiants, MagasinComptes, VerificationIdentifiants } from './comptes.ts';
import type { DonneesServeur } from './donnees.ts';
import { hacheMotDePasse, motDePasseAleatoire } from './motsDePasse.ts';
import { VerificationMotsDePasse } from './verificationMotsDePasse.ts';
import { LANGUE_COMPTE_REPLI } from './langueCompte.ts';
import type { Persistance } from './persistance.ts';
import { cleEmail } from './reglesSaisie.ts';
import type { ReseauSocialFactice } from './reseauSocialFactice.ts';

/**
 * The game accounts, in the saved state's section "comptes": e-mail accounts (address and
 * password), guest accounts (a password the server made) and social accounts (a social user
 * ID). Passwords are kept only as scrypt digests. A guest can become an e-mail account and an
 * e-mail or guest account can be linked to a social user; the ID and login name never change.
 */

export interface CompteJoueur {
  ID: number;
  Login: string;
  /** As entered; looked up by its lower-case form. */
  email: string | null;
  empreinteMotDePasse: string | null;
  invite: boolean;
  IDFacebook: string | null;
  /** Epoch ms. */
  DateCreation: number;
  /** The language of the client that created the account; absent from accounts saved before it was kept. */
  CodeLangue?: string;
}

interface SectionComptes {
  prochainID: number;
  parID: Record<string, CompteJoueur>;
}

const SECTION = 'comptes';
const PREMIER_ID = 1;

/** Refusals of the account operations, as the endpoints report them. */
export type RefusCompte = 'emailPris' | 'socialPris' | 'pasInvite' | 'dejaLie' | 'inconnu';

export class ErreurCompte extends Error {
  constructor(readonly refus: RefusCompte) {
    super(refus);
    this.name = 'ErreurCompte';
  }
}

function estCompte(v: unknown): v is CompteJoueur {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Record<string, unknown>;
  return (
    Number.isSafeInteger(c['ID']) &&
    typeof c['Login'] === 'string' &&
    (c['email'] === null || typeof c['email'] === 'string') &&
    (c['empreinteMotDePasse'] === null || typeof c['empreinteMotDePasse'] === 'string') &&
    typeof c['invite'] === 'boolean' &&
    (c['IDFacebook'] === null || typeof c['IDFacebook'] === 'string') &&
    Number.isSafeInteger(c['DateCreation']) &&
    (c['CodeLangue'] === undefined || (typeof c['CodeLangue'] === 'string' && /^[a-z]{2}$/.test(c['CodeLangue'])))
  );
}

function section(donnees: DonneesServeur): SectionComptes {
  const brut = donnees[SECTION];
  if (brut === undefined) return { prochainID: PREMIER_ID, parID: {} };
  const s = brut as SectionComptes;
  if (typeof s !== 'object' || s === null || !Number.isSafeInteger(s.prochainID) || typeof s.parID !== 'object' || s.parID === null) {
    throw new Error('saved state: section "comptes" is damaged');
  }
  for (const [cle, compte] of Object.entries(s.parID)) {
    if (!estCompte(compte) || String(compte.ID) !== cle) throw new Error(`saved state: account ${cle} is damaged`);
  }
  return s;
}

export class ComptesJoueurs implements MagasinComptes {
  constructor(
    private readonly donnees: Persistance<DonneesServeur>,
    private readonly social: ReseauSocialFactice,
    private readonly maintenant: () => number = Date.now,
    private readonly motsDePasse: VerificationMotsDePasse = new VerificationMotsDePasse(),
  ) {}

  private lit(): SectionComptes {
    return section(this.donnees.lit() as DonneesServeur);
  }

  parID(ID: string): CompteJoueur | null {
    if (!/^\d{1,15}$/.test(ID)) return null;
    const c = this.lit().parID[String(Number(ID))];
    return c ? { ...c } : null;
  }

  parEmail(email: string): CompteJoueur | null {
    const cle = cleEmail(email);
    const c = Object.values(this.lit().parID).find((x) => x.email !== null && cleEmail(x.email) === cle);
    return c ? { ...c } : null;
  }

  parIDFacebook(IDFacebook: string): CompteJoueur | null {
    const c = Object.values(this.lit().parID).find((x) => x.IDFacebook === IDFacebook);
    return c ? { ...c } : null;
  }

  /** Adds an account; `verifie` runs on the state being changed, so checks and creation are one step. */
  private ajoute(champs: Omit<CompteJoueur, 'ID' | 'DateCreation'>, verifie: (s: SectionComptes) => void): CompteJoueur {
    return this.donnees.modifie((d) => {
      const s = section(d);
      verifie(s);
      const compte: CompteJoueur = { ID: s.prochainID++, DateCreation: this.maintenant(), ...champs };
      s.parID[String(compte.ID)] = compte;
      d[SECTION] = s;
      return { ...compte };
    });
  }

  private emailLibre(s: SectionComptes, email: string, sauf: number | null = null): void {
    const cle = cleEmail(email);
    if (Object.values(s.parID).some((c) => c.ID !== sauf && c.email !== null && cleEmail(c.email) === cle)) throw new ErreurCompte('emailPris');
  }

  async creeEmail(email: string, motDePasse: string, login: string, CodeLangue: string = LANGUE_COMPTE_REPLI): Promise<CompteJoueur> {
    if (this.parEmail(email)) throw new ErreurCompte('emailPris');
    const empreinte = await hacheMotDePasse(motDePasse);
    return this.ajoute({ Login: login, email, empreinteMotDePasse: empreinte, invite: false, IDFacebook: null, CodeLangue }, (s) => this.emailLibre(s, email));
  }

  /** A guest account and the password made for it, handed out this once. */
  async creeInvite(login: string, CodeLangue: string = LANGUE_COMPTE_REPLI): Promise<{ compte: CompteJoueur; motDePasse: string }> {
    const motDePasse = motDePasseAleatoire();
    const empreinte = await hacheMotDePasse(motDePasse);
    const compte = this.ajoute({ Login: login, email: null, empreinteMotDePasse: empreinte, invite: true, IDFacebook: null, CodeLangue }, () => undefined);
    return { compte, motDePasse };
  }

  creeSocial(IDFacebook: string, login: string, CodeLangue: string = LANGUE_COMPTE_REPLI): CompteJoueur {
    return this.ajoute({ Login: login, email: null, empreinteMotDePasse: null, invite: false, IDFacebook, CodeLangue }, (s) => {
      if (Object.values(s.parID).some((c) => c.IDFacebook === IDFacebook)) throw new ErreurCompte('socialPris');
    });
  }

  /** E-mail log-in: the account when the address and password match, else null. */
  async connecteEmail(email: string, motDePasse: string): Promise<CompteJoueur | null> {
    const compte = this.parEmail(email);
    if (!compte?.empreinteMotDePasse) return null;
    return (await this.motsDePasse.verifie(motDePasse, compte.empreinteMotDePasse)) ? compte : null;
  }

  /** The guest account becomes an e-mail account with the player's own password. */
  async convertitInvite(ID: number, email: string, motDePasse: string): Promise<CompteJoueur> {
    const avant = this.parID(String(ID));
    if (!avant) throw new ErreurCompte('inconnu');
    if (!avant.invite) throw new ErreurCompte('pasInvite');
    if (this.parEmail(email)) throw new ErreurCompte('emailPris');
    const empreinte = await hacheMotDePasse(motDePasse);
    return this.donnees.modifie((d) => {
      const s = section(d);
      const c = s.parID[String(ID)];
      if (!c) throw new ErreurCompte('inconnu');
      if (!c.invite) throw new ErreurCompte('pasInvite');
      this.emailLibre(s, email, ID);
      Object.assign(c, { email, empreinteMotDePasse: empreinte, invite: false });
      d[SECTION] = s;
      return { ...c };
    });
  }

  /** Links the account to a social user who has no other game account. */
  lieSocial(ID: number, IDFacebook: string): CompteJoueur {
    return this.donnees.modifie((d) => {
      const s = section(d);
      const c = s.parID[String(ID)];
      if (!c) throw new ErreurCompte('inconnu');
      if (Object.values(s.parID).some((x) => x.ID !== ID && x.IDFacebook === IDFacebook)) throw new ErreurCompte('socialPris');
      if (c.IDFacebook !== null && c.IDFacebook !== IDFacebook) throw new ErreurCompte('dejaLie');
      c.IDFacebook = IDFacebook;
      c.invite = false;
      d[SECTION] = s;
      return { ...c };
    });
  }

  async verifieIdentifiants(identifiants: Identifiants): Promise<VerificationIdentifiants> {
    const refus: VerificationIdentifiants = { ok: false, code: CODES_SERVEUR.identifiantsRefuses };
    const compte = this.parID(identifiants.ID);
    if (!compte) return refus;
    if (identifiants.sorte === 'social') {
      if (compte.IDFacebook === null || compte.IDFacebook !== identifiants.IDFacebook) return refus;
      // An expired or unknown token asks the client for a new social log-in.
      if (!this.social.verifieJeton(identifiants.IDFacebook, identifiants.accessToken)) return { ok: false, code: '2551' };
      return { ok: true, compte: { ID: String(compte.ID) } };
    }
    if (!compte.empreinteMotDePasse || identifiants.motDePasse === '') return refus;
    if (!(await this.motsDePasse.verifie(identifiants.motDePasse, compte.empreinteMotDePasse))) return refus;
    return { ok: true, compte: { ID: String(compte.ID) } };
  }
}
