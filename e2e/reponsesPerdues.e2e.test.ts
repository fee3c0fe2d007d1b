/**
 * Answers lost on the way: the server processes a request and its answer never arrives. On the
 * main road (the entry, then the result) the player retries from the channel's popup, pays the
 * entry once, gets the win's rewards once and sees the result screen. In the gold shop, the chest
 * shop, the armoury, the training ground and the friends' notifications the player taps "Try
 * again": each is charged once, and the header shows the gold and gems the server holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { attendsCible, attendsImmobile, attendsSansPopup, attendsSceneImmobile, attendsTexte, capture, nouvellePage, ouvreBanc, pageActuelle, perdsReponse, positionCible, tapeCible, textesAffiches, type BancRedemarrable, type Journal } from './outils.ts';
import { attendsPage, entreEnInvite, entreEnInviteParNoms, frappeCoffre, tapeDansListe, tapeVersPage } from './outilsHub.ts';
import { ACCES_JEU, piloteDonjon } from './piloteDonjon.ts';
import { finVictoire } from './route.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const TEXTES = { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' } as const;

/** The next request of this action is processed, and its answer is lost. */
const perdReponse = (action: string, endpoint: 'action' | 'compte' = 'action') => perdsReponse(banc.serveur.url, { action, endpoint });

interface Record {
  AP: number; Ecus: number; Gemmes: number; DerniereInstanceDonjon?: number;
  Heros: { [id: string]: { XP?: number; Niveau?: number } }; Items: { [id: string]: { Type: number } };
  Quetes: { [arc: string]: { [chapitre: string]: { Etat?: number } } };
}

/** The player's record as the server keeps it, found by the login the hub shows. */
async function recordServeur(page: Page): Promise<Record> {
  const login = await page.evaluate(() => (window as unknown as { td: { horsDonjon: { Login: string } } }).td.horsDonjon.Login);
  const etat = banc.serveur.etat.donnees.lit() as unknown as { comptes: { parID: { [id: string]: { ID: number; Login: string } } }; joueurs: { [id: string]: Record } };
  const compte = Object.values(etat.comptes.parID).find((c) => c.Login === login)!;
  return structuredClone(etat.joueurs[String(compte.ID)]!);
}

/**
 * After a lost answer the channel re-sends: at once when it still has a server to fall back
 * on, else from its connection popup, whose retry is tapped here. Resolves once `arrivee` shows.
 */
async function reessaie(page: Page, nom: string, arrivee: () => Promise<boolean>, popupAttendue = false): Promise<void> {
  const popup = { texte: 'Connection error' } as const;
  // The server loses the answer with a 504: the popup is due at once, not after the channel's wait.
  await expect.poll(async () => (await positionCible(page, popup)) !== null || (!popupAttendue && (await arrivee())), { timeout: 15000 }).toBe(true);
  if ((await positionCible(page, popup)) !== null) {
    await attendsImmobile(page, { texte: 'Try again' });
    await capture(page, nom);
    await tapeCible(page, { texte: 'Try again' });
  }
  await expect.poll(arrivee, { timeout: 60000 }).toBe(true);
}

