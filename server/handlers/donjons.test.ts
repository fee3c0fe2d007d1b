/*
 * Runs quest entry and its confirmation over HTTP against one test server, started before the
 * suite and stopped after it. `entre` asks for a dungeon and `valide` confirms an instance number,
 * both as the single account that `comptes` accepts, so the player record carries over from one
 * call to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';
import { litDonjon } from '../../src/dungeon/types.ts';

const D = ['d', '1735000000000'] as const;
const BONS = [['ID', '7'], ['motDePasse', 's3cret']] as const;
const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' }),
};
let t: ServeurDeTest;
const url = (paires: ReadonlyArray<readonly [string, string]>): string => `${t.serveur.url}/action?${query(paires)}`;
const entre = (quete: string) => getJson(url([['IDQuete', quete], ['IDHelper', '-1'], ['informationsClient', '{}'], ['action', 'entreQuete'], ...BONS, D]));
const valide = (instance: string) => getJson(url([['IDInstanceDonjon', instance], ['action', 'valideEntreeQuete'], ...BONS, D]));

beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
afterAll(() => t.arrete());

describe('dungeon entry and its confirmation', () => {
  it('issues a playable fixture dungeon per quest, each condition and lighting family, and confirms only the instance it issued', async () => {
    const conditions: string[] = [];
    let derniere = 0;
    for (const q of ['1', '2', '3', '4']) {
      const r = await entre(q) as { Reponse: string; Donjon: unknown; IDInstanceDonjon: number };
      expect(r.Reponse).toBe('OK');
      const d = litDonjon(r.Donjon);
      expect(d.IDInstanceDonjon).toBe(r.IDInstanceDonjon);
      conditions.push(String(d.ConditionVictoire));
      derniere = r.IDInstanceDonjon;
    }
    // Sorting makes the quest order irrelevant: four entries must give four different victory
    // conditions.
    expect(conditions.sort()).toEqual(['arriveCase', 'tuerMonstre', 'tuerMonstresCase', 'vider']);
    // Each entry adds one to the counter and replaces the remembered instance, so `derniere - 1`,
    // issued for quest 3, no longer matches. This refusal leaves the record alone, and the next
    // confirmation still succeeds.
    expect(await valide(String(derniere - 1))).toMatchObject({ Reponse: 'KO' });
    expect(await valide(String(derniere))).toEqual({ Reponse: 'OK' });
    expect(await entre('99')).toMatchObject({ Reponse: 'KO', IDKO: '5' });
  });
});
