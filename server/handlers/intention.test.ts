/*
 * Sends requests over HTTP to a running test server and checks that a repeat with the same
 * "Idempotency-Key" header gets the first answer and leaves the saved state as it was. The main
 * suite is driven by the table CAS and shares one server, whose player 7 is put back to a known
 * record before each test. Snapshots of the saved state taken before and after a send show whether
 * it had an effect. The suites on friends, restarts and slow handlers start servers of their own,
 * and the last one needs just a router.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BONS_JOUEUR_7, COMPTES_JOUEUR_7, dEnvoi, demarreServeurTest, getJson, query, victoireChapitre1, type ServeurDeTest } from '../aideTests.ts';
import { Routeur } from '../routeur.ts';
import { enregistreGestionnaires } from './index.ts';
import { DUREE_INTENTION_MS, INTENTIONS_GARDEES, REQUETES_A_INTENTION, SECTION_INTENTIONS } from './intention.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

type Objet = Record<string, unknown>;
/**
 * Pairs keep the order of the parameters, which a handler may depend on: "inscription" picks its
 * form by the first one.
 */
type Paires = ReadonlyArray<readonly [string, string]>;
let t: ServeurDeTest;
/** One send in the channel's form: a time stamp of its own, and the intent key when given. */
const envoi = (nom: string, params: Paires, cle?: string, endpoint = 'action') =>
  getJson(`${t.serveur.url}/${endpoint}?${query([...params, ['action', nom], ...BONS_JOUEUR_7, dEnvoi()])}`, cle ? { headers: { 'Idempotency-Key': cle } } : undefined);
/**
 * A copy, so a snapshot held by a test does not move when the server later changes the record.
 */
const joueur = () => structuredClone((t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Objet>)['7']!);
/**
 * Hands over the stored record itself, so `f` must change it in place; assigning a new object to
 * its parameter would have no effect.
 */
const change = (f: (j: Objet) => void) => t.serveur.etat.donnees.modifie((d) => { f((d[SECTION_JOUEURS] as Record<string, Objet>)['7']!); });
/** The whole saved state but the kept answers: what a request may have paid or given. */
const etat = () => JSON.parse(JSON.stringify({ ...t.serveur.etat.donnees.lit(), [SECTION_INTENTIONS]: null })) as Objet;
const heros = (j: Objet, id: string) => (j['Heros'] as Record<string, Objet>)[id]!;
/**
 * Gives an empty object while nothing is kept for player 7, so callers can list the keys without a
 * check.
 */
const gardees = () => ((t.serveur.etat.donnees.lit()[SECTION_INTENTIONS] as Record<string, Record<string, { a: number }>> | undefined)?.['7'] ?? {});
let modele: Objet;

/** A run of chapter 1 entered and confirmed: its instance. */
const entre = async (): Promise<string> => {
  // The callers raise AP to 20 before this, because the reset leaves the player only 2.
  const r = await envoi('entreQuete', [['IDQuete', '1'], ['IDHelper', '-1'], ['informationsClient', '{}']]);
  // Stops a refused entry here, before its missing ID would travel on as the text "undefined".
  expect(r).toMatchObject({ Reponse: 'OK' });
  await envoi('valideEntreeQuete', [['IDInstanceDonjon', String(r['IDInstanceDonjon'])]]);
  return String(r['IDInstanceDonjon']);
};
/**
 * A result that claims no kill, gold, item or opened door; the instance ID ties it to the run just
 * entered.
 */
const defaite = (instance: string): Paires => [
  ['IDQuete', '1'], ['IDItems', ''], ['MonstresTues', ''], ['EcusGagne', '0'], ['PortesOuvertes', ''], ['AmenagementsActives', ''], ['IDHelper', '-1'], ['IDJoueurHelper', '-1'], ['EstUGC', 'false'],
  ['IDInstanceDonjon', instance], ['ComboMax', '0'], ['MoyenneCombos', '0'], ['PuissanceBruteMoyenne', '0'], ['SoinsBrutsMoyens', '0'], ['EcartTypeCombos', '0'], ['EcartTypePuissanceBrute', '0'], ['EcartTypeSoinsBruts', '0'], ['TotalDegatsSubits', '0'],
];

