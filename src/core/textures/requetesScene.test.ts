/*
 * Checks the stage-tree queries on a small hand-built tree of plain objects, which is enough
 * because the queries read only positions, pivots, scales and parents. The stage layer is passed
 * in explicitly, so no case depends on the live scene.
 */
import { describe, expect, it } from 'vitest';
import { absolute, absoluteDOM, estRattacheAuStage } from './requetesScene.ts';

interface N { x: number; y: number; pivot: { x: number; y: number }; scale: { x: number; y: number }; parent: N | null }

function noeud(x: number, y: number, parent: N | null, echelle = 1, pivot = 0): N {
  return { x, y, pivot: { x: pivot, y: pivot }, scale: { x: echelle, y: echelle }, parent };
}

describe('stage queries', () => {
  const racine = noeud(0, 0, null);
  const stageUI = noeud(40, 0, racine, 2);
  const colonne = noeud(0, 0, racine);
  const conteneur = noeud(5, 5, stageUI, 1, 1);
  const objet = noeud(10, 20, conteneur);

  it('adds positions up to the root, ignoring scales and pivots', () => {
    expect(absolute(objet)).toEqual({ x: 55, y: 25 });
    expect(absolute(objet, 1, 2)).toEqual({ x: 56, y: 27 });
  });

  it('divides each level by its scale after taking its pivot off', () => {
    // From the object upwards, x adds (10 - 0) / 1, (5 - 1) / 1 and (40 - 0) / 2, which makes 34;
    // the root adds nothing.
    expect(absoluteDOM(objet)).toEqual({ x: 10 + 4 + 20, y: 20 + 4 + 0 });
  });

  it.each([
    ['stageUI itself', stageUI, true],
    ['an object inside', objet, true],
    ['a side column', colonne, false],
    ['a detached object', noeud(0, 0, null), false],
  ])('%s is attached: %s', (_cas, o, attendu) => {
    expect(estRattacheAuStage(o, stageUI)).toBe(attendu);
  });
});
