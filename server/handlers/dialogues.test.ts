import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BONS_JOUEUR_7, COMPTES_JOUEUR_7, dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

const BONS = BONS_JOUEUR_7;
const comptes = COMPTES_JOUEUR_7;

let t: ServeurDeTest;
const action = (nom: string, params: ReadonlyArray<readonly [string, string]>) =>
  getJson(`${t.serveur.url}/action?${query([...params, ['action', nom], ...BONS, dEnvoi()])}`);
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!;
const fin = (n: string) => action('termineDialogueSpecial', [['IDNoeudFinal', n]]);

beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
afterAll(() => t.arrete());

describe('"termineDialogueSpecial" on the local server', () => {
  it('takes only a final node of the dialogue given last, once; the same report again gets the same answer', async () => {
    expect(await fin('2602')).toMatchObject({ Reponse: 'KO', IDKO: '9310' });
    expect(await action('debuteDialogue', [['IDNoeud', '26']])).toMatchObject({ Reponse: 'OK', Dialogue: { IDNoeudInitial: 26 } });
    const or = Number(joueur()['Ecus']);
    expect(await fin('26')).toMatchObject({ Reponse: 'KO', IDKO: '9310' });
    const premiere = await fin('2602');
    expect(premiere).toEqual({ Reponse: 'OK', InfosRetourDialogueSpecial: { GainOr: -50, VariablesModifiees: { 3: 1 } } });
    expect(Number(joueur()['Ecus'])).toBe(or - 50);
    expect(await fin('2602')).toEqual(premiere);
    expect(Number(joueur()['Ecus'])).toBe(or - 50);
    expect((joueur()['Variables'] as Record<string, unknown>)['3']).toBe(1);
  });

  it('answers 8 with the hero type when the party is full, and recruits when there is room', async () => {
    await action('debuteDialogue', [['IDNoeud', '11']]);
    expect(await fin('11')).toEqual({ Reponse: 'KO', IDKO: '8', InfosErreur: { IDHerosRecrutement: 3 } });
    t.serveur.etat.donnees.modifie((d) => {
      const heros = (d[SECTION_JOUEURS] as Record<string, Record<string, Record<string, unknown>>>)['7']!['Heros']!;
      delete heros['20'];
    });
    const r = await fin('11') as { InfosRetourDialogueSpecial: { NouveauHeros: Record<string, unknown> } };
    expect(r.InfosRetourDialogueSpecial.NouveauHeros).toMatchObject({ IDTypeHeros: 3, EstNouveau: true });
    expect(Object.keys(joueur()['Heros'] as object)).toHaveLength(4);
  });

  it('the tutorial dialogue ends on node 2, which the client turns into the first quest\'s dungeon', async () => {
    const r = await action('debuteDialogue', [['IDNoeud', '1']]) as { Dialogue: { Noeuds: Record<string, { Reponses: Array<{ Actions: string[] }> }> } };
    expect(r.Dialogue.Noeuds['1']!.Reponses[0]!.Actions).toEqual(['noeudSuivant=2']);
    expect(r.Dialogue.Noeuds['2']!.Reponses[0]!.Actions).toEqual(['quitterDialogue']);
    const entree = await action('entreQuete', [['IDQuete', '1'], ['IDHelper', '-1'], ['informationsClient', JSON.stringify({ codeLangue: 'fr' })]]);
    expect(entree).toMatchObject({ Reponse: 'OK', Donjon: { IDDonjon: 1 } });
  });

  it('a player-made quest\'s dungeon holds its player-made dialogue, whose outcome node is granted once per run and whose table stays here', async () => {
    // A story dialogue ended before the run does not stand in the way of the dungeon's own.
    await action('debuteDialogue', [['IDNoeud', '26']]);
    await fin('2602');
    const entree = await action('entreQueteUGC', [['IDQuete', '1009'], ['IDHelper', '-1'], ['informationsClient', '{}']]) as { Reponse: string; IDInstanceDonjon: number; Donjon: { Dialogues: Array<Record<string, unknown>> } };
    expect(entree.Reponse).toBe('OK');
    const [g] = entree.Donjon.Dialogues;
    expect(g).toMatchObject({ Action: 'arriveeCase', IDNoeudInitial: 9001, estUGC: true });
    expect(g).not.toHaveProperty('Issues');
    const or = Number(joueur()['Ecus']);
    // 9003 ends by the story exit only: nothing to report.
    expect(await fin('9003')).toMatchObject({ Reponse: 'KO', IDKO: '9310' });
    expect(await fin('9002')).toEqual({ Reponse: 'OK', InfosRetourDialogueSpecial: { GainOr: 25 } });
    expect(await fin('9002')).toEqual({ Reponse: 'OK', InfosRetourDialogueSpecial: { GainOr: 25 } });
    expect(Number(joueur()['Ecus'])).toBe(or + 25);
    // The next run of the same quest has its own dialogue to end.
    await action('valideEntreeQuete', [['IDInstanceDonjon', String(entree.IDInstanceDonjon)]]);
    const suivante = await action('entreQueteUGC', [['IDQuete', '1009'], ['IDHelper', '-1'], ['informationsClient', '{}']]) as { IDInstanceDonjon: number };
    expect(suivante.IDInstanceDonjon).not.toBe(entree.IDInstanceDonjon);
    expect(await fin('9002')).toEqual({ Reponse: 'OK', InfosRetourDialogueSpecial: { GainOr: 25 } });
    expect(Number(joueur()['Ecus'])).toBe(or + 50);
  });

  it.each([['a word', 'abc'], ['a sign', '-3'], ['nothing', '']])('refuses %s as the final node', async (_n, v) => {
    expect(await fin(v)).toMatchObject({ Reponse: 'KO' });
  });
});
