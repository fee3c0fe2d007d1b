/**
 * The social log-in as the title screen, the request channel (code 2551) and the guest
 * popups use it: `connexionFB` and the wrapper's `initialisationFacebook`, which logs in to the
 * social network, then finds or links the game account, and fills the friend store `amis`.
 * The social network itself is the platform layer `reseauSocial`. The rules run over injected
 * pieces so they are checked in Node; `dependancesSocialesProgramme` wires the real ones.
 */
import type { CoffreIdentifiants } from '../platform/coffreIdentifiants.ts';
import type { PluginSocialNatif, ProfilSocial, ReseauSocial, SessionSociale } from '../platform/reseauSocial.ts';
import { ReseauSocialAbsent } from '../platform/reseauSocial.ts';
import type { Stockage } from '../platform/stockage.ts';
import type { ParametresRequete, RappelRequete, ReponseServeur } from '../core/canalServeur.ts';
import { CLES_COMPTE, ecritSecret, effaceSecret } from './compteStocke.ts';
import { estIdentifiantPositif } from './decisionJouer.ts';
import { codeRefus, messageRefus, type MessageErreur } from './messagesConnexion.ts';
import { estAbandon } from '../core/canalServeur.ts';
import { declareSecret } from '../core/erreurs.ts';
import { amis, nombreAmis, recupereAmisFB } from '../social/amis.ts';
import { FacebookAPI } from '../social/facebookAPI.ts';

export { amis, nombreAmis };

export const PERMISSIONS_SOCIALES = ['user_friends', 'email'] as const;


/** What the title screen lends the social log-in while it is shown. */
export interface CrochetsTitre {
  afficheDc(visible: boolean): void;
  /** Cancels the social Back button's timer and hides and disables the button. */
  annuleRetourFB(): void;
  jouerInteractif(): void;
  /** Removes the loading image and stops its pulse. */
  retireImageChargement(): void;
  afficheFormChoixPseudo(): void;
}

export interface DependancesSociales {
  reseau(): ReseauSocial;
  /** The phone's own social plugin, used when the host lends no service. */
  plugin?(): PluginSocialNatif | null;
  /** The texture resolution, for the size of the friends' portraits. */
  resTexture?(): number;
  /** The program's social network module; one of its own over `reseau` when absent. */
  facebook?: FacebookAPI;
  stockage(): Stockage;
  coffre(): CoffreIdentifiants;
  requeteServeur(endpoint: 'login', params: ParametresRequete, callback: RappelRequete): false | undefined;
  requeteServeurCompte(action: string, params: ParametresRequete, callback: RappelRequete): false | undefined;
  afficheLoader(): void;
  cacheLoader(): void;
  parametresSDK(): Readonly<Record<string, unknown>>;
  /** The title screen's hooks, or null when it is not shown. */
  titre(): CrochetsTitre | null;
  /** The player record when one is loaded. */
  joueur(): { IDFacebook?: unknown } | null;
  afficheErreur(message: MessageErreur): void;
  /** Fades the main music out when it exists and can fade. */
  fonduMusique(): void;
}

/** A fresh social log-in after the server refused the token: once per log-in, then the error shows. */
const RELANCES_MAX = 1;

/** How one social log-in was asked for. */
export interface OptionsConnexionFB {
  /**
   * Log in as a new social session: the stored e-mail or guest account is neither linked nor
   * replaced unless the server accepts the social account (the menu's social button).
   */
  nouvelleSession?: boolean;
}

interface Tentative {
  readonly callback: () => void;
  readonly surEchec: (() => void) | null;
  readonly relances: number;
  readonly nouvelleSession: boolean;
  /** Set at the first outcome: a log-in ends once. */
  finie: boolean;
}

/** A social session the server has not accepted yet: held in memory, stored only on its OK. */
export interface SessionEnAttente {
  readonly IDFacebook: string;
  readonly jeton: string;
}

export class ConnexionSociale {
  private sdkDemarre = false;
  /** The last "/me" read, kept for the social sign-up. */
  facebookInfoJoueur: ProfilSocial | null = null;
  /** The session of a log-in that found no game account, for the social sign-up that follows. */
  sessionEnAttente: SessionEnAttente | null = null;

