/*
 * Covers moving heroes between the party and the tavern, and changing the party's leader, through
 * requests to a test server. Each case sends an action for account 7, then checks the answer and
 * rereads the stored party, tavern and bag, which must change together or not at all. A recruit
 * can be taken in during a dismissal only after its dialogue was refused for a full party; that
 * pending refusal is kept in the player's record and is used up by the enrolment.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import type { MagasinComptes } from '../comptes.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';
import { CHAMP_RECRUE_EN_ATTENTE, CODES_EQUIPE } from './equipe.ts';

const D = ['d', '1735000000000'] as const;
const BONS = [['ID', '7'], ['motDePasse', 's3cret']] as const;
const comptes: MagasinComptes = {
  verifieIdentifiants: (i) => (i.ID === '7' && i.sorte === 'motDePasse' && i.motDePasse === 's3cret' ? { ok: true, compte: { ID: '7' } } : { ok: false, code: '9003' }),
};

type Objet = Record<string, unknown>;
let t: ServeurDeTest | null = null;
const action = (nom: string, params: ReadonlyArray<readonly [string, string]>) =>
  getJson(`${t!.serveur.url}/action?${query([...params, ['action', nom], ...BONS, D])}`);
const joueur = () => (t!.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Objet>)['7']!;
/**
 * This and the two readers below fetch the record anew on each call, so a check made after a
 * request sees what that request saved.
 */
const heros = () => joueur()['Heros'] as Record<string, Objet>;
const taverne = () => joueur()['HerosTaverne'] as Record<string, Objet>;
const items = () => joueur()['Items'] as Record<string, Objet>;
/**
 * Writes the pending refusal straight into the record, for cases that do not go through a
 * recruiting dialogue.
 */
const enAttenteDe = (type: number) => t!.serveur.etat.donnees.modifie((d) => { (d[SECTION_JOUEURS] as Record<string, Objet>)['7']![CHAMP_RECRUE_EN_ATTENTE] = type; });
/**
 * A recruit of -1 means that the hero leaves and nobody takes the place.
 */
const desenrole = (id: string, recrue = '-1') => action('desenrolerHeros', [['IDHeros', id], ['IDHerosRecrutement', recrue]]);

// A fresh record for each case: the fixture party (leader 3) with Ysolde (type 3) waiting at the tavern.
beforeEach(async () => {
  t?.arrete();
  t = await demarreServeurTest({ comptes });
  await action('jeterItems', [['ListeItem', '0']]);
});
afterAll(() => t?.arrete());

