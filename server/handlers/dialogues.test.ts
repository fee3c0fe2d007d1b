/*
 * Plays dialogues over HTTP against a test server and checks both the answer and what the store
 * then holds for player 7. A case normally sends "debuteDialogue", which notes the dialogue in the
 * record, then "termineDialogueSpecial", which reads that note back, so the two calls must come in
 * this order. The first suite keeps one server, and its cases build on the record the earlier ones
 * left. The second suite builds a fixture folder once but starts a server for each case, because
 * its cases rewrite the record directly to set up a town, a story step or a purse.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BONS_JOUEUR_7, COMPTES_JOUEUR_7, dEnvoi, demarreServeurTest, getJson, query, type ServeurDeTest } from '../aideTests.ts';
import { SECTION_JOUEURS } from './joueurEnregistre.ts';

const BONS = BONS_JOUEUR_7;
const comptes = COMPTES_JOUEUR_7;

let t: ServeurDeTest;
/**
 * The caller's pairs come first, then the action name and the credentials; `dEnvoi()` is called
 * anew for each request.
 */
const action = (nom: string, params: ReadonlyArray<readonly [string, string]>) =>
  getJson(`${t.serveur.url}/action?${query([...params, ['action', nom], ...BONS, dEnvoi()])}`);
/**
 * Looks in the store itself rather than asking an endpoint, so it shows what was saved and not
 * what was answered. Call it again after each action; amounts to compare are taken out as numbers
 * beforehand.
 */
