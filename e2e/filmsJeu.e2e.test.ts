/**
 * The story films reached through the game on the local server, on the story sandbox's clock,
 * which the flow holds and steps once a film plays: a tavern dialogue ending on node 110 plays
 * chapter one, whose end opens dialogue 83 and then the town; one ending on node 483 goes to the
 * town at once and plays the ice wall, which ends in the town; the options page's Credits play
 * the credits, skipped by a tap, back to the town; held at a stop, the credits draw no frame
 * until their clock steps on. Phone in French, desktop in English.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsImmobile, attendsSansPopup, capture, imagesSuivantes, nouvellePage, ouvreBanc, pageActuelle, tapeCible, texteTable, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInvite, tapeDansListe, tapeVersPage } from './outilsHub.ts';
import { attendsReposSansDessin, image, partDifferente, suisDessins, suivi } from './suiviDessins.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const textes = (langue: string) => ({
  jouer: texteTable(langue, 'Jouer'), invite: texteTable(langue, 'IndexJouerSansCompte'), compris: texteTable(langue, 'IndexJaiCompris'), aide: texteTable(langue, 'VilleAide'),
});

interface TdFilms {
  bacASableHistoire: { a(ms: number): void; libere(ms: number): void };
  vueCinematique: { fini: boolean; chargementTermine: boolean; source: { objets: Array<{ nom: string }> }; cinematique: { dateDebut: number | null; duree: number } | null };
}
const td = <R>(page: Page, f: (t: TdFilms) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;

/** The film that plays (its first object's name) once it has loaded, else null. */
const filmEnCours = (page: Page): Promise<string | null> =>
  td(page, (t) => (t.vueCinematique.chargementTermine ? t.vueCinematique.source.objets[0]?.nom ?? '' : null));

/** How far the clock is stepped past a held stop to see the film move. */
const PAS_APRES_ARRET_MS = 1000;

/**
 * Holds the clock at the film's start and steps it four seconds at a time, a drawn frame a step,
 * with a screenshot at each stop; past the end (or, with `tape`, at the last stop after a tap that
 * skips the film), lets the clock run on from there. At the stop `tenu`, the held film draws no
 * frame, and a step of its clock draws one that shows the film moved.
 */
async function joueFilm(page: Page, arrets: Array<[number, string]>, nom: (n: string) => string, tape?: () => Promise<void>, tenu?: number): Promise<void> {
  const [debut, duree] = await td(page, (t) => [t.vueCinematique.cinematique?.dateDebut ?? 0, t.vueCinematique.cinematique?.duree ?? 0] as const);
  const a = (ms: number) => page.evaluate((x) => (window as unknown as { td: TdFilms }).td.bacASableHistoire.a(x), debut + ms);
  const libere = (ms: number) => page.evaluate((x) => (window as unknown as { td: TdFilms }).td.bacASableHistoire.libere(x), debut + ms);
  let t = 0;
  for (const [ms, etiquette] of [...arrets, ...(tape ? [] : [[duree + 100, ''] as [number, string]])]) {
    for (; t < ms; t = Math.min(t + 4000, ms)) {
      await a(t);
      await imagesSuivantes(page);
    }
    await a(ms);
    await imagesSuivantes(page);
    if (etiquette) await capture(page, nom(etiquette));
    if (ms === tenu) {
      await attendsReposSansDessin(page, 'window.td.vueCinematique.chargementTermine', `the film held at ${ms} ms`);
      const avant = await image(page, nom(`${etiquette}-tenu`));
      const dessins = (await suivi(page)).dessins;
      t = ms + PAS_APRES_ARRET_MS;
      await a(t);
      await page.waitForFunction(`window.__suiviDessins.dessins > ${dessins}`, undefined, { timeout: 30000, polling: 'raf' });
      await imagesSuivantes(page);
      expect(partDifferente(avant, await image(page, nom(`${etiquette}-pas`)))).toBeGreaterThan(0.002);
    }
  }
  if (tape) {
    await tape();
    await expect.poll(() => td(page, (v) => v.vueCinematique.fini), { timeout: 10000 }).toBe(true);
  }
  await libere(tape ? t : duree + 100);
}