  /** The social network as the friend lists and the other social modules use it. */
  readonly facebook: FacebookAPI;

  constructor(private readonly d: DependancesSociales) {
    this.facebook = d.facebook ?? new FacebookAPI({ service: () => d.reseau(), plugin: () => d.plugin?.() ?? null });
  }

  /**
   * `connexionFB`: `callback` runs once the game account is known. On every other end (the
   * network refused or failed, the server refused, the call was given up) `surEchec` runs
   * instead, once. Nothing stored changes unless the log-in succeeds.
   */
  connexionFB(callback: () => void, surEchec?: (() => void) | null, options: OptionsConnexionFB = {}): void {
    this.d.fonduMusique();
    this.initialisationFacebook(callback, 0, surEchec, options);
  }

  initialisationFacebook(callback: () => void, relances = 0, surEchec?: (() => void) | null, options: OptionsConnexionFB = {}): void {
    void this.deroule({ callback, surEchec: surEchec ?? null, relances, nouvelleSession: options.nouvelleSession === true, finie: false });
  }

  private termine(t: Tentative, reussie: boolean): void {
    if (t.finie) return;
    t.finie = true;
    if (reussie) t.callback();
    else t.surEchec?.();
  }

  private async deroule(t: Tentative): Promise<void> {
    const d = this.d;
    d.afficheLoader();
    const reseau = d.reseau();
    let session: SessionSociale | null = null;
    let panne: 'reseau' | 'absent' | null = null;
    try {
      if (!this.sdkDemarre) {
        this.facebook.init(d.parametresSDK());
        this.sdkDemarre = true;
      }
      session = await reseau.statut();
      if (session) d.titre()?.afficheDc(false);
      else session = await reseau.connecte(PERMISSIONS_SOCIALES);
    } catch (e) {
      // Not a refusal by the player: the network failed or is not there, and the player is told which.
      session = null;
      panne = e instanceof ReseauSocialAbsent ? 'absent' : 'reseau';
    }
    if (!session) {
      this.echec(t);
      if (panne) d.afficheErreur({ sorte: 'cle', cle: panne === 'absent' ? 'FacebookIndisponible' : 'TimeoutMessage' });
      return;
    }
    d.cacheLoader();
    d.titre()?.annuleRetourFB();
    await this.succes(session, t);
  }

  /** The title screen is usable again; the stored account stays as it was. */
  private rendLaMain(): void {
    const titre = this.d.titre();
    titre?.annuleRetourFB();
    titre?.afficheDc(true);
    titre?.jouerInteractif();
    titre?.retireImageChargement();
  }

  private echec(t: Tentative): void {
    this.d.cacheLoader();
    this.rendLaMain();
    this.termine(t, false);
  }

  /** After a refusal with no road of its own: the title screen is usable again and the code shows. */
  private refus(t: Tentative, requete: 'lienSocial' | 'connexionSociale', reponse: ReponseServeur): void {
    this.rendLaMain();
    // A given-up call has had its popup already; a code whose own road was already taken (a second 2551 in a row) shows.
    if (!estAbandon(reponse)) this.d.afficheErreur(messageRefus(requete, reponse.IDKO) ?? { sorte: 'cle', cle: 'ErreurInconnue', code: codeRefus(reponse.IDKO) });
    this.termine(t, false);
  }

  /** The social account is the device's account from now on (only after an accepted log-in). */
  async stockeSession(session: SessionEnAttente): Promise<void> {
    const s = this.d.stockage();
    s.setItem(CLES_COMPTE.type, 'fb');
    s.setItem(CLES_COMPTE.IDFacebook, session.IDFacebook);
    await ecritSecret(this.d.coffre(), CLES_COMPTE.accessToken, session.jeton);
    await effaceSecret(this.d.coffre(), CLES_COMPTE.motDePasse);
    if (this.sessionEnAttente?.IDFacebook === session.IDFacebook) this.sessionEnAttente = null;
  }

