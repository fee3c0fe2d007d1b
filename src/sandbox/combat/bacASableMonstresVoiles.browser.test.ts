/**
 * The fight against the fixture group in Chromium, around the moves: the spell popup's steps
 * of the spell-use tutorial, and the veils and flashes that wait at alpha 0, checked against
 * what pixi's batches hold, since pixi draws an object at alpha 0 in full.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Application, Container } from 'pixi.js';
import { images, jusqua } from './attentesNavigateur.ts';
import { match3Engine } from '../../combat/board/match3Engine.ts';
import { spritesToUpdate } from '../../core/tween.ts';
import { lanceBacASableMonstres, type BacASableMonstres } from './bacASableMonstres.ts';

/**
 * Kept outside the tests so that the clean-up reaches the sandbox even when an assertion has
 * thrown.
 */
let etat: BacASableMonstres | null = null;
afterEach(() => {
  // The engine is stopped before the app and its display objects are destroyed, so it does not go
  // on working on them.
  etat?.moteur.arrete();
  etat?.bac.app.destroy(true, { children: true });
  etat = null;
});

/** What pixi's batches hold, read after a render: the display objects drawn and the alpha each was drawn at. */
interface Lot { renderPipeId: string; elements?: Array<{ renderable?: Container; _attributeStart: number }>; batcher: { attributeBuffer: { uint32View: Uint32Array } } }
/**
 * Describes just the pixi internals read below. They are not public API, so a pixi upgrade can
 * change them without a type error here.
 */
interface GroupeRendu { instructionSet: { instructions: Lot[]; instructionSize: number } }
/**
 * Renders, then walks the instructions from the stage's render group down through nested groups.
 * In a batch a vertex starts with x, y, u and v, so offset 4 is its packed colour. A top byte of
 * 179 reads as 179 / 255, about 0.7.
 */
function dessines(app: Application): Array<{ objet: Container; alpha: number }> {
  // Brings the batches up to date with the alphas just set; without it the previous frame would be
  // read.
  app.renderer.render(app.stage);
  const faits: Array<{ objet: Container; alpha: number }> = [];
  const parcours = (g: GroupeRendu): void => {
    // The array can hold leftovers of an earlier, longer frame past instructionSize, which would
    // count as drawn.
    for (const i of g.instructionSet.instructions.slice(0, g.instructionSet.instructionSize)) {
      if (i.renderPipeId === 'renderGroup') parcours(i as unknown as GroupeRendu);
      if (i.renderPipeId !== 'batch') continue;
      // The packed colour's top byte is the alpha the element is drawn at.
      for (const e of i.elements ?? []) if (e.renderable) faits.push({ objet: e.renderable, alpha: (i.batcher.attributeBuffer.uint32View[e._attributeStart + 4]! >>> 24) / 255 });
    }
  };
  parcours((app.stage as unknown as { renderGroup: GroupeRendu }).renderGroup);
  return faits;
}

describe('the spell popup and the spell-use tutorial', () => {
  it('opening at step 1 or 4 advances it, closing at 2 advances it, closing at 5 is refused', async () => {
    await page.viewport(360, 640);
    etat = await lanceBacASableMonstres(document.body, 1);
    const e = etat;
    await jusqua(() => e.bac.auRepos());
    const tuto = { etape: undefined as number | undefined, declenchements: [] as (number | undefined)[] };
    // Reaches into the interface's private services, hence the cast. The closures read tuto at
    // call time, so one stub serves the five passes.
    (e.ui as unknown as { s: { didacticielSort: unknown } }).s.didacticielSort = {
      etape: () => tuto.etape, declenche: () => { tuto.declenchements.push(tuto.etape); },
    };
    // A hero with a spell is needed for the popup; the fixture party gives a spell ID to its first
    // hero.
    const h = e.moteur.heros.find((x) => x.sort !== null)!;
    for (const etape of [undefined, 1, 4, 2, 5] as const) {
      tuto.etape = etape;
      tuto.declenchements = [];
      e.ui.afficherPopupSort(h);
      expect(e.ui.popupSortActive).toBe(true);
      e.ui.masquerPopupSort();
      // Closing takes some frames, so the popup is awaited, except at step 5, where it must stay
      // open and waiting would run into the timeout.
      await jusqua(() => etape === 5 || !e.ui.popupSortActive);
      // The step stands in both arrays so that a failure shows which pass it came from.
      expect([etape, e.ui.popupSortActive, tuto.declenchements]).toEqual([etape, etape === 5, etape === 1 || etape === 4 || etape === 2 ? [etape] : []]);
      if (etape === 5) {
        // Any step but 5 lets the popup close; this leaves nothing open at the end of the test.
        tuto.etape = 6;
        e.ui.masquerPopupSort();
        await jusqua(() => !e.ui.popupSortActive);
      }
    }
  });
});

