/**
 * The social side on the local server, on a phone (360 × 640, pixel ratio 2, touch): a guest
 * links the account to the stand-in social network from the friends tab, gives action points
 * to every friend, asks for gold and closes the request dialog (the popup stays), asks a key of a
 * locked chapter from the chapter list, then answers the notifications one by one and all at
 * once. A desktop window in English shows the give and notifications popups. Screenshots of each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsSansPopup, attendsSceneImmobile, capture as captureEcran, nouvellePage, ouvreBanc, tapeCible, texteTable, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInviteParNoms, tapeDansListe, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => {
  banc = await ouvreBanc();
}, 120000);
afterAll(() => banc?.ferme());

type Td = Record<string, unknown> & { horsDonjon: Record<string, Record<string, unknown>> };

function lit<T>(page: Page, f: (td: Td) => T): Promise<T> {
  return page.evaluate(`(${f.toString()})(window.td)`) as Promise<T>;
}

async function libelles(page: Page, racine: string): Promise<string[]> {
  return page.evaluate((r) => {
    const stage = (window as unknown as { td: { stageUI?: { getChildByLabel(l: string, d: boolean): { children: Array<{ label: string; visible: boolean }> } | null } } }).td.stageUI;
    return stage?.getChildByLabel(r, true)?.children.filter((c) => c.visible).map((c) => c.label) ?? [];
  }, racine);
}

async function dialogues(issues: string): Promise<void> {
  await fetch(`${banc.serveur.url}/__social/reglage?dialogues=${issues}`);
}

describe('friends on the local server', () => {
  it('a desktop window in English: the linked guest\'s give and notifications popups', { timeout: 600000 }, async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 1280, hauteur: 720, langue: 'en-US' });
    await entreEnInviteParNoms(page, banc.serveur.url);
    await tapeVersPage(page, { nom: 'iconAmis' }, 'amis');
    await tapeCible(page, { nom: 'boutonConnexionFB' });
    await tapeCible(page, { nom: 'boutonOffrirCadeaux' });
    await tapeCible(page, { nom: 'ligneAmi1' });
    await attendsSceneImmobile(page);
    await captureEcran(page, 'social-offrir-bureau-en');
    await tapeCible(page, { nom: 'croixSelecteur' });
    // The picker gives the popup guard back only once its veil has faded: the notifications
    // popup asked for before that would not open.
    await attendsSansPopup(page, 30000);
    await tapeCible(page, { nom: 'boutonNotifications' });
    await attendsCible(page, { nom: 'boutonToutValider' }, 30000);
    await attendsSceneImmobile(page);
    await captureEcran(page, 'social-notifications-bureau-en');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });

  it('on a phone: links a guest, gives, asks and cancels, answers notifications, asks a chapter key', { timeout: 900000 }, async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { langue: 'fr-FR' });
    const capture = (p: Page, nom: string) => captureEcran(p, nom);
    await entreEnInviteParNoms(page, banc.serveur.url);
    await tapeVersPage(page, { nom: 'iconAmis' }, 'amis');
    await tapeCible(page, { nom: 'boutonConnexionFB' });
    await attendsCible(page, { nom: 'boutonOffrirCadeaux' }, 30000);
    expect(await page.evaluate(() => localStorage.getItem('td.compte.type'))).toBe('fb');
    await attendsSceneImmobile(page);
    await capture(page, 'social-invite-lie');

    // A give to every friend: one dialog per 25, then the server, then the plural message.
    await tapeCible(page, { nom: 'boutonOffrirCadeaux' });
    await attendsCible(page, { nom: 'toutCocher' });
    await attendsSceneImmobile(page);
    await capture(page, 'social-offrir');
    await tapeCible(page, { nom: 'toutCocher' });
    await attendsSceneImmobile(page);
    await capture(page, 'social-offrir-tout-coche');
    await tapeCible(page, { nom: 'bouton_ap' });
    await attendsCible(page, { nom: 'popupErreur' }, 30000);
    await attendsSceneImmobile(page);
    await capture(page, 'social-offrir-envoye');
    expect(await lit(page, (td) => Object.keys(td.horsDonjon['donsEmisAP'] ?? {}).length)).toBe(61);
    await tapeCible(page, { texte: 'OK' });

    // An ask whose dialog the player closes: nothing sent, the popup stays with its tick.
    await dialogues('ferme');
    // The friends page holds no ask button: asking comes from the shortage popups.
    await page.evaluate(() => (window as unknown as { td: { affichePopupGemme(t: string): void } }).td.affichePopupGemme('manqueAP'));
    await tapeCible(page, { nom: 'boutonDemanderAmis' });
    await attendsCible(page, { nom: 'ligneAmi0' });
    await tapeCible(page, { nom: 'ligneAmi0' });
    await tapeCible(page, { nom: 'bouton_or' });
    await attendsSceneImmobile(page);
    await capture(page, 'social-demander-annule');
    expect(await libelles(page, 'popupDemanderCadeaux')).not.toEqual([]);
    expect(await lit(page, (td) => Object.keys(td.horsDonjon['demandesEmisesOr'] ?? {}).length)).toBe(0);
    await tapeCible(page, { nom: 'croixSelecteur' });
    await expect.poll(() => libelles(page, 'popupDemanderCadeaux'), { timeout: 30000 }).toEqual([]);
    await attendsSceneImmobile(page);

    // A key of locked chapter 26 asked from the chapter list.
    await tapeVersPage(page, { nom: 'iconVillage' }, 'village');
    await tapeVersPage(page, { nom: 'lieu_listeQuetes' }, 'listeQuetes');
    await tapeDansListe(page, { nom: 'boutonQuete_5' }, 'listeChapitres');
    await tapeDansListe(page, { nom: 'boutonDemanderAmis' });
    await attendsCible(page, { nom: 'bouton_deblocageDonjon' }, 30000);
    await tapeCible(page, { nom: 'ligneAmi2' });
    await attendsSceneImmobile(page);
    await capture(page, 'social-cle');
    await tapeCible(page, { nom: 'bouton_deblocageDonjon' });
    await attendsCible(page, { nom: 'popupErreur' }, 30000);
    await attendsSceneImmobile(page);
    await capture(page, 'social-cle-demandee');
    expect(await lit(page, (td) => Object.values(td.horsDonjon['demandesEmisesCles'] ?? {}).flat())).toHaveLength(1);
    await tapeCible(page, { texte: 'OK' });
    await tapeVersPage(page, { nom: 'iconAmis' }, 'amis');

    // Notifications: the refreshed record lists the fixture friends' gifts and requests.
    await tapeCible(page, { nom: 'boutonNotifications' });
    await attendsCible(page, { nom: 'boutonToutValider' }, 30000);
    await attendsSceneImmobile(page);
    await capture(page, 'social-notifications');
    const rangs = () => lit(page, (td) => (td['notifications'] as { liste: unknown[] }).liste.length);
    const avant = await rangs();
    // The first row, a gold offer, dismissed: accepted with nothing back; the second answered.
    await tapeCible(page, { nom: 'croixNotification_0' });
    await expect.poll(() => lit(page, (td) => Object.keys(td.horsDonjon['donsRecusOr'] ?? {}).length), { timeout: 30000 }).toBe(0);
    await attendsSceneImmobile(page);
    await tapeCible(page, { nom: 'boutonValiderNotification_1' });
    await expect.poll(() => lit(page, (td) => Object.keys(td.horsDonjon['donsRecusAP'] ?? {}).length), { timeout: 30000 }).toBe(2);
    await attendsSceneImmobile(page);
    await capture(page, 'social-notifications-deux-repondues');
    await tapeCible(page, { nom: 'boutonToutValider' });
    // The rows' own "OK" goes with the popup; the message comes once the veil is out.
    await attendsCible(page, { texte: texteTable('fr', 'TexteNotificationEnvoyee') }, 30000);
    await expect.poll(() => libelles(page, 'listeNotifications'), { timeout: 30000 }).toEqual([]);
    await attendsSceneImmobile(page);
    await capture(page, 'social-notifications-toutes');
    expect(avant).toBeGreaterThan(2);
    await tapeCible(page, { texte: 'OK' });
    await attendsPage(page, 'amis');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });
});
