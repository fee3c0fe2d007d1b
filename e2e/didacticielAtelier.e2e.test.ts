/**
 * The second tutorial track leaves the hub's header and Back in view: the item card's arrow at
 * Back stays off the gold figure, and the forge's bubble covers neither the Back nor the item it
 * asks for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attendsImmobile, boiteSurPage, capture, nouvellePage, ouvreBanc, pageActuelle, sansErreurVisible, seChevauchent, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInviteParNoms, inscrisInviteParNoms } from './outilsHub.ts';
import { attendsBulle, etapeBis, etatDidacticiel, flecheEnVue, tapeCeQueMontreLaFleche } from './premiereHeure.ts';

let banc: BancRedemarrable;
// No starting state is given for the accounts here, since each test asks the server for its own
// before its guest signs up.
beforeAll(async () => { banc = await ouvreBanc({ etatDepart: null }); });
afterAll(async () => { await banc?.ferme(); });

describe('the second tutorial track keeps the header and the Back in view', () => {
  // The same checks run on a narrow touch screen at pixel ratio 2 and on a wide one with a mouse
  // at ratio 1, because overlaps depend on the layout.
  for (const [largeur, hauteur, ratio, tactile] of [[360, 640, 2, true], [1280, 720, 1, false]] as const) {
    const nom = (n: string) => `didacticielAtelier-${largeur}-${n}`;

    it(`the item card's arrow at Back lies off the header's figures (${largeur}×${hauteur})`, async () => {
      // The server outlives each test, so these requests come before the page opens: the guest
      // created next must start from the state named here, not from the one a previous test left.
      await fetch(`${banc.serveur.url}/__tests/rapports?vide=1`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=finDidacticielPrincipal`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
      // A guest entry that ends on the card the town opens, not in the town.
      await inscrisInviteParNoms(page, banc.serveur.url);

      await attendsPage(page, 'zoomItemCoffre');
      // The arrow's box is read further down, so it has to be in view first; the same wait is what
      // makes the non-null reading of fleche hold.
      await expect.poll(() => flecheEnVue(page, largeur, hauteur), { timeout: 30000, message: 'the arrow of the card in view' }).toBe(true);
      await attendsImmobile(page, { nom: 'boutonRetour' });
      await capture(page, nom('01-carte'));
      const fleche = (await etatDidacticiel(page)).fleche!;
      for (const chiffre of ['headerTexteOr', 'headerTexteGemmes']) {
        const b = await boiteSurPage(page, { nom: chiffre });
        // A figure that is not drawn has no box, and the overlap test would then have nothing to
        // compare, so its absence fails here under the figure's own name.
        expect(b, chiffre).not.toBeNull();
        expect(seChevauchent(fleche, b!), `the arrow ${JSON.stringify(fleche)} over ${chiffre} ${JSON.stringify(b)}`).toBe(false);
      }
      await tapeCeQueMontreLaFleche(page, { nom: 'boutonRetour' }, nom('02-carte-retour'));
      // Any page but the card will do: the test is about leaving it by Back, not about where that
      // leads.
      await expect.poll(() => pageActuelle(page), { timeout: 30000 }).not.toBe('zoomItemCoffre');
      await sansErreurVisible(banc, page, journal);
      await contexte.close();
    }, 180000);

    it(`the forge's bubble covers neither the Back nor the item asked for (${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/rapports?vide=1`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=apresCoffreArgent`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US', ratioPixels: ratio, tactile });
      await entreEnInviteParNoms(page, banc.serveur.url);
      await etapeBis(page, { largeur, hauteur }, 'Bis12', 12, { nom: 'lieu_forge_3' }, nom('03-bis12'));
      await attendsPage(page, 'forge');
      await attendsBulle(page, 'Bis13');
      // Waits for the bubble to be fully opaque, so that the capture and the boxes are taken once
      // its fade is over. A missing or null bubble gives undefined, which is not 1, so the wait
      // simply goes on.
      await page.waitForFunction(() => (window as unknown as { td: { popupDidacticiel?: { alpha: number } | null } }).td.popupDidacticiel?.alpha === 1, null, { timeout: 30000 });
      await expect.poll(() => flecheEnVue(page, largeur, hauteur), { timeout: 20000, message: 'the arrow of Bis13 in view' }).toBe(true);
      // The returned box is the button's place once it has stopped moving; measured earlier, it
      // could differ from what the player sees.
      const retour = await attendsImmobile(page, { nom: 'boutonRetour' });
      const bulle = (await boiteSurPage(page, { nom: 'popupDidacticiel_Bis13' }))!;
      await capture(page, nom('04-bis13'));
      expect(seChevauchent(bulle, retour), `bubble Bis13 ${JSON.stringify(bulle)} over the Back ${JSON.stringify(retour)}`).toBe(false);
      const fleche = (await etatDidacticiel(page)).fleche!;
      // Collects the forge's tiles in page coordinates, the ones used for the arrow and the
      // bubble, so that the boxes can be compared.
      const tuiles = await page.evaluate(() => {
        interface N { label?: string; children?: N[]; visible?: boolean; getBounds(): { x: number; y: number; width: number; height: number } }
        const td = (window as unknown as { td: { conteneurStage: N; canvas: HTMLCanvasElement; renderer: { screen: { width: number } } } }).td;
        const rect = td.canvas.getBoundingClientRect();
        // Ratio of the canvas's displayed width to the renderer's own width. With 360 shown for
        // 720 drawn, k is 0.5: a tile at x 100 and 80 wide, on a canvas starting at 0, becomes x
        // 50 and 40 wide. The same ratio serves for the heights.
        const k = rect.width / td.renderer.screen.width;
        const trouvees: Array<{ nom: string; x: number; y: number; largeur: number; hauteur: number }> = [];
        const visite = (n: N): void => {
          // A hidden node is skipped with its whole subtree, since its children are not drawn
          // either. A node with no visible property counts as shown.
          if (n.visible === false) return;
          // Takes labels such as forge3 and nothing longer, so the town's lieu_forge_3 is not
          // mistaken for a tile.
          if (typeof n.label === 'string' && /^forge\d+$/.test(n.label)) {
            const b = n.getBounds();
            trouvees.push({ nom: n.label, x: rect.left + b.x * k, y: rect.top + b.y * k, largeur: b.width * k, hauteur: b.height * k });
          }
          for (const e of n.children ?? []) visite(e);
        };
        visite(td.conteneurStage);
        return trouvees;
      });
      // The item the arrow shows is whole in view: the bubble lies over no part of it.
      const montree = tuiles.find((t) => seChevauchent(t, fleche));
      // Fails with the arrow's box in the message when no tile lies under it; the lines below rely
      // on montree being found.
      expect(montree, `a tile under the arrow ${JSON.stringify(fleche)}`).toBeDefined();
      expect(seChevauchent(bulle, montree!), `bubble Bis13 ${JSON.stringify(bulle)} over ${montree!.nom}`).toBe(false);
      // The tile is tapped by the label just found, so the test does not depend on which item the
      // tutorial picks.
      await tapeCeQueMontreLaFleche(page, { nom: montree!.nom }, nom('05-bis13-tuile'));
      await attendsPage(page, 'fusionnerItem');
      await sansErreurVisible(banc, page, journal);
      await contexte.close();
    }, 180000);
  }
});