describe('veils and flashes that wait at alpha 0 are not drawn', () => {
  // Null means absent from the batches, while 0 means drawn but invisible, the very waste these
  // tests look for.
  const alpha = (e: BacASableMonstres, o: Container | null | undefined): number | null => dessines(e.bac.app).find((d) => d.objet === o)?.alpha ?? null;
  // The objects are fetched through functions because they exist once a sandbox has been launched.
  // vu is the alpha expected at the peak, checked with a margin of 0.1.
  const cas: Array<{ cas: string; objet: (e: BacASableMonstres) => Container | null; montre: (e: BacASableMonstres) => Promise<void>; cache: (e: BacASableMonstres) => Promise<void>; vu: number }> = [
    {
      cas: 'the red filter over the view, after its flash',
      objet: (e) => e.presentation.filtreRouge,
      // Does not wait: the flash fades by itself, so its alpha has to be read right after the
      // start.
      montre: async (e) => { e.moteur.initialiserFiltreRouge(400); },
      cache: async (e) => { await jusqua(() => !e.moteur.filtreRougeActif); },
      vu: 0.9,
    },
    {
      cas: 'the black mask, faded off',
      objet: (e) => e.ui.fondNoir,
      montre: async (e) => { e.ui.afficherMasqueNoir(); await jusqua(() => e.ui.fondNoir!.alpha >= 0.7); },
      // The fade is over when no running tween holds the mask any more.
      cache: async (e) => { e.ui.fadeOffFondNoir(); await jusqua(() => !spritesToUpdate.some((r) => r.sprite === e.ui.fondNoir)); },
      vu: 0.7,
    },
    {
      cas: "the board's black veil, after the board faded out and in",
      objet: () => match3Engine.fondNoir as unknown as Container,
      montre: async () => { let fin = false; match3Engine.animationFadeOut(() => { fin = true; }); await jusqua(() => fin); },
      cache: async () => { let fin = false; match3Engine.animationFadeIn(() => { fin = true; }); await jusqua(() => fin); },
      vu: 1,
    },
  ];
  it('at rest nothing that covers a pixel is drawn at alpha 0', async () => {
    await page.viewport(360, 640);
    etat = await lanceBacASableMonstres(document.body, 1);
    const e = etat;
    await jusqua(() => e.bac.auRepos());
    // An opening bubble starts at scale 0 as well: it covers no pixel, so it costs nothing.
    const couvrants = dessines(e.bac.app).filter((d) => d.alpha === 0 && d.objet.getBounds().width * d.objet.getBounds().height > 0);
    // Compares names instead of a count, so a failure tells which object was drawn for nothing.
    expect(couvrants.map((d) => d.objet.label || d.objet.constructor.name)).toEqual([]);
  });

  it.each(cas)('$cas: drawn while it shows, not once it is back at 0', { timeout: 120000 }, async ({ objet, montre, cache, vu }) => {
    await page.viewport(360, 640);
    etat = await lanceBacASableMonstres(document.body, 1);
    const e = etat;
    await jusqua(() => e.bac.auRepos());
    await montre(e);
    expect(alpha(e, objet(e))).toBeGreaterThanOrEqual(vu - 0.1);
    await cache(e);
    // Both checks are needed: the object really is back at 0, and it has also left the batches.
    expect(objet(e)!.alpha).toBe(0);
    expect(alpha(e, objet(e))).toBeNull();
  });

  it('the black mask shown again while it fades off stays shown', { timeout: 120000 }, async () => {
    await page.viewport(360, 640);
    etat = await lanceBacASableMonstres(document.body, 1);
    const e = etat;
    await jusqua(() => e.bac.auRepos());
    e.ui.afficherMasqueNoir();
    await jusqua(() => e.ui.fondNoir!.alpha >= 0.7);
    e.ui.fadeOffFondNoir();
    // Two frames let the fade begin, so the next call interrupts it midway.
    await images(2);
    e.ui.afficherMasqueNoir();
    await jusqua(() => !spritesToUpdate.some((r) => r.sprite === e.ui.fondNoir));
    // Once the tweens are done the mask must be near 0.7 again; a fade that had won would have
    // left it absent, hence null.
    expect(alpha(e, e.ui.fondNoir)).toBeGreaterThanOrEqual(0.6);
  });
});
