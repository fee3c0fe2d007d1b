/*
 * Plays quests through a real test server to check the donation offer in a won result, the
 * simulated share, and the report that ties a share to an offer. The usual path is to win a quest
 * with an offer planted in the state, share as the linked social user to get a post, then send
 * that post with the donation ID. Server state lasts for the whole run, so the tests use separate
 * accounts to keep their offers apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';

const D = ['d', '1735000000000'] as const;
const comptes: MagasinComptes = {
  // Any account ID is accepted with this password, so a test can take a fresh account just by
  // naming it.
  verifieIdentifiants: (i) => (i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: i.ID } } : { ok: false, code: '9003' }),
};
let t: ServeurDeTest;
type Paires = ReadonlyArray<readonly [string, string]>;
const action = (compte: string, nom: string, paires: Paires) =>
  getJson(`${t.serveur.url}/action?${query([...paires, ['action', nom], ['ID', compte], ['motDePasse', 's3cret'], D])}`) as Promise<Record<string, unknown>>;
/**
 * Sets the answer mode before each share because the server keeps the last one chosen. A 204
 * stands for a dialog that never answers and becomes the word jamais; other answers are returned
 * as parsed JSON.
 */
const partage = async (utilisateur: string, reponse = 'post') => {
  expect((await fetch(`${t.serveur.url}/__tests/partage?reponse=${reponse}`)).status).toBe(200);
  const r = await fetch(`${t.serveur.url}/__social/partage?utilisateur=${utilisateur}&action_type=vovivererorid%3Afind`);
  return r.status === 204 ? 'jamais' : ((await r.json()) as Record<string, unknown>);
};
/**
 * Everything is fixed except the instance, which must be the one the server gave on entering the
 * quest.
 */
const RESULTAT = (instance: number): Paires => [
  ['IDQuete', '1'], ['IDItems', '2,-30,29'], ['MonstresTues', '1,2,1,3'], ['EcusGagne', '50'], ['PortesOuvertes', '11'], ['AmenagementsActives', '1'],
  ['IDHelper', '-1'], ['IDJoueurHelper', '-1'], ['EstUGC', 'false'], ['IDInstanceDonjon', String(instance)], ['ComboMax', '2'], ['MoyenneCombos', '1.5'],
  ['PuissanceBruteMoyenne', '40'], ['SoinsBrutsMoyens', '3'], ['EcartTypeCombos', '0.5'], ['EcartTypePuissanceBrute', '12.25'], ['EcartTypeSoinsBruts', '0'], ['TotalDegatsSubits', '85'],
];
/**
 * A deep copy, so a record taken before a request cannot change with the server's state and make a
 * later comparison pass by itself.
 */
const joueur = (compte: string): Record<string, unknown> => structuredClone((t.serveur.etat.donnees.lit()['joueurs'] as Record<string, Record<string, unknown>>)[compte]!);

/** A won quest 1 for an account whose state offers `offre` on it, linked to social user `social` when given. */
async function gagne(compte: string, offre: Record<string, unknown> | null, social: string | null): Promise<Record<string, unknown>> {
  // Any action makes the player's record.
  await action(compte, 'getAventuresJoueur', [['CodeLangue', 'fr']]);
  // The offer is filed under quest 1, the quest won below. A null social user leaves the account
  // unlinked, and the donation handler refuses every report from such an account.
  t.serveur.etat.donnees.modifie((d) => {
    const j = (d['joueurs'] as Record<string, Record<string, unknown>>)[compte]!;
    if (offre) j['DonationsAProposer'] = { 1: offre };
    const c = (d['comptes'] ?? { parID: {} }) as { parID: Record<string, Record<string, unknown>> };
    c.parID[compte] = { ...(c.parID[compte] ?? {}), IDFacebook: social };
    d['comptes'] = c;
  });
  // Entering yields the instance ID that both the validation and the result must quote, hence the
  // fixed order.
  const e = await action(compte, 'entreQuete', [['IDQuete', '1'], ['IDHelper', '-1'], ['informationsClient', '{}']]);
  await action(compte, 'valideEntreeQuete', [['IDInstanceDonjon', String(e['IDInstanceDonjon'])]]);
  return action(compte, 'reussisQuete', RESULTAT(Number(e['IDInstanceDonjon'])));
}

