/**
 * The title screen against the local server after a call gone wrong: a form or a stored
 * social account given back once the retry popup is cancelled, and a guest's social log-in
 * that fails with the account kept.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsPhase, attendsSceneImmobile, capture, panne } from './outils.ts';
import { bancTitre, TEXTES, position, tape, attendsTexte, saisit, fermePopup, ouvreTitre, attendsHub, versEndpoint, compte, unique } from './titre.ts';

const banc = bancTitre();

describe('the title screen after a call given up at the retry popup', () => {
  /**
   * The server fails once, before acting, with a 503 the channel takes for no answer: the retry
   * popup comes at once (the channel's own wait is played in its own flow); Cancel is tapped.
   */
  async function annuleApresEchec(page: Page, endpoint: 'login' | 'inscription', tapeOK: () => Promise<void>): Promise<void> {
    // The switch must be set before the tap, or the request the tap sends would pass untouched. It
    // is aimed at one endpoint, and the flows count on the next call there being answered
    // normally.
    banc().serveur.interrupteurs.erreurHttp(503, { endpoint });
    await tapeOK();
    await attendsTexte(page, 'Cancel');
    await attendsSceneImmobile(page);
    await tape(page, { texte: 'Cancel' });
    // The callers tap the screen given back as soon as this returns, so the popup must have
    // finished leaving.
    await attendsSceneImmobile(page);
  }

  // The second half logs in with the address and password the first half registered, so the two
  // halves can't be split or swapped.
  it('the registration and the log-in forms are given back: OK sends again and enters the hub', async () => {
    const { page, requetes, erreurs, fermer } = await ouvreTitre();
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.inscription });
    await attendsTexte(page, 'Password:');
    const email = `${unique('annule')}@exemple.org`;
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'motdepasse1');
    await saisit(page, 'pseudo', unique('Ann').slice(0, 12));
    await annuleApresEchec(page, 'inscription', () => tape(page, { nom: 'boutonOK' }));
    await capture(page, 'titre-inscription-apres-annulation');
    expect(await position(page, { nom: 'imageChargement' })).toBeNull();
    // Nothing is typed again: this send goes out with what the form kept through the cancel.
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    // One call met the 503 and one came from the second OK; a hidden resend would make three.
    expect(versEndpoint(requetes, 'inscription')).toHaveLength(2);

    await tape(page, { texte: 'Help' });
    await tape(page, { texte: TEXTES.deconnexion });
    await attendsTexte(page, TEXTES.jouer);
    await attendsSceneImmobile(page);
    await capture(page, 'titre-apres-deconnexion');
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.connexion });
    await attendsTexte(page, 'Password:');
    await saisit(page, 'email', email);
    await saisit(page, 'password', 'motdepasse1');
    await annuleApresEchec(page, 'login', () => tape(page, { nom: 'boutonOK' }));
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    // The count covers the whole page session, so two also shows that entering the hub after the
    // registration sent no log-in of its own.
    expect(versEndpoint(requetes, 'login')).toHaveLength(2);
    expect(erreurs).toEqual([]);
    await fermer();
  });

  it('Play with a stored social account is given back: Play again enters the hub', async () => {
    const { page, requetes, erreurs, fermer } = await ouvreTitre();
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.social });
    await attendsTexte(page, 'Login:');
    await saisit(page, 'pseudo', unique('Soa').slice(0, 12));
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    await page.reload();
    await attendsPhase(page, 'ecranTitre');
    await attendsTexte(page, TEXTES.jouer);
    // requetes still holds the calls made before the reload, so the log-ins are counted from here:
    // the one that fails and the one that succeeds make avant + 2.
    const avant = versEndpoint(requetes, 'login').length;
    await annuleApresEchec(page, 'login', () => tape(page, { texte: TEXTES.jouer }));
    // Cancelling must leave the stored account in place, otherwise Play would have nothing to log
    // in with.
    expect(await compte(page)).toMatchObject({ 'td.compte.type': 'fb' });
    await tape(page, { texte: TEXTES.jouer });
    await attendsHub(page);
    expect(versEndpoint(requetes, 'login').length).toBe(avant + 2);
    expect(erreurs).toEqual([]);
    await fermer();
  });
});

describe('a social log-in that fails', () => {
  it('a guest whose social log-in fails keeps the account: after a reload Play enters the same guest', async () => {
    const { page, requetes, erreurs, fermer } = await ouvreTitre();
    await tape(page, { texte: TEXTES.jouer });
    await tape(page, { texte: TEXTES.invite });
    await tape(page, { texte: TEXTES.compris });
    await attendsTexte(page, 'Login:');
    await saisit(page, 'pseudo', unique('Gar').slice(0, 12));
    await tape(page, { nom: 'boutonOK' });
    await attendsHub(page);
    // The whole record is kept, not just its type: the two later comparisons would catch a changed
    // ID or a lost field.
    const invite = await compte(page);
    expect(invite['td.compte.type']).toBe('sansCompte');

    // This failure is made in the browser, by answering the matching requests with a 503, and
    // lasts until arrete() is called, unlike the server's switch that the first tests use.
    const socialEnPanne = await panne(page, '**/__social/connexion**', (r) => r.fulfill({ status: 503, body: '' }));
    await tape(page, { texte: 'Help' });
    await tape(page, { texte: TEXTES.deconnexion });
    await attendsTexte(page, TEXTES.creerCompte);
    await attendsSceneImmobile(page);
    await tape(page, { nom: 'boutonLierSocial' });
    await attendsTexte(page, 'Unable to contact server. Please check your Internet connection.');
    await attendsSceneImmobile(page);
    await capture(page, 'hub-lien-social-echoue');
    await fermePopup(page);
    expect(await compte(page)).toEqual(invite);

    socialEnPanne.arrete();
    await page.reload();
    await attendsPhase(page, 'ecranTitre');
    await tape(page, { texte: TEXTES.jouer });
    await attendsHub(page);
    // The calls from before the reload are in requetes too; taking the last one is what proves
    // which guest came back.
    const hub = versEndpoint(requetes, 'horsDonjon').at(-1)!;
    expect(hub.searchParams.get('ID')).toBe(invite['td.compte.ID']);
    expect(await compte(page)).toEqual(invite);
    expect(erreurs).toEqual([]);
    await fermer();
  });
});

