/**
 * Every way the title screen gets a player into the hub: Play's stored log-ins and straight
 * entry, and the forms' actions (e-mail log-in, e-mail, guest and social sign-up, social
 * log-in). Each answer either leaves for the hub with the account stored, or gives the hand
 * back with its message. The rules run over injected pieces so they are checked in Node; the
 * screen (ecranTitre.ts) supplies its drawing through `EcranConnexion`.
 */
import type { CoffreIdentifiants } from '../platform/coffreIdentifiants.ts';
import type { ReseauSocial } from '../platform/reseauSocial.ts';
import type { Stockage } from '../platform/stockage.ts';
import { estAbandon, type ParametresRequete, type RappelRequete, type ReponseServeur } from '../core/canalServeur.ts';
import { CLES_COMPTE, ecritSecret, effaceSecret, lisCompte, lisJeton, lisMotDePasse } from './compteStocke.ts';
import { champsProfil, nombreAmis, type ConnexionSociale } from './connexionFB.ts';
import { decideJouer, type DecisionJouer } from './decisionJouer.ts';
import { codeRefus, messageRefus, type MessageErreur, type RequeteCompte } from './messagesConnexion.ts';
import type { SaisieFormulaire } from './saisieFormulaire.ts';

/** What the screen does for the actions. */
export interface EcranConnexion {
  /** A new loading image on top of the interface layer (Play). */
  creeImageChargement(): void;
  /** The loading image pulses. */
  pulse(): void;
  /** The loading image leaves the interface layer and its pulse stops. */
  arretePulse(): void;
  jouerInteractif(actif: boolean): void;
  afficheDc(visible: boolean): void;
  /** The connection menu (Play cases 1 and 6). */
  ouvreLogin(): void;
  /** Shows the social Back button (phone only). */
  montreRetourFB(): void;
  /** Shows the social Back button after `ms` unless the social log-in cancels it. */
  programmeRetourFB(ms: number): void;
}

/** The push-engagement service of phone builds; every call is skipped when it is absent. */
export interface Engagement {
  infoApp(champs: Readonly<Record<string, string | number>>): void;
}

export interface DependancesConnexion {
  stockage(): Stockage;
  coffre(): CoffreIdentifiants;
  requeteServeur(endpoint: 'login' | 'inscription', params: ParametresRequete, callback: RappelRequete): false | undefined;
  /** JSON text of the client information record. */
  informationsClient(): string;
  afficheErreur(message: MessageErreur, surFermeture?: () => void): void;
  fonduMusique(): void;
  /** The router shows "conteneurHorsDonjon". */
  versHub(): void;
  engagement(): Engagement | null;
  social(): ConnexionSociale;
  reseau(): ReseauSocial;
  /** Inside the phone wrapper. */
  surTelephone(): boolean;
  os(): string;
  /** The host page's `isFB` flag. */
  isFB(): boolean;
  /** Empties the tutorial engine's cached step tables. */
  oublieEtapesDidacticiel(): void;
  oublieAmisAffiches(): void;
  ecran(): EcranConnexion;
}

export const DELAI_RETOUR_FB_MS = 5000;
const CLES_RAZ_INSCRIPTION_SOCIALE = ['td.compte.ID', 'td.compte.type', 'td.user_currency', 'td.permissionsFB.user_friends'];

export class ActionsConnexion {
  constructor(
    private readonly d: DependancesConnexion,
    private readonly saisie: SaisieFormulaire,
  ) {}

  private get ecran(): EcranConnexion {
    return this.d.ecran();
  }

  private infoApp(champs: Record<string, string | number>): void {
    this.d.engagement()?.infoApp(champs);
  }

  /** The message of a refusal; a call given up at the retry popup shows none. */
  private erreur(requete: RequeteCompte, r: ReponseServeur): void {
    if (estAbandon(r)) return;
    const m = messageRefus(requete, r.IDKO, { Reponse: r.Reponse });
    if (m) this.d.afficheErreur(m);
  }

  /** Stores the entries of an answered log-in or sign-up, secrets first, then leaves for the hub. */
  private async entre(entrees: Record<string, string>, secret: { motDePasse?: string }): Promise<void> {
    if (secret.motDePasse !== undefined) await ecritSecret(this.d.coffre(), CLES_COMPTE.motDePasse, secret.motDePasse);
    const s = this.d.stockage();
    for (const [cle, valeur] of Object.entries(entrees)) s.setItem(cle, valeur);
    this.d.fonduMusique();
    this.d.versHub();
  }

