/**
 * Leaving a dungeon run: by the exit once it is finished, early by the menu or a declined
 * revive, and the defeat screen with its paid revive. Writes the values the victory page reads.
 * The drawing, the popups, the request channel and the router come in as services, so the
 * whole road runs in Node.
 */
import type { Horloge, IdMinuterie } from '../platform/horloge.ts';
import type { StatistiquesJoueur } from './statistiquesJoueur.ts';

/** What the victory page reads after a leaving. */
export interface PassageVictoire {
  listeMonstresTues: string;
  listeObjetsTrouves: string;
  listeAmenagementsActives: string;
  listePortesSpecialesOuvertes: string;
  quitterDonjonPrematurement: boolean;
}

export const passageVictoire: PassageVictoire = {
  listeMonstresTues: '', listeObjetsTrouves: '', listeAmenagementsActives: '', listePortesSpecialesOuvertes: '', quitterDonjonPrematurement: false,
};

export interface ReponseAction { Reponse: string; IDKO?: string | number; [champ: string]: unknown }

/** The screens and popups of the leaving road. */
export interface EcranSortie {
  afficherMasqueNoir(): void;
  /** The mask off at once; it stays in place for the menu and a later defeat. */
  cacheMasqueNoir(): void;
  /** The gem popup of the revive; false when the popup layer refuses it. */
  offreResurrection(prix: number, gemmes: number, accepte: () => void, refuse: () => void): boolean;
  /** The not-enough-gems popup; `ferme` runs when it (or the gem shop opened from it) closes. */
  manqueGemmes(prix: number, ferme: () => void): void;
  /** The price could not be had: retry, or leave the dungeon. */
  erreurPrix(reessaie: () => void, quitte: () => void): void;
  /** The payment was refused with this code; `ferme` runs when the player dismisses it. */
  erreurPaiement(code: string, ferme: () => void): void;
  /** The black veil over the interface, then `fin`. */
  voileNoirPuis(fin: () => void): void;
  restaureCadre(): void;
  detruireVue(): void;
  /** Stops the ambience, and the fight and boss music when leaving early. */
  arreteSons(leavingEarly: boolean): void;
  cacheDidacticiel(): void;
  pageVictoire(): void;
}

export interface ServicesSortie {
  horloge: Horloge;
  /** The channel's action request; false when its repeat guard refused it. */
  requeteAction(action: string, params: Readonly<Record<string, string | number>>, rappel: (r: ReponseAction) => void): false | undefined;
  /** `mode` goes back to "exploration" when the run is left: no fight goes on outside it. */
  game: { stop: boolean; mode: string; relancerJeu(): void };
  combat: { readonly monstresTues: readonly number[]; soinMagiqueViaGemme(): void };
  donjon: {
    readonly objetsTrouves: readonly (number | string)[];
    readonly amenagementsActives: readonly (number | string)[];
    readonly portesOuvertes: readonly (number | string)[];
    /** The current dungeon record, where the revive price is kept. */
    donjonEnCours: { CoutResurection?: number };
  };
  statistiques: StatistiquesJoueur;
  joueur: { Gemmes: number };
  /** Asks for the player record again at the return to the hub. */
  rafraichirJoueurAuRetour(): void;
  etat: { estDansDonjon: boolean; premierePageHD: boolean };
  ecran: EcranSortie;
  passage?: PassageVictoire;
}

export const PAUSE_PRIX_MS = 1000;
export const ESSAIS_PRIX = 3;

