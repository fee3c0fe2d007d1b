/*
 * Checks the player services and the announcement scripts over HTTP, comparing each request's
 * answer with what the player's record then holds. Every test gets its own server and the same
 * prepared record, so the tests do not depend on each other's order. Requests go through one
 * helper that adds the credentials, while the record is read and prepared directly in the server's
 * state.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { BONS_JOUEUR_7, COMPTES_JOUEUR_7, D_FIXE, demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';
import { ANNONCES, CODES_SERVICES } from './servicesJoueur.ts';

type Objet = Record<string, unknown>;
type Paires = ReadonlyArray<readonly [string, string]>;
let t: ServeurDeTest | null = null;
const envoie = (endpoint: 'action' | 'compte', nom: string, params: Paires) =>
  getJson(`${t!.serveur.url}/${endpoint}?${query([...params, ['action', nom], ...BONS_JOUEUR_7, D_FIXE])}`);
const joueur = () => (t!.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Objet>)['7']!;
/**
 * Replaces whole top-level fields and leaves the others alone: a new Variables object drops the
 * old one's entries. The clone keeps the test's objects apart from the server's state. It throws
 * if player 7 has no record yet.
 */
const pose = (champs: Objet) => t!.serveur.etat.donnees.modifie((d) => { Object.assign((d[SECTION_JOUEURS] as Record<string, Objet>)['7']!, structuredClone(champs)); });

beforeEach(async () => {
  await t?.arrete();
  t = await demarreServeurTest({ comptes: COMPTES_JOUEUR_7 });
  // A request for the account goes before pose, which needs the record of player 7 to exist.
  await envoie('action', 'jeterItems', [['ListeItem', '0']]);
  // The dates are relative to the current time: variable 300 fell due a minute ago, while 302 lies
  // an hour ahead.
  pose({
    TropheesAValider: { 4: 'CgkI_a', 9: 'CgkI_b' }, ClassementAValider: { tour: 120 }, IncentivesDisponibles: ['ap', 'cheval'], AP: 7, ChevalActif: false,
    Variables: { 19: 70, 300: Date.now() - 60_000, 302: Date.now() + 3_600_000 },
  });
});
afterAll(() => t?.arrete());

describe('achievements and leaderboards passed on', () => {
  // In the first case 4 is pending and 5 is not, so the whole list is refused and 4 must stay.
  // Text that is not JSON and an empty list both count as a malformed request, hence 9002.
  it.each([
    ['an ID not pending', 'valideTrophees', [['plateFormeValidee', 'Google'], ['listeIDTrophees', '[4,5]']], CODES_SERVICES.idNonEnAttente],
    ['another platform', 'valideTrophees', [['plateFormeValidee', 'Windows'], ['listeIDTrophees', '[4]']], CODES_SERVICES.plateformeInconnue],
    ['a list that is not JSON', 'valideTrophees', [['plateFormeValidee', 'Apple'], ['listeIDTrophees', '4,9']], '9002'],
    ['an empty list', 'valideTrophees', [['plateFormeValidee', 'Apple'], ['listeIDTrophees', '[]']], '9002'],
    ['a leaderboard not pending', 'valideClassments', [['plateFormeValidee', 'Apple'], ['listeIDClassement', '["donjons"]']], CODES_SERVICES.idNonEnAttente],
  ] as const)('refuses %s and changes nothing', async (_cas, nom, params, code) => {
    // The clone keeps this snapshot independent of the server's own object, so a change made by
    // the request would show in the comparison.
    const avant = structuredClone(joueur());
    expect(await envoie('compte', nom, params)).toMatchObject({ Reponse: 'KO', IDKO: code });
    expect(joueur()).toEqual(avant);
  });

  it('takes the sent IDs off the pending lists, and only those', async () => {
    // The list holds the number 9 while the pending map has the key "9"; the handler turns safe
    // integers into strings before it looks them up.
    expect(await envoie('compte', 'valideTrophees', [['plateFormeValidee', 'Google'], ['listeIDTrophees', '[9]']])).toEqual({ Reponse: 'OK' });
    expect(await envoie('compte', 'valideClassments', [['plateFormeValidee', 'Google'], ['listeIDClassement', '["tour"]']])).toEqual({ Reponse: 'OK' });
    // Taking off the last pending leaderboard leaves an empty map, not a missing field.
    expect([joueur()['TropheesAValider'], joueur()['ClassementAValider']]).toEqual([{ 4: 'CgkI_a' }, {}]);
  });
});