beforeAll(async () => { t = await demarreServeurTest({ comptes, modeTest: true }); });
afterAll(() => t.arrete());

describe('donations of a won quest', () => {
  it('a result offering 250 gold with a raised maximum; an item; none', async () => {
    const or = await gagne('41', { GainDonation: -250, GainAPMAX: 2 }, '100000041');
    // The donation ID is the number of earlier offers plus one, so a first offer gets 1.
    expect(or).toMatchObject({ Reponse: 'OK', IDDonationPossible: 1, GainDonation: -250, GainAPMAX: 2 });
    const item = await gagne('42', { GainDonation: 16 }, null);
    expect(item).toMatchObject({ IDDonationPossible: 1, GainDonation: 16, GainAPMAX: 0 });
    const aucune = await gagne('43', null, null);
    expect(aucune['Reponse']).toBe('OK');
    expect(aucune).not.toHaveProperty('IDDonationPossible');
    // Account 43 won the same quest without an offer, so the difference of 2 comes from the offer
    // alone.
    expect(Number(joueur('41')['APMax'])).toBe(Number(joueur('43')['APMax']) + 2);
  });

  it('the test share answers a post, closed, failed or never', async () => {
    // The post ID is the user, an underscore and a counter shared by all users, so only its shape
    // is checked.
    expect(await partage('100000050')).toEqual({ post_id: expect.stringMatching(/^100000050_\d+$/) });
    expect(await partage('100000050', 'ferme')).toEqual({});
    expect(await partage('100000050', 'echec')).toMatchObject({ error_code: 4201 });
    expect(await partage('100000050', 'jamais')).toBe('jamais');
    expect((await fetch(`${t.serveur.url}/__tests/partage?reponse=peutetre`)).status).toBe(400);
  });

  it('"donation" reports this account\'s share of its offer once, the same report re-sent answered again; refusals change nothing', async () => {
    const r = await gagne('44', { GainDonation: -250, GainAPMAX: 2 }, '100000044');
    const id = String(r['IDDonationPossible']);
    const post = String(((await partage('100000044')) as { post_id: string }).post_id);
    // This post exists, but belongs to a social user not linked to account 44.
    const autre = String(((await partage('100000099')) as { post_id: string }).post_id);
    const donation = (paires: Paires) => action('44', 'donation', paires);
    // The first two cases fail on the post, before any offer is looked at. The third has a good
    // post but no donation 7, and leaves that post unreported, so the accepted report below can
    // still use it.
    const cas: Array<[string, Paires, string]> = [
      ['a post this account was not given', [['IDActionFacebook', autre], ['IDDonation', id]], '9601'],
      ['a post the network never gave', [['IDActionFacebook', '100000044_999'], ['IDDonation', id]], '9601'],
      ['a donation not offered', [['IDActionFacebook', post], ['IDDonation', '7']], '9602'],
      ['the fields in the other order', [['IDDonation', id], ['IDActionFacebook', post]], '9002'],
      ['without the post', [['IDDonation', id]], '9002'],
    ];
    for (const [nom, paires, code] of cas) {
      const avant = joueur('44');
      expect(await donation(paires), nom).toEqual({ Reponse: 'KO', IDKO: code });
      expect(joueur('44')['DonationsOffertes'], nom).toEqual(avant['DonationsOffertes']);
    }
    expect(await donation([['IDActionFacebook', post], ['IDDonation', id]])).toEqual({ Reponse: 'OK' });
    // The post is now marked reported and the offer remembers it, so the same pair is recognised
    // and answered OK.
    expect(await donation([['IDActionFacebook', post], ['IDDonation', id]]), 'the same report re-sent').toEqual({ Reponse: 'OK' });
    const second = String(((await partage('100000044')) as { post_id: string }).post_id);
    // The new post is valid and unreported, but donation 1 has already been reported, so the
    // refusal is about the donation.
    expect(await donation([['IDActionFacebook', second], ['IDDonation', id]]), 'a second share of the same donation').toEqual({ Reponse: 'KO', IDKO: '9602' });
    // Another account cannot report this account's share.
    await gagne('45', { GainDonation: -10 }, '100000045');
    // Account 45 has its own donation 1, so only the owner of the post can cause this refusal.
    expect(await action('45', 'donation', [['IDActionFacebook', second], ['IDDonation', '1']])).toEqual({ Reponse: 'KO', IDKO: '9601' });
  });
});