beforeAll(async () => {
  t = await demarreServeurTest({ comptes: COMPTES_JOUEUR_7 });
  // A first refused request makes the account's record from the template.
  await envoi('vendsItems', [['ListeVente', '0']]);
  // Taken after the request above, since there is no record to copy before it.
  modele = joueur();
});
afterAll(() => t.arrete());
// The keys are deleted one by one because the stored object must stay the same one. This also
// removes what a test added, such as a dungeon instance. The template is cloned again each time,
// so changes to nested heroes or items never reach it. AP 2 of 20 leaves room for a refill, and
// town 2 matches the armoury case. Only the player record is reset: answers kept by earlier tests
// stay in their own section.
beforeEach(() => change((j) => {
  for (const k of Object.keys(j)) delete j[k];
  Object.assign(j, structuredClone(modele), { Gemmes: 200, Ecus: 5000, AP: 2, APMax: 20, CapaciteInventaire: 50, IDVille: 2, ChevalActif: false, DateAP: Date.now() });
}));

/**
 * Each request that pays, rewards, consumes or links: `prepare` sets the record up and gives the
 * parameters; `sansCle` is how the same parameters fare sent once more without the key, as a new
 * intent: done again ("OK"), refused with its code now that the first was done, or ("inchange")
 * answered with no effect by the handler's own rule for its run or dialogue.
 */
const CAS: ReadonlyArray<readonly [string, string, () => Paires | Promise<Paires>, string]> = [
  ['gold bought with gems', 'consommeGemmeOr', () => [['TypePack', '1']], 'OK'],
  ['an armoury item', 'acheteItem', () => [['IDVillage', '2'], ['IDItem', '12']], 'OK'],
  ['a chest opened for gems', 'ouvreCoffre', () => [['TypeCoffre', '2'], ['nombreCoffres', '1']], 'OK'],
  ['a sale', 'vendsItems', () => [['ListeVente', '23-24']], '9402'],
  ['a discard', 'jeterItems', () => { change((j) => { j['IDVille'] = 1; }); return [['ListeItem', '21']]; }, '9301'],
  ['a merge at the forge', 'fusionneItem', () => [['IDItem', '130'], ['ListeFusion', '21-23']], '9451'],
  ['a training', 'incrementeNiveauHeros', () => [['IDHeros', '20']], '9414'],
  ['a spell', 'acheteSort', () => {
    // acheteSort sells only the spells of the party's town, and in the master town only to guild
    // members, so both the town and hero 20 are prepared. The spread keeps the hero's other
    // skills. The repeat without a key expects "4" because acheteSort looks for a known spell
    // before it compares level and gold.
    change((j) => { j['IDVille'] = 1; heros(j, '20')['Competences'] = { ...(heros(j, '20')['Competences'] as Objet), 4: true }; });
    return [['IDSort', '5'], ['IDHeros', '20']];
  }, '4'],
  ['a hero dismissed', 'desenrolerHeros', () => [['IDHeros', '12'], ['IDHerosRecrutement', '-1']], '9305'],
  ['an AP refill', 'consommeGemmeAP', () => [['Nombre', '1']], 'OK'],
  ['inventory room', 'consommeGemmeCapaciteInventaire', () => [], 'OK'],
  ['a horse', 'consommeGemmeAchatCheval', () => [], '5'],
  ['a chapter key', 'consommeGemmeDeblocageQuete', () => [['IDQuete', '26']], '9101'],
  ['a map step', 'deplaceEquipeCarte', () => { change((j) => Object.assign(j, { XCarte: 0, YCarte: 0, IDVille: 1, AP: 12 })); return [['incrementX', '0'], ['incrementY', '1']]; }, 'OK'],
  ['a quest entry', 'entreQuete', () => { change((j) => { j['AP'] = 20; }); return [['IDQuete', '1'], ['IDHelper', '-1'], ['informationsClient', '{}']]; }, 'inchange'],
  ['a win', 'reussisQuete', async () => {
    // Must come before entre(), which needs the points to enter the quest.
    change((j) => { j['AP'] = 20; });
    return victoireChapitre1(Number(await entre()));
  }, 'inchange'],
  ['a defeat', 'echoueQuete', async () => { change((j) => { j['AP'] = 20; }); return defaite(await entre()); }, 'inchange'],
  ['a revive\'s price', 'getCoutResurection', async () => {
    change((j) => { j['AP'] = 20; });
    // The first price request marks the run as quoted (`reviveDevise`); a second finds the mark
    // already set, so the state stays equal even without a key.
    return [['IDInstanceDonjon', await entre()]];
  }, 'inchange'],
  ['a revive', 'consommeGemme', async () => {
    change((j) => { j['AP'] = 20; });
    const run = await entre();
    // A revive uses up the mark left by a price request, so the price is asked first. Once the
    // mark is gone, the same revive sent again counts as a retry and is given the stored answer,
    // hence "inchange".
    expect(await envoi('getCoutResurection', [['IDInstanceDonjon', run]])).toMatchObject({ Reponse: 'OK' });
    return [['IDCase', '0'], ['IDQuete', '0'], ['Utilisation', 'revivre'], ['IDInstanceDonjon', run]];
  }, 'inchange'],
  ['a dialogue outcome', 'termineDialogueSpecial', async () => {
    // Back in the home town, where dialogue 26 is offered: the map step above moved the party.
    change((j) => Object.assign(j, { XCarte: 0, YCarte: 0, IDVille: 1 }));
    // Opening the dialogue happens during preparation, before the first snapshot, so the test
    // measures the outcome alone.
    expect(await envoi('debuteDialogue', [['IDNoeud', '26']])).toMatchObject({ Reponse: 'OK' });
    return [['IDNoeudFinal', '2602']];
  }, 'inchange'],
];