describe('story films through the game', () => {
  for (const [langue, locale, largeur, hauteur] of [['fr', 'fr-FR', 360, 640], ['en', 'en-US', 1280, 720]] as const) {
    it(`node 110 plays chapter one then dialogue 83, node 483 the ice wall, the options page the credits; each ends in the town (${langue}, ${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=filmsHistoire`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
      const nom = (n: string) => `filmsJeu-${n}-${langue}-${largeur}`;
      const TEXTES = textes(langue);
      const milieuEcran = () => page.mouse.click(largeur / 2, hauteur / 2);
      // The rating survey that the stored "oui" asks for was put off just now: the town goes straight on.
      await contexte.addInitScript(() => {
        localStorage.setItem('td.popupNoteJeu.choix', 'plustard');
        localStorage.setItem('td.popupNoteJeu.dateChoix', String(Date.now()));
      });
      await entreEnInvite(page, banc.serveur.url, TEXTES, '/histoire.html');
      await attendsPage(page, 'village');
      await suisDessins(page);

      // Ysolde's meeting ends on node 110: chapter one, taps ignored, then dialogue 83.
      await tapeVersPage(page, { nom: 'lieu_taverne_1' }, 'taverne');
      await tapeDansListe(page, { nom: 'heros_3' });
      await attendsPage(page, 'ecranDialogue');
      await attendsImmobile(page, { nom: 'reponse_0' });
      await tapeCible(page, { nom: 'reponse_0' });
      await expect.poll(() => filmEnCours(page), { timeout: 120000 }).toBe('scene1_bg');
      await milieuEcran();
      await joueFilm(page, [[4000, 'chapitre1-debut'], [22000, 'chapitre1-scene4'], [44000, 'chapitre1-milieu'], [81000, 'chapitre1-fin']], nom);
      await attendsPage(page, 'ecranDialogue');
      expect(await page.evaluate(() => localStorage.getItem('td.popupNoteJeu.ouvrePopup'))).toBe('oui');
      await attendsImmobile(page, { nom: 'reponse_0' });
      await capture(page, nom('dialogue83'));
      await tapeCible(page, { nom: 'reponse_0' });
      await attendsPage(page, 'village');
      // Node 110 left word for the town: its end-of-Tarvane popup, closed by its OK.
      await attendsImmobile(page, { texte: 'OK' }, 60000);
      await capture(page, nom('finTarvane'));
      await tapeCible(page, { texte: 'OK' });
      await attendsSansPopup(page);
      await attendsCible(page, { nom: 'iconVillage' });

      // Morwen's meeting ends on node 483: the town at once, then the ice wall, then the town again.
      await tapeVersPage(page, { nom: 'lieu_taverne_1' }, 'taverne');
      await tapeDansListe(page, { nom: 'heros_5' });
      await attendsPage(page, 'ecranDialogue');
      await attendsImmobile(page, { nom: 'reponse_0' });
      await tapeCible(page, { nom: 'reponse_0' });
      await expect.poll(() => filmEnCours(page), { timeout: 120000 }).not.toBeNull();
      await joueFilm(page, [[3000, 'murDeGlace-debut'], [28000, 'murDeGlace-milieu'], [46000, 'murDeGlace-fin']], nom);
      await attendsPage(page, 'village');
      await attendsCible(page, { nom: 'iconVillage' });

      // The credits from the options page; a tap skips them once loaded.
      await tapeVersPage(page, { texte: TEXTES.aide }, 'aide');
      await tapeDansListe(page, { nom: 'boutonCredits' });
      await expect.poll(() => filmEnCours(page), { timeout: 120000 }).not.toBeNull();
      await joueFilm(page, [[3500, 'credits-debut'], [35000, 'credits-milieu'], [66000, 'credits-fin']], nom, milieuEcran, 3500);
      await attendsPage(page, 'village');
      await attendsCible(page, { nom: 'iconVillage' });
      expect(await pageActuelle(page)).toBe('village');
      await capture(page, nom('village'));
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 900000);
  }
});
