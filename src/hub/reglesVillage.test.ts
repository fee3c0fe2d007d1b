/*
 * Exercises the town page's rules as plain functions: each case passes literal values and compares
 * the result, with no page or server behind it. Places come from one small builder, and the grid
 * they produce is fed to the dot rule, so button order matters in both. The tutorial cases replay
 * a town's list through the member rule, and the arrival cases vary one shared base state. No case
 * changes state that another reads, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { actionTapLieu, forgeVerrouillee, grilleVillage, iconeEvenement, ligneArrivee, membreDidacticiel, pastillesGrille, positionBouton, type EtatArrivee } from './reglesVillage.ts';
import type { LieuJoueur } from './types.ts';

/**
 * `ID` and `TypeLieu` decide the outcomes below; no expectation reads the icon or label built from
 * the type.
 */
const lieu = (ID: number, TypeLieu: string): LieuJoueur => ({ ID, TypeLieu, NomImageIcone: `icone_${TypeLieu}`, FragmentNom: `Ville${TypeLieu}` });

describe('the town grid', () => {
  it('quest board, places in order, exit; a town without places has two buttons', () => {
    expect(grilleVillage([lieu(1, 'taverne'), lieu(3, 'forge')]).map((b) => b.lieu.TypeLieu)).toEqual(['listeQuetes', 'taverne', 'forge', 'carteMonde']);
    const vide = grilleVillage([]);
    expect(vide.map((b) => b.cleLibelle)).toEqual(['VilleAccederQuetes', 'TexteHorsVille']);
    // Index 1 stays in the first row: x = 1 × (80 + 10) = 90, y = 40 / 2 = 20. Index 3 wraps to
    // column 0 of the second row, 80 + 13 = 93 lower.
    expect(positionBouton(1, 80, 80, 40)).toEqual({ x: 90, y: 20 });
    expect(positionBouton(3, 80, 80, 40)).toEqual({ x: 0, y: 20 + 93 });
  });

  it('dots: −1 for the quest board, one per listed place, once even when listed twice', () => {
    const boutons = grilleVillage([lieu(1, 'taverne'), lieu(2, 'port')]);
    // The buttons are quest board, place 1, place 2, exit. The exit has no `ID`, so no marked
    // number can give it a dot.
    expect(pastillesGrille(boutons, [-1, 2, 2])).toEqual([true, false, true, false]);
    expect(pastillesGrille(boutons, undefined)).toEqual([false, false, false, false]);
  });

  // An empty arc 3 is enough to unlock, since only the key's presence counts.
  it.each([
    [1, {}, 1, true], [1, {}, 2, false], [1, { 3: {} }, 0, false], [2, {}, 0, false],
  ])('forge lock in town %i with arcs %j and bis %i: %s', (ville, quetes, bis, verrou) => {
    expect(forgeVerrouillee(ville, quetes, bis)).toBe(verrou);
  });

  // The first row has two offers true at once, which fixes their priority. An empty pack array
  // still gives the pack icon; only a non-array gives none.
  it.each([
    [{ estGodfest: true, coffreEXPDisponible: true, packDisponibles: [] }, 'accueil_btnEvent_jourDeChance_@2X.png'],
    [{ estGodfest: false, coffreEXPDisponible: true, packDisponibles: [] }, 'accueil_btnEvent_coffresDePuissance_@2X.png'],
    [{ estGodfest: false, coffreEXPDisponible: false, packDisponibles: [] }, 'accueil_btnEvent_packUnique_@2X.png'],
    [{ estGodfest: false, coffreEXPDisponible: false, packDisponibles: undefined }, null],
  ])('event icon %j', (o, image) => expect(iconeEvenement(o)?.image ?? null).toBe(image));

  it('places 47 and 48 stay closed until variable 46 is 2', () => {
    expect(actionTapLieu(lieu(48, 'forge'), 1)).toEqual({ sorte: 'message', cle: 'MessageMinesForgeFermee' });
    // An undefined variable becomes NaN, which is not 2, so the place counts as closed.
    expect(actionTapLieu(lieu(47, 'entrainement'), undefined)).toEqual({ sorte: 'message', cle: 'MessageEntrainementForgeFermee' });
    expect(actionTapLieu(lieu(47, 'entrainement'), 2)).toEqual({ sorte: 'route', page: 'entrainement' });
    expect(actionTapLieu({ TypeLieu: 'listeQuetes' }, 0)).toEqual({ sorte: 'route', page: 'listeQuetes' });
  });
});

