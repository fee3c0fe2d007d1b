/**
 * The world's content in the player's language: a guest signed up from a German or a Turkish
 * phone gets an account in that language, the hub loads the content files of that language,
 * and the town, the heroes tab, a hero sheet and the dialogue screen show them. Screenshots at
 * 360×640, pixel ratio 2, by touch.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { capture, nouvellePage, ouvreBanc, pageActuelle, RACINE, tapeCible, textesAffiches, texteTable, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInvite, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

function contenu<T>(table: string, code: string): T {
  return JSON.parse(readFileSync(path.join(RACINE, 'server', 'fixtures', 'contenus', `${table}_${code}.json`), 'utf8')) as T;
}

type Td = { horsDonjon: { CodeLangue: string; IDVille: number } };
const td = <R>(page: Page, f: (t: Td) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;

const contient = (textes: readonly string[], attendu: string): boolean =>
  textes.some((t) => t.toUpperCase().includes(attendu.toUpperCase()));

describe('the fixture world in the player\'s language', () => {
  for (const [code, locale] of [['de', 'de-DE'], ['tr', 'tr-TR']] as const) {
    it(`a guest from a ${locale} phone meets the town, the heroes and a dialogue in ${code}`, async () => {
      // The party has met the tavern's poacher, who opens a dialogue.
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=lieuxVille`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, langue: locale, ratioPixels: 2, tactile: true });
      const contenus: string[] = [];
      page.on('request', (r) => { const m = /^\/datas\/([A-Za-z]+_[a-z]{2})\.json$/.exec(new URL(r.url()).pathname); if (m) contenus.push(m[1]!); });
      await entreEnInvite(page, banc.serveur.url, { jouer: texteTable(code, 'Jouer'), invite: texteTable(code, 'IndexJouerSansCompte'), compris: texteTable(code, 'IndexJaiCompris') });
      await attendsPage(page, 'village');

      // The account speaks the phone's language, and every per-language file came in it.
      expect(await td(page, (t) => t.horsDonjon.CodeLangue)).toBe(code);
      expect(contenus.length).toBeGreaterThanOrEqual(14);
      expect(contenus.filter((c) => !c.endsWith(`_${code}`))).toEqual([]);

      const villes = contenu<{ villes: Record<string, { nom: string }> }>('villes', code).villes;
      const idVille = await td(page, (t) => t.horsDonjon.IDVille);
      expect(contient(await textesAffiches(page), villes[String(idVille)]!.nom)).toBe(true);
      await capture(page, `contenus-village-${code}-360`);

      const classes = contenu<{ infosClasses: Record<string, { nom: string }> }>('classes', code).infosClasses;
      const competences = contenu<{ competencesHeros: Record<string, { nom: string }> }>('competencesHeros', code).competencesHeros;
      await tapeVersPage(page, { nom: 'iconHeros' }, 'mesHeros');
      const onglet = await textesAffiches(page);
      expect(contient(onglet, classes['1']!.nom) && contient(onglet, classes['2']!.nom)).toBe(true);
      await capture(page, `contenus-heros-${code}-360`);
      // Ysolde: a mage with the five affinities.
      await tapeVersPage(page, { texte: 'YSOLDE' }, 'herosEquipement');
      const feuille = await textesAffiches(page);
      expect(contient(feuille, classes['2']!.nom)).toBe(true);
      expect(contient(feuille, competences['6']!.nom)).toBe(true);
      await capture(page, `contenus-feuille-${code}-360`);

      await tapeVersPage(page, { nom: 'iconVillage' }, 'village');
      await tapeVersPage(page, { nom: 'lieu_taverne_1' }, 'taverne');
      await tapeCible(page, { texte: texteTable(code, 'BoutonParlerBraconnier') });
      await expect.poll(() => pageActuelle(page), { timeout: 20000 }).toBe('ecranDialogue');
      // The poacher's line from the dialogue texts of that language.
      await expect.poll(async () => (await textesAffiches(page)).some((t) => t.length > 10), { timeout: 20000 }).toBe(true);
      await capture(page, `contenus-dialogue-${code}-360`);

      expect(journal.erreurs).toEqual([]);
      await contexte.close();
      // A walk through four pages, which takes well over the usual limit on a busy machine.
    }, 240000);
  }
});
