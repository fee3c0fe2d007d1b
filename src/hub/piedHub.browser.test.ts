/*
 * Checks in a real browser that a footer tab's clear highlight adds nothing to what the GPU draws.
 * Each test gets a fresh bench and a footer built in town, and the cost of a highlight is the
 * difference between two renders, one with it visible and one with it hidden.
 */
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { indicesDessines } from '../core/bancDessins.ts';
import { PiedHub, type IconeOnglet } from './piedHub.ts';

let banc: Banc;
let pied: PiedHub;
beforeEach(async () => {
  banc = await installeBanc();
  pied = new PiedHub();
  const dcFooter = new Container();
  const dcRetour = new Container();
  banc.stageUI.addChild(dcFooter, dcRetour);
  // With `enVille` true the town tab starts active and the map tab hidden.
  pied.construit(dcFooter, dcRetour, { typeLieu: 1, enVille: true, nombreItemsNouveaux: 0, nombreCoffres: 0, badgeAmis: null });
});
afterEach(() => banc.ferme());

/** Indices the GPU is asked to draw for one render of the stage: a quad is six. */
function indicesDessinesScene(): number {
  const gl = (banc.app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  return indicesDessines(gl, () => banc.app.renderer.render(banc.app.stage));
}

/** Indices drawn less once the tabs' highlights are hidden. */
function coutHighlights(onglets: IconeOnglet[]): number {
  const avec = indicesDessinesScene();
  for (const o of onglets) o.hilight.visible = false;
  const sans = indicesDessinesScene();
  // Visibility is put back so that the next measurement starts from the same scene.
  for (const o of onglets) o.hilight.visible = true;
  return avec - sans;
}

describe('footer tab highlights', () => {
  it('a clear highlight costs no drawing; the active tab\'s is drawn, also after the active tab moves', () => {
    // A function, because `boutonActif` is read afresh at each call.
    const inactifs = () => [pied.iconHeros!, pied.iconBoutique!, pied.iconAmis!, pied.iconOptions!].filter((o) => o !== pied.boutonActif);
    expect(inactifs().map((o) => o.hilight.alpha)).toEqual([0, 0, 0, 0]);
    expect(coutHighlights(inactifs())).toBe(0);
    expect(coutHighlights([pied.iconVillage!])).toBe(6);
    pied.activeOnglet(pied.iconHeros!);
    expect(coutHighlights([pied.iconHeros!])).toBe(6);
    // The map tab is left out, being hidden in town.
    expect(coutHighlights([pied.iconVillage!, pied.iconBoutique!, pied.iconAmis!, pied.iconOptions!])).toBe(0);
  });
});