describe('a request that pays, rewards, consumes or links, its answer lost and retried with its intent key', () => {
  it.each(CAS)('%s: the retries, each with a "d" of its own, get the first answer and pay nothing; without the key it is a new intent', async (_cas, nom, prepare, sansCle) => {
    // Has to run before the snapshot below, or the changes it makes would pass for effects of the
    // request.
    const params = await prepare();
    const avant = etat();
    const cle = randomUUID();
    const premiere = await envoi(nom, params, cle);
    expect(premiere).toMatchObject({ Reponse: 'OK' });
    const apres = etat();
    // The first send did its work, so the unchanged state below is no empty check.
    expect(apres).not.toEqual(avant);
    expect(await envoi(nom, params, cle)).toEqual(premiere);
    // The key is matched whatever its letter case: randomUUID gives lower case, and the upper-case
    // form must find the same answer.
    expect(await envoi(nom, params, cle.toUpperCase())).toEqual(premiere);
    // Compared after both retries, over the whole saved state and not just the player, so a gift
    // or payment recorded elsewhere would show too.
    expect(etat()).toEqual(apres);
    // Reads the last log line, so it must stay ahead of the next send.
    expect(t.lignes.at(-1)).toContain('intent key repeated');

    // The same parameters without a key show what the key adds. Selling items 23 and 24 again, for
    // example, gets "9402" here, while the keyed retry above still got its "OK".
    const nouvelle = await envoi(nom, params);
    if (sansCle === 'OK') {
      expect(nouvelle).toMatchObject({ Reponse: 'OK' });
      expect(etat()).not.toEqual(apres);
    } else if (sansCle === 'inchange') {
      expect(nouvelle).toMatchObject({ Reponse: 'OK' });
      expect(etat()).toEqual(apres);
    } else {
      expect(nouvelle).toMatchObject({ Reponse: 'KO', IDKO: sansCle });
    }
  });

  it('the kept answers stay out of the player record the client receives', async () => {
    const cle = randomUUID();
    await envoi('consommeGemmeOr', [['TypePack', '1']], cle);
    // Shows that the key was really kept, so the two absence checks below mean something.
    expect(Object.keys(gardees())).toContain(cle);
    expect(JSON.stringify(joueur())).not.toContain(cle);
    expect(JSON.stringify(joueur())).not.toContain('TypePack');
  });

  it('a refused send is not kept: its key sent again once it can pay does pay', async () => {
    change((j) => { j['Gemmes'] = 0; });
    const cle = randomUUID();
    // With no gems the purchase is refused. Were this refusal kept under the key, the second send
    // would get it back even though the player can now pay.
    expect(await envoi('consommeGemmeOr', [['TypePack', '1']], cle)).toMatchObject({ Reponse: 'KO', IDKO: '4' });
    change((j) => { j['Gemmes'] = 200; });
    expect(await envoi('consommeGemmeOr', [['TypePack', '1']], cle)).toMatchObject({ Reponse: 'OK' });
    // An "OK" alone would not prove a payment; the lower gem count does.
    expect(joueur()['Gemmes']).toBeLessThan(200);
  });

  it('a key of another request, or not a UUID, is refused and pays nothing', async () => {
    const cle = randomUUID();
    expect(await envoi('consommeGemmeOr', [['TypePack', '1']], cle)).toMatchObject({ Reponse: 'OK' });
    const apres = joueur();
    // The key is bound to the action and its parameters: here the pack differs, next the whole
    // action, and last the key has no UUID form. All three get the same code.
    expect(await envoi('consommeGemmeOr', [['TypePack', '2']], cle)).toEqual({ Reponse: 'KO', IDKO: '9002' });
    expect(await envoi('acheteItem', [['IDVillage', '2'], ['IDItem', '12']], cle)).toEqual({ Reponse: 'KO', IDKO: '9002' });
    expect(await envoi('acheteItem', [['IDVillage', '2'], ['IDItem', '12']], 'une-cle')).toEqual({ Reponse: 'KO', IDKO: '9002' });
    expect(joueur()).toEqual(apres);
  });

  it(`keeps the last ${INTENTIONS_GARDEES} keys for a day, then forgets the oldest and the stale`, async () => {
    // Each refill raises AP and costs gems, so both are set back before the next one; otherwise a
    // later refill could be refused and its key not kept.
    const barreBasse = (j: Objet) => { j['AP'] = 2; j['Gemmes'] = 10000; };
    const premiere = randomUUID();
    expect(await envoi('consommeGemmeAP', [['Nombre', '1']], premiere)).toMatchObject({ Reponse: 'OK' });
    // Leader changes carry keys too, but must take no place in the list. The exact comparison
    // further down confirms it, as none of these keys may appear there.
    for (let i = 0; i < INTENTIONS_GARDEES - 1; i++) await envoi('changeLeader', [['IDHerosLeader', '20']], randomUUID());
    // Keys of requests that pay nothing are not kept, so the first is still there.
    expect(Object.keys(gardees())).toContain(premiere);
    const cles = [premiere];
    for (let i = 0; i < INTENTIONS_GARDEES - 1; i++) {
      cles.push(randomUUID());
      change(barreBasse);
      expect(await envoi('consommeGemmeAP', [['Nombre', '1']], cles.at(-1))).toMatchObject({ Reponse: 'OK' });
    }
    // The first key and the INTENTIONS_GARDEES - 1 added by the loop fill the list exactly, so
    // keys left by earlier tests must have been pushed out by now. Both sides are sorted because
    // only membership matters.
    expect(Object.keys(gardees()).sort()).toEqual([...cles].sort());
    change(barreBasse);
    // One key over the limit: the length stays the same and the first key is the one dropped.
    await envoi('consommeGemmeAP', [['Nombre', '1']], randomUUID());
    expect(Object.keys(gardees())).toHaveLength(INTENTIONS_GARDEES);
    expect(Object.keys(gardees())).not.toContain(premiere);

    // A day later the key is a new intent.
    const vieille = cles[1]!;
    // Ages the kept entry by a full DUREE_INTENTION_MS instead of waiting. The second key is used
    // because the first has just been pushed out.
    t.serveur.etat.donnees.modifie((d) => {
      ((d[SECTION_INTENTIONS] as Record<string, Record<string, { a: number }>>)['7']![vieille]!).a -= DUREE_INTENTION_MS;
    });
    change(barreBasse);
    // Read after the gems are set to 10000, so the drop checked below can come only from this
    // send.
    const gemmes = Number(joueur()['Gemmes']);
    expect(await envoi('consommeGemmeAP', [['Nombre', '1']], vieille)).toMatchObject({ Reponse: 'OK' });
    expect(Number(joueur()['Gemmes'])).toBeLessThan(gemmes);
  });
});

