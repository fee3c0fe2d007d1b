/**
 * A whole fight in Node: the board engine on its fakes and the real combat engine over it,
 * on fake time, with a player that drags the best visible move. One run keeps its party
 * (life, cooldowns) from fight to fight, as a dungeon does.
 */
import { bancPlateau, type BancPlateau } from './board/bancPlateau.ts';
import { aleatoireGraine } from './board/aleatoire.ts';
import { installeCrochetsPlateau } from './board/crochetsPlateau.ts';
import { PresentationFactice } from './combatFactice.ts';
import { plateauPourCombat } from './plateauPourCombat.ts';
import { coupVisibleCombat } from './coupVisibleCombat.ts';
import { RpgEngine, type ServicesCombat } from './rpgEngine.ts';
import type { ContenuCombat, DonjonCombat, MonstreDonjon } from './types.ts';

export interface IssueCombat { issue: 'victoire' | 'defaite' | 'bloque' | 'trop long'; coups: number }

export interface BancCombatPlateau {
  banc: BancPlateau;
  moteur: RpgEngine;
  presentation: PresentationFactice;
  avertissements: string[];
  /** The fight's start: the line built, the board dealt, time run until the board takes a move. */
  commence(salle: readonly MonstreDonjon[]): void;
  /** Drags one orb from cell to cell through the board's touch path, then lets the turn play out. */
  glisse(depart: readonly [number, number], arrivee: readonly [number, number]): void;
  /** Plays the best visible move until the fight ends or `maxCoups` moves are spent. */
  joue(maxCoups: number): IssueCombat;
}

export function bancCombatPlateau(o: {
  contenu: ContenuCombat;
  donjon: DonjonCombat;
  graine: number;
  services?: Partial<ServicesCombat>;
  /** Ms between frames; a long one stands for a slow renderer (timers fire between frames). */
  pasImage?: number;
}): BancCombatPlateau {
  const pas = o.pasImage ?? 50;
  const banc = bancPlateau({ aleatoire: aleatoireGraine(o.graine) });
  const presentation = new PresentationFactice();
  const avertissements: string[] = [];
  const tirage = aleatoireGraine(o.graine + 1000);
  const g = banc.game;
  const moteur = new RpgEngine({
    horloge: banc.horloge,
    ajouteAnimation: (fn) => { g.ajouteAnimation(fn); },
    vitesseJeu: 0.8,
    aleatoire: () => tirage(),
    avertit: (m) => avertissements.push(m),
    plateau: plateauPourCombat(banc.engine),
    presentation,
    donjon: { combatSalleTermine: () => true, jouerEvenementsFinCombat: () => {} },
    combatTermine: { get valeur() { return g.combatTermine; }, set valeur(v: boolean) { g.combatTermine = v; } },
    etapeDidacticielPrincipal: () => 0,
    ...o.services,
  }, o.contenu);
  installeCrochetsPlateau({ rpgEngine: moteur });
  g.updatesMode = [() => moteur.update(16), () => banc.engine.update()];
  moteur.initialisation(o.donjon);

  const auRepos = (): boolean => banc.engine.selectionOrbePossible && g.nombreAnimations === 0;
  const attends = (): void => {
    for (let i = 0; i < 2000 && !g.combatTermine && !auRepos(); i++) banc.avance(pas, pas);
  };
  const centre = (X: number, Y: number): { x: number; y: number } => {
    const p = banc.engine.getCoordonneesCase(X + 0.5, Y + 0.5);
    return { x: p.x * g.ratioX, y: p.y * g.ratioY };
  };

  const glisse = (depart: readonly [number, number], arrivee: readonly [number, number]): void => {
    const a = centre(depart[0], depart[1]);
    const b = centre(arrivee[0], arrivee[1]);
    banc.engine.touchStart(a.x, a.y);
    banc.engine.touchMove(b.x, b.y);
    banc.engine.touchEnd();
    banc.avance(pas, pas);
    attends();
  };

  return {
    banc,
    moteur,
    presentation,
    avertissements,
    commence: (salle) => {
      g.combatTermine = false;
      moteur.chargerMonstres(salle);
      banc.engine.initialisationCombat();
      attends();
    },
    glisse,
    joue: (maxCoups) => {
      let coups = 0;
      while (!g.combatTermine) {
        if (coups >= maxCoups) return { issue: 'trop long', coups };
        const c = coupVisibleCombat(banc.engine.plateau, moteur);
        if (c === null || !auRepos()) return { issue: 'bloque', coups };
        glisse(c.depart, c.arrivee);
        coups++;
      }
      return { issue: moteur.vieGroupe > 0 && moteur.getNbMonstresVivants() === 0 ? 'victoire' : 'defaite', coups };
    },
  };
}

/** Rows of kinds of the engine's board, for failure messages. */
export function lignesPlateau(b: BancCombatPlateau): string[] {
  const p = b.banc.engine.plateau;
  return Array.from({ length: 5 }, (_, Y) => Array.from({ length: 6 }, (_, X) => p?.getOrbe(X, Y)?.type.slice(0, 3) ?? '---').join(' '));
}