describe('answers lost on the main road', () => {
  it('an entry and a win whose answers are lost: paid once, rewarded once, the result shown', async () => {
    // The dungeon driver plays the board with a mouse, as the road's own flow does.
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640 });
    const envois: string[] = [];
    page.on('request', (r) => { if (r.url().includes('/action?')) envois.push(new URL(r.url()).searchParams.get('action') ?? ''); });
    await entreEnInvite(page, banc.serveur.url, TEXTES);
    await attendsCible(page, { nom: 'lieu_listeQuetes' }, 30000);
    await attendsPage(page, 'village');
    const avant = await recordServeur(page);

    // The second chapter of the first arc: one goblin on the way to the exit cell, 2 AP.
    await tapeVersPage(page, { nom: 'lieu_listeQuetes' }, 'listeQuetes', 40000);
    await tapeDansListe(page, { nom: 'boutonQuete_1' }, 'listeChapitres');
    await page.evaluate(() => {
      const td = (window as unknown as { td: { listeChapitres: { boutonsJouer: Array<{ IDChapitre: number; label: string }> } } }).td;
      for (const b of td.listeChapitres.boutonsJouer) b.label = b.IDChapitre === 2 ? 'jouer2' : 'boutonJouerChapitre';
    });
    await tapeDansListe(page, { nom: 'jouer2' });
    await expect.poll(() => pageActuelle(page), { timeout: 10000 }).toMatch(/^(helpers|recapitulatifEntreeDonjon)$/);
    if ((await pageActuelle(page)) === 'helpers') await tapeCible(page, { nom: 'boutonHelper_501' }, 40000);
    await attendsPage(page, 'recapitulatifEntreeDonjon');

    await attendsCible(page, { nom: 'boutonJouer' }, 40000);
    // The slide into the page ends before Play answers taps.
    await page.waitForFunction(() => (window as unknown as { td: { routeur: { transitionEnCours: boolean } } }).td.routeur.transitionEnCours === false, null, { timeout: 20000 });
    await perdReponse('entreQuete');
    await tapeCible(page, { nom: 'boutonJouer' }, 40000);
    await reessaie(page, 'reponse-perdue-entree', async () => ['chargementDonjon', 'donjon'].includes((await pageActuelle(page)) ?? ''));
    await expect.poll(() => pageActuelle(page), { timeout: 60000 }).toBe('donjon');
    expect(envois.filter((a) => a === 'entreQuete')).toHaveLength(2);
    const entre = await recordServeur(page);
    expect(entre.DerniereInstanceDonjon ?? 0).toBe((avant.DerniereInstanceDonjon ?? 0) + 1);
    expect(entre.AP).toBe(avant.AP - 2);

    // East through two rooms to the goblin, the fight won on the board, then on to the exit.
    const pilote = piloteDonjon(page, ACCES_JEU);
    await pilote.auRepos(60000);
    for (const t of ['ArrowUp', 'ArrowUp']) await page.keyboard.press(t).then(() => pilote.auRepos());
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction(`${ACCES_JEU.jeu}.mode === "combat"`, undefined, { timeout: 15000 });
    await pilote.gagneCombat('reponse-perdue');
    await pilote.auRepos(20000);
    for (const t of ['ArrowUp', 'ArrowUp']) await page.keyboard.press(t).then(() => pilote.auRepos());
    // The last room's event turns the party north, towards the exit.
    await expect.poll(async () => (await pilote.etat()).orientation, { timeout: 10000 }).toBe(0);
    for (const t of ['ArrowUp', 'ArrowUp']) await page.keyboard.press(t).then(() => pilote.auRepos());
    expect(await pilote.etat()).toMatchObject({ x: 5, y: 3 });
    await page.waitForFunction(`${ACCES_JEU.pilotage}.centreBouton("quitter") !== null`, undefined, { timeout: 15000 });

    await perdReponse('reussisQuete');
    await pilote.tapeBouton('quitter');
    await reessaie(page, 'reponse-perdue-resultat', async () => (await positionCible(page, { nom: 'boutonVillage' })) !== null);
    expect(envois.filter((a) => a === 'reussisQuete')).toHaveLength(2);
    await expect.poll(() => textesAffiches(page), { timeout: 20000 }).toContain('6 XP');
    await capture(page, 'reponse-perdue-victoire');

    const apres = await recordServeur(page);
    expect(apres.AP).toBe(avant.AP - 2);
    expect(apres.DerniereInstanceDonjon).toBe(entre.DerniereInstanceDonjon);
    expect(apres.Quetes['1']!['2']!.Etat).toBe(2);
    // The goblin's 6 XP, once, for each hero that entered.
    for (const [id, h] of Object.entries(apres.Heros)) expect(h.XP ?? 0, `hero ${id}`).toBe((avant.Heros[id]!.XP ?? 0) + 6);
    // Once the result has counted up, one tap leaves for the town.
    await finVictoire(page);
    await tapeCible(page, { nom: 'boutonVillage' });
    await attendsCible(page, { nom: 'lieu_listeQuetes' }, 30000);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 900000);
});

/** Every game request the page sends: its action and the intent key it carries. */
interface Envoi { action: string; cle: string | undefined; params: URLSearchParams }
function envoisDe(page: Page): Envoi[] {
  const envois: Envoi[] = [];
  page.on('request', (r) => {
    if (!/\/(action|compte)\?/.test(r.url())) return;
    const params = new URL(r.url()).searchParams;
    envois.push({ action: params.get('action') ?? '', cle: r.headers()['idempotency-key'], params });
  });
  return envois;
}

/** The first send and the retry of `action`: two sends, one intent key. */
function uneIntention(envois: readonly Envoi[], action: string): void {
  const siens = envois.filter((e) => e.action === action);
  expect(siens).toHaveLength(2);
  expect(siens[0]!.cle).toMatch(/^[0-9a-f-]{36}$/);
  expect(siens[1]!.cle).toBe(siens[0]!.cle);
}

/** The header's gold and gems, once they read what the server holds. */
async function enteteCommeServeur(page: Page): Promise<Record> {
  const serveur = await recordServeur(page);
  const entete = () => page.evaluate(() => {
    const td = (window as unknown as { td: { headerTexteOr?: { text: string }; headerTexteGemmes?: { text: string } } }).td;
    return [td.headerTexteOr?.text, td.headerTexteGemmes?.text];
  });
  await expect.poll(entete, { timeout: 20000 }).toEqual([String(serveur.Ecus), String(serveur.Gemmes)]);
  return serveur;
}

