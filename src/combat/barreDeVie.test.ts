/*
 * Drives the party life bar with a hand-moved clock and a drawing that just remembers the last
 * values it was given. `banc` wires both to a `BarreDeVie`; a test then calls a setter, lets
 * frames run with `avance`, and compares `vu` with the bar's own fields. Waits of 520 ms for a 500
 * ms animation leave room for the 16 ms frame step.
 */
import { describe, expect, it } from 'vitest';
import { BarreDeVie, couleurNormalFonce, couleurPoisonFonce, interpoleCouleur, type DessinBarreDeVie } from './barreDeVie.ts';

function banc(vieMax = 100) {
  let t = 0;
  const animations: ((d: number) => boolean)[] = [];
  const vu = { echelle: 1, future: 1, couleur: 0, futureVisible: false, vie: -1, gain: null as number | null, bouffeesRetirees: 0 };
  const dessin: DessinBarreDeVie = {
    barres: (e, f, c, v) => Object.assign(vu, { echelle: e, future: f, couleur: c, futureVisible: v }),
    texteVie: (v) => { vu.vie = v; },
    texteGain: (v) => { vu.gain = v; },
    fumee: () => ({ place: () => {}, retire: () => { vu.bouffeesRetirees += 1; } }),
    afficheDegats: () => {},
    cible: () => ({ x: 250, y: 400 }),
  };
  const barre = new BarreDeVie(vieMax, dessin, { ajouteAnimation: (fn) => animations.push(fn), maintenant: () => t, aleatoire: () => 0.5 });
  const avance = (ms: number): void => {
    const fin = t + ms;
    while (t < fin) {
      t = Math.min(fin, t + 16);
      // Frames run over a copy, since a function may add another while the list is walked.
      // Answering true removes it; one added in this frame first runs in the next.
      for (const fn of [...animations]) if (fn(t)) animations.splice(animations.indexOf(fn), 1);
    }
  };
  return { barre, vu, avance, animations };
}

describe('party life bar', () => {
  it('interpolates colours channel by channel', () => {
    // Each channel is rounded down: green goes from 26 halfway to 255, which is 140.5, and gives
    // 140 (0x8c).
    expect(interpoleCouleur(0xcd1ab3, 0xffffff, 0.5)).toBe(0xe68cd9);
  });

  it('setVie to the same value hides the preview at the end of 500 ms, then calls back', () => {
    const { barre, vu, avance } = banc();
    let appels = 0;
    // An unchanged value still runs the full animation, so the callback is not immediate.
    barre.setVie(100, () => appels++);
    avance(480);
    expect(appels).toBe(0);
    avance(40);
    expect([appels, vu.gain, vu.futureVisible]).toEqual([1, null, false]);
  });

  it('a second setVie 200 ms in restarts from the shown value; only its callback runs', () => {
    const { barre, vu, avance, animations } = banc();
    const appels: string[] = [];
    barre.setVie(50, () => appels.push('premier'));
    avance(200);
    const montre = barre.vieAffichee;
    expect(montre).toBeLessThan(100);
    barre.setVie(80, () => appels.push('second'));
    // At 200 ms the easing has covered 0.64 of the way from 100 to 50, so about 68 is shown and
    // the new animation starts there. The frame function is reused, hence one entry in the list.
    expect(barre.animationVie!.vieDebut).toBe(montre);
    expect(animations).toHaveLength(1);
    avance(520);
    expect([appels, vu.vie]).toEqual([['second'], 80]);
  });

  it('a pending heal of 30 at 90 of 100 counts up to +30, fills the future bar, and the next setVie hides both', () => {
    const { barre, vu, avance } = banc();
    barre.setVie(90);
    avance(520);
    barre.setVieFuture(30);
    avance(520);
    // The future life is 120, but its bar stops at full scale while the text still says 30.
    expect([vu.gain, vu.future, vu.futureVisible]).toEqual([30, 1, true]);
    barre.setVie(100);
    avance(520);
    expect([vu.gain, vu.futureVisible, vu.vie]).toEqual([null, false, 100]);
  });

  it('life 0 shows an empty bar and 0', () => {
    const { barre, vu, avance } = banc();
    barre.setVie(0);
    avance(520);
    expect([vu.echelle, vu.vie]).toEqual([0, 0]);
  });

  it('poison: white then the poison colour; the same state again calls back at once; a cure restarts from the shown colour', () => {
    const { barre, vu, avance } = banc();
    let direct = 0;
    barre.setEtatPoison(false, () => direct++);
    expect(direct).toBe(1);
    barre.setEtatPoison(true);
    // Halfway through the 2000 ms step to white.
    avance(1000);
    const entre = barre.couleurActuelle;
    expect(entre).not.toBe(couleurNormalFonce);
    barre.setEtatPoison(false);
    // The cure starts its own smoke, so the puffs of the poison are taken off first.
    expect(vu.bouffeesRetirees).toBe(1);
    expect(barre.animationCouleur!.couleurDebut).toBe(entre);
    // White takes 2000 ms and the final colour 1500, so 3600 covers both and the frame rounding.
    avance(3600);
    expect(barre.couleurActuelle).toBe(couleurNormalFonce);
    barre.setEtatPoison(true);
    avance(3600);
    expect(barre.couleurActuelle).toBe(couleurPoisonFonce);
  });
});