const joueur = () => (t.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!;
const fin = (n: string) => action('termineDialogueSpecial', [['IDNoeudFinal', n]]);

beforeAll(async () => { t = await demarreServeurTest({ comptes }); });
afterAll(() => t.arrete());

describe('"termineDialogueSpecial" on the local server', () => {
  it('takes only a final node of the dialogue given last, once; the same report again gets the same answer', async () => {
    // No dialogue has been given yet, so `origineNoeud` finds nothing the node could belong to.
    expect(await fin('2602')).toMatchObject({ Reponse: 'KO', IDKO: '9310' });
    expect(await action('debuteDialogue', [['IDNoeud', '26']])).toMatchObject({ Reponse: 'OK', Dialogue: { IDNoeudInitial: 26 } });
    const or = Number(joueur()['Ecus']);
    // 26 is the opening node of the dialogue just given, but it has no "quitterDialogueAction"
    // exit, so it cannot be reported as an outcome.
    expect(await fin('26')).toMatchObject({ Reponse: 'KO', IDKO: '9310' });
    const premiere = await fin('2602');
    expect(premiere).toEqual({ Reponse: 'OK', InfosRetourDialogueSpecial: { GainOr: -50, VariablesModifiees: { 3: 1 } } });
    expect(Number(joueur()['Ecus'])).toBe(or - 50);
    // Neither the gold nor variable 3 counts in `etapeHistoire`, so the step is the same and the
    // saved answer comes back before any cost is taken: the gold stays at `or - 50`, not `or -
    // 100`.
    expect(await fin('2602')).toEqual(premiere);
    expect(Number(joueur()['Ecus'])).toBe(or - 50);
    expect((joueur()['Variables'] as Record<string, unknown>)['3']).toBe(1);
  });

  it('answers 8 with the hero type when the party is full, and recruits when there is room', async () => {
    await action('debuteDialogue', [['IDNoeud', '6']]);
    // The party holds 4 heroes, the maximum. This refusal is returned before a grant is saved for
    // dialogue 6, which is why the same node can be reported again below once there is room.
    expect(await fin('6')).toEqual({ Reponse: 'KO', IDKO: '8', InfosErreur: { IDHerosRecrutement: 3 } });
    t.serveur.etat.donnees.modifie((d) => {
      const heros = (d[SECTION_JOUEURS] as Record<string, Record<string, Record<string, unknown>>>)['7']!['Heros']!;
      delete heros['20'];
    });
    // No new "debuteDialogue" is needed: the record still names dialogue 6 as the last one given.
    const r = await fin('6') as { InfosRetourDialogueSpecial: { NouveauHeros: Record<string, unknown> } };
    expect(r.InfosRetourDialogueSpecial.NouveauHeros).toMatchObject({ IDTypeHeros: 3, EstNouveau: true, PoidsMax: 20, IDSort: 0, IDItemMainDroite: 0 });
    // Four heroes, less the one removed, plus the recruit, makes 4 again.
    expect(Object.keys(joueur()['Heros'] as object)).toHaveLength(4);
  });

  it('the tutorial dialogue ends on node 2, which the client turns into the first quest\'s dungeon', async () => {
    const r = await action('debuteDialogue', [['IDNoeud', '1']]) as { Dialogue: { Noeuds: Record<string, { Reponses: Array<{ Actions: string[] }> }> } };
    expect(r.Dialogue.Noeuds['1']!.Reponses[0]!.Actions).toEqual(['noeudSuivant=2']);
    // "quitterDialogue" is the plain exit. Only "quitterDialogueAction" marks a node whose outcome
    // is reported, so this dialogue ends with no "termineDialogueSpecial" and the quest is entered
    // directly.
    expect(r.Dialogue.Noeuds['2']!.Reponses[0]!.Actions).toEqual(['quitterDialogue']);
    const entree = await action('entreQuete', [['IDQuete', '1'], ['IDHelper', '-1'], ['informationsClient', JSON.stringify({ codeLangue: 'fr' })]]);
    expect(entree).toMatchObject({ Reponse: 'OK', Donjon: { IDDonjon: 1 } });
  });

  it('a player-made quest\'s dungeon holds its player-made dialogue, whose outcome node is granted once per run and whose table stays here', async () => {
    // A story dialogue ended before the run does not stand in the way of the dungeon's own.
    await action('debuteDialogue', [['IDNoeud', '26']]);
    // The record goes on naming dialogue 26 as the last given. `origineNoeud` looks there first,
    // and must move on to the run's dungeon when that graph does not have the node.
    await fin('2602');
    const entree = await action('entreQueteUGC', [['IDQuete', '1009'], ['IDHelper', '-1'], ['informationsClient', '{}']]) as { Reponse: string; IDInstanceDonjon: number; Donjon: { Dialogues: Array<Record<string, unknown>> } };
    expect(entree.Reponse).toBe('OK');
    const [g] = entree.Donjon.Dialogues;
    expect(g).toMatchObject({ Action: 'arriveeCase', IDNoeudInitial: 9001, estUGC: true });
    // "Issues" holds what each final node grants. It is read on the server when the end is
    // reported and must not travel with the dungeon.
    expect(g).not.toHaveProperty('Issues');
    const or = Number(joueur()['Ecus']);
    // 9003 ends by the story exit only: nothing to report.
    expect(await fin('9003')).toMatchObject({ Reponse: 'KO', IDKO: '9310' });
    expect(await fin('9002')).toEqual({ Reponse: 'OK', InfosRetourDialogueSpecial: { GainOr: 25 } });
    // The second report is answered from the run's saved ends, kept by the dialogue's index in the
    // dungeon, so 25 gold is added once for the two calls.
    expect(await fin('9002')).toEqual({ Reponse: 'OK', InfosRetourDialogueSpecial: { GainOr: 25 } });
    expect(Number(joueur()['Ecus'])).toBe(or + 25);
    // The next run of the same quest has its own dialogue to end.
    await action('valideEntreeQuete', [['IDInstanceDonjon', String(entree.IDInstanceDonjon)]]);
    const suivante = await action('entreQueteUGC', [['IDQuete', '1009'], ['IDHelper', '-1'], ['informationsClient', '{}']]) as { IDInstanceDonjon: number };
    // Saved ends count only for the run whose ID they carry. With a new ID, `termineDonjon` starts
    // from an empty list and node 9002 pays again: 25 + 25 = 50 over the two runs.
    expect(suivante.IDInstanceDonjon).not.toBe(entree.IDInstanceDonjon);
    expect(await fin('9002')).toEqual({ Reponse: 'OK', InfosRetourDialogueSpecial: { GainOr: 25 } });
    expect(Number(joueur()['Ecus'])).toBe(or + 50);
  });

  it.each([['a word', 'abc'], ['a sign', '-3'], ['nothing', '']])('refuses %s as the final node', async (_n, v) => {
    // Only the KO is checked, as the code depends on where the value stops: text that
    // `entierStrict` turns down is a malformed request, while a number that is no outcome node
    // gets 9310.
    expect(await fin(v)).toMatchObject({ Reponse: 'KO' });
  });
});

/**
 * The fixture world plus three small dialogues that show the faults: an outcome that costs more
 * gold than a player may hold and an item, a graph whose outcome nodes lie behind conditions,
 * and an outcome that gives an item under the fixture's own ID.
 */
const DIALOGUES_TEST = {
  9901: {
    ID: 9901,
    Noeuds: { 9901: { ID: 9901, IDGraph: 1, IDGraphFond: 0, IDGraphPersonnage: 0, Reponses: [{ IDHerosReponse: -1, Actions: ['quitterDialogueAction'] }] } },
    Issues: { 9901: { GainOr: -600, ItemsSupprimes: [101] } },
  },
  9902: {
    ID: 9902,
    Noeuds: {
      9902: { ID: 9902, IDGraph: 1, IDGraphFond: 0, IDGraphPersonnage: 0, Reponses: [
        { IDHerosReponse: -1, Actions: ['si(var_50 = 1) noeudSuivant=9903', 'si(gemmes >= 1000) popupConfirmation(Titre, Texte, 9904)'] },
        // Spoken by a hero type the party does not hold: never shown.
        { IDHerosReponse: 77, Actions: ['noeudSuivant=9905'] },
      ] },
      9903: { ID: 9903, IDGraph: 1, IDGraphFond: 0, IDGraphPersonnage: 0, Reponses: [{ IDHerosReponse: -1, Actions: ['quitterDialogueAction'] }] },
      9904: { ID: 9904, IDGraph: 1, IDGraphFond: 0, IDGraphPersonnage: 0, Reponses: [{ IDHerosReponse: -1, Actions: ['quitterDialogueAction'] }] },
      9905: { ID: 9905, IDGraph: 1, IDGraphFond: 0, IDGraphPersonnage: 0, Reponses: [{ IDHerosReponse: -1, Actions: ['quitterDialogueAction'] }] },
    },
    Issues: { 9903: { GainOr: 100 }, 9904: { GainOr: 500 }, 9905: { GainOr: 900 } },
  },
  // The Grand Pope's first node (town 9's guild head), with an outcome of its own here.
  474: {
    ID: 474,
    Noeuds: { 474: { ID: 474, IDGraph: 1, IDGraphFond: 0, IDGraphPersonnage: 0, Reponses: [{ IDHerosReponse: -1, Actions: ['quitterDialogueAction'] }] } },
    Issues: { 474: { GainOr: 10 } },
  },
  9906: {
    ID: 9906,
    Noeuds: { 9906: { ID: 9906, IDGraph: 1, IDGraphFond: 0, IDGraphPersonnage: 0, Reponses: [{ IDHerosReponse: -1, Actions: ['quitterDialogueAction'] }] } },
    Issues: { 9906: { ItemsGagnes: { 101: { Type: 2, Niveau: 1, Exp: 0, H: 0, HP: 0, ATT: 5, SurHeros: false, Endroit: 'inventaire', IDHeros: 0, IDCaseInventaire: 0 } } } },
  },
};

describe('forged dialogue outcomes', () => {
  let f: ServeurDeTest;
  let dossier = '';
  const envoie = (nom: string, params: ReadonlyArray<readonly [string, string]>) =>
    getJson(`${f.serveur.url}/action?${query([...params, ['action', nom], ...BONS, dEnvoi()])}`);
  // The copy matters: a snapshot that shared objects with the store could change along with it,
  // and a before-and-after comparison would then pass whatever happened.
  const record = () => structuredClone((f.serveur.etat.donnees.lit()[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!);
  const ecrit = (change: (j: Record<string, unknown>) => void) => f.serveur.etat.donnees.modifie((d) => { change((d[SECTION_JOUEURS] as Record<string, Record<string, unknown>>)['7']!); });
  /** The tavern hero of type 3 meets the party with dialogue `id`: the test dialogues are offered in town 1. */
  const offert = (id: number) => ecrit((j) => { (j['HerosTaverne'] as Record<string, Record<string, unknown>>)['3']!['IDNoeudDialogueRencontre'] = id; });
  /** In town 1 before arc 3, at main tutorial step `etape`: the guild master opens with node 37. */
  const avantArc3 = (j: Record<string, unknown>, etape: number) => {
    // Both values go to `actionMaitre`, which picks the guild master's node, so the missing arc
    // and the tutorial step have to be set together.
    delete (j['Quetes'] as Record<string, unknown>)['3'];
    (j['Variables'] as Record<string, unknown>)['19'] = etape;
  };
  const avantArc3Ecrit = (etape: number) => ecrit((j) => avantArc3(j, etape));
  const joue = async (dialogue: string, noeud: string) => {
    // "debuteDialogue" checks only that the dialogue exists in the table, not that it is offered
    // here. It answers OK even in cases whose ending is refused with 9312.
    expect(await envoie('debuteDialogue', [['IDNoeud', dialogue]])).toMatchObject({ Reponse: 'OK' });
    return envoie('termineDialogueSpecial', [['IDNoeudFinal', noeud]]);
  };

  beforeAll(() => {
    dossier = fs.mkdtempSync(path.join(os.tmpdir(), 'fixtures-dialogues-'));
    const source = path.join(import.meta.dirname, '..', 'fixtures');
    // Links stand in for the files that stay as they are; the two left out are written anew in the
    // temporary folder, so the shared fixtures are not touched.
    for (const nom of fs.readdirSync(source)) if (nom !== 'dialogues.json' && nom !== 'contenus') fs.symlinkSync(path.join(source, nom), path.join(dossier, nom));
    const dialogues = JSON.parse(fs.readFileSync(path.join(source, 'dialogues.json'), 'utf8')) as Record<string, unknown>;
    // The test dialogues are spread last, so an entry such as 474 replaces one the fixtures may
    // have under the same ID.
    fs.writeFileSync(path.join(dossier, 'dialogues.json'), JSON.stringify({ ...dialogues, ...DIALOGUES_TEST }));
    // The world check wants every node's line and answers in each language: the test nodes get theirs.
    const contenus = path.join(dossier, 'contenus');
    fs.mkdirSync(contenus);
    const textes: Record<string, string> = {};
    for (const d of Object.values(DIALOGUES_TEST)) {
      for (const n of Object.values(d.Noeuds)) {
        textes[`TexteDialogue_${n.ID}`] = `Line ${n.ID}`;
        // Answers are numbered from 1: node 9902, with two responses, gets TexteDialogue_9902,
        // TexteDialogue_9902_Reponse_1 and TexteDialogue_9902_Reponse_2.
        n.Reponses.forEach((_r, i) => { textes[`TexteDialogue_${n.ID}_Reponse_${i + 1}`] = `Answer ${i + 1}`; });
      }
    }
    for (const nom of fs.readdirSync(path.join(source, 'contenus'))) {
      const chemin = path.join(source, 'contenus', nom);
      // Only the per-language dialogue tables, such as dialogues_en.json, need the added lines;
      // the other content files are linked.
      if (!/^dialogues_\w+\.json$/.test(nom)) { fs.symlinkSync(chemin, path.join(contenus, nom)); continue; }
      const table = JSON.parse(fs.readFileSync(chemin, 'utf8')) as { textesDialogues: Record<string, string> };
      fs.writeFileSync(path.join(contenus, nom), JSON.stringify({ ...table, textesDialogues: { ...table.textesDialogues, ...textes } }));
    }
  });
  beforeEach(async () => {
    f = await demarreServeurTest({ comptes, dossierFixtures: dossier });
    // `ecrit` and `record` reach straight into player 7's entry and fail if it is absent; this
    // request goes out before a case uses them.
    await envoie('jeterItems', [['ListeItem', '0']]);
  });
  afterEach(() => f.arrete());
  // Removing the folder deletes the links, not the fixture files they point to.
  afterAll(() => fs.rmSync(dossier, { recursive: true, force: true }));

  // Columns: the case, the edit of the record, the dialogue to start (empty for none), the node
  // reported and the code expected. The codes follow the order of the checks: outcome node (9310),
  // offered here (9312), path open (9314), cost payable (9313). So 49 gold against a toll of 50
  // gives 9314, because that road tests the gold itself, while dialogue 9901, which has no
  // condition, gets as far as 9313.
  it.each<[string, (j: Record<string, unknown>) => void, string, string, string]>([
    ['the toll of a dialogue never started', () => {}, '', '2602', '9310'],
    ['the toll with the party out of any town', (j) => { j['IDVille'] = 0; }, '26', '2602', '9312'],
    ['the toll in a town whose tavern has no poacher', (j) => { j['IDVille'] = 2; }, '26', '2602', '9312'],
    ['the toll once the poacher has moved on (arc 2, chapter 10 done)', (j) => { ((j['Quetes'] as Record<string, Record<string, Record<string, unknown>>>)['2']!['10'] as unknown as Record<string, unknown>) = { Etat: 2 }; }, '26', '2602', '9312'],
    ['the toll with less gold than its path asks', (j) => { j['Ecus'] = 49; }, '26', '2602', '9314'],
    ['a cost above the gold held, on a road that never checks gold', () => offert(9901), '9901', '9901', '9313'],
    ['a cost in an item the player no longer holds', (j) => { offert(9901); j['Ecus'] = 5000; delete (j['Items'] as Record<string, unknown>)['101']; }, '9901', '9901', '9313'],
    ['a node behind a story variable not set', () => offert(9902), '9902', '9903', '9314'],
    ['a node behind a gem count not reached', () => offert(9902), '9902', '9904', '9314'],
    ['a node spoken by a hero the party lacks', () => offert(9902), '9902', '9905', '9314'],
    ['a node of a dialogue nothing here offers', () => {}, '9902', '9903', '9312'],
    ['the guild\'s admission before the first quest is won', (j) => { avantArc3(j, 14); }, '37', '3701', '9314'],
    ['the guild\'s admission once the master speaks of the mountains (arc 3 open)', (j) => { (j['Variables'] as Record<string, unknown>)['19'] = 15; }, '37', '3701', '9312'],
    ['the master\'s "come back later", which grants nothing', (j) => { avantArc3(j, 14); }, '37', '3702', '9310'],
  ])('refuses %s and changes nothing', async (_cas, prepare, dialogue, noeud, code) => {
    ecrit(prepare);
    if (dialogue !== '') expect(await envoie('debuteDialogue', [['IDNoeud', dialogue]])).toMatchObject({ Reponse: 'OK' });
    // Taken after "debuteDialogue", which itself writes the dialogue given into the record; an
    // earlier snapshot would differ even when the refusal changes nothing.
    const avant = record();
    expect(await envoie('termineDialogueSpecial', [['IDNoeudFinal', noeud]])).toEqual({ Reponse: 'KO', IDKO: code });
    expect(record()).toEqual(avant);
  });

  it('takes the toll once at a story step however often the dialogue is started again, and never below 0 gold', async () => {
    ecrit((j) => { j['Ecus'] = 120; });
    const premiere = await joue('26', '2602');
    expect(premiere).toMatchObject({ Reponse: 'OK', InfosRetourDialogueSpecial: { GainOr: -50 } });
    // Starting the dialogue again does not clear its grant. Thirteen more tolls would cost 650
    // gold, yet the purse stays at 120 - 50 = 70.
    for (let i = 0; i < 13; i++) expect(await joue('26', '2602')).toEqual(premiere);
    expect(record()['Ecus']).toBe(70);
    // Once the story moves on (a chapter finished), the toll is asked again; the road checks the gold.
    ecrit((j) => { ((j['Quetes'] as Record<string, Record<string, unknown>>)['1']!['3'] as Record<string, unknown>)['Etat'] = 2; });
    // Chapter 3 of arc 1 now counts as finished, so the step differs from the saved one and the
    // toll is really taken: 70 - 50 = 20.
    expect(await joue('26', '2602')).toMatchObject({ Reponse: 'OK' });
    expect(record()['Ecus']).toBe(20);
    ecrit((j) => { ((j['Quetes'] as Record<string, Record<string, unknown>>)['1']!['5'] as Record<string, unknown>)['Etat'] = 2; });
    // The step has moved once more, so no saved answer applies; with 20 gold the road to node 2602
    // is closed, and the refusal comes before the cost is looked at.
    expect(await joue('26', '2602')).toEqual({ Reponse: 'KO', IDKO: '9314' });
    expect(record()['Ecus']).toBe(20);
  });

  it('admits every hero of the party to the guild once the first quest is won, and the guild then teaches them', async () => {
    avantArc3Ecrit(15);
    const sorts = () => envoie('acheteSort', [['IDSort', '2'], ['IDHeros', '20']]);
    // Asked before the admission too, so that the success further down can be put down to
    // membership.
    expect(await sorts()).toEqual({ Reponse: 'KO', IDKO: '9435' });
    const avant = record()['Heros'] as Record<string, { Competences: Record<string, unknown> }>;
    // The answer carries no gain: membership is written to the heroes in the record only.
    expect(await joue('37', '3701')).toEqual({ Reponse: 'OK', InfosRetourDialogueSpecial: {} });
    const apres = record()['Heros'] as Record<string, { Competences: Record<string, unknown> }>;
    expect(Object.keys(apres)).toEqual(Object.keys(avant));
    // Membership joins the skills each hero had.
    for (const [id, h] of Object.entries(apres)) expect(h.Competences).toEqual({ ...avant[id]!.Competences, 4: true });
    const or = Number(record()['Ecus']);
    expect(await sorts()).toEqual({ Reponse: 'OK', Prix: 200 });
    expect(record()['Ecus']).toBe(or - 200);
  });

  it('grants a guild head\'s outcome in the guild\'s town only', async () => {
    ecrit((j) => { j['Lieux'] = [{ ID: 1, TypeLieu: 'guilde' }, { ID: 2, TypeLieu: 'taverne' }]; });
    expect(await joue('474', '474')).toEqual({ Reponse: 'KO', IDKO: '9312' });
    // Only the town number changes; the list of places is the same, so it is the town that decides
    // which guild head speaks. The earlier refusal saved no grant and does not block this one.
    ecrit((j) => { j['IDVille'] = 9; });
    expect(await joue('474', '474')).toMatchObject({ Reponse: 'OK', InfosRetourDialogueSpecial: { GainOr: 10 } });
  });

  it('grants a node once its conditions hold, and an item under an ID of the account\'s own', async () => {
    offert(9902);
    ecrit((j) => { (j['Variables'] as Record<string, unknown>)['50'] = 1; });
    const or = Number(record()['Ecus']);
    expect(await joue('9902', '9903')).toMatchObject({ Reponse: 'OK', InfosRetourDialogueSpecial: { GainOr: 100 } });
    expect(record()['Ecus']).toBe(or + 100);
    // Another outcome node of the same dialogue at the same step is refused.
    ecrit((j) => { j['Gemmes'] = 1000; });
    // With 1000 gems the condition on node 9904 now holds, so 9311 can come only from the grant
    // already saved for this dialogue through node 9903.
    expect(await joue('9902', '9904')).toEqual({ Reponse: 'KO', IDKO: '9311' });

    offert(9906);
    const porte = record()['Items'] as Record<string, Record<string, unknown>>;
    const r = await joue('9906', '9906') as { InfosRetourDialogueSpecial: { ItemsGagnes: Record<string, Record<string, unknown>> } };
    const [id] = Object.keys(r.InfosRetourDialogueSpecial.ItemsGagnes);
    // The fixture lists the won item under 101, an ID the player already uses. Kept as it is, it
    // would overwrite that item, so it must arrive under a new ID, both as its key and in its own
    // `ID` field.
    expect(id).not.toBe('101');
    expect((record()['Items'] as Record<string, unknown>)['101']).toEqual(porte['101']);
    expect((record()['Items'] as Record<string, Record<string, unknown>>)[id!]).toMatchObject({ ID: Number(id), Type: 2 });
  });
});
