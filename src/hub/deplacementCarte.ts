/**
 * The map's move machine: the tap on an arrow, the move request and its answer, the town
 * arrival's refresh, the 500 ms slide, the cell events, the AP refill offer and the horse.
 * It draws nothing itself: the map page hands it its view, footer and services, so the
 * whole sequence runs on fake time in Node.
 *
 * States: repos → demande (lock on) → [rafraichissement (town only)] → glissement → repos.
 * Arrows are only ever rebuilt at rest: a point credited while a move is asked or the map
 * slides is drawn at the slide's end, so two moves can never overlap.
 */
import type { ReponseServeur } from '../core/canalServeur.ts';
import { actionsEvenements, appliqueCheval, chevalActif, INCREMENTS, nombreHerosDeplacement, type Direction } from './reglesDeplacement.ts';
import { idVille } from './recordJoueur.ts';
import { valideDeplacement, type EvenementCase, type JoueurHorsDonjon } from './types.ts';

export const DUREE_GLISSEMENT_CARTE_MS = 500;
export const IDKO_MANQUE_AP = '6';
export const IDKO_MANQUE_GEMMES = '4';
export const IDKO_CHEVAL = '5';

export type EtatDeplacement = 'repos' | 'demande' | 'rafraichissement' | 'glissement';

export interface VueDeplacement {
  cacherInterfaceDeplacement(): void;
  /** Draws the arrows from the record; with `depuisExterieur` false also updates the tutorial. */
  dessineFleches(depuisExterieur: boolean): void;
  /** Redraws the view at the party's map cell. */
  refreshCarte(): void;
  /** Slides the view by one map cell (dx, dy, y downward) and calls `fin` once after 500 ms. */
  glisse(dx: number, dy: number, fin: () => void): void;
  /** The party's map cell moves by (dx, dy). */
  avancePion(dx: number, dy: number): void;
  /** The horse button shows its active picture and `Chevaux`. */
  montreCheval(): void;
}

export interface ServicesDeplacement {
  joueur(): JoueurHorsDonjon | null;
  envoie(action: string, params: Record<string, number>, rappel: (r: ReponseServeur) => void): false | undefined;
  MAJAP(valeur: number, callback?: (() => void) | null): void;
  MAJGemmes(valeur: number): void;
  miseAJourHorsDonjon(callback: (reussi: boolean) => void): void;
  /** A message popup: the text and the title are already texts; `fin` once it is closed. */
  message(texte: string, titre: string | null, fin?: () => void): void;
  texte(cle: string, remplacements?: Record<string, string | number>): string;
  /** Town arrival: "village" on the back stack, back button, footer's town tab for the new town. */
  arriveeVille(): void;
  /** Leaving a town: back button hidden, the footer's map tab. */
  sortieVille(): void;
  routeVillage(): void;
  debuteDialogue(noeud: number): void;
  apresFrame(fn: () => void): void;
  prix(objet: 'AchatPA' | 'AchatCheval'): number;
  boutique: {
    affichePopupGemme(type: 'manqueAP', depense: () => void): void;
    affichePopupMerciAchat(type: number, quantite: number, fin: () => void): void;
    affichePopupManqueGemme(prix: number): void;
  };
}

export class DeplacementCarte {
  etat: EtatDeplacement = 'repos';
  /** The lock of the page: from the tap until the answer is handled (and through a refill). */
  deplacementEnCours = false;
  evenementsCaseActuelle: EvenementCase[] = [];
  /** A point was credited while arrows could not be rebuilt. */
  private flechesEnAttente = false;

  constructor(private readonly vue: VueDeplacement, private readonly s: ServicesDeplacement) {}

  /** Every display of the page starts at rest. */
  relache(): void {
    this.etat = 'repos';
    this.deplacementEnCours = false;
    this.flechesEnAttente = false;
  }

  get occupe(): boolean {
    return this.deplacementEnCours || this.etat !== 'repos';
  }

  /** The AP counter gained a point: the arrows' colours follow, but never during a move. */
  pointCredite(): void {
    if (this.occupe) {
      this.flechesEnAttente = true;
      return;
    }
    this.vue.cacherInterfaceDeplacement();
    this.vue.dessineFleches(true);
  }

  deplacerHeros(direction: Direction): void {
    if (this.occupe) return;
    const j = this.s.joueur();
    if (!j) return;
    this.deplacementEnCours = true;
    if (nombreHerosDeplacement(j.Heros) < 2) {
      this.s.message(this.s.texte('TextePopupManqueExplorateurs'), this.s.texte('PasPret'), () => this.libere());
      return;
    }
    const { deplacementX, deplacementY } = INCREMENTS[direction];
    this.etat = 'demande';
    const envoye = this.s.envoie('deplaceEquipeCarte', { incrementX: deplacementX, incrementY: deplacementY }, (r) => this.reponseDeplacement(r, deplacementX, deplacementY));
    if (envoye === false) this.libere();
  }

  /** A dropped request (the channel's retry cancelled) leaves the party where the record says. */
  requeteAbandonnee(): void {
    if (this.etat !== 'demande' && this.etat !== 'rafraichissement') return;
    this.libere();
    this.redessine();
  }

  private libere(): void {
    const attente = this.flechesEnAttente;
    this.deplacementEnCours = false;
    this.etat = 'repos';
    this.flechesEnAttente = false;
    if (attente) {
      this.vue.cacherInterfaceDeplacement();
      this.vue.dessineFleches(true);
    }
  }