describe('gifts and requests between friends, retried after another exchange was answered', () => {
  let s: ServeurDeTest;
  let credentiels: Paires = [];
  const AMI = (n: number) => String(200000000 + n);
  const echange = (nom: string, nature: string, ids: string[], valeur: number, cle?: string) =>
    getJson(`${s.serveur.url}/compte?${query([['nature', nature], ['listeIDFacebook', JSON.stringify(ids)], ['valeur', String(valeur)], ['action', nom], ...credentiels, dEnvoi()])}`, cle ? { headers: { 'Idempotency-Key': cle } } : undefined);
  const etatSocial = () => JSON.stringify({ ...s.serveur.etat.donnees.lit(), [SECTION_INTENTIONS]: null });
  // A fresh friend for the gift sent in between in each case: the five cases use 30 to 34, clear
  // of the friends in the table. Sending to the same friend twice would be refused.
  let entre = 30;

  beforeAll(async () => {
    s = await demarreServeurTest({ reseauSocialFactice: true });
    const social = await getJson(`${s.serveur.url}/__social/connexion`) as { id: string; accessToken: string };
    const ids: Paires = [['IDFacebook', social.id], ['accessToken', social.accessToken]];
    // IDFacebook has to come first, since "inscription" recognises a social sign-up by its first
    // parameter.
    const inscrit = await getJson(`${s.serveur.url}/inscription?${query([...ids, ['login', 'Social1'], ['informationsClient', '{}'], dEnvoi()])}`);
    credentiels = [['ID', String(inscrit['ID'])], ...ids];
    // The first read seeds the fixture friends' gifts and requests.
    await getJson(`${s.serveur.url}/horsDonjon?${query([['informationsClient', '{}'], ...credentiels, dEnvoi()])}`);
  });
  afterAll(() => s.arrete());

  // Friends 1 and 2 have sent action points and gold, 4 asks for action points.
  it.each([
    ['a gift of action points accepted', 'recoitDonAmi', 'ap', [AMI(1)], 1, '9544'],
    ['a gift of gold accepted', 'recoitDonAmi', 'or', [AMI(2)], 10, '9544'],
    ['a request turned down', 'ignoreDonAmi', 'ap', [AMI(4)], 1, '9544'],
    ['a gift sent', 'effectueDonAmis', 'ap', [AMI(20)], 1, '9543'],
    ['a request sent', 'demandeDonAmi', 'or', [AMI(21)], 10, '9543'],
  ])('%s: done once; the same sent without the key is refused, its retry with the key gets the first answer', async (_cas, nom, nature, ids, valeur, code) => {
    const cle = randomUUID();
    const premiere = await echange(nom, nature, ids, valeur, cle);
    expect(premiere).toMatchObject({ Reponse: 'OK' });
    const apres = etatSocial();
    // The exchange is already done, so as a new intent it is refused; the next line checks that
    // the refusal changed nothing.
    expect(await echange(nom, nature, ids, valeur), 'a new intent').toEqual({ Reponse: 'KO', IDKO: code });
    expect(etatSocial()).toBe(apres);
    // Another exchange is answered before the retry, so remembering just the latest request would
    // not be enough to pass.
    expect(await echange('effectueDonAmis', 'or', [AMI(entre++)], 10, randomUUID())).toEqual({ Reponse: 'OK' });
    // Taken after the gift in between, which changes the state itself; the retry is measured from
    // here.
    const ensuite = etatSocial();
    expect(await echange(nom, nature, ids, valeur, cle)).toEqual(premiere);
    expect(etatSocial()).toBe(ensuite);
  });
});