describe('the buttons the tutorial points at', () => {
  // The last button of a type wins, as the town builds them.
  const membres = (lieux: LieuJoueur[], variable46: unknown) => {
    const vus: Record<string, number> = {};
    // Later places overwrite earlier ones of the same type, but a closed place yields null and is
    // skipped. With forges 3 and 48 and variable 46 at 1, `btnForge` therefore stays 3.
    for (const l of lieux) { const m = membreDidacticiel(l, variable46); if (m) vus[m] = l.ID; }
    return vus;
  };
  it.each([
    ['the open forge, not the closed one listed after it', [lieu(3, 'forge'), lieu(48, 'forge')], 1, { btnForge: 3 }],
    ['the last forge once both are open', [lieu(3, 'forge'), lieu(48, 'forge')], 2, { btnForge: 48 }],
    ['the open training ground, not the closed one', [lieu(28, 'entrainement'), lieu(47, 'entrainement')], undefined, { btnEntrainement: 28 }],
    ['no button for a town whose only forge is closed', [lieu(48, 'forge')], 0, {}],
    ['no member for a port', [lieu(2, 'port'), lieu(49, 'guilde')], 1, { btnGuilde: 49 }],
  ])('%s', (_cas, lieux, variable46, attendu) => {
    expect(membres(lieux, variable46)).toEqual(attendu);
  });
});

describe('the arrival step', () => {
  // Falls through to row 16 when left unchanged: main 71 is past row 9's limit of 68, and town 1
  // without variable 14 meets neither row 14 nor row 15. Each case can then override just the
  // fields its row needs.
  const base: EtatArrivee = { lancerAnimationNouvelObjet: undefined, nouveauHeros: undefined, principal: 71, bis: 16, aGuilde: false, aForge: false, didacticielFinTarvane: false, variables: {}, idVille: 1 };
  // The first case also sets `nouveauHeros`, proving that row 1 wins over row 2. Main 68 and 69
  // with a guild sit on either side of row 9's limit.
  it.each<[Partial<EtatArrivee>, number, string]>([
    [{ lancerAnimationNouvelObjet: 12, nouveauHeros: 3 }, 1, 'nouvelObjet'],
    [{ nouveauHeros: 3 }, 2, 'nouveauHeros'],
    [{ principal: 15 }, 3, 'principal15'],
    [{ principal: 23 }, 4, 'principal23'],
    [{ principal: 43001 }, 5, 'principal43001'],
    [{ principal: 45 }, 6, 'principal45'],
    [{ principal: 60 }, 7, 'principal60'],
    [{ principal: 65 }, 8, 'principal65'],
    [{ principal: 68, aGuilde: true }, 9, 'prologueOuGuilde'],
    [{ principal: 69, aGuilde: true }, 16, 'fileArrivee'],
    [{ bis: 1 }, 10, 'bis1'],
    [{ bis: 8 }, 11, 'bis3ou8'],
    [{ bis: 12, aForge: true }, 12, 'bis12Forge'],
    [{ bis: 12 }, 12, 'bis12SansForge'],
    [{ didacticielFinTarvane: true }, 13, 'finTarvane'],
    [{ variables: { 14: 1 } }, 14, 'dialogueMaire'],
    [{ variables: { 14: 1, 26: 1 } }, 16, 'fileArrivee'],
    [{ idVille: 2 }, 15, 'cinematiqueVille2'],
    [{ idVille: 2, variables: { 27: 1 } }, 16, 'fileArrivee'],
  ])('%j → row %i', (e, numero, action) => expect(ligneArrivee({ ...base, ...e })).toEqual({ numero, action }));

  it('row 12 without a forge, once the tutorial has moved on, falls through to the later rows', () => {
    // The page sets bis 16 and main 71, then runs the step again.
    expect(ligneArrivee({ ...base, bis: 12 }).action).toBe('bis12SansForge');
    // Bis has to leave 12, or row 12 would match again before row 15 is reached.
    expect(ligneArrivee({ ...base, bis: 16, principal: 71, idVille: 2 })).toEqual({ numero: 15, action: 'cinematiqueVille2' });
  });
});