  /** A request the repeat guard dropped: nothing will answer, so the hand goes back now. */
  private envoie(endpoint: 'login' | 'inscription', params: ParametresRequete, callback: RappelRequete): void {
    if (this.d.requeteServeur(endpoint, params, callback) === false) {
      this.ecran.arretePulse();
      this.saisie.ecranTitreClickEnCours = false;
    }
  }

  /** Opens the form action: false when busy; notes whether a page text field was just closed. */
  private debute(): { ok: false } | { ok: true; champFerme: boolean } {
    const s = this.saisie;
    if (s.ecranTitreClickEnCours) return { ok: false };
    s.ecranTitreClickEnCours = true;
    return { ok: true, champFerme: s.fermeChampOuvert() };
  }

  private remplirChamps(surFermeture: () => void): void {
    this.d.afficheErreur({ sorte: 'cle', cle: 'ErreurRemplirChamp' }, surFermeture);
  }

  // --- Play ---

  /** `tapJouer`; resolves with the decision taken, for tests and diagnostics. */
  async tapJouer(): Promise<DecisionJouer> {
    const e = this.ecran;
    e.creeImageChargement();
    this.d.oublieEtapesDidacticiel();
    e.jouerInteractif(false);
    this.d.oublieAmisAffiches();
    const decision = decideJouer({ compte: await lisCompte(this.d.stockage(), this.d.coffre()), os: this.d.os(), isFB: this.d.isFB() });
    switch (decision.effet) {
      case 'menu':
        e.ouvreLogin();
        break;
      case 'connexionSocialeStockee':
        e.afficheDc(false);
        await this.connexionSocialeStockee();
        break;
      case 'connexionSociale':
        e.afficheDc(false);
        this.tapConnexionFB(true);
        break;
      case 'entreeDirecte':
        e.pulse();
        this.d.fonduMusique();
        if (this.d.stockage().getItem(CLES_COMPTE.type) === null) this.d.stockage().setItem(CLES_COMPTE.type, 'normal');
        this.d.versHub();
        break;
      case 'connexionEmailStockee':
        await this.connexionEmailStockee();
        break;
    }
    return decision;
  }

  private sdkBloque(): boolean {
    const r = this.d.reseau();
    return !this.d.surTelephone() && r.charge && !r.aStatutConnexion;
  }

  private async connexionSocialeStockee(): Promise<void> {
    const e = this.ecran;
    if (this.sdkBloque()) {
      e.afficheDc(true);
      e.jouerInteractif(true);
      this.d.afficheErreur({ sorte: 'cle', cle: 'ErreurBlockeurPopup' });
      return;
    }
    e.afficheDc(false);
    e.pulse();
    const s = this.d.stockage();
    const IDFacebook = s.getItem(CLES_COMPTE.IDFacebook) ?? '';
    const jeton = (await lisJeton(this.d.coffre())) ?? '';
    const rendLaMain = (): void => {
      e.arretePulse();
      e.afficheDc(true);
      e.jouerInteractif(true);
    };
    const envoye = this.d.requeteServeur('login', { IDFacebook, accessToken: jeton }, (r) => {
      if (r.Reponse === 'OK') {
        const ID = String(r['ID'] ?? '');
        this.infoApp({ 'user-id': ID, userid: ID });
        s.setItem(CLES_COMPTE.ID, ID);
        s.setItem(CLES_COMPTE.login, String(r['Login'] ?? ''));
        if (this.d.surTelephone()) e.programmeRetourFB(DELAI_RETOUR_FB_MS);
        this.d.social().connexionFB(() => this.d.versHub());
        return;
      }
      const code = estAbandon(r) ? '' : codeRefus(r.IDKO);
      if (code === '2551') {
        e.arretePulse();
        this.tapConnexionFB(true);
        return;
      }
      rendLaMain();
      if (code === '2') {
        this.infoApp({ 'user-id': -1 });
        void this.razInscriptionSociale();
      }
      this.erreur('connexionSocialeStockee', r);
    });
    if (envoye === false) rendLaMain();
  }