/** "Cout" as an integer: a number or a digit string. */
function lisCout(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : Number.NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

export class SortieDonjon {
  private readonly passage: PassageVictoire;
  private prixEnCours = false;
  private minuterie: IdMinuterie | null = null;

  constructor(private readonly s: ServicesSortie) {
    this.passage = s.passage ?? passageVictoire;
  }

  /** At each dungeon start. */
  initialisation(): void {
    this.passage.listeMonstresTues = '';
    this.passage.quitterDonjonPrematurement = false;
    this.annulePrix();
  }

  private annulePrix(): void {
    if (this.minuterie !== null) this.s.horloge.clearTimeout(this.minuterie);
    this.minuterie = null;
    this.prixEnCours = false;
  }

  private quitteVue(): void {
    this.s.game.stop = true;
    this.s.game.mode = 'exploration';
    this.s.ecran.detruireVue();
    this.s.ecran.restaureCadre();
  }

  /** The exit: the run's lists go to the victory page at once. */
  genereEcranVictoire(): void {
    this.annulePrix();
    this.quitteVue();
    this.s.ecran.afficherMasqueNoir();
    const p = this.passage;
    p.listeMonstresTues = this.s.combat.monstresTues.join(',');
    p.listeObjetsTrouves = this.s.donjon.objetsTrouves.join(',');
    p.listeAmenagementsActives = this.s.donjon.amenagementsActives.join(',');
    p.listePortesSpecialesOuvertes = this.s.donjon.portesOuvertes.join(',');
    p.quitterDonjonPrematurement = false;
    this.s.ecran.arreteSons(false);
    this.s.ecran.cacheDidacticiel();
    this.s.ecran.pageVictoire();
    this.s.etat.estDansDonjon = false;
  }

  /**
   * Leaves early; false, with nothing changed, while the stop flag is set (a dialogue, the gem
   * shop, a leaving already under way). The early flag is set only once the leaving is sure.
   */
  touchBoutonQuit(): boolean {
    if (this.s.game.stop) return false;
    this.annulePrix();
    const p = this.passage;
    p.quitterDonjonPrematurement = true;
    p.listeMonstresTues = p.listeObjetsTrouves = p.listeAmenagementsActives = p.listePortesSpecialesOuvertes = '';
    this.quitteVue();
    this.s.ecran.arreteSons(true);
    this.s.ecran.cacheDidacticiel();
    this.s.etat.estDansDonjon = false;
    this.s.etat.premierePageHD = true;
    this.s.ecran.voileNoirPuis(() => this.s.ecran.pageVictoire());
    return true;
  }

  /** The defeat screen: the mask, then the price, then the offer. */
  genereEcranDefaite(): void {
    this.s.ecran.afficherMasqueNoir();
    this.demandePrix(1);
  }

  /** Asks the price; a refusal or failure is asked again after a pause, a bounded number of times. */
  private demandePrix(essai: number): void {
    if (this.prixEnCours && essai === 1) return;
    this.prixEnCours = true;
    const echec = (): void => {
      if (essai < ESSAIS_PRIX) {
        this.minuterie = this.s.horloge.setTimeout(() => {
          this.minuterie = null;
          this.demandePrix(essai + 1);
        }, PAUSE_PRIX_MS);
        return;
      }
      this.prixEnCours = false;
      this.s.ecran.erreurPrix(() => this.demandePrix(1), () => this.refuse());
    };
    const envoye = this.s.requeteAction('getCoutResurection', { IDInstanceDonjon: this.s.statistiques.getIDInstanceDonjonActuel() }, (r) => {
      if (!this.prixEnCours) return;
      const cout = r.Reponse === 'OK' ? lisCout(r['Cout']) : null;
      if (cout === null) {
        echec();
        return;
      }
      this.prixEnCours = false;
      this.s.donjon.donjonEnCours.CoutResurection = cout;
      this.offre(cout);
    });
    if (envoye === false) echec();
  }

  private offre(prix: number): void {
    const ouverte = this.s.ecran.offreResurrection(prix, this.s.joueur.Gemmes, () => this.accepte(prix), () => this.refuse());
    // A popup already open keeps the mask; the menu's quit (or the error's leave) is the way out.
    if (!ouverte) this.s.ecran.erreurPrix(() => this.offre(prix), () => this.refuse());
  }

  private accepte(prix: number): void {
    const params = { IDCase: 0, IDQuete: 0, Utilisation: 'revivre', IDInstanceDonjon: this.s.statistiques.getIDInstanceDonjonActuel() };
    const envoye = this.s.requeteAction('consommeGemme', params, (r) => {
      if (r.Reponse === 'OK') {
        const solde = r['Gemmes'];
        if (typeof solde === 'number' && Number.isFinite(solde)) this.s.joueur.Gemmes = solde;
        else {
          this.s.joueur.Gemmes -= prix;
          this.s.rafraichirJoueurAuRetour();
        }
        this.touchBoutonHeal();
        return;
      }
      const code = String(r.IDKO ?? '');
      if (code === '4') this.s.ecran.manqueGemmes(prix, () => this.genereEcranDefaite());
      else this.s.ecran.erreurPaiement(code, () => this.offre(prix));
    });
    if (envoye === false) this.offre(prix);
  }

  /** The declined revive: the run is lost. */
  private refuse(): void {
    // Marked before the leaving: the victory page may read the record as soon as it is shown.
    if (this.s.game.stop) return;
    this.s.statistiques.setDefaiteDonjon();
    this.touchBoutonQuit();
  }

  /** A paid revive resumes the fight at full life. */
  touchBoutonHeal(): void {
    this.s.ecran.cacheMasqueNoir();
    this.s.combat.soinMagiqueViaGemme();
    this.s.game.relancerJeu();
  }
}
