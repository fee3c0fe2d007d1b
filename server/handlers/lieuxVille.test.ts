/*
 * Drives the town requests over HTTP against one test server, and reads or patches the saved
 * record of account 7 directly to set up cases and check results. The server and its record are
 * shared by the whole suite, so order matters: the refusal rows need items 20 and 21 still owned,
 * and the journey test starts from town 1 and leaves the party in town 2.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';
import { casesAdjacentes } from '../carteMonde.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

const D = ['d', '1735000000000'] as const;
const BONS = [['ID', '7'], ['motDePasse', 's3cret']] as const;
const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' }),
};

let t: ServeurDeTest;
const action = (nom: string, params: ReadonlyArray<readonly [string, string]>) =>
  getJson(`${t.serveur.url}/action?${query([...params, ['action', nom], ...BONS, D])}`);
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!;
const items = () => Object.keys(joueur()['Items'] as object).sort((a, b) => Number(a) - Number(b));

// The record is created before the handler's own checks run, so even a refused request leaves one
// for joueur() to read.
beforeAll(async () => {
  t = await demarreServeurTest({ comptes });
  // A first refused request makes the account's record from the template.
  await action('jeterItems', [['ListeItem', '0']]);
});
afterAll(() => t.arrete());

describe('town places on the local server', () => {
  // Item 20 alone would be accepted, so a list that starts with it shows that a later bad ID also
  // saves the good one. In "20-21-20" the first two pass and the second 20 is refused, before the
  // deletions begin.
  it.each([
    ['a worn item', '20-101', '9301'],
    ['a foreign item', '20-999', '9301'],
    ['a repeated item', '20-21-20', '9301'],
    ['the empty item', '0', '9301'],
    ['a quest key', '20-134', '9301'],
    ['a chest', '20-135', '9301'],
    ['an item of a type no content knows', '20-136', '9301'],
    ['the party out of town, on the map', '20', '9306', { IDVille: 0, Lieux: [] }],
    ['a town without a discard place', '20', '9306', { IDVille: 9 }],
  ] as const)('"jeterItems" refuses the whole list with %s and changes nothing', async (_nom, liste, code, ailleurs?: Record<string, unknown>) => {
    // Taken before the patch below, so that putting it back also removes item 136 and the changed
    // town.
    const remet = structuredClone(joueur());
    t.serveur.etat.donnees.modifie((d) => {
      const j = (d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!;
      (j['Items'] as Record<string, unknown>)['136'] = { ID: 136, Type: 999, Niveau: 1, Exp: 0, H: 0, HP: 0, ATT: 0, IDCaseInventaire: 30, SurHeros: false, Endroit: 'inventaire', IDHeros: 0 };
      // The handler looks for a discard place in the record's own places, so changing IDVille
      // alone would keep the old town's. The clone keeps the world's table apart from the record.
      if (ailleurs?.['IDVille'] === 9) j['Lieux'] = structuredClone(t.serveur.etat.monde.tables.villes['9']!['Lieux']);
      Object.assign(j, ailleurs);
    });
    // Cloned after the patch, so the comparison covers the request alone and holds even if the
    // store hands out its live object.
    const avant = structuredClone(joueur());
    expect(await action('jeterItems', [['ListeItem', liste]])).toEqual({ Reponse: 'KO', IDKO: code });
    expect(joueur()).toEqual(avant);
    t.serveur.etat.donnees.modifie((d) => { (d[SECTION_JOUEURS] as Record<string, unknown>)['7'] = remet; });
  });

  it('"jeterItems" deletes owned unworn items, each once; a malformed list is refused', async () => {
    expect(await action('jeterItems', [['ListeItem', '21-20']])).toEqual({ Reponse: 'OK' });
    expect(items()).not.toContain('20');
    expect(items()).not.toContain('21');
    // "22-" splits into "22" and an empty string, which is no integer, so the request is malformed
    // before any item is looked up.
    expect(await action('jeterItems', [['ListeItem', '22-']])).toEqual({ Reponse: 'KO', IDKO: '9002' });
    expect(await action('jeterItems', [['ListeItem', '21']])).toEqual({ Reponse: 'KO', IDKO: '9301' });
  });

  it('"teleporteEquipe" only to a destination of the current port, for its AP, refusing short AP', async () => {
    expect(await action('teleporteEquipe', [['IDVille', '8']])).toEqual({ Reponse: 'KO', IDKO: '9302' });
    // 2 AP are too few for town 4 but enough for town 2, whose journey leaves 1.
    t.serveur.etat.donnees.modifie((d) => { ((d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!)['AP'] = 2; });
    expect(await action('teleporteEquipe', [['IDVille', '4']])).toEqual({ Reponse: 'KO', IDKO: '9303' });
    expect(joueur()['IDVille']).toBe(1);
    expect(await action('teleporteEquipe', [['IDVille', '2']])).toEqual({ Reponse: 'OK' });
    // The party stands on the Mines' own cell: its neighbours and kind, not the old town's.
    const carte = t.serveur.etat.monde.carte!;
    expect(carte.villes['-4_3']).toBe(2);
    expect(joueur()).toMatchObject({ IDVille: 2, AP: 1, XCarte: -4, YCarte: 3, DescriptionCase: 1, InfosCasesCarteAdjacentes: casesAdjacentes(carte, -4, 3, false) });
    expect((joueur()['Lieux'] as Array<{ SousTypeLieu: unknown }>).map((l) => l.SousTypeLieu)).toContain('forgelame');
    // The destination is checked before the AP, against the places of town 2 where the party now
    // stands, so the 1 AP left plays no part.
    expect(await action('teleporteEquipe', [['IDVille', '1']])).toEqual({ Reponse: 'KO', IDKO: '9302' });
  });

  // "teleporteEquipe" refuses a listed destination that has no map cell with the same 9302, so a
  // gap in the fixtures would look like a wrong destination.
  it('every port destination of the fixture towns has its cell on the map', () => {
    const { villes } = t.serveur.etat.monde.tables;
    const carte = t.serveur.etat.monde.carte!;
    const destinations = Object.values(villes).flatMap((v) => (v['Lieux'] as Array<{ TypeLieu: string; DeplacementsPossibles?: Array<{ IDLieuArrivee: number }> }>)
      .filter((l) => l.TypeLieu === 'port').flatMap((l) => l.DeplacementsPossibles ?? []).map((d) => d.IDLieuArrivee));
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(destinations.length).toBeGreaterThan(0);
    for (const id of new Set(destinations)) expect(Object.values(carte.villes), `town ${id}`).toContain(id);
  });

  it('"debuteDialogue" knows the fixture nodes', async () => {
    expect(await action('debuteDialogue', [['IDNoeud', '446']])).toMatchObject({ Reponse: 'OK', Dialogue: { IDNoeudInitial: 446, estUGC: false } });
    expect(await action('debuteDialogue', [['IDNoeud', '9']])).toEqual({ Reponse: 'KO', IDKO: '9304' });
  });

  it('"debuteDialogue" opens every node the fixture taverns, heroes and map cells name', async () => {
    const { monde } = t.serveur.etat;
    const texte = JSON.stringify([monde.tables.villes, monde.joueur]);
    // Searching the serialized text finds the fields at any depth and with any suffix to the name,
    // but only where the value is an unquoted, non-negative number.
    const noeuds = new Set([...texte.matchAll(/"IDNoeudDialogue\w*":(\d+)/g)].map((m) => m[1]!));
    // Map events name their node in Parametre1, which the pattern above can't match, so they are
    // gathered separately.
    for (const liste of Object.values(monde.carte?.evenements ?? {})) for (const e of liste) if (e.Action === 'dialogue' && e.Parametre1) noeuds.add(e.Parametre1);
    expect(noeuds.size).toBeGreaterThan(0);
    // Pairing the node with its answer makes a failure show which node did not open.
    for (const n of noeuds) expect([n, await action('debuteDialogue', [['IDNoeud', n]])]).toMatchObject([n, { Reponse: 'OK' }]);
  });

  it('"desenrolerHeros" keeps the leader and sends another hero to the tavern', async () => {
    // The refusal for the leader sits inside an outer OK, and its IDKO is a number, not a string
    // code as in the other refusals.
    expect(await action('desenrolerHeros', [['IDHeros', '3'], ['IDHerosRecrutement', '-1']])).toMatchObject({ Reponse: 'OK', InfosDesenrolerHeros: { Reponse: 'KO', IDKO: 3 } });
    expect(await action('desenrolerHeros', [['IDHeros', '12'], ['IDHerosRecrutement', '-1']])).toMatchObject({ Reponse: 'OK', InfosDesenrolerHeros: { Reponse: 'OK' } });
    expect(Object.keys(joueur()['Heros'] as object)).not.toContain('12');
    expect(Object.keys(joueur()['Heros'] as object)).toContain('3');
    // Hero 12 is of hero type 2: the tavern keeps it under its type.
    expect((joueur()['HerosTaverne'] as Record<string, { IDHeros: number }>)['2']?.IDHeros).toBe(12);
  });
});
