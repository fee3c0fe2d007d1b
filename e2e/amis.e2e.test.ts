/**
 * The friends tab on the local server: a guest sees the log-in offer, links the account to the
 * stand-in social network from there, opens its notifications (which load the record again),
 * then the friends who play (the three odd logins as shown), and invites a friend who does not
 * play yet. On a phone in French (360 × 640, pixel ratio 2, touch) and on a desktop window in
 * English. Screenshots of each screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsSansPopup, attendsSceneImmobile, capture, nouvellePage, ouvreBanc, pageActuelle, tapeCible, textesAffiches, texteTable, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInviteParNoms, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => {
  banc = await ouvreBanc();
}, 120000);
afterAll(() => banc?.ferme());

async function parcours(page: Page, langue: 'fr' | 'en', suffixe: string): Promise<void> {
  await entreEnInviteParNoms(page, banc.serveur.url);
  await tapeVersPage(page, { nom: 'iconAmis' }, 'amis');
  await attendsCible(page, { nom: 'boutonChoisirLeaderEquipe' });
  await attendsSceneImmobile(page);
  await capture(page, `amis-invite-${suffixe}`);
  expect(await textesAffiches(page)).toContain(texteTable(langue, 'ChoixHelperConnexionFB'));

  await tapeCible(page, { nom: 'boutonConnexionFB' });
  await attendsCible(page, { nom: 'boutonVoirAmis' }, 30000);
  await attendsSceneImmobile(page);
  await capture(page, `amis-social-${suffixe}`);
  expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['InviterAmis', 'MesNotifications', 'OffrirCadeau', 'VoirAmis', 'BoutonChoisirLeaderEquipe'].map((c) => texteTable(langue, c))));

  // The notifications popup loads the record again: now a social one, with the friends' game data.
  await tapeCible(page, { nom: 'boutonNotifications' });
  await attendsCible(page, { nom: 'croixNotifications' }, 30000);
  await attendsSceneImmobile(page);
  await capture(page, `notifications-${suffixe}`);
  // Counted from that record, not from the guest's: both badges read what the list holds.
  const compte = await page.evaluate(() => {
    const td = (window as unknown as { td: Record<string, unknown> }).td;
    const texte = (cle: string) => (td[cle] as { text?: string } | undefined)?.text ?? null;
    return { pied: texte('textNotificationFacebook'), page: texte('textNotificationFacebookAmis'), liste: (td['notifications'] as { getNotifications(): unknown[] }).getNotifications().length };
  });
  expect(compte.liste).toBeGreaterThan(0);
  expect(compte).toEqual({ pied: String(compte.liste), page: String(compte.liste), liste: compte.liste });
  // The popup is modal: a footer tab beside it leaves the page and the popup as they are.
  await tapeCible(page, { nom: 'iconVillage' });
  await attendsSceneImmobile(page);
  expect(await pageActuelle(page)).toBe('amis');
  await attendsCible(page, { nom: 'croixNotifications' });
  await tapeCible(page, { nom: 'croixNotifications' });
  await attendsSansPopup(page, 30000);
  await tapeVersPage(page, { nom: 'boutonVoirAmis' }, 'voirAmis');
  await attendsCible(page, { nom: 'ligneVoirAmis_200000052' }, 30000);
  await attendsSceneImmobile(page);
  await capture(page, `voirAmis-${suffixe}`);
  const lignes = (await textesAffiches(page)).map((t) => t.trim());
  expect(lignes).toEqual(expect.arrayContaining(['"Jean paul"', '"100%"', '"%"']));

  await tapeVersPage(page, { nom: 'boutonRetour' }, 'amis');
  await tapeCible(page, { nom: 'boutonInviterAmis' });
  await attendsCible(page, { nom: 'ligneAmi0' }, 30000);
  await tapeCible(page, { nom: 'ligneAmi0' });
  await attendsSceneImmobile(page);
  await capture(page, `inviter-${suffixe}`);
  await tapeCible(page, { nom: 'bouton_inviter' });
  await attendsCible(page, { texte: texteTable(langue, 'InvitationEnvoyee') }, 30000);
  await attendsSceneImmobile(page);
  await capture(page, `inviter-envoye-${suffixe}`);
  await tapeCible(page, { texte: 'OK' });
  await attendsPage(page, 'amis');
}

describe('the friends tab', () => {
  it('on a phone in French: log-in offer, social menu, friends who play, an invitation', { timeout: 900000 }, async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { langue: 'fr-FR' });
    await parcours(page, 'fr', 'fr');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });

  it('on a desktop window in English: the same screens', { timeout: 900000 }, async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 1280, hauteur: 720, langue: 'en-US' });
    await parcours(page, 'en', 'bureau-en');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });
});
