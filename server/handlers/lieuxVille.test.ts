import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';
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

beforeAll(async () => {
  t = await demarreServeurTest({ comptes });
  // A first refused request makes the account's record from the template.
  await action('jeterItems', [['ListeItem', '0']]);
});
afterAll(() => t.arrete());

describe('town places on the local server', () => {
  it.each([
    ['a worn item', '20-101'],
    ['a foreign item', '20-999'],
    ['a repeated item', '20-21-20'],
    ['the empty item', '0'],
  ])('"jeterItems" refuses the whole list with %s and changes nothing', async (_nom, liste) => {
    const avant = items();
    expect(await action('jeterItems', [['ListeItem', liste]])).toEqual({ Reponse: 'KO', IDKO: '9201' });
    expect(items()).toEqual(avant);
  });

  it('"jeterItems" deletes owned unworn items, each once; a malformed list is refused', async () => {
    expect(await action('jeterItems', [['ListeItem', '21-20']])).toEqual({ Reponse: 'OK' });
    expect(items()).not.toContain('20');
    expect(items()).not.toContain('21');
    expect(await action('jeterItems', [['ListeItem', '22-']])).toEqual({ Reponse: 'KO', IDKO: '9002' });
    expect(await action('jeterItems', [['ListeItem', '21']])).toEqual({ Reponse: 'KO', IDKO: '9201' });
  });

  it('"teleporteEquipe" only to a destination of the current port, for its AP, refusing short AP', async () => {
    expect(await action('teleporteEquipe', [['IDVille', '8']])).toEqual({ Reponse: 'KO', IDKO: '9202' });
    t.serveur.etat.donnees.modifie((d) => { ((d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!)['AP'] = 2; });
    expect(await action('teleporteEquipe', [['IDVille', '4']])).toEqual({ Reponse: 'KO', IDKO: '9203' });
    expect(joueur()['IDVille']).toBe(1);
    expect(await action('teleporteEquipe', [['IDVille', '2']])).toEqual({ Reponse: 'OK' });
    expect(joueur()).toMatchObject({ IDVille: 2, AP: 1 });
    expect((joueur()['Lieux'] as Array<{ SousTypeLieu: unknown }>).map((l) => l.SousTypeLieu)).toContain('forgelame');
    expect(await action('teleporteEquipe', [['IDVille', '1']])).toEqual({ Reponse: 'KO', IDKO: '9202' });
  });

  it('"debuteDialogue" knows the fixture nodes', async () => {
    expect(await action('debuteDialogue', [['IDNoeud', '446']])).toMatchObject({ Reponse: 'OK', Dialogue: { IDNoeudInitial: 446, estUGC: false } });
    expect(await action('debuteDialogue', [['IDNoeud', '5']])).toEqual({ Reponse: 'KO', IDKO: '9204' });
  });

  it('"debuteDialogue" opens every node the fixture taverns, heroes and map cells name', async () => {
    const { monde } = t.serveur.etat;
    const texte = JSON.stringify([monde.tables.villes, monde.joueur]);
    const noeuds = new Set([...texte.matchAll(/"IDNoeudDialogue\w*":(\d+)/g)].map((m) => m[1]!));
    for (const liste of Object.values(monde.carte?.evenements ?? {})) for (const e of liste) if (e.Action === 'dialogue' && e.Parametre1) noeuds.add(e.Parametre1);
    expect(noeuds.size).toBeGreaterThan(0);
    for (const n of noeuds) expect([n, await action('debuteDialogue', [['IDNoeud', n]])]).toMatchObject([n, { Reponse: 'OK' }]);
  });

  it('"desenrolerHeros" keeps the leader and sends another hero to the tavern', async () => {
    expect(await action('desenrolerHeros', [['IDHeros', '3'], ['IDHerosRecrutement', '-1']])).toMatchObject({ Reponse: 'OK', InfosDesenrolerHeros: { Reponse: 'KO', IDKO: 3 } });
    expect(await action('desenrolerHeros', [['IDHeros', '12'], ['IDHerosRecrutement', '-1']])).toMatchObject({ Reponse: 'OK', InfosDesenrolerHeros: { Reponse: 'OK' } });
    expect(Object.keys(joueur()['Heros'] as object)).not.toContain('12');
    expect(Object.keys(joueur()['Heros'] as object)).toContain('3');
    // Hero 12 is of hero type 2: the tavern keeps it under its type.
    expect((joueur()['HerosTaverne'] as Record<string, { IDHeros: number }>)['2']?.IDHeros).toBe(12);
  });
});