  /** The social account never finished its registration: forget it so the next Play starts over. */
  private async razInscriptionSociale(): Promise<void> {
    const s = this.d.stockage();
    for (const cle of CLES_RAZ_INSCRIPTION_SOCIALE) s.removeItem(cle);
    s.setItem(CLES_COMPTE.IDFacebook, '-1');
    await Promise.all([effaceSecret(this.d.coffre(), CLES_COMPTE.motDePasse), effaceSecret(this.d.coffre(), CLES_COMPTE.accessToken)]);
  }

  private async connexionEmailStockee(): Promise<void> {
    const e = this.ecran;
    const s = this.d.stockage();
    e.pulse();
    const eMail = s.getItem(CLES_COMPTE.email) ?? '';
    const motDePasse = (await lisMotDePasse(this.d.coffre())) ?? '';
    const envoye = this.d.requeteServeur('login', { eMail, motDePasse }, (r) => {
      if (r.Reponse === 'OK') {
        const ID = String(r['ID'] ?? '');
        s.setItem(CLES_COMPTE.login, String(r['Login'] ?? ''));
        this.infoApp({ 'user-id': ID });
        s.setItem(CLES_COMPTE.ID, ID);
        this.d.fonduMusique();
        this.d.versHub();
        return;
      }
      e.arretePulse();
      e.jouerInteractif(true);
      // Refused credentials would be sent again at every Play: forget the password so Play opens the menu.
      if (!estAbandon(r) && codeRefus(r.IDKO) === '1') void effaceSecret(this.d.coffre(), CLES_COMPTE.motDePasse);
      this.erreur('connexionEmailStockee', r);
    });
    if (envoye === false) {
      e.arretePulse();
      e.jouerInteractif(true);
    }
  }

  // --- the forms ---

  /** `tapActionConnexion`: the log-in form's OK. */
  tapActionConnexion(): boolean {
    const s = this.saisie;
    if (s.popupErreurOuvert || s.ecranTitreClickEnCours) return false;
    if (!this.debute().ok) return false;
    const { email, password } = s.infosAction;
    if (email && password) {
      this.ecran.pulse();
      this.envoie('login', { eMail: email, motDePasse: password, informationsClients: this.d.informationsClient() }, (r) => {
        if (r.Reponse === 'OK') {
          const ID = String(r['ID'] ?? '');
          this.infoApp({ 'user-id': ID });
          void this.entre({ [CLES_COMPTE.ID]: ID, [CLES_COMPTE.type]: 'normal', [CLES_COMPTE.email]: email, [CLES_COMPTE.login]: String(r['Login'] ?? '') }, { motDePasse: password });
          return;
        }
        this.ecran.arretePulse();
        this.erreur('connexionEmail', r);
        s.ecranTitreClickEnCours = false;
      });
      return true;
    }
    s.ecranTitreClickEnCours = false;
    s.popupErreurOuvert = true;
    this.remplirChamps(() => {
      s.popupErreurOuvert = false;
    });
    return true;
  }

  /** `tapActionInscription`: the registration form's OK. */
  tapActionInscription(): boolean {
    if (!this.debute().ok) return false;
    const s = this.saisie;
    const { email, password, pseudo } = s.infosAction;
    if (email && password && pseudo) {
      this.ecran.pulse();
      this.envoie('inscription', { eMail: email, motDePasse: password, login: pseudo, informationsClient: this.d.informationsClient() }, (r) => {
        if (r.Reponse === 'OK') {
          const ID = String(r['ID'] ?? '');
          this.infoApp({ 'user-id': ID });
          void this.entre({ [CLES_COMPTE.ID]: ID, [CLES_COMPTE.type]: 'normal', [CLES_COMPTE.email]: email, [CLES_COMPTE.login]: pseudo }, { motDePasse: password });
          return;
        }
        this.ecran.arretePulse();
        this.erreur('inscriptionEmail', r);
        s.ecranTitreClickEnCours = false;
      });
      return true;
    }
    this.remplirChamps(() => {
      s.ecranTitreClickEnCours = false;
    });
    return true;
  }

