/**
 * A test bench for the title screen's account rules: the form entry, the actions and the
 * social log-in wired to in-memory stores, a phone wrapper fake, a social network fake and a
 * recorder of the requests that the test answers by hand. Used by the Node tests only.
 */
import { CoffreMemoire } from '../platform/coffreIdentifiants.ts';
import { EnveloppeFactice } from '../platform/enveloppeFactice.ts';
import { ReseauSocialFactice, type OptionsReseauFactice } from '../platform/reseauSocial.ts';
import { StockageMemoire } from '../platform/stockage.ts';
import { ActionsConnexion, type EcranConnexion } from './actionsConnexion.ts';
import { REPONSE_ABANDON, type ParametresRequete, type ReponseServeur } from '../core/canalServeur.ts';
import { ConnexionSociale } from './connexionFB.ts';
import type { MessageErreur } from './messagesConnexion.ts';
import { SaisieFormulaire, type ChampWeb, type EvenementChamp, type ZoneSaisie } from './saisieFormulaire.ts';
import type { TypeSaisie } from './validationSaisie.ts';

/**
 * One call that reached the recorder, kept until the test answers it. `action` is null for a
 * log-in and names the account action when `endpoint` is 'compte'.
 */
export interface RequeteEnregistree {
  endpoint: string;
  action: string | null;
  params: Array<[string, string]>;
  /**
   * The given fields are laid over an accepted answer, so a refusal has to set `Reponse` itself as
   * well as `IDKO`.
   */
  repond(r: Partial<ReponseServeur>): void;
  /** The channel gives the call up (the player cancelled its retry popup). */
  abandonne(): void;
}

export interface ZoneTest extends ZoneSaisie {
  affiche: string | null;
}

/**
 * Events reach the form synchronously, inside `blur` or `touche`. Only `arreteEcoute` silences
 * them: `retire` just raises a flag that a test can read.
 */
export class ChampWebTest implements ChampWeb {
  texte: string;
  ecoute = true;
  retire_ = false;
  constructor(initial: string, private readonly surEvenement: (c: ChampWeb, e: EvenementChamp) => void) {
    this.texte = initial;
  }
  valeur(): string {
    return this.texte;
  }
  focus(): void {}
  blur(): void {
    if (this.ecoute) this.surEvenement(this, { type: 'blur' });
  }
  retire(): void {
    this.retire_ = true;
  }
  arreteEcoute(): void {
    this.ecoute = false;
  }
  touche(keyCode: number): void {
    if (this.ecoute) this.surEvenement(this, { type: 'keyup', keyCode });
  }
}

export interface OptionsBanc {
  stockage?: Record<string, string>;
  secrets?: Record<string, string>;
  os?: string;
  isFB?: boolean;
  surTelephone?: boolean;
  reseau?: OptionsReseauFactice;
  /** The repeat guard drops every request. */
  garde?: boolean;
  joueur?: { IDFacebook?: unknown } | null;
}

/**
 * `afficheValeur` writes to the same object that is returned, so `affiche` holds the last text
 * shown, or null if there was none.
 */
export function zone(typeInput: TypeSaisie): ZoneTest {
  const z: ZoneTest = { typeInput, formOuvert: false, affiche: null, afficheValeur: (t) => { z.affiche = t; } };
  return z;
}

