/**
 * `achatsInApp`: the one place the game sells for real money. It lists products, runs a
 * purchase through the phone store or the web payment dialog, has the game server validate
 * it, and applies the gains of the server's answer. It draws nothing; outcomes go back to the
 * shops. A receipt is acknowledged to the store only after the server said OK, so a refused
 * or unanswered validation leaves the purchase open in the store, to be validated again at
 * the next start. Receipts and signed replies never reach a log.
 */
import type { ReponseServeur } from '../core/canalServeur.ts';
import type { Attribution, TrackerConversion } from '../platform/attribution.ts';
import type { DialoguePaiement, ReponsePaiement } from '../platform/dialoguePaiement.ts';
import type { MagasinAchats, ProduitMagasin } from '../platform/magasinAchats.ts';
import type { Stockage } from '../platform/stockage.ts';
import type { ConfigPremium } from './types.ts';

export const ERREUR_BOUTIQUE_INDISPONIBLE = 'Unavailable Shop for this device';
export const ERREUR_PRODUITS_INDEFINIS = 'Error: Products undefined';
export const ERREUR_PRODUITS_VIDES = 'Error: Product length null';
/** A pack refused before payment; like the layer's other technical texts, one text for every language. */
export const ERREUR_PACK_INDISPONIBLE = 'This pack is no longer on sale to you (already bought, not offered, or your subscription still runs). You have not been charged.';
export const CLE_DEVISE_UTILISATEUR = 'td.user_currency';
/** A completed web payment whose validation got no answer: sent again at the next start, so it is credited. */
export const CLE_PAIEMENT_WEB_A_VALIDER = 'td.paiementWebAValider';
/** The code a web validation answers for a payment already validated: a success. */
export const IDKO_DEJA_VALIDE = '6';
/** The server's refusal of a payment for a pack no longer on sale to the account. */
export const IDKO_PACK_INDISPONIBLE = '9506';
/** Our own code for a dialog status we cannot read, and for a validation given up in the retry popup. */
export const CODE_REPONSE_ILLISIBLE = 99;

export interface Produit {
  IDProduit: string;
  ID?: number;
  type?: 'gemmes' | 'special';
  prix?: number;
  prixAffichage?: string;
  quantite?: number;
  image?: string;
  estPopulaire?: boolean;
  estMeilleure?: boolean;
  /** Phone only: the store's currency, for the attribution event. */
  devise?: string | null;
}

export type Produits = Map<string, Produit>;
export type RappelErreur = (erreur: string) => void;

export interface DependancesAchats {
  /** `os` of the configuration's platform record: "ios", "android" or "facebook". */
  os(): string;
  /** `clientHost` of the configuration. */
  clientHost(): string;
  /** The six-character event token of the attribution service. */
  jetonAttribution(): string;
  /** "compte" endpoint through the channel; `sansGarde` skips the 300 ms repeat guard. */
  requeteCompte(action: string, params: ReadonlyMap<string, string>, rappel: (r: ReponseServeur) => void, sansGarde: boolean): boolean;
  estAbandon(r: ReponseServeur): boolean;
  lg(cle: string, remplacements?: Readonly<Record<string, string | number>>): string;
  stockage(): Stockage;
  config(): ConfigPremium | null;
  magasin(): MagasinAchats | null;
  dialogue(): DialoguePaiement | null;
  attribution(): Attribution | null;
  tracker(): TrackerConversion | null;
  MAJGemmes(n: number): void;
  MAJEcus(n: number): void;
  /** The hub's AP change: applied even past `APMax`, like every other AP gain. */
  MAJAP(n: number): void;
  /** The player record whose `CapaciteInventaire` a gain raises. */
  joueur(): { CapaciteInventaire?: unknown } | null;
  /** Whether the player record still offers special pack `ID` (a one-time pack not bought, no subscription running). */
  packEnVente(ID: number): boolean;
}