describe('dismissing a hero on the local server', () => {
  // The leader's refusal has its own shape: the outer answer is OK and the KO sits inside
  // `InfosDesenrolerHeros` with the number 3, while the other refusals are a plain KO with a
  // string code. Recruit 7 gives 9421 although no refusal is pending either, so the tavern is
  // checked before the pending refusal.
  it.each([
    ['an unknown hero', ['999', '-1'], { Reponse: 'KO', IDKO: CODES_EQUIPE.herosInconnu }],
    ['the leader', ['3', '-1'], { Reponse: 'OK', InfosDesenrolerHeros: { Reponse: 'KO', IDKO: 3 } }],
    ['the leader, with a recruit waiting', ['3', '3'], { Reponse: 'OK', InfosDesenrolerHeros: { Reponse: 'KO', IDKO: 3 } }],
    ['a recruit this tavern does not hold', ['5', '7'], { Reponse: 'KO', IDKO: '9421' }],
    ['a malformed recruit', ['5', 'trois'], { Reponse: 'KO', IDKO: '9002' }],
    ['a recruit whose dialogue was never refused for a full party', ['12', '3'], { Reponse: 'KO', IDKO: '9422' }],
    ['a recruit while the refusal pending is for another type', ['12', '3'], { Reponse: 'KO', IDKO: '9422' }, 2],
  ] as const)('refuses %s and changes nothing', async (_cas, [id, recrue], attendu, enAttente?: number) => {
    // Set before the snapshot, so the comparison also proves that a refused request does not use
    // up the pending refusal.
    if (enAttente !== undefined) enAttenteDe(enAttente);
    const avant = structuredClone(joueur());
    expect(await desenrole(id, recrue)).toEqual(attendu);
    expect(joueur()).toEqual(avant);
  });

  it('sends the hero to the tavern with its worn items back in the bag, free of charge', async () => {
    const r = await desenrole('20');
    expect(r).toMatchObject({ Reponse: 'OK', InfosDesenrolerHeros: { Reponse: 'OK', InfosHerosTaverne: { IDNoeudDialogueRecrutement: expect.any(Number) } } });
    // The default sort compares as text, which gives number order here because both IDs have three
    // digits.
    expect([...(r['ItemsDesequipes'] as number[])].sort()).toEqual([108, 113]);
    expect(r).not.toHaveProperty('CoutOr');
    expect(r).not.toHaveProperty('NouveauHeros');
    expect(heros()).not.toHaveProperty('20');
    // Three fields describe where an item is, and they have to agree: not worn, no hero, and in
    // the bag.
    for (const id of ['108', '113']) expect(items()[id]).toMatchObject({ SurHeros: false, IDHeros: 0, Endroit: 'inventaire' });
    // The tavern is keyed by hero type and not by hero ID: hero 20 is of type 1 and so waits under
    // key 1.
    expect(taverne()['1']).toMatchObject({ IDHeros: 20, IDTypeHeros: 1, Nom: 'Gorm', IDClasse: 1 });
    // The talk button of the entry opens a dialogue the world holds.
    const noeud = String((r['InfosDesenrolerHeros'] as { InfosHerosTaverne: { IDNoeudDialogueRecrutement: number } }).InfosHerosTaverne.IDNoeudDialogueRecrutement);
    expect(await action('debuteDialogue', [['IDNoeud', noeud]])).toMatchObject({ Reponse: 'OK' });
  });

  it('enrols the recruit whose dialogue was refused for a full party, whole, in the same request; then one dismissed before', async () => {
    // Kept to show that a dismissal with a recruit swaps one hero for another and leaves the
    // party's size unchanged.
    const taille = Object.keys(heros()).length;
    expect(await action('debuteDialogue', [['IDNoeud', '6']])).toMatchObject({ Reponse: 'OK' });
    // This refusal is what allows the recruit below: it names type 3, the only type the next
    // dismissal may then bring in.
    expect(await action('termineDialogueSpecial', [['IDNoeudFinal', '6']])).toEqual({ Reponse: 'KO', IDKO: '8', InfosErreur: { IDHerosRecrutement: 3 } });
    const r = await desenrole('12', '3');
    const nouveau = r['NouveauHeros'] as Objet;
    expect(nouveau).toMatchObject({ IDTypeHeros: 3, Nom: 'Ysolde', EstNouveau: true, Niveau: 1 });
    // Every field a fixture hero has, so the weight limit, the slots and the spell read as sent.
    const modele = heros()['3']!;
    // `Leader` is left out on both sides because the hero used as the model is the leader and the
    // recruit is not.
    expect(Object.keys(heros()[String(nouveau['ID'])]!).filter((k) => k !== 'Leader').sort()).toEqual(Object.keys(modele).filter((k) => k !== 'Leader').sort());
    expect(nouveau).toMatchObject({ PoidsMax: expect.any(Number), IDSort: 0, IDItemTete: 0, IDItemDoigt1: 0 });
    expect(Number(nouveau['PoidsMax'])).toBeGreaterThan(0);
    // The refusal is used up: the same recruit cannot be claimed again.
    expect(await desenrole('5', '3')).toMatchObject({ Reponse: 'KO' });
    expect(Object.keys(heros())).not.toContain(String(12));
    expect(heros()[String(nouveau['ID'])]).toMatchObject({ IDTypeHeros: 3 });
    // Still the starting size: 12 left and the recruit joined, and the refused second request did
    // not remove hero 5.
    expect(Object.keys(heros())).toHaveLength(taille);
    expect(taverne()).not.toHaveProperty('3');
    // Hero 12 is of type 2, so it now waits under key 2, the key used to call it back below.
    expect(taverne()['2']).toMatchObject({ IDHeros: 12 });

    // Hero type 2's dialogue recruits in no fixture dialogue; its refusal is set as the tavern would have it.
    enAttenteDe(2);
    const retour = await desenrole('20', '2');
    // A hero dismissed earlier returns as it was, with its old ID, level and experience, and is
    // not flagged as new; Ysolde above came in at level 1 with `EstNouveau` true.
    expect(retour['NouveauHeros']).toMatchObject({ ID: 12, Nom: 'Brune', EstNouveau: false, Niveau: 2, XP: 180 });
    expect(heros()['12']).toMatchObject({ Nom: 'Brune' });
    expect(taverne()).not.toHaveProperty('2');
    expect(taverne()['1']).toMatchObject({ IDHeros: 20 });
  });
});

describe('changing the leader on the local server', () => {
  it('refuses a hero not in the party and changes nothing', async () => {
    const avant = structuredClone(joueur());
    expect(await action('changeLeader', [['IDHerosLeader', '999']])).toEqual({ Reponse: 'KO', IDKO: CODES_EQUIPE.herosInconnu });
    // An empty ID is refused as malformed, before the question of whether such a hero is in the
    // party.
    expect(await action('changeLeader', [['IDHerosLeader', '']])).toEqual({ Reponse: 'KO', IDKO: '9002' });
    expect(joueur()).toEqual(avant);
  });

  it('moves the flag, so the former leader may leave and the new one may not', async () => {
    expect(await action('changeLeader', [['IDHerosLeader', '5']])).toEqual({ Reponse: 'OK' });
    // The leader is recorded twice, as an ID on the player and as a flag on the hero. Both must
    // move, and the check below makes sure the former leader's flag is gone.
    expect(joueur()['IDHerosLeader']).toBe(5);
    expect(Object.entries(heros()).filter(([, h]) => h['Leader'] === true).map(([id]) => id)).toEqual(['5']);
    // The refused dismissal comes first and leaves the party as it is, so hero 3 can then leave as
    // an ordinary member.
    expect(await desenrole('5')).toMatchObject({ InfosDesenrolerHeros: { IDKO: 3 } });
    expect(await desenrole('3')).toMatchObject({ InfosDesenrolerHeros: { Reponse: 'OK' } });
  });
});