/** The error reports of the flows before are forgotten. */
const oublieRapports = () => fetch(`${banc.serveur.url}/__tests/rapports?vide=1`);

/** No error popup on the screen and none reported since the flow began. */
async function sansErreur(page: Page, journal: Journal): Promise<void> {
  expect(await positionCible(page, { nom: 'popupErreur' })).toBeNull();
  expect(journal.erreurs).toEqual([]);
  expect(banc.serveur.etat.rapportsErreurs).toEqual([]);
}

const nombreDeType = (r: Record, type: number) => Object.values(r.Items).filter((i) => i.Type === type).length;

/** A phone page for a new account in the named state of the fixture world (none: a new account as it starts). */
async function telephone(etat: string | null): Promise<{ page: Page; contexte: BrowserContext; journal: Journal; envois: Envoi[] }> {
  await oublieRapports();
  if (etat !== null) await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=${etat}`);
  const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640 });
  return { page, contexte, journal, envois: envoisDe(page) };
}

/**
 * `tape` sends `action`, whose answer the server then loses; "Try again" from the popup, then
 * `arrivee` shows. One intent for the two sends; returns the server's record once the header reads it.
 */
async function payeAvecReponsePerdue(
  page: Page,
  envois: readonly Envoi[],
  quoi: { action: string; endpoint?: 'action' | 'compte'; nom: string; tape: () => Promise<void>; arrivee: () => Promise<boolean> },
): Promise<Record> {
  await perdReponse(quoi.action, quoi.endpoint);
  await quoi.tape();
  await reessaie(page, `reponse-perdue-${quoi.nom}`, quoi.arrivee, true);
  await attendsSceneImmobile(page);
  uneIntention(envois, quoi.action);
  return enteteCommeServeur(page);
}

describe('paying requests whose answers are lost, retried from "Try again" on a phone', () => {
  it('a gold pack bought with gems, then a chest of the bag opened: each charged once', async () => {
    const { page, contexte, journal, envois } = await telephone('boutique');
    await entreEnInvite(page, banc.serveur.url, TEXTES);
    await attendsTexte(page, 'gold coins', 40000);
    // This account's town opens with the chest operation's notice.
    await attendsTexte(page, 'Lucky day!', 20000);
    await tapeCible(page, { texte: 'OK' });
    await attendsSansPopup(page, 20000);
    const avant = await enteteCommeServeur(page);

    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await tapeVersPage(page, { nom: 'tuile_boutiqueSelectionOr' }, 'boutiqueSelectionOr');
    await attendsCible(page, { nom: 'boutonAcheterOr_2' });
    const achete = await payeAvecReponsePerdue(page, envois, {
      action: 'consommeGemmeOr', nom: 'or',
      tape: () => tapeCible(page, { nom: 'boutonAcheterOr_2' }),
      arrivee: async () => (await positionCible(page, { nom: 'popupMerciAchat_4' })) !== null,
    });
    await capture(page, 'reponse-perdue-or-merci');
    // The 40-gem pack brings 5000 gold, once.
    expect([achete.Gemmes, achete.Ecus]).toEqual([avant.Gemmes - 40, avant.Ecus + 5000]);
    await tapeCible(page, { nom: 'boutonMerci' });
    await attendsSansPopup(page);

    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await tapeVersPage(page, { nom: 'tuile_boutiqueSelectionCoffre' }, 'boutiqueSelectionCoffre');
    await attendsCible(page, { nom: 'boutonCoffre_-2' });
    const ouvert = await payeAvecReponsePerdue(page, envois, {
      action: 'ouvreCoffre', nom: 'coffre',
      tape: async () => { await tapeCible(page, { nom: 'boutonCoffre_-2' }); await frappeCoffre(page); },
      arrivee: async () => (await pageActuelle(page)) === 'contenuCoffre',
    });
    await attendsPage(page, 'contenuCoffre');
    // The found items show one by one: the screenshot once the first few are out.
    await expect.poll(() => page.evaluate(() => (window as unknown as { td: { contenuCoffre?: { currentItem: number } } }).td.contenuCoffre?.currentItem ?? -1), { timeout: 30000 }).toBeGreaterThan(2);
    await capture(page, 'reponse-perdue-coffre-ouvert');
    // The wooden chests of the bag (item type 29) the opening asked for, used once; a draw may hold such a chest.
    const ouverture = envois.find((e) => e.action === 'ouvreCoffre')!.params;
    const nombre = Number(ouverture.get('nombreCoffres'));
    expect(nombre).toBeGreaterThan(0);
    const trouves = Object.entries(ouvert.Items).filter(([id, i]) => !(id in achete.Items) && i.Type === 29).length;
    expect(nombreDeType(ouvert, 29)).toBe(nombreDeType(achete, 29) - nombre + trouves);
    await sansErreur(page, journal);
    await contexte.close();
  }, 600000);

  it('an armoury purchase: paid once, one item more', async () => {
    const { page, contexte, journal, envois } = await telephone('itemsArmurerie');
    await entreEnInvite(page, banc.serveur.url, TEXTES);
    // The second town may open with its arrival dialogue first.
    const dialogue = async (): Promise<boolean> => (await textesAffiches(page)).some((x) => /^Dialogue \d+$/.test(x));
    await expect.poll(async () => (await textesAffiches(page)).includes('gold coins') || await dialogue(), { timeout: 40000, interval: 200 }).toBe(true);
    if (await dialogue()) await tapeCible(page, { texte: 'Back' });
    await attendsPage(page, 'village');
    const avant = await enteteCommeServeur(page);

    await tapeVersPage(page, { nom: 'lieu_armurerie_4' }, 'armurerie', 40000);
    await tapeCible(page, { nom: 'boutonAcheterItem' });
    await attendsPage(page, 'achatEquipement');
    await tapeCible(page, { nom: 'offre12' });
    await attendsImmobile(page, { nom: 'boutonAcheter' });
    const apres = await payeAvecReponsePerdue(page, envois, {
      action: 'acheteItem', nom: 'armurerie',
      tape: () => tapeCible(page, { nom: 'boutonAcheter' }),
      arrivee: async () => (await positionCible(page, { nom: 'popupGain' })) !== null,
    });
    await capture(page, 'reponse-perdue-armurerie-gain');
    // Type 12 sells at twice its price here: 40 gold, once.
    expect(apres.Ecus).toBe(avant.Ecus - 40);
    expect(nombreDeType(apres, 12)).toBe(nombreDeType(avant, 12) + 1);
    await tapeCible(page, { texte: 'OK' });
    await attendsSansPopup(page);
    await sansErreur(page, journal);
    await contexte.close();
  }, 400000);

  it('a training: one level, paid once', async () => {
    const { page, contexte, journal, envois } = await telephone('equipe');
    await entreEnInvite(page, banc.serveur.url, TEXTES);
    await attendsPage(page, 'village');
    await attendsSansPopup(page, 20000);
    const avant = await enteteCommeServeur(page);

    await tapeVersPage(page, { nom: 'lieu_entrainement_47' }, 'entrainement');
    const niveau = () => page.evaluate(() => (window as unknown as { td: { horsDonjon: Record } }).td.horsDonjon.Heros['20']!.Niveau);
    const apres = await payeAvecReponsePerdue(page, envois, {
      action: 'incrementeNiveauHeros', nom: 'entrainement',
      tape: () => tapeDansListe(page, { nom: 'boutonLvlUp_20' }),
      arrivee: async () => (await niveau()) === 4,
    });
    await capture(page, 'reponse-perdue-entrainement-fait');
    // The warrior's level 3 entry costs 120 gold.
    expect([apres.Heros['20']!.Niveau, apres.Ecus]).toEqual([4, avant.Ecus - 120]);
    await sansErreur(page, journal);
    await contexte.close();
  }, 400000);

  it('a friend\'s gift of gold accepted from the notifications: credited once', async () => {
    const { page, contexte, journal, envois } = await telephone(null);
    await entreEnInviteParNoms(page, banc.serveur.url);
    await tapeVersPage(page, { nom: 'iconAmis' }, 'amis');
    await tapeCible(page, { nom: 'boutonConnexionFB' });
    await attendsCible(page, { nom: 'boutonNotifications' }, 30000);
    await attendsSansPopup(page, 20000);
    await tapeCible(page, { nom: 'boutonNotifications' });
    await attendsCible(page, { nom: 'boutonValiderNotification_0' }, 30000);
    await attendsSceneImmobile(page);
    const avant = await enteteCommeServeur(page);
    const orsRecus = () => page.evaluate(() => Object.keys((window as unknown as { td: { horsDonjon: { donsRecusOr?: object } } }).td.horsDonjon.donsRecusOr ?? {}).length);
    const nombreAvant = await orsRecus();

    // The first row is a friend's 10 gold.
    const apres = await payeAvecReponsePerdue(page, envois, {
      action: 'recoitDonAmi', endpoint: 'compte', nom: 'don',
      tape: () => tapeCible(page, { nom: 'boutonValiderNotification_0' }),
      arrivee: async () => (await orsRecus()) === nombreAvant - 1,
    });
    await capture(page, 'reponse-perdue-don-recu');
    expect(apres.Ecus).toBe(avant.Ecus + 10);
    await sansErreur(page, journal);
    await contexte.close();
  }, 600000);
});