  private redessine(): void {
    this.vue.refreshCarte();
    this.vue.cacherInterfaceDeplacement();
    this.vue.dessineFleches(false);
  }

  private reponseDeplacement(r: ReponseServeur, incrementX: number, incrementY: number): void {
    if (this.etat !== 'demande') return;
    const j = this.s.joueur();
    if (r.Reponse !== 'OK' || !j) {
      this.libere();
      if (r.IDKO === IDKO_MANQUE_AP) this.offreRecharge();
      else this.s.message(this.s.texte('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null);
      return;
    }
    const d = valideDeplacement(r);
    if (typeof d === 'string') {
      this.libere();
      this.s.message(this.s.texte('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null);
      return;
    }
    this.vue.cacherInterfaceDeplacement();
    j.DescriptionCase = d.DescriptionCase;
    j.XCarte = d.NouveauXCarte;
    j.YCarte = d.NouveauYCarte;
    j.InfosCasesCarteAdjacentes = d.InfosCasesCarteAdjacentes;
    this.evenementsCaseActuelle = d.Evenements;
    if (d.TypeCase === 1) {
      this.s.MAJAP(-d.CoutAP);
      this.etat = 'rafraichissement';
      this.s.miseAJourHorsDonjon((reussi) => {
        if (this.etat !== 'rafraichissement') return;
        this.deplacementEnCours = false;
        if (!reussi) {
          // The server has moved the party: the map shows where the record now stands.
          this.libere();
          this.redessine();
          return;
        }
        this.s.arriveeVille();
        this.effectuerDeplacement(incrementX, -incrementY);
      });
      return;
    }
    this.deplacementEnCours = false;
    this.s.sortieVille();
    j.IDVille = 0;
    this.s.MAJAP(-d.CoutAP);
    this.effectuerDeplacement(incrementX, -incrementY);
  }

  /** The slide by one map cell; the pawn stays in the middle while the map moves under it. */
  effectuerDeplacement(dx: number, dy: number): void {
    this.etat = 'glissement';
    this.vue.glisse(dx, dy, () => {
      if (this.etat !== 'glissement') return;
      this.etat = 'repos';
      this.flechesEnAttente = false;
      this.vue.avancePion(dx, dy);
      this.vue.refreshCarte();
      this.vue.cacherInterfaceDeplacement();
      this.vue.dessineFleches(false);
      this.s.apresFrame(() => this.jouerEvenementsCaseActuelle());
    });
  }

  jouerEvenementsCaseActuelle(): void {
    const j = this.s.joueur();
    if (!j) return;
    const evenements = this.evenementsCaseActuelle;
    for (const a of actionsEvenements(evenements)) {
      if (a.sorte === 'dialogue') this.s.debuteDialogue(a.noeud);
      else (j.Variables ??= {})[a.variable] = a.valeur;
    }
    if (evenements.length === 0 && idVille(j) !== 0) this.s.routeVillage();
  }

  /** The server refused the move for lack of AP: the gem popup offers a refill. */
  offreRecharge(): void {
    this.s.boutique.affichePopupGemme('manqueAP', () => this.depenseGemmesAP());
  }

  private depenseGemmesAP(): void {
    if (this.deplacementEnCours) return;
    this.deplacementEnCours = true;
    const envoye = this.s.envoie('consommeGemmeAP', { Nombre: 1 }, (r) => {
      const prix = this.s.prix('AchatPA');
      if (r.Reponse === 'OK') {
        this.s.MAJGemmes(-prix);
        const j = this.s.joueur();
        const gain = j ? j.APMax - j.AP : 0;
        this.s.boutique.affichePopupMerciAchat(2, gain, () => {
          const jj = this.s.joueur();
          if (jj) this.s.MAJAP(jj.APMax - jj.AP);
          this.libere();
          this.redessine();
        });
        return;
      }
      this.libere();
      if (r.IDKO === IDKO_MANQUE_GEMMES) this.s.boutique.affichePopupManqueGemme(prix);
      // Any other refusal must not pass in silence.
      else this.s.message(this.s.texte('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null);
    });
    if (envoye === false) this.libere();
  }

  /** The horse is on: every paid step of the current cell becomes free at once. */
  appliqueCheval(): void {
    const j = this.s.joueur();
    if (!j) return;
    this.vue.montreCheval();
    appliqueCheval(j.InfosCasesCarteAdjacentes);
    if (this.occupe) {
      this.flechesEnAttente = true;
      return;
    }
    this.redessine();
  }

  /** "Use a horse": the popup closes on any answer. */
  utiliseCheval(fermePopup: () => void): void {
    const envoye = this.s.envoie('activeCheval', {}, (r) => {
      fermePopup();
      const j = this.s.joueur();
      if (r.Reponse === 'OK' && j) {
        j.Chevaux = Math.max(0, Number(j.Chevaux ?? 0) - 1);
        j.ChevalActif = true;
        this.appliqueCheval();
      } else if (r.IDKO === IDKO_CHEVAL) {
        this.s.message(this.s.texte('DejaOuPlusCheval'), this.s.texte('InformationEmplacement'));
      } else {
        this.s.message(this.s.texte('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null);
      }
    });
    if (envoye === false) fermePopup();
  }

  /** The horse bought with gems. */
  chevalAchete(): void {
    const j = this.s.joueur();
    if (!j) return;
    j.ChevalActif = true;
    this.appliqueCheval();
  }

  estChevalActif(): boolean {
    const j = this.s.joueur();
    return j ? chevalActif(j) : false;
  }
}
