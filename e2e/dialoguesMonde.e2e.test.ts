/**
 * The world's own conversations on the local server, tapped through as a player does: the guild
 * master of the home town (who refused every start with code 9304 before), then Osef in the
 * count's palace, each line and answer from the dialogue texts of the player's language, no line
 * a stand-in, and back to the town. Phone with touch in English, desktop in French.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsImmobile, capture, nouvellePage, ouvreBanc, pageActuelle, RACINE, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInvite, tapeDansListe, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', maitre: 'Talk to the guild master', bouche: 'A local greets you and tells you about the land.' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", maitre: 'Parler au maître de la guilde', bouche: 'A local greets you and tells you about the land.' },
} as const;

const textesDialogues = (code: string): Record<string, string> =>
  (JSON.parse(readFileSync(path.join(RACINE, 'server/fixtures/contenus', `dialogues_${code}.json`), 'utf8')) as { textesDialogues: Record<string, string> }).textesDialogues;

const ligneAffichee = (page: Page): Promise<string | null> =>
  page.evaluate(() => (window as unknown as { td: { ecranDialogue: { textePNJ: { text: string } | null } } }).td.ecranDialogue.textePNJ?.text ?? null);

/**
 * Plays the conversation on screen to its end by its first shown answer, node by node; returns
 * the nodes met. Each node's line must be the one of the texts, and each answer drawn.
 */
async function joueConversation(page: Page, textes: Record<string, string>, nom: (n: string) => string): Promise<string[]> {
  const noeuds: string[] = [];
  while ((await pageActuelle(page)) === 'ecranDialogue' && noeuds.length < 6) {
    await expect.poll(() => ligneAffichee(page), { timeout: 20000 }).not.toBeNull();
    const ligne = (await ligneAffichee(page))!;
    const cle = Object.keys(textes).find((k) => /^TexteDialogue_\d+$/.test(k) && textes[k] === ligne);
    expect(cle, `line on screen: ${ligne}`).toBeDefined();
    const noeud = cle!.slice('TexteDialogue_'.length);
    if (noeuds.includes(noeud)) break;
    noeuds.push(noeud);
    const reponse = textes[`TexteDialogue_${noeud}_Reponse_1`]!;
    await attendsImmobile(page, { texte: reponse });
    await capture(page, nom(noeud));
    await tapeCible(page, { texte: reponse });
    await expect.poll(async () => (await pageActuelle(page)) !== 'ecranDialogue' || (await ligneAffichee(page)) !== ligne, { timeout: 20000 }).toBe(true);
  }
  return noeuds;
}

describe('the world\'s conversations on the local server', () => {
  for (const [langue, locale, largeur, hauteur, ratio] of [['en', 'en-US', 360, 640, 2], ['fr', 'fr-FR', 1280, 720, 1]] as const) {
    const t = TEXTES[langue];
    const textes = textesDialogues(langue);
    const nom = (n: string) => `dialoguesMonde-${n}-${langue}-${largeur}`;

    it(`the guild master and Osef talk in ${langue} (${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=lieuxVille`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale, ratioPixels: ratio, tactile: ratio === 2 });
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsPage(page, 'village');

      await tapeDansListe(page, { nom: 'lieu_guilde_49' }, 'guilde');
      await expect.poll(async () => (await textesAffiches(page)).includes(t.maitre), { timeout: 20000 }).toBe(true);
      await tapeCible(page, { texte: t.maitre });
      await expect.poll(() => pageActuelle(page), { timeout: 20000 }).toBe('ecranDialogue');
      const maitre = await joueConversation(page, textes, (n) => nom(`maitre-${n}`));
      expect(['37', '46', '50', '75']).toContain(maitre[0]);
      // The conversation ends in the town.
      await attendsPage(page, 'village');

      await tapeVersPage(page, { nom: 'lieu_lieuUnique_24' }, 'lieuUnique');
      await tapeCible(page, { nom: 'dialogue_BoutonParlerOsef' });
      await expect.poll(() => pageActuelle(page), { timeout: 20000 }).toBe('ecranDialogue');
      // His first line asks what work there is; the answer leads to a second line, then back.
      expect(await joueConversation(page, textes, (n) => nom(`osef-${n}`))).toEqual(['171', '17101']);
      await attendsPage(page, 'village');

      expect(maitre.concat('171').map((n) => textes[`TexteDialogue_${n}`])).not.toContain(t.bouche);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 240000);
  }
});