/** Lets pending promise callbacks run. */
export async function attends(): Promise<void> {
  // Each turn lets one more link of a promise chain run, so a chain needing over 20 turns is still
  // unfinished on return. Timers do not advance here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function creeBancConnexion(o: OptionsBanc = {}) {
  const stockage = new StockageMemoire(o.stockage ?? {});
  const coffre = new CoffreMemoire();
  for (const [nom, valeur] of Object.entries(o.secrets ?? {})) void coffre.ecrit(nom, valeur);
  const enveloppe = new EnveloppeFactice();
  const reseau = new ReseauSocialFactice(o.reseau ?? {});
  const requetes: RequeteEnregistree[] = [];
  const erreurs: MessageErreur[] = [];
  // Closing actions wait here in the order their popups appeared; popups without one appear in
  // `erreurs` only.
  const fermetures: Array<() => void> = [];
  const journal: string[] = [];
  const champs: ChampWebTest[] = [];
  let hub = 0;
  let formChoixPseudo = 0;

  const enregistre = (endpoint: string, action: string | null, params: ParametresRequete, callback: (r: ReponseServeur) => void): false | undefined => {
    // Returning false before the push leaves `requetes` empty and the callback uncalled, which the
    // social log-in takes as a failure to send.
    if (o.garde) return false;
    // Maps and plain records both become ordered text pairs, so a friend count of 3 is compared as
    // ['nombreAmis', '3'].
    const paires = (params instanceof Map ? [...params.entries()] : Object.entries(params)).map(([c, v]) => [c, String(v)] as [string, string]);
    // Nothing is answered until the test calls one of these. `repond({})` delivers { Reponse: 'OK'
    // }, from which a social log-in stores an empty login and ID. The give-up answer is copied so
    // that a receiver cannot alter the shared constant.
    requetes.push({ endpoint, action, params: paires, repond: (r) => callback({ Reponse: 'OK', ...r } as ReponseServeur), abandonne: () => callback({ ...REPONSE_ABANDON }) });
    return undefined;
  };

  // Screen calls become words in `journal`, which the social log-in and the actions also write to,
  // so a test can check the order across both.
  const ecran: EcranConnexion = {
    creeImageChargement: () => journal.push('image'),
    pulse: () => journal.push('pulse'),
    arretePulse: () => journal.push('arretePulse'),
    jouerInteractif: (a) => journal.push(a ? 'jouer actif' : 'jouer inactif'),
    afficheDc: (v) => journal.push(v ? 'dc visible' : 'dc cache'),
    ouvreLogin: () => journal.push('menu'),
    montreRetourFB: () => journal.push('retourFB'),
    // The delay is only recorded; no timer starts.
    programmeRetourFB: (ms) => journal.push(`retourFB dans ${ms}`),
  };

  const saisie = new SaisieFormulaire({
    os: () => o.os ?? 'android',
    invite: (opts) => enveloppe.invite(opts),
    // The key comes back in brackets, so a test sees which text was asked for without loading
    // translations.
    lg: (cle) => `[${cle}]`,
    afficheErreur: (cle) => erreurs.push({ sorte: 'cle', cle }),
    creeChampWeb: (_z, initial, _masque, surEvenement) => {
      const c = new ChampWebTest(initial, surEvenement);
      champs.push(c);
      return c;
    },
  });

  // With no `facebook` given, the log-in builds its own module over the fake network. The friend
  // store `amis` belongs to its module, so benches in one process share it.
  const social = new ConnexionSociale({
    reseau: () => reseau,
    stockage: () => stockage,
    coffre: () => coffre,
    requeteServeur: (e, p, cb) => enregistre(e, null, p, cb),
    requeteServeurCompte: (a, p, cb) => enregistre('compte', a, p, cb),
    afficheLoader: () => journal.push('loader'),
    cacheLoader: () => journal.push('cacheLoader'),
    parametresSDK: () => ({ appId: '0' }),
    // The title screen counts as shown throughout. A failed network log-in therefore journals,
    // after 'loader': cacheLoader, annuleRetourFB, dc visible, jouer actif, arretePulse.
    titre: () => ({
      afficheDc: ecran.afficheDc,
      annuleRetourFB: () => journal.push('annuleRetourFB'),
      jouerInteractif: () => ecran.jouerInteractif(true),
      retireImageChargement: ecran.arretePulse,
      afficheFormChoixPseudo: () => { formChoixPseudo++; },
    }),
    // Read from the options at each call, so a test that keeps the object can change the player
    // between steps.
    joueur: () => o.joueur ?? null,
    afficheErreur: (m) => erreurs.push(m),
    fonduMusique: () => journal.push('fondu'),
  });

  const actions = new ActionsConnexion(
    {
      // The same stores as the social log-in's, so an account saved by one is visible to the
      // other.
      stockage: () => stockage,
      coffre: () => coffre,
      requeteServeur: (e, p, cb) => enregistre(e, null, p, cb),
      informationsClient: () => '{"os":"test"}',
      afficheErreur: (m, surFermeture) => {
        erreurs.push(m);
        if (surFermeture) fermetures.push(surFermeture);
      },
      fonduMusique: () => journal.push('fondu'),
      versHub: () => { hub++; },
      engagement: () => ({ infoApp: (c) => journal.push(`infoApp ${JSON.stringify(c)}`) }),
      social: () => social,
      reseau: () => reseau,
      surTelephone: () => o.surTelephone ?? false,
      os: () => o.os ?? 'android',
      isFB: () => o.isFB ?? false,
      oublieEtapesDidacticiel: () => journal.push('didacticiel'),
      oublieAmisAffiches: () => journal.push('amis'),
      ecran: () => ecran,
    },
    saisie,
  );

  return {
    stockage, coffre, enveloppe, reseau, requetes, erreurs, journal, champs, saisie, social, actions,
    // A getter, because a plain property would keep the count from creation time, 0. Destructuring
    // it freezes the value in the same way.
    get hub() { return hub; },
    get formChoixPseudo() { return formChoixPseudo; },
    /** Closes the oldest error popup that has a closing action. */
    fermeErreur(): void {
      // The action leaves the queue before it runs, so it runs once; with none waiting, nothing
      // happens.
      fermetures.shift()?.();
    },
    derniere(): RequeteEnregistree {
      const r = requetes.at(-1);
      if (!r) throw new Error('no request was sent');
      return r;
    },
    /** Types into the oldest open prompt. */
    tape(texte: string, valide = true): void {
      enveloppe.repondInvite(valide, texte);
    },
  };
}
