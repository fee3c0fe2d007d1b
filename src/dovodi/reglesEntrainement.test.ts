/*
 * Checks the training rules on one class with three trainable levels: the progress gauge, the
 * button state and its alphas, the gains of a training, and the tutorial's steps. The button cases
 * pass the same hero through `progression` and `etatBoutons`, because the second relies on the
 * first to decide whether the level is full. The training cases change a hero with
 * `appliqueEntrainement` and then read its new state. The tutorial cases feed each returned step
 * back into `actionTutoriel` until it stops pointing at a button.
 */
import { describe, expect, it } from 'vitest';
import { actionTutoriel, alphasBoutons, appliqueEntrainement, entreeNiveau, etatBoutons, progression, type InfosClasse } from './reglesEntrainement.ts';
import type { InfosHeros } from './types.ts';

// Levels 1 to 3 train; 4 is the last level.
const classe: InfosClasse = {
  nom: 'Warrior',
  infosNiveaux: {
    1: { exp: 100, or: 50, H: 1, HP: 10, ATT: 2, poids: 1 },
    2: { exp: 250, or: 120, H: 2, HP: 15, ATT: 3, poids: 2 },
    3: { exp: 450, or: 300, H: 3, HP: 20, ATT: 4, poids: 0 },
  },
};
/**
 * The upper bound is exclusive, so level 2 is the only one that can train here.
 */
const lieu = { NiveauMin: 2, NiveauMax: 3 };
const heros = (Niveau: number, XP: number, autre: Partial<InfosHeros> = {}): InfosHeros => ({ ID: 1, Classe: 1, Niveau, XP, ...autre });

describe('level progress and the button pair', () => {
  // XP is cumulative: a level runs from the previous entry's `exp` to its own. At level 2 with 175
  // XP, (175 − 100) / (250 − 100) is 50 % and 250 − 175 = 75 is missing. The gauge is clamped to
  // 0–100, but the missing amount counts from the real XP, hence 450 at level 3 with none.
  it.each([
    ['level 1 at exactly its exp is full, from 0', 1, 100, { L: 0, U: 100, P: 100 }, { sorte: 'horsFenetre', prix: 50 }],
    ['level 1 one short', 1, 99, { L: 0, U: 100, P: 99 }, { sorte: 'experienceManquante', manque: 1, P: 99 }],
    ['level 2 halfway, from the level-1 bound', 2, 175, { L: 100, U: 250, P: 50 }, { sorte: 'experienceManquante', manque: 75, P: 50 }],
    ['level 2 full, the window\'s lowest level', 2, 250, { L: 100, U: 250, P: 100 }, { sorte: 'entrainable', prix: 120 }],
    ['XP beyond the upper bound is capped', 2, 900, { L: 100, U: 250, P: 100 }, { sorte: 'entrainable', prix: 120 }],
    ['level 3 = the window\'s top, full', 3, 450, { L: 250, U: 450, P: 100 }, { sorte: 'horsFenetre', prix: 300 }],
    ['below full XP the window is not judged', 3, 300, { L: 250, U: 450, P: 25 }, { sorte: 'experienceManquante', manque: 150, P: 25 }],
    ['XP below the lower bound shows an empty gauge', 3, 0, { L: 250, U: 450, P: 0 }, { sorte: 'experienceManquante', manque: 450, P: 0 }],
    ['the last level, whatever its XP', 4, 10, null, { sorte: 'niveauMax' }],
  ] as const)('%s', (_cas, niveau, xp, attenduP, attenduEtat) => {
    const h = heros(niveau, xp);
    const p = progression(h, classe);
    if (attenduP === null) expect(p).toBeNull();
    else expect({ ...p, P: Math.round(p!.P) }).toEqual(attenduP);
    // `P` is compared here without rounding, so the rows below full XP use values that give exact
    // percentages.
    expect(etatBoutons(h, classe, lieu)).toEqual(attenduEtat);
  });

  it.each([
    [{ sorte: 'entrainable', prix: 1 }, { entrainer: 1, grise: 0 }],
    [{ sorte: 'horsFenetre', prix: 1 }, { entrainer: 0.5, grise: 0 }],
    [{ sorte: 'experienceManquante', manque: 1, P: 0 }, { entrainer: 0, grise: 1 }],
    [{ sorte: 'niveauMax' }, { entrainer: 0, grise: 1 }],
  ] as const)('alphas of %o', (etat, attendu) => {
    expect(alphasBoutons(etat)).toEqual(attendu);
  });

  it('reads entries sent as text and a class without levels as at its last level', () => {
    // A field absent from the entry, such as `H`, reads as 0 rather than undefined, so it can be
    // added to a hero's stats.
    expect(entreeNiveau({ infosNiveaux: { 1: { exp: '100', or: '7' } as never } }, 1)).toMatchObject({ exp: 100, or: 7, H: 0 });
    expect(etatBoutons(heros(1, 500), { nom: 'x' }, lieu)).toEqual({ sorte: 'niveauMax' });
    expect(etatBoutons(heros(1, 500), undefined, lieu)).toEqual({ sorte: 'niveauMax' });
  });
});

