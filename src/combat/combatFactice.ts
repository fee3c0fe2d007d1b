/**
 * A headless fight for tests and benches: fake time, a frame pass like the dungeon's, a board
 * that records its calls and a presentation that draws nothing.
 */
import { HorlogeFactice } from '../platform/horloge.ts';
import type { AffichageHeros } from './Heros.ts';
import { AffichageHerosMinimal } from './Heros.ts';
import { AffichageMonstreMinimal, type AffichageMonstre } from './Monstre.ts';
import {
  RpgEngine, type BarrePourCombat, type PlateauPourCombat, type PresentationCombat, type ServicesCombat, type SpritesLoot, type TexteCombo,
} from './rpgEngine.ts';
import type { ContenuCombat, OrbeCompetence } from './types.ts';
import { StatistiquesJoueur } from './statistiquesJoueur.ts';
import type { Groupe, OrbeCombat } from './board/types.ts';

export class BarreFactice implements BarrePourCombat {
  vie: number;
  vieFuture: number;
  degats: { montant: number; element: unknown }[] = [];
  constructor(readonly vieMax: number) { this.vie = vieMax; this.vieFuture = vieMax; }
  setVie(m: number): void { this.vie = m; this.vieFuture = m; }
  /**
   * Takes a change and not a total: with vie at 100, -30 gives a vieFuture of 70. vie itself moves
   * only through setVie, which brings the two back together.
   */
  setVieFuture(m: number): void { this.vieFuture = this.vie + m; }
  afficheDegats(montant: number, element: unknown): void { this.degats.push({ montant, element }); }
  /**
   * A fixed landing point, so projectile paths do not depend on any layout.
   */
  getXCible(): number { return 250; }
  getYCible(): number { return 400; }
  poison = false;
  setEtatPoison(e: boolean): void { this.poison = e; }
}

export class PresentationFactice implements PresentationCombat {
  sons: string[] = [];
  textes: string[] = [];
  filtre = 0;
  barre: BarreFactice | null = null;
  loots: { idLoot: number; comptes: number[] }[] = [];
  defaite = 0;
  affichageMonstre(): AffichageMonstre { return new AffichageMonstreMinimal(); }
  affichageHeros(): AffichageHeros { return new AffichageHerosMinimal(); }
  /**
   * Keeps the bar it hands out, so a test can read the life and damage the engine wrote to it; it
   * is null until the engine asks for one.
   */
  creeBarreDeVie(vieMax: number): BarrePourCombat { this.barre = new BarreFactice(vieMax); return this.barre; }
  spriteProjectile(): { place(): void; retire(): void } { return { place: () => {}, retire: () => {} }; }
  /**
   * The returned object is a plain holder whose scale the engine can change with nothing drawn.
   */
  texteCombo(_x: number, _y: number, texte: string): TexteCombo { this.textes.push(texte); return { echelle: 1 }; }
  pulseCombo(): void {}
  supprimeTousTextesFlottants(): void {}
  jouerSon(nom: string): void { this.sons.push(nom); }
  clipHeal(): void {}
  tremblement(): void {}
  opaciteFiltreRouge(o: number): void { this.filtre = o; }
  /**
   * Each call opens its own record, and compte appends to that record's list, so several loots in
   * flight do not mix their counts.
   */
  spritesLoot(idLoot: number): SpritesLoot {
    const l = { idLoot, comptes: [] as number[] };
    this.loots.push(l);
    return { montre: () => {}, arrivee: () => {}, compte: (t) => l.comptes.push(t), retire: () => {} };
  }
  ecranDefaite(): void { this.defaite += 1; }
  bulles: { portrait: number; texte: string; duree: number }[] = [];
  bannieres: string[] = [];
  afficherIntervention(portrait: number, texte: string, duree: number): void { this.bulles.push({ portrait, texte, duree }); }
  afficherBulleContextuelleTop(texte: string): void { this.bannieres.push(texte); }
}

export class PlateauFactice implements PlateauPourCombat {
  appels: string[] = [];
  hautPanneau(): number { return 330; }
  nouveauTour(sans: boolean): void { this.appels.push(sans ? 'nouveauTour(neutre)' : 'nouveauTour'); }
  initialiseFinModeCombat(): void { this.appels.push('fin'); }
  initialiserAnimationDefaite(): void { this.appels.push('defaite'); }
  /**
   * Calls back at once, within the engine's own call, so whatever follows the defeat animation
   * happens without time passing.
   */
  animationDefaite(fin: () => void): void { fin(); }
  reinitialisePlateau(): void { this.appels.push('reinitialise'); }
  /**
   * Same formula as OrbeFactice.centre, so both give one point for an orb: cell (2, 1) is at x = 7
   * + 102 + 25.5 = 134.5 and y = 350 + 51 + 25.5 = 426.5.
   */
  centreOrbe(o: OrbeCombat): { x: number; y: number } { return { x: 7 + o.X * 51 + 25.5, y: 350 + o.Y * 51 + 25.5 }; }
  altererPlateau(a: string, b: string): void { this.appels.push(`altererPlateau(${a}, ${b})`); }
  supprimerEffetOrbes(types: readonly string[]): void { this.appels.push(`supprimerEffetOrbes(${types.join()})`); }
  bloqueSelectionOrbes(): void { this.appels.push('bloque'); }
  /** The board's orbs, as skills reach them (tests fill it). */
  orbes: OrbeFactice[] = [];
  getOrbesDeType(e: string): OrbeFactice[] { return this.orbes.filter((o) => o.type === e); }
  /**
   * Takes the first nb orbs in list order instead of drawing, so a test knows which ones a skill
   * will reach; a shorter list gives fewer.
   */
  getOrbesAleatoires(nb: number): OrbeFactice[] { return this.orbes.slice(0, nb); }
}