  private async succes(sociale: SessionSociale, t: Tentative): Promise<void> {
    const d = this.d;
    const s = d.stockage();
    const session: SessionEnAttente = { IDFacebook: sociale.idUtilisateur, jeton: sociale.jeton };
    const joueur = d.joueur();
    const idJoueur = joueur?.IDFacebook;
    if (joueur && Number(idJoueur) > 0 && String(idJoueur) !== session.IDFacebook) {
      d.titre()?.afficheDc(true);
      d.afficheErreur({ sorte: 'cle', cle: 'CompteDejaLieFacebook' });
      this.termine(t, false);
      return;
    }
    const type = t.nouvelleSession ? null : s.getItem(CLES_COMPTE.type);
    if (type !== null && type !== 'none' && estIdentifiantPositif(s.getItem(CLES_COMPTE.ID))) {
      if (type === 'normal' || type === 'sansCompte') {
        await this.chargeAmis();
        const profil = await this.litProfil();
        // The server links the account only on the social user's own token; like every secret it stays out of logs.
        declareSecret(session.jeton);
        const params = new Map<string, string | number>([['IDFB', session.IDFacebook], ['accessTokenFB', session.jeton]]);
        for (const [cle, valeur] of champsProfil(profil)) params.set(cle, valeur);
        params.set('nombreAmis', nombreAmis());
        const envoye = d.requeteServeurCompte('fusionneCompteFB', params, (r) => {
          if (r.Reponse === 'OK') {
            void this.stockeSession(session).then(() => this.termine(t, true));
          } else if (codeRefus(r.IDKO) === '3') {
            d.titre()?.afficheDc(true);
            d.afficheErreur({ sorte: 'cle', cle: 'CompteFacebookDejaExistant' });
            this.termine(t, false);
          } else {
            this.refus(t, 'lienSocial', r);
          }
        });
        if (envoye === false) this.echec(t);
        return;
      }
      await this.stockeSession(session);
      await this.chargeAmis();
      this.termine(t, true);
      return;
    }
    const envoye = d.requeteServeur('login', { IDFacebook: session.IDFacebook, accessToken: session.jeton }, (r) => {
      void (async () => {
        if (r.Reponse === 'OK') {
          await this.stockeSession(session);
          s.setItem(CLES_COMPTE.login, String(r['Login'] ?? ''));
          s.setItem(CLES_COMPTE.ID, String(r['ID'] ?? ''));
          await this.chargeAmis();
          this.termine(t, true);
          return;
        }
        const code = codeRefus(r.IDKO);
        if (code === '2' && !estAbandon(r)) {
          // No game account yet: the social sign-up stores the session once the server takes it.
          this.sessionEnAttente = session;
          d.titre()?.afficheDc(true);
          await this.chargeAmis();
          d.titre()?.afficheFormChoixPseudo();
          this.termine(t, false);
        } else if (code === '2551' && t.relances < RELANCES_MAX) {
          t.finie = true;
          this.initialisationFacebook(t.callback, t.relances + 1, t.surEchec, { nouvelleSession: t.nouvelleSession });
        } else {
          // A token refused again right after a fresh log-in shows its code rather than loop.
          this.refus(t, 'connexionSociale', r);
        }
      })();
    });
    if (envoye === false) this.echec(t);
  }

  async litProfil(): Promise<ProfilSocial | null> {
    try {
      const profil = (await this.d.reseau().api('/me')) as ProfilSocial & { error?: unknown };
      this.facebookInfoJoueur = profil && typeof profil === 'object' && !('error' in profil) ? profil : null;
    } catch {
      this.facebookInfoJoueur = null;
    }
    return this.facebookInfoJoueur;
  }

  /** The friend lists, once "user_friends" is granted (asked once more when missing); ends in every case. */
  chargeAmis(): Promise<void> {
    return new Promise((fin) => recupereAmisFB(this.facebook, amis, this.d.resTexture?.() ?? 1, fin));
  }
}

/** The profile fields the server takes, under its names, each only when present, non-empty and non-zero. */
export function champsProfil(profil: ProfilSocial | null): Array<[string, string | number]> {
  if (!profil) return [];
  const champs: Array<[string, unknown]> = [
    ['eMail', profil.email],
    ['prenom', profil.first_name],
    ['sexe', profil.gender],
    ['localeFB', profil.locale],
    ['timeZone', profil.timezone],
    ['dateDeNaissance', profil.birthday],
  ];
  return champs.filter((c): c is [string, string | number] => (typeof c[1] === 'string' && c[1] !== '') || (typeof c[1] === 'number' && c[1] !== 0));
}