  /** `tapActionSansCompte`: the guest login-name form's OK. */
  tapActionSansCompte(): boolean {
    const debut = this.debute();
    if (!debut.ok) return false;
    const s = this.saisie;
    const { pseudo } = s.infosAction;
    if (pseudo && s.reussiteDernierInput) {
      this.ecran.pulse();
      this.envoie('inscription', { login: pseudo, sansCompte: 1, informationsClient: this.d.informationsClient() }, (r) => {
        if (r.Reponse === 'OK') {
          const ID = String(r['ID'] ?? '');
          this.infoApp({ 'user-id': ID });
          void this.entre({ [CLES_COMPTE.ID]: ID, [CLES_COMPTE.type]: 'sansCompte', [CLES_COMPTE.login]: pseudo }, { motDePasse: String(r['MotDePasse'] ?? '') });
          return;
        }
        this.ecran.arretePulse();
        this.erreur('inscriptionInvite', r);
        s.ecranTitreClickEnCours = false;
      });
      return true;
    }
    // The field just closed has shown its own message, and its blur cleared the busy flag.
    if (!debut.champFerme) this.remplirChamps(() => {
      s.ecranTitreClickEnCours = false;
    });
    return true;
  }

  /** `tapActionChoixPseudo`: the social login-name form's OK (the social log-in stored type, social ID and token). */
  tapActionChoixPseudo(): boolean {
    const debut = this.debute();
    if (!debut.ok) return false;
    const s = this.saisie;
    const { pseudo } = s.infosAction;
    if (pseudo) {
      this.ecran.pulse();
      void this.inscriptionSociale(pseudo);
      return true;
    }
    if (!debut.champFerme) this.remplirChamps(() => {
      s.ecranTitreClickEnCours = false;
    });
    return true;
  }

  private async inscriptionSociale(pseudo: string): Promise<void> {
    const s = this.saisie;
    const social = this.d.social();
    // The two profile reads and the request, strictly one after another.
    const profil = await social.litProfil();
    let parrain: string | null = null;
    try {
      const demandes = (await this.d.reseau().api('/me/apprequests')) as { data?: Array<{ from?: { id?: unknown } }> };
      const premier = Array.isArray(demandes?.data) ? demandes.data[0] : undefined;
      if (premier?.from?.id !== undefined && premier.from.id !== null) parrain = String(premier.from.id);
    } catch {
      parrain = null;
    }
    const st = this.d.stockage();
    // The session of the log-in that found no game account; the stored one when there is none.
    const session = social.sessionEnAttente ?? { IDFacebook: st.getItem(CLES_COMPTE.IDFacebook) ?? '', jeton: (await lisJeton(this.d.coffre())) ?? '' };
    const params = new Map<string, string | number>([
      ['IDFacebook', session.IDFacebook],
      ['accessToken', session.jeton],
      ['login', pseudo],
      ['informationsClient', this.d.informationsClient()],
    ]);
    if (parrain !== null) params.set('IDFacebookParrain', parrain);
    for (const [cle, valeur] of champsProfil(profil)) params.set(cle, valeur);
    params.set('nombreAmis', nombreAmis());
    this.envoie('inscription', params, (r) => {
      if (r.Reponse === 'OK') {
        const ID = String(r['ID'] ?? '');
        this.infoApp({ 'user-id': ID });
        void social.stockeSession(session).then(() => this.entre({ [CLES_COMPTE.ID]: ID, [CLES_COMPTE.type]: 'fb', [CLES_COMPTE.login]: pseudo }, {}));
        return;
      }
      this.ecran.arretePulse();
      this.erreur('inscriptionSociale', r);
      s.ecranTitreClickEnCours = false;
    });
  }

  /** `tapConnexionFB`: the menu's social button, and Play's social cases (`depuisJouer`). */
  tapConnexionFB(depuisJouer = false): void {
    const e = this.ecran;
    if (this.sdkBloque()) {
      this.d.afficheErreur({ sorte: 'cle', cle: 'ErreurBlockeurPopup' });
      if (depuisJouer) {
        e.afficheDc(true);
        e.jouerInteractif(true);
      }
      return;
    }
    if (this.d.surTelephone()) e.montreRetourFB();
    e.pulse();
    // A new session: a stored e-mail or guest account is not linked this way, and it stays
    // stored until the server accepts the social account.
    this.d.social().connexionFB(() => this.d.versHub(), null, { nouvelleSession: true });
  }
}