describe('the intent keys after a restart', () => {
  it('a key answered before a kill is known after it: the retry pays nothing', async () => {
    const s = await demarreServeurTest({ comptes: COMPTES_JOUEUR_7 });
    const dossierDonnees = `${s.dossier}/donnees`;
    // Takes the base address as a parameter because the restarted server has its own, and builds a
    // new time stamp at each call.
    const url = (u: string) => `${u}/action?${query([['TypePack', '1'], ['action', 'consommeGemmeOr'], ...BONS_JOUEUR_7, dEnvoi()])}`;
    const cle = randomUUID();
    const entetes = { headers: { 'Idempotency-Key': cle } };
    const premiere = await getJson(url(s.serveur.url), entetes);
    expect(premiere).toMatchObject({ Reponse: 'OK' });
    // Closes the server but leaves the full clean-up of `s` to the end, because the second server
    // works on the same data folder.
    await s.serveur.close();
    const relance = await demarreServeurTest({ comptes: COMPTES_JOUEUR_7, dossierDonnees });
    try {
      const joueurs = () => JSON.stringify(relance.serveur.etat.donnees.lit()[SECTION_JOUEURS]);
      // Read from the restarted server, so the comparison covers the retry alone and not the
      // reload.
      const avant = joueurs();
      expect(await getJson(url(relance.serveur.url), entetes)).toEqual(premiere);
      expect(joueurs()).toBe(avant);
    } finally {
      await relance.arrete();
      await s.arrete();
    }
  });
});