/** An orb that records what skills did to it, and when. */
export class OrbeFactice implements OrbeCompetence {
  journal: string[] = [];
  /**
   * Without a date function each journal entry is stamped 0; pass the fight's clock to check when
   * an effect landed.
   */
  constructor(public type: string, readonly X: number, readonly Y: number, private readonly date: () => number = () => 0) {}
  centre(): { x: number; y: number } { return { x: 7 + this.X * 51 + 25.5, y: 350 + this.Y * 51 + 25.5 }; }
  private note(quoi: string): void { this.journal.push(`${quoi}@${this.date()}`); }
  /**
   * The kind really changes, so a later getOrbesDeType on the board finds the orb under its new
   * kind.
   */
  setType(t: string): void { this.type = t; this.note(`type ${t}`); }
  activerGel(d: number | string): void { this.note(`gel ${d}`); }
  activerFlammes(d: number | string): void { this.note(`flammes ${d}`); }
  activerEpines(d: number | string): void { this.note(`epines ${d}`); }
  activerFumee(): void { this.note('fumee'); }
}

/** A destroyed group of `n` orbs of one kind in row 0, with the shape names the board gives. */
export function groupeFactice(type: string, n: number, formes: readonly string[] = []): Groupe {
  // Cells wrap after six: with n = 8, the orbs at i = 6 and 7 get (0, 1) and (1, 1).
  const orbes = Array.from({ length: n }, (_, i) => ({ type, X: i % 6, Y: Math.floor(i / 6), sprite: null }));
  const noms = [...formes];
  // Size names add up: n = 7 gives 5_orbes, 6_orbes and 7_orbes, and fewer than five orbs give
  // none.
  for (let k = 5; k <= n; k++) noms.push(`${k}_orbes`);
  return Object.assign(orbes, { formes: Object.fromEntries(noms.map((f) => [f, f])) });
}

/**
 * Wires a real RpgEngine to the fakes above and keeps each of them in a field, so a test acts
 * through moteur, moves time with avance and then reads what was recorded. Timers, the frame pass
 * and the date handed to animations all follow the one fake clock.
 */
export class CombatFactice {
  readonly horloge = new HorlogeFactice(1_000_000, 1000 / 60);
  readonly animations: ((date: number) => boolean)[] = [];
  readonly plateau = new PlateauFactice();
  readonly presentation = new PresentationFactice();
  readonly avertissements: string[] = [];
  readonly combatTermine = { valeur: false };
  readonly salles: number[] = [];
  readonly statistiques = new StatistiquesJoueur();
  readonly moteur: RpgEngine;
  private graine = 1;

  /**
   * Given services are spread last and replace the defaults. A replaced plateau or presentation is
   * then the one the engine calls, while the field of that name here records nothing.
   */
  constructor(contenu: ContenuCombat, services: Partial<ServicesCombat> = {}) {
    const s: ServicesCombat = {
      horloge: this.horloge,
      ajouteAnimation: (fn) => this.animations.push(fn),
      vitesseJeu: 0.8,
      aleatoire: () => {
        // Small fixed-seed generator: reproducible draws.
        this.graine = (this.graine * 16807) % 2147483647;
        // The seed stays between 1 and 2147483646, so the result is at least 0 and below 1. The
        // first draw turns 1 into 16807 and gives 16806 / 2147483646, about 0.0000078.
        return (this.graine - 1) / 2147483646;
      },
      avertit: (m) => this.avertissements.push(m),
      plateau: this.plateau,
      presentation: this.presentation,
      donjon: { combatSalleTermine: () => { this.salles.push(1); return true; }, jouerEvenementsFinCombat: () => {} },
      combatTermine: this.combatTermine,
      etapeDidacticielPrincipal: () => 0,
      statistiques: this.statistiques,
      ...services,
    };
    this.moteur = new RpgEngine(s, contenu);
  }

  /**
   * Moves fake time on frame by frame, running timers and the frame pass as the dungeon does;
   * a long `pas` stands for a slow renderer, whose timers fire between its frames.
   */
  avance(ms: number, pas = 1000 / 60): void {
    const fin = this.horloge.maintenant() + ms;
    while (this.horloge.maintenant() < fin) {
      // The last step is cut short so that time ends exactly on fin: 40 ms at the default step
      // runs as about 16.7, 16.7 and 6.7. Timers due in the step fire here, before the engine and
      // the animations see the new date.
      this.horloge.avance(Math.min(pas, fin - this.horloge.maintenant()));
      const date = this.horloge.maintenant();
      this.moteur.update(pas);
      // Animations run from a copy, so one added during this pass waits for the next frame.
      const copie = [...this.animations];
      const finies = new Set(copie.filter((fn) => fn(date)));
      // Goes backwards because splice shifts the later indices down; removing from the live list
      // keeps the animations added during the pass.
      for (let i = this.animations.length - 1; i >= 0; i--) if (finies.has(this.animations[i]!)) this.animations.splice(i, 1);
    }
  }
}
