/*
 * Checks which fields of the saved player record reach the client in the "horsDonjon" answer. One
 * guest account is signed up on a test server, and both tests share its credentials, its record
 * and a running "d". The first test plants server fields straight into the stored record; the
 * second lets real actions write theirs and compares the answer with a list of allowed names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

type Paires = ReadonlyArray<readonly [string, string]>;
const INFOS = ['informationsClient', '{"os":"Linux x86_64","plateforme":"android"}'] as const;
let horlogeD = 1735000000000;
let t: ServeurDeTest;
let ids: Paires = [];
let cle = '';

/**
 * Takes the next "d" for each call, so two calls with the same parameters still differ.
 */
const appel = (endpoint: string, paires: Paires) => getJson(`${t.serveur.url}/${endpoint}?${query([...paires, ['d', String(horlogeD++)]])}`);
const horsDonjon = () => appel('horsDonjon', [INFOS, ...ids]);
const action = (nom: string, paires: Paires) => appel('action', [...paires, ['action', nom], ...ids]);

beforeAll(async () => {
  t = await demarreServeurTest({ modeTest: true });
  const invite = await appel('inscription', [['login', 'Record1'], ['sansCompte', '1'], INFOS]);
  ids = [['ID', String(invite['ID'])], ['motDePasse', String(invite['MotDePasse'])]];
  cle = String(invite['ID']);
});
afterAll(() => t.arrete());

describe('the record the client is shown', () => {
  it('leaves out the server\'s bookkeeping, named or marked by "__", and keeps what the client reads', async () => {
    await horsDonjon();
    // "__quelqueChoseDeNouveau" is in no list and is held back by its prefix alone, while
    // "derniereFusion" has no prefix and depends on CHAMPS_SERVEUR.
    const tenus: Record<string, unknown> = {
      __dialogueDonne: { IDDialogue: 26, termine: 2602, reponse: { Reponse: 'OK' } }, __quelqueChoseDeNouveau: 1,
      derniereFusion: { cle: 'x', reponse: {} }, coffresDidacticielOuverts: [10], DerniersEnvoisPayants: { acheteItem: { reponse: {} } },
      InstanceDonjonEnCours: { IDInstanceDonjon: 3, objets: [77] }, HerosDesenroles: { 5: {} }, NotesUGC: {}, DateAP: 1,
    };
    // Object.assign throws on undefined, so the account's record must exist by now.
    t.serveur.etat.donnees.modifie((d) => { Object.assign((d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)[cle]!, tenus); });
    const r = await horsDonjon();
    expect(Object.keys(r).filter((k) => Object.hasOwn(tenus, k))).toEqual([]);
    expect(r).toMatchObject({ Reponse: 'OK', Ecus: expect.any(Number), Heros: expect.any(Object), Variables: expect.any(Object), AP: expect.any(Number) });
    // The saved record keeps them: only the answer is trimmed.
    expect((t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)[cle]).toMatchObject({ derniereFusion: { cle: 'x' } });
  });

  it('after an entry, a dialogue and a purchase, sends no field beyond the world\'s record and the ones the answer adds', async () => {
    await action('entreQuete', [['IDQuete', '1'], ['IDHelper', '-1'], INFOS]);
    await action('debuteDialogue', [['IDNoeud', '26']]);
    await action('termineDialogueSpecial', [['IDNoeudFinal', '2602']]);
    await action('acheteItem', [['IDVillage', '1'], ['IDItem', '1']]);
    // The allowed names come from the world's own player and states, so a field added there needs
    // no change here; a new field that a handler adds to the answer does.
    const permis = new Set([
      ...Object.keys(t.serveur.etat.monde.joueur), ...Object.values(t.serveur.etat.monde.etats).flatMap((e) => Object.keys(e)),
      'Reponse', 'Login', 'IDFacebook', 'EMail', 'DateCreation', 'DateServeur', 'TempsProchainAP', 'CodeLangue', 'donsEmisCles', 'demandesEmisesCles', 'donsRecusCles', 'demandesRecuesCles',
    ]);
    const r = await horsDonjon();
    expect(Object.keys(r).filter((k) => !permis.has(k))).toEqual([]);
  });
});
