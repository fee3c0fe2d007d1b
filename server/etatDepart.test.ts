/*
 * Registers guests over HTTP on a freshly started server and checks the game record each one gets
 * from its first hub entry. The tests that reach a running server go through `nouveauJoueur`, then
 * reduce the record to short comparable values with the small readers below it. Each stops its
 * server in a `finally`, so a failed expectation doesn't leave it running.
 */
import { describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from './aideTests.ts';
import { ErreurFixture } from './fixtures.ts';

type Enr = Record<string, unknown>;
const INFOS = ['informationsClient', '{"os":"Linux"}'] as const;

/** A guest registered on `t`, and the record its first hub entry answers. */
async function nouveauJoueur(t: ServeurDeTest, etatCompte?: string): Promise<Enr> {
  // Goes up by one per game request, so a player's registration and hub entry carry different `d`
  // values.
  let d = 1735000000000;
  const appel = (endpoint: string, paires: ReadonlyArray<readonly [string, string]>): Promise<Enr> =>
    getJson(`${t.serveur.url}/${endpoint}?${query([...paires, ['d', String(d++)]])}`);
  // Has to come before the registration, because the named state goes to the next account created.
  // Checking the answer makes a refused name fail here instead of as a puzzling record later.
  if (etatCompte) expect(await getJson(`${t.serveur.url}/__tests/etatCompte?nom=${etatCompte}`)).toMatchObject({ Reponse: 'OK' });
  const r = await appel('inscription', [['login', `N${Date.now().toString(36).slice(-6)}`], ['sansCompte', '1'], INFOS]);
  expect(r['Reponse']).toBe('OK');
  const record = await appel('horsDonjon', [INFOS, ['ID', String(r['ID'])], ['motDePasse', String(r['MotDePasse'])]]);
  expect(record['Reponse']).toBe('OK');
  return record;
}

const niveaux = (r: Enr) => Object.values(r['Heros'] as Record<string, { Niveau: number; XP: number }>).map((h) => [h.Niveau, h.XP]);
/**
 * An arc can hold plain values beside its chapters, hence the object test; null needs its own
 * check because its `typeof` is also "object".
 */
const chapitresFaits = (r: Enr) =>
  Object.values(r['Quetes'] as Record<string, Enr>).flatMap((arc) => Object.values(arc).filter((c) => typeof c === 'object' && c !== null && (c as Enr)['Etat'] === 2));
const lieux = (r: Enr) => (r['Lieux'] as Array<{ ID: number; TypeLieu: string }>).map((l) => `${l.TypeLieu}_${l.ID}`);

describe('where a new account starts', () => {
  it('by default at the story\'s start: no story or tutorial variable, a party at level 1, nothing done, one forge and an open training ground', async () => {
    const t = await demarreServeurTest({ modeTest: true, etatDepart: undefined });
    try {
      const r = await nouveauJoueur(t);
      expect(r['Variables']).toEqual({});
      expect(niveaux(r)).toEqual([[1, 0], [1, 0], [1, 0]]);
      expect(chapitresFaits(r)).toEqual([]);
      const l = lieux(r);
      expect(l.filter((x) => x.startsWith('forge_'))).toEqual(['forge_3']);
      // Places 47 and 48 wait for the mines' story; the home town's own ground opens with the tutorial.
      expect(l).toContain('entrainement_28');
      // The underscore and the end anchor make this match the whole ID, whatever the place type:
      // "entrainement_47" matches, "forge_147" does not.
      expect(l.some((x) => /_4[78]$/.test(x))).toBe(false);
      // Every item worn is the party's, and every hero's hands point at items the record holds.
      const items = r['Items'] as Record<string, { IDHeros: number }>;
      for (const h of Object.values(r['Heros'] as Record<string, Enr>)) {
        // An ID of 0 is skipped as nothing worn. An ID absent from `items` yields undefined and
        // fails the comparison.
        for (const [cle, id] of Object.entries(h)) if (cle.startsWith('IDItem') && id !== 0) expect(items[String(id)]?.IDHeros).toBe(h['ID']);
      }
      // A state named for the next account is laid over the start.
      const suivant = await nouveauJoueur(t, 'premiereArrivee');
      expect(suivant['Variables']).toEqual({ 17: 10, 18: 10, 19: 1, 20: 10 });
      expect(niveaux(suivant)).toEqual([[1, 0], [1, 0], [1, 0]]);
    } finally {
      await t.arrete();
    }
  });

  it('mid-game when the server is told so, with the named state of the next account over it', async () => {
    const t = await demarreServeurTest({ modeTest: true, etatDepart: 'milieuDePartie' });
    try {
      const r = await nouveauJoueur(t);
      expect(r['Variables']).toMatchObject({ 15: 1, 19: 70, 20: 10 });
      // The keys sort as text, so "12" and "20" come before "3".
      expect(Object.keys(r['Heros'] as Enr).sort()).toEqual(['12', '20', '3', '5']);
      expect(lieux(r).filter((x) => x.startsWith('forge_'))).toEqual(['forge_3']);
      const suivant = await nouveauJoueur(t, 'coffres');
      expect(suivant['Variables']).toMatchObject({ 20: 13 });
      expect(Object.keys(suivant['Heros'] as Enr)).toHaveLength(4);
    } finally {
      await t.arrete();
    }
  });

  it('refuses to start on a state the fixture world does not name', async () => {
    // Two swapped letters make the name unknown. Startup rejects, so there is no server to stop.
    await expect(demarreServeurTest({ etatDepart: 'milieuDePartei' })).rejects.toThrow(ErreurFixture);
  });
});