describe('an accepted training', () => {
  it('adds the entry of the level left, keeps XP, and grows the weight base only when there is one', () => {
    const avecBase = heros(2, 260, { H: 5, HP: 100, ATT: 10, PoidsMaxBase: 20, PoidsMax: 24 });
    expect(appliqueEntrainement(avecBase, entreeNiveau(classe, 2)!)).toEqual({ dernierGainH: 2, dernierGainHP: 15, dernierGainATT: 3, dernierGainPoids: 2 });
    // Limit and base both grow by 2, which keeps the 4 that bonuses had added. The 260 XP now lie
    // between 250 and 450, so the new gauge stands at 10 / 200.
    expect(avecBase).toMatchObject({ Niveau: 3, XP: 260, H: 7, HP: 115, ATT: 13, PoidsMaxBase: 22, PoidsMax: 26 });
    // After the training the same XP counts towards the next level.
    expect(progression(avecBase, classe)!.P).toBeCloseTo(5);

    const sansBase = heros(2, 260, { H: 5, HP: 100, ATT: 10, PoidsMax: 24 });
    appliqueEntrainement(sansBase, entreeNiveau(classe, 2)!);
    // The base must stay absent: `recalculeCaracHeros` creates it from `PoidsMax` when missing,
    // and so picks up the grown 26.
    expect(sansBase).not.toHaveProperty('PoidsMaxBase');
    expect(sansBase.PoidsMax).toBe(26);
  });

  it('the training that reaches the last level leaves the last-level state', () => {
    const h = heros(3, 450);
    appliqueEntrainement(h, entreeNiveau(classe, 3)!);
    // The window of 1 to 10 would admit level 4, so the result can only come from the missing
    // entry.
    expect(etatBoutons(h, classe, { NiveauMin: 1, NiveauMax: 10 })).toEqual({ sorte: 'niveauMax' });
  });
});

describe('the tutorial walk over the train buttons', () => {
  // Plays the walk as a list: the index of each button pointed at, then the action that ends it.
  // The limit of six turns keeps a step that never closes from looping forever.
  const marche = (depart: number, nombreHeros: number) => {
    const vues: unknown[] = [];
    let etape = depart;
    for (let i = 0; i < 6; i++) {
      const a = actionTutoriel(etape, nombreHeros);
      vues.push(a.sorte === 'pointe' ? a.index : a.sorte === 'fin' ? `fin ${a.etape}` : a.sorte);
      if (a.sorte !== 'pointe') break;
      etape = a.suivante;
    }
    return vues;
  };

  // With two heroes, step 17 points at index 1, then step 18 reaches 16 + 2 and jumps to 20. Six
  // heroes behave like four because the count is capped. Steps 16 and 61 give nothing, since the
  // walk starts strictly after the entry step.
  it.each([
    [17, 4, [1, 2, 3, 'fin 20']],
    [62, 4, [1, 2, 3, 'fin 65']],
    [17, 6, [1, 2, 3, 'fin 20']],
    [17, 2, [1, 'fin 20']],
    [62, 2, [1, 'fin 65']],
    [17, 1, ['fin 20']],
    [16, 4, ['rien']],
    [61, 4, ['rien']],
    [21, 4, ['rien']],
  ])('from step %i with %i heroes', (etape, n, attendu) => {
    expect(marche(etape, n)).toEqual(attendu);
  });
});
