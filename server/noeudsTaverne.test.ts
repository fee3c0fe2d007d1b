/*
 * Checks that the dialogue nodes used by tavern heroes in the fixtures don't collide with nodes
 * that the client's code starts by number, and that ending them moves no tutorial. The first suite
 * gathers those nodes from the towns, the player and the named states, then tests each against the
 * world's tables and the real story callbacks. The second plays the poacher's dialogue on a
 * running server and compares the player's record before and after.
 */
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noeudBraconnier, type QuetesRecord } from '../src/hub/reglesTaverne.ts';
import { callbackDialogues, type ServicesCallbacks } from '../src/story/callbacksDialogues.ts';
import { BONS_JOUEUR_7, COMPTES_JOUEUR_7, dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from './aideTests.ts';
import { chargeFixtures } from './fixtures.ts';
import { SECTION_JOUEURS } from './handlers/joueurEnregistre.ts';
import { noeudsDemandesParLeCode } from './verificationMonde.ts';

type Objet = Record<string, unknown>;
/**
 * Anything but a plain object becomes an empty one, so lookups can be chained through missing
 * fixture data without throwing. An object is returned as is, not copied, so a change made through
 * the result reaches the original.
 */
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
const monde = chargeFixtures(path.join(import.meta.dirname, 'fixtures'));

/** Whether the story's end of this node moves a tutorial, at any step it might be reached. */
function bougeDidacticiel(noeud: number): boolean {
  return [0, 1, 43, 44, 45, 68, 70].some((etape) => {
    let bouge = false;
    const marque = () => { bouge = true; };
    // Stands in for the whole set of services: the step is the one being tried, the two guards
    // answer no, and the four calls that move a tutorial set the flag. Any other service is a
    // function that does nothing, so the callbacks run without a game.
    const services = new Proxy({} as ServicesCallbacks, {
      get: (_c, nom) => {
        if (nom === 'etapePrincipale') return () => etape;
        if (nom === 'quitterAction' || nom === 'dansDonjon') return () => false;
        if (nom === 'setEtapePrincipale' || nom === 'setEtapeBis' || nom === 'sauvegardeDidacticiel' || nom === 'entreDonjonDidacticiel') return marque;
        return () => {};
      },
    });
    callbackDialogues(noeud, null, services);
    return bouge;
  });
}

/**
 * Quest records and counts to call `noeudBraconnier` with, from no record at all to a quest entry
 * in state 2, so that the nodes it picks for these cases are reserved too.
 */
const POSTES_BRACONNIER: ReadonlyArray<[QuetesRecord, number]> = [
  [undefined, 0], [{}, 0], [{ 2: {} }, 0], [{ 2: { 10: { Etat: 2 } } }, 0], [{ 2: { 10: { Etat: 2 } } }, 1],
];

describe('the fixture taverns', () => {
  const reserves = new Map<number, string>(noeudsDemandesParLeCode());
  for (const [quetes, n] of POSTES_BRACONNIER) reserves.set(noeudBraconnier(quetes, n), 'the poacher');

  // Filled while the suite is being declared, because `it.each` needs its rows before any test
  // runs. That is why the fixtures are loaded at the top and not in a `beforeAll`.
  const entrees: Array<[string, string, number]> = [];
  const ajoute = (ou: string, taverne: unknown) => {
    for (const [type, h] of Object.entries(objet(taverne))) {
      for (const champ of ['IDNoeudDialogueRencontre', 'IDNoeudDialogueRecrutement']) {
        const n = objet(h)[champ];
        // A hero without a numeric node in this field adds no row.
        if (typeof n === 'number') entrees.push([`${ou}, hero type ${type}, ${champ}`, champ, n]);
      }
    }
  };
  for (const [id, ville] of Object.entries(monde.tables.villes)) ajoute(`town ${id}`, objet(ville)['HerosTaverne']);
  ajoute('joueur.json', monde.joueur['HerosTaverne']);
  for (const [nom, etat] of Object.entries(monde.etats)) ajoute(`state ${nom}`, objet(etat)['HerosTaverne']);

  it.each(entrees)('%s is a node of its own', (_ou, _champ, noeud) => {
    expect(reserves.get(noeud), `node ${noeud} is reserved`).toBeUndefined();
    expect(bougeDidacticiel(noeud), `ending node ${noeud} moves a tutorial`).toBe(false);
    expect(Object.hasOwn(monde.tables.dialogues, String(noeud))).toBe(true);
  });

  it('the poacher, for a record without the side arc, recruits nobody', () => {
    const noeud = noeudBraconnier(undefined, 0);
    expect(objet(objet(monde.tables.dialogues[String(noeud)])['Recrute'])).toEqual({});
  });
});

describe('the poacher on the local server, for a record without the side arc', () => {
  let t: ServeurDeTest;
  const action = (nom: string, params: ReadonlyArray<readonly [string, string]>) =>
    getJson(`${t.serveur.url}/action?${query([...params, ['action', nom], ...BONS_JOUEUR_7, dEnvoi()])}`);
  // A clone, so that a record taken before an action stays as it was even if the server changes
  // its own in place.
  const joueur = () => structuredClone((t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Objet>)['7']!);

  beforeAll(async () => {
    t = await demarreServeurTest({ comptes: COMPTES_JOUEUR_7 });
    // A first request makes the account's record.
    await action('jeterItems', [['ListeItem', '0']]);
    t.serveur.etat.donnees.modifie((d) => {
      const j = (d[SECTION_JOUEURS] as Record<string, Objet>)['7']!;
      // Deleting through `objet` acts on the record itself. Where `Quetes` is missing, it only
      // touches a throwaway object.
      delete objet(j['Quetes'])['2'];
      delete objet(j['Variables'])['2'];
      // Room in the party, so a recruitment would go through rather than ask for a place.
      const heros = objet(j['Heros']);
      delete heros[Object.keys(heros).at(-1)!];
    });
  });
  afterAll(() => t.arrete());

  it('ends his dialogue with no hero joining and the tavern as it was', async () => {
    const noeud = String(noeudBraconnier(objet(joueur()['Quetes']), 0));
    expect(await action('debuteDialogue', [['IDNoeud', noeud]])).toMatchObject({ Reponse: 'OK', Dialogue: { IDNoeudInitial: Number(noeud) } });
    // Taken after the dialogue has begun, so the comparison covers only what ending it changes.
    const avant = joueur();
    const fin = await action('termineDialogueSpecial', [['IDNoeudFinal', noeud]]);
    // Searching the serialized answer finds either name at any depth, not just at the top level.
    expect(JSON.stringify(fin)).not.toMatch(/NouveauHeros|IDHerosRecrutement/);
    const apres = joueur();
    // Only the hero ids are compared, since the question is who is in the party; the tavern below
    // must match in full.
    expect(Object.keys(objet(apres['Heros']))).toEqual(Object.keys(objet(avant['Heros'])));
    expect(apres['HerosTaverne']).toEqual(avant['HerosTaverne']);
  });
});