describe('a slow handler and its retry', () => {
  it('the retry that arrives while the first send is handled waits for it and gets its answer', async () => {
    let appels = 0;
    // Does nothing until the handler runs and puts the resolver of its own promise here.
    let libere: () => void = () => undefined;
    const s = await demarreServeurTest({
      comptes: COMPTES_JOUEUR_7,
      // Stands in for the real account merge with a handler that stays pending until the test
      // releases it. The count is read after the wait, so a second run would show in the first
      // answer as well.
      enregistre: (r: Routeur) => r.ajouteAction('compte', 'fusionCompteInvite', async () => {
        appels++;
        await new Promise<void>((fini) => { libere = fini; });
        return { Reponse: 'OK', appel: appels };
      }),
    });
    try {
      const url = () => `${s.serveur.url}/compte?${query([['emailCompte', 'a@exemple.org'], ['motDePasseCompte', 'secret-long'], ['action', 'fusionCompteInvite'], ...BONS_JOUEUR_7, dEnvoi()])}`;
      const entetes = { headers: { 'Idempotency-Key': randomUUID() } };
      const premiere = getJson(url(), entetes);
      // Waits until the first send is inside the handler. The promise's executor runs at once
      // after the count goes up, so `libere` is the real resolver by then.
      await expect.poll(() => appels).toBe(1);
      const retry = getJson(url(), entetes);
      // Gives the retry time to reach the server while the first send is still held. If it ran the
      // handler again, it would replace `libere` and the first send would never be released.
      await new Promise((fini) => setTimeout(fini, 50));
      libere();
      expect(await premiere).toEqual({ Reponse: 'OK', appel: 1 });
      expect(await retry).toEqual({ Reponse: 'OK', appel: 1 });
      expect(appels).toBe(1);
    } finally {
      await s.arrete();
    }
  });
});

describe('the list of requests with an intent key', () => {
  it('names only requests the server serves', () => {
    const routeur = new Routeur();
    enregistreGestionnaires(routeur);
    // Entries have the form "endpoint/action". Collecting the unmatched ones, instead of stopping
    // at the first, makes a failure list every misspelt or removed name.
    const inconnues = [...REQUETES_A_INTENTION].filter((n) => {
      const [endpoint, action] = n.split('/') as ['action' | 'compte', string];
      return routeur.trouve(endpoint, action) === undefined;
    });
    expect(inconnues).toEqual([]);
  });
});