describe('the rating survey', () => {
  // An accepted answer is either "1" alone, or 2 or 3 followed by exactly seven flags of 0 or 1.
  it.each([['1'], ['3;0;0;0;0;0;0;0'], ['2;0;1;0;0;0;0;1']])('takes "%s" once; a second answer gets 13', async (reponses) => {
    const params = [['IDSondage', '1'], ['reponses', reponses], ['dateDemande', 'NULL']] as const;
    expect(await envoie('compte', 'repondSondage', params)).toEqual({ Reponse: 'OK' });
    // The second answer differs from the first and is still refused: what counts is that
    // ReponseSondage1 is already set, not its content.
    expect(await envoie('compte', 'repondSondage', [['IDSondage', '1'], ['reponses', '1'], ['dateDemande', '1766000000000']])).toEqual({ Reponse: 'KO', IDKO: '13' });
  });

  // In turn: flags after 1, a first digit outside 1 to 3, two flags instead of seven, and a flag
  // of 2.
  it.each([['1;1'], ['4'], ['2;0;1'], ['3;0;0;0;0;0;0;2']])('refuses the answers "%s"', async (reponses) => {
    expect(await envoie('compte', 'repondSondage', [['IDSondage', '1'], ['reponses', reponses], ['dateDemande', 'NULL']])).toMatchObject({ IDKO: CODES_SERVICES.sondageMalForme });
    expect(joueur()['ReponseSondage1']).toBeUndefined();
  });
});

describe('rewarded-video packs', () => {
  it('grants an offered pack once, takes it off the list, and answers a re-send with the same answer', async () => {
    const r = await envoie('compte', 'validePubliciteIncentive', [['offre', 'ap']]);
    // AP in the answer is the gain of 3, not the balance, which goes from 7 to 10 in the record.
    expect(r).toEqual({ Reponse: 'OK', IncentivesDisponibles: ['cheval'], ChevalActif: false, ProchainDonjonBonusActivable: false, BonusIncentiveProchainDonjon: false, AP: 3 });
    expect([joueur()['AP'], joueur()['IncentivesDisponibles']]).toEqual([10, ['cheval']]);
    // The pack is off the list by now, so the handler finds it in DerniereRecompensePub and
    // returns the stored answer without granting it again.
    expect(await envoie('compte', 'validePubliciteIncentive', [['offre', 'ap']])).toEqual(r);
    expect(joueur()['AP']).toBe(10);
  });

  // The first pack exists in GAINS_PACKS but is not offered here; the second is in neither. No
  // earlier reward is stored for them, so no old answer can come back.
  it.each([['bonusDonjon'], ['gemmes']])('refuses the pack "%s", not offered, with the list of those that are', async (offre) => {
    expect(await envoie('compte', 'validePubliciteIncentive', [['offre', offre]])).toEqual({ Reponse: 'KO', IDKO: CODES_SERVICES.packNonDisponible, IncentivesDisponibles: ['ap', 'cheval'] });
    expect(joueur()['AP']).toBe(7);
  });

  it('the horse pack sets the horse', async () => {
    expect(await envoie('compte', 'validePubliciteIncentive', [['offre', 'cheval']])).toMatchObject({ Reponse: 'OK', ChevalActif: true, IncentivesDisponibles: ['ap'] });
    expect(joueur()['ChevalActif']).toBe(true);
  });
});

describe('timed events', () => {
  it('validates a due event once: its variable -1, its end variable 1', async () => {
    expect(await envoie('action', 'valideEvenementTemporel', [['IDEvenement', '1']])).toEqual({ Reponse: 'OK' });
    expect((joueur()['Variables'] as Objet)).toMatchObject({ 300: -1, 301: 1 });
    // The -1 written by the first validation fails the handler's test for a positive due date,
    // which is what makes an event count once.
    expect(await envoie('action', 'valideEvenementTemporel', [['IDEvenement', '1']])).toMatchObject({ IDKO: CODES_SERVICES.evenementInactif });
  });

  // An event missing from the content table is refused before the record is opened; one still
  // ahead fails the date comparison inside modifieJoueur.
  it.each([['not yet due', '2'], ['unknown', '77']])('refuses an event %s', async (_cas, id) => {
    const avant = structuredClone(joueur());
    expect(await envoie('action', 'valideEvenementTemporel', [['IDEvenement', id]])).toMatchObject({ Reponse: 'KO', IDKO: CODES_SERVICES.evenementInactif });
    expect(joueur()).toEqual(avant);
  });
});

describe('the announcement scripts', () => {
  it('answers the latest ID as plain text, and the page for a well-formed query only', async () => {
    // Uses fetch directly because these scripts answer text and HTML rather than JSON, and take no
    // credentials.
    const id = await fetch(`${t!.serveur.url}/outils/Annonces/GetDerniereAnnonce`);
    expect([id.status, await id.text()]).toEqual([200, ANNONCES.derniere]);
    const page = await fetch(`${t!.serveur.url}/outils/Annonces/Index?id=3&lang=de&res=2`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("appelle('popupWebview.fermeWebview')");
    // One parameter is out of form in each query: markup in id, a quote in lang, and a res of 3.
    // pageAnnonce writes id into the page as it receives it, so such a query must get 404 instead
    // of a page.
    for (const q of ['id=3%3Cscript%3E&lang=de&res=2', 'id=3&lang=%22de&res=2', 'id=3&lang=de&res=3']) {
      expect((await fetch(`${t!.serveur.url}/outils/Annonces/Index?${q}`)).status).toBe(404);
    }
  });
});