export interface BackEnd {
  initialise(callback: () => void, callbackErreur: RappelErreur): void;
  getProduits(listeIDOffres: readonly number[], callback: (p: Produits) => void, callbackErreur: RappelErreur): void;
  debuteAchat(produit: Produit, callback: (reponse: ReponseServeur | null) => void, callbackErreur: RappelErreur): void;
}

/** `prix` in its shortest decimal form: 4.99, 1.5, 10. */
export function prixCourt(centimes: number): string {
  return String(Math.round(centimes) / 100);
}

/** The offer ID a store product id stands for: "pack_12" → "12"; otherwise the first four characters go. */
export function IDOffreDuProduit(idProduit: string): string {
  return idProduit.includes('pack_') ? idProduit.slice(5) : idProduit.slice(4);
}

/** Every "+" of a receipt travels as " plus ", which the server turns back. */
export function remplacePlus(recu: string): string {
  return recu.replace(/\+/g, ' plus ');
}

/** A gain field of a validation answer: a whole number, or digits in a text. */
function gain(reponse: ReponseServeur, champ: string): number | null {
  const v = reponse[champ];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

function completeDepuisConfig(p: Produit, config: ConfigPremium | null, avecPrix: boolean, symbole: string): void {
  const id = Number(IDOffreDuProduit(p.IDProduit));
  const offre = config?.offres.find((o) => o.IDOffre === id);
  if (offre) {
    Object.assign(p, { ID: offre.IDOffre, type: 'gemmes', quantite: offre.Gemmes, image: offre.icone, estPopulaire: offre.estPopulaire, estMeilleure: offre.estMeilleure });
    if (avecPrix) Object.assign(p, { prix: offre.montants.EUR / 100, prixAffichage: `${prixCourt(offre.montants.EUR)} ${symbole}` });
    return;
  }
  const speciale = config?.offresSpeciales.find((o) => o.IDOffre === id);
  if (speciale) {
    Object.assign(p, { ID: speciale.IDOffre, type: 'special' });
    if (avecPrix) Object.assign(p, { prix: speciale.montants.EUR / 100, prixAffichage: `${prixCourt(speciale.montants.EUR)} ${symbole}` });
  }
}

/** The phone-store back end. */
export class ApiMobile implements BackEnd {
  callbackAchatTermine: ((reponse: ReponseServeur | null) => void) | null = null;
  callbackAchatErreur: RappelErreur | null = null;
  reponseServeurValidation: ReponseServeur | null = null;
  /** The product of the pending pair: an open receipt of another product never ends it. */
  private produitEnAttente: string | null = null;

  constructor(private readonly d: DependancesAchats) {}

  private get store(): MagasinAchats {
    const m = this.d.magasin();
    if (!m) throw new Error('no phone store');
    return m;
  }

  /** Empties the pending pair and hands `erreur` to its error callback, once. */
  private echoue(erreur: string): void {
    const rappel = this.callbackAchatErreur;
    this.callbackAchatTermine = null;
    this.callbackAchatErreur = null;
    this.produitEnAttente = null;
    rappel?.(erreur);
  }

  private echoueSiEnAttente(idProduit: string, code: string | number): void {
    if (this.callbackAchatErreur && idProduit === this.produitEnAttente) this.echoue(this.d.lg('ErreurInconnue', { Number: code }));
  }

  initialise(callback: () => void, callbackErreur: RappelErreur): void {
    const store = this.store;
    // Registered first: the store may deliver an open purchase as soon as it starts.
    store.ecoute('start', () => {});
    store.ecoute('complete', (idProduit: string) => {
      store.consomme(idProduit, 1, () => {});
      const reponse = this.reponseServeurValidation;
      this.reponseServeurValidation = null;
      const termine = this.callbackAchatTermine;
      if (!termine || idProduit !== this.produitEnAttente) return;
      this.callbackAchatTermine = null;
      this.callbackAchatErreur = null;
      this.produitEnAttente = null;
      termine(reponse);
    });
    store.ecoute('error', () => {
      if (this.callbackAchatErreur) this.echoue(this.d.lg('PaiementAnnuleParUtilisateur'));
    });
    store.definitValidation((recu, idProduit, fin) => this._validationHandler(recu, idProduit, fin));
    store.demarre({ sandbox: false, gere: false }, (erreur) => {
      if (erreur !== null) callbackErreur(erreur);
      else if (!store.peutAcheter()) callbackErreur(ERREUR_BOUTIQUE_INDISPONIBLE);
      else callback();
    });
  }

  getProduits(listeIDOffres: readonly number[], callback: (p: Produits) => void, callbackErreur: RappelErreur): void {
    this.store.produits(listeIDOffres.map((id) => `pack_${id}`), (erreur, liste: readonly ProduitMagasin[]) => {
      if (erreur !== null) {
        callbackErreur(ERREUR_PRODUITS_INDEFINIS);
        return;
      }
      if (liste.length === 0) {
        callbackErreur(ERREUR_PRODUITS_VIDES);
        return;
      }
      const produits: Produits = new Map();
      const config = this.d.config();
      for (const p of liste) {
        const produit: Produit = { IDProduit: p.id, prix: Number.parseFloat(p.prix), prixAffichage: p.prixLocalise, devise: p.devise };
        completeDepuisConfig(produit, config, false, '');
        produits.set(p.id, produit);
      }
      callback(produits);
    });
  }

  debuteAchat(produit: Produit, callback: (reponse: ReponseServeur | null) => void, callbackErreur: RappelErreur): void {
    this.callbackAchatTermine = (reponse) => {
      // Revenue is reported in the store's own currency, or not at all.
      const a = this.d.attribution();
      if (reponse && a && produit.devise && produit.prix !== undefined) a.evenementRevenu(this.d.jetonAttribution(), produit.prix, produit.devise);
      callback(reponse);
    };
    this.callbackAchatErreur = callbackErreur;
    this.produitEnAttente = produit.IDProduit;
    this.store.achete(produit.IDProduit, 1, (erreur) => {
      if (erreur !== null && this.callbackAchatErreur) this.echoue(erreur);
    });
  }

  /**
   * Consulted by the store before it completes a purchase. Valid only on the server's OK: a
   * refusal or a give-up keeps the receipt open in the store and ends the pending purchase
   * with an error.
   */
  _validationHandler(recu: string, idProduit: string, fin: (valide: boolean) => void): void {
    const os = this.d.os();
    const params = new Map<string, string>([['IDOffre', IDOffreDuProduit(idProduit)]]);
    const texte = remplacePlus(recu);
    if (os === 'ios') {
      params.set('typeStore', 'AppStore').set('receipt', texte);
    } else if (os === 'android') {
      let lu: { signedData?: unknown; signature?: unknown };
      try {
        lu = JSON.parse(texte) as typeof lu;
      } catch {
        fin(false);
        this.echoueSiEnAttente(idProduit, CODE_REPONSE_ILLISIBLE);
        return;
      }
      params.set('typeStore', 'PlayStore').set('signedData', JSON.stringify(lu.signedData)).set('signature', String(lu.signature));
    } else {
      fin(false);
      return;
    }
    let repondu = false;
    const envoye = this.d.requeteCompte('valideAchatGemmeMobile', params, (r) => {
      if (repondu) return;
      repondu = true;
      if (r.Reponse === 'OK') {
        this.reponseServeurValidation = r;
        fin(true);
        return;
      }
      fin(false);
      this.echoueSiEnAttente(idProduit, this.d.estAbandon(r) ? CODE_REPONSE_ILLISIBLE : String(r.IDKO ?? ''));
    }, true);
    if (!envoye && !repondu) {
      repondu = true;
      fin(false);
      this.echoueSiEnAttente(idProduit, CODE_REPONSE_ILLISIBLE);
    }
  }
}

/** The web back end: the social network's payment dialog. */
export class ApiFacebook implements BackEnd {
  devise = 'EUR';
  symboleDevise = '';

  constructor(private readonly d: DependancesAchats) {}

  initialise(callback: () => void): void {
    this.devise = 'EUR';
    this.d.stockage().setItem(CLE_DEVISE_UTILISATEUR, this.devise);
    this.symboleDevise = this.d.config()?.device['EUR'] ?? '';
    this.valideEnAttente();
    callback();
  }

  /** A payment taken whose validation was given up: its gains reach the player with the next refresh. */
  private valideEnAttente(): void {
    const brut = this.d.stockage().getItem(CLE_PAIEMENT_WEB_A_VALIDER);
    if (!brut) return;
    let reponse: Record<string, string>;
    try {
      reponse = JSON.parse(brut) as Record<string, string>;
    } catch {
      this.d.stockage().removeItem(CLE_PAIEMENT_WEB_A_VALIDER);
      return;
    }
    this.d.requeteCompte('valideAchatGemmeFB', new Map(Object.entries(reponse).map(([k, v]) => [k, String(v)] as const)), (r) => {
      if (!this.d.estAbandon(r)) this.d.stockage().removeItem(CLE_PAIEMENT_WEB_A_VALIDER);
    }, true);
  }

  getProduits(listeIDOffres: readonly number[], callback: (p: Produits) => void): void {
    const produits: Produits = new Map();
    const config = this.d.config();
    for (const id of listeIDOffres) {
      const p: Produit = { IDProduit: `pack_${id}` };
      completeDepuisConfig(p, config, true, this.symboleDevise);
      produits.set(p.IDProduit, p);
    }
    callback(produits);
  }

  /** The product page's address: one "/" after the host, whatever `clientHost` ends with. */
  adresseProduit(ID: number): string {
    return `${this.d.clientHost().replace(/\/+$/, '')}/objetFacebook/packsFB/pack_${ID}.html`;
  }

  debuteAchat(produit: Produit, callback: (reponse: ReponseServeur | null) => void, callbackErreur: RappelErreur): void {
    const inconnu = (code: string | number) => callbackErreur(this.d.lg('ErreurInconnue', { Number: code }));
    const dialogue = this.d.dialogue();
    if (!dialogue || produit.ID === undefined) {
      callbackErreur(ERREUR_BOUTIQUE_INDISPONIBLE);
      return;
    }
    const ID = produit.ID;
    const envoye = this.d.requeteCompte('demandeAchatGemmeFB', new Map([['IDOffre', String(ID)], ['user_currency', this.devise]]), (r) => {
      if (r.Reponse !== 'OK') {
        if (String(r.IDKO) === IDKO_PACK_INDISPONIBLE) callbackErreur(ERREUR_PACK_INDISPONIBLE);
        else inconnu(this.d.estAbandon(r) ? CODE_REPONSE_ILLISIBLE : String(r.IDKO ?? ''));
        return;
      }
      dialogue.ouvre({ method: 'pay', action: 'purchaseitem', product: this.adresseProduit(ID), request_id: String(r['IDTransaction'] ?? '') }, (reponse) => {
        this.suiteDialogue(reponse, produit, callback, callbackErreur);
      });
    }, false);
    if (!envoye) inconnu(CODE_REPONSE_ILLISIBLE);
  }

  private suiteDialogue(reponse: ReponsePaiement, produit: Produit, callback: (reponse: ReponseServeur | null) => void, callbackErreur: RappelErreur): void {
    const inconnu = (code: string | number) => callbackErreur(this.d.lg('ErreurInconnue', { Number: code }));
    if (!reponse || Object.keys(reponse).length === 0 || reponse['error_code'] !== undefined) {
      const annule = !reponse || Object.keys(reponse).length === 0 || Number(reponse['error_code']) === 1383010;
      callbackErreur(annule ? this.d.lg('PaiementAnnuleParUtilisateur') : JSON.stringify(reponse));
      return;
    }
    const status = reponse['status'];
    if (status === 'initiated') {
      callback(null);
      return;
    }
    if (status !== 'completed') {
      inconnu(CODE_REPONSE_ILLISIBLE);
      return;
    }
    const params = new Map(Object.entries(reponse).map(([k, v]) => [k, String(v)] as const));
    // Kept until the server has answered, so a payment taken is never left unvalidated.
    this.d.stockage().setItem(CLE_PAIEMENT_WEB_A_VALIDER, JSON.stringify(Object.fromEntries(params)));
    const envoye = this.d.requeteCompte('valideAchatGemmeFB', params, (r) => {
      if (!this.d.estAbandon(r)) this.d.stockage().removeItem(CLE_PAIEMENT_WEB_A_VALIDER);
      if (r.Reponse === 'OK' || String(r.IDKO) === IDKO_DEJA_VALIDE) {
        this.d.tracker()?.evenement('Purchase', { value: produit.prix ?? 0, currency: this.devise });
        callback(r);
        return;
      }
      inconnu(this.d.estAbandon(r) ? CODE_REPONSE_ILLISIBLE : String(r.IDKO ?? ''));
    }, true);
    if (!envoye) inconnu(CODE_REPONSE_ILLISIBLE);
  }
}

/** The module object the shops call. */
export class AchatsInApp {
  apiBoutique: BackEnd | null = null;
  readonly apiMobile: ApiMobile;
  readonly apiFacebook: ApiFacebook;

  constructor(private readonly d: DependancesAchats) {
    this.apiMobile = new ApiMobile(d);
    this.apiFacebook = new ApiFacebook(d);
  }

  initialise(callback: () => void, callbackErreur?: RappelErreur): void {
    if (this.apiBoutique) {
      callback();
      return;
    }
    const store = this.d.magasin();
    if (store && store.peutAcheter()) this.apiBoutique = this.apiMobile;
    // The canvas page, or a web page whose start-up installed the payment dialog layer.
    else if (this.d.os() === 'facebook' || this.d.dialogue() !== null) this.apiBoutique = this.apiFacebook;
    else {
      callbackErreur?.(ERREUR_BOUTIQUE_INDISPONIBLE);
      return;
    }
    // A back end whose start failed is started again at the next call.
    this.apiBoutique.initialise(callback, (erreur) => {
      this.apiBoutique = null;
      callbackErreur?.(erreur);
    });
  }

  getProduits(listeIDOffres: readonly number[], callback: (p: Produits) => void, callbackErreur: RappelErreur): void {
    if (!this.apiBoutique) callbackErreur(ERREUR_BOUTIQUE_INDISPONIBLE);
    else this.apiBoutique.getProduits(listeIDOffres, callback, callbackErreur);
  }

  debuteAchat(produit: Produit, callback: (termine: boolean) => void, callbackErreur: RappelErreur): void {
    if (!this.apiBoutique) {
      callbackErreur(ERREUR_BOUTIQUE_INDISPONIBLE);
      return;
    }
    // Refused before any payment: the store takes the money before the server is asked.
    if (produit.type === 'special' && produit.ID !== undefined && !this.d.packEnVente(produit.ID)) {
      callbackErreur(ERREUR_PACK_INDISPONIBLE);
      return;
    }
    this.apiBoutique.debuteAchat(produit, (reponse) => this.appliqueGains(reponse, callback), callbackErreur);
  }

  /** The gains step: each gain the answer names, then `callback` always. */
  appliqueGains(reponse: ReponseServeur | null, callback: (termine: boolean) => void): void {
    if (!reponse) {
      callback(false);
      return;
    }
    const gemmes = gain(reponse, 'gemmes');
    const or = gain(reponse, 'or');
    const inventaire = gain(reponse, 'inventaire');
    const ap = gain(reponse, 'ap');
    if (gemmes !== null) this.d.MAJGemmes(gemmes);
    if (or !== null) this.d.MAJEcus(or);
    if (inventaire !== null) {
      const j = this.d.joueur();
      if (j) j.CapaciteInventaire = Number(j.CapaciteInventaire ?? 0) + inventaire;
    }
    if (ap !== null) this.d.MAJAP(ap);
    callback(true);
  }
}
