/*
 * Checks what follows the end of a dialogue by passing recording services to callbackDialogues and
 * reading the journal they fill. The bench holds back the timers and the cinematic's end callback,
 * so a test can tell what happens at once from what happens later. A second table covers the
 * answers to the tutorial dungeon's entry. The last group walks the real dialogue fixture to its
 * final node, feeds that node to the callback and checks the resulting step against the hub's
 * entry rule.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { casFinEntree } from '../hub/reglesEntree.ts';
import { callbackDialogues, reponseEntreeDidacticiel, type ServicesCallbacks } from './callbacksDialogues.ts';

/**
 * By default the main step is 0, the dialogue ended by the story exit and no dungeon is paused.
 * `etape` is live state: a step set by the callback is what etapePrincipale returns from then on.
 */
function banc(o: { etape?: number; quitterAction?: boolean; dansDonjon?: boolean } = {}) {
  const journal: string[] = [];
  const minuteries: Array<() => void> = [];
  let etape = o.etape ?? 0;
  let fin: (() => void) | null = null;
  const s: ServicesCallbacks = {
    etapePrincipale: () => etape,
    setEtapePrincipale: (e) => { etape = e; journal.push(`principal ${e}`); },
    setEtapeBis: (e) => journal.push(`bis ${e}`),
    sauvegardeDidacticiel: () => journal.push('sauvegarde'),
    quitterAction: () => o.quitterAction ?? false,
    donjon: (n) => journal.push(`donjon ${n}`),
    hub: () => journal.push('hub'),
    dansDonjon: () => o.dansDonjon ?? false,
    // The callback is queued, not timed, and waits for `avance`.
    apres1s: (fn) => minuteries.push(fn),
    tresor: (n) => journal.push(`tresor ${n}`),
    videCase: (x, y) => journal.push(`case ${x},${y}`),
    tourne: (v) => journal.push(`tourne ${v}`),
    pas: () => journal.push('pas'),
    ajouteCleTemporaire: () => journal.push('cle'),
    entreDonjonDidacticiel: () => journal.push('entreQuete'),
    erreur: (t, titre) => journal.push(`erreur ${t} ${titre}`),
    setGlobal: (n, v) => journal.push(`${n}=${String(v)}`),
    infoPush: (n, v) => journal.push(`push ${n}=${String(v)}`),
    stocke: (c, v) => journal.push(`${c}=${v}`),
    // Starting a cinematic only stores its end callback; the test decides when it finishes by
    // calling `fin`.
    cinematique: (nom, f) => { journal.push(`cinematique ${nom}`); fin = f; },
    debuteDialogue: (n) => journal.push(`dialogue ${n}`),
  };
  // `splice(0)` empties the queue before running it, so each timer fires once and one added
  // meanwhile waits for the next call.
  const avance = (): void => { for (const f of minuteries.splice(0)) f(); };
  return { journal, s, avance, fin: () => fin?.() };
}

describe('callbackDialogues', () => {
  // Each row gives a name, the final node, the bench options, the calls made at once and those
  // made by the timers. The step rows probe both ends of the ranges: for node 4, steps 1 and 43
  // change the step while 0 and 44 only route. Node 4 in a dungeon still goes to the hub because
  // listed nodes are matched before the dungeon fallback, which node 999 reaches.
  it.each<[string, number, Parameters<typeof banc>[0], string[], string[]]>([
    ['4 at step 43 sets 43001', 4, { etape: 43 }, ['principal 43001', 'hub'], []],
    ['4 at step 1 sets 43001', 4, { etape: 1 }, ['principal 43001', 'hub'], []],
    ['4 at step 44 only routes', 4, { etape: 44 }, ['hub'], []],
    ['4 at step 0 only routes', 4, { etape: 0 }, ['hub'], []],
    ['17 at step 45 sets 45 and saves', 17, { etape: 45 }, ['principal 45', 'sauvegarde', 'hub'], []],
    ['17 at step 46 only routes', 17, { etape: 46 }, ['hub'], []],
    ['64 at step 68 starts the second tutorial', 64, { etape: 68 }, ['bis 1', 'sauvegarde', 'hub'], []],
    ['64 at step 70 only routes', 64, { etape: 70 }, ['hub'], []],
    ['62 by the story exit turns east and steps 1 s later', 62, { quitterAction: false }, ['tourne est', 'donjon 62'], ['pas']],
    ['62 by the outcome exit clears (8, 10)', 62, { quitterAction: true }, ['case 8,10', 'donjon 62'], []],
    ['49 adds the key, clears (2, 2), treasure 34 after 1 s', 49, {}, ['cle', 'case 2,2', 'donjon 49'], ['tresor 34']],
    ['141 gives 10000 gold after 1 s in the hub', 141, {}, ['hub'], ['tresor -10000']],
    ['234 clears (2, 8) and shows treasure 98', 234, {}, ['case 2,8', 'donjon 234'], ['tresor 98']],
    ['278 shows its information after 1 s', 278, {}, ['hub'], ['erreur DescriptionAvanceQuete5 InformationQuete']],
    ['560 hands the new item to the town', 560, {}, ['lancerAnimationNouvelObjet=905', 'hub'], []],
    ['2 enters the tutorial dungeon', 2, {}, ['entreQuete'], []],
    ['999 in the hub routes to the hub', 999, {}, ['hub'], []],
    ['999 in a dungeon resumes the dungeon', 999, { dansDonjon: true }, ['donjon 999'], []],
    ['4 in a dungeon still goes to the hub', 4, { dansDonjon: true, etape: 50 }, ['hub'], []],
  ])('%s', (_nom, noeud, o, tout, apres) => {
    const b = banc(o);
    // 905 is the new item in every row, yet only the row of node 560 expects to see it.
    callbackDialogues(noeud, 905, b.s);
    expect(b.journal).toEqual(tout);
    // The array is emptied in place because the services keep pushing to this same one; what
    // follows then comes from the timers alone.
    b.journal.length = 0;
    b.avance();
    expect(b.journal).toEqual(apres);
  });

  it('110 plays chapter one, then stores the survey key and starts dialogue 83', () => {
    const b = banc();
    callbackDialogues(110, null, b.s);
    // The global and the pushed value are set before the cinematic starts; the stored key and
    // dialogue 83 must not appear until it ends.
    expect(b.journal).toEqual(['didacticielFinTarvane=true', 'push ChapitreHistoire=1', 'cinematique chapitre1']);
    b.fin();
    // Skips the three entries already checked above.
    expect(b.journal.slice(3)).toEqual(['td.popupNoteJeu.ouvrePopup=oui', 'dialogue 83']);
  });

  it('483 starts the ice wall at once and its end routes to the hub', () => {
    const b = banc();
    callbackDialogues(483, null, b.s);
    expect(b.journal).toEqual(['cinematique murDeGlace']);
    b.fin();
    expect(b.journal).toEqual(['cinematique murDeGlace', 'hub']);
  });
});

describe('the tutorial dungeon entry of node 2', () => {
  // Refusal codes 6 and 5 have their own texts; any other code, such as 12, goes into the
  // unknown-error text as its number.
  it.each<[Record<string, unknown>, string[]]>([
    [{ Reponse: 'OK', Donjon: {}, IDInstanceDonjon: 4 }, ['donjon 4']],
    [{ Reponse: 'KO', IDKO: '6' }, ['erreur ErreurPlusAP', 'hub']],
    [{ Reponse: 'KO', IDKO: '5' }, ['erreur ErreurQuetePlusDisponible', 'hub']],
    [{ Reponse: 'KO', IDKO: '12' }, ['erreur ErreurInconnue 12', 'hub']],
  ])('%j', (r, attendu) => {
    const journal: string[] = [];
    reponseEntreeDidacticiel(r, {
      lanceDonjon: (x) => journal.push(`donjon ${String(x['IDInstanceDonjon'])}`),
      // Closes the popup at once, so `hub` after the error line shows that the way to the hub goes
      // through the popup's end callback.
      erreur: (t, fin) => { journal.push(`erreur ${t}`); fin(); },
      lg: (c, rem) => (rem ? `${c} ${rem['Number']}` : c),
      hub: () => journal.push('hub'),
    });
    expect(journal).toEqual(attendu);
  });
});

describe('the story dialogue that the hub plays at its entry after the second quest', () => {
  // The hub starts this dialogue at every entry while the main step is 43: unless the
  // dialogue's last node moves the step on, the town plays it again and again.
  const dialogues = JSON.parse(readFileSync(path.join(import.meta.dirname, '../../server/fixtures/dialogues.json'), 'utf8')) as Record<string, { Noeuds: Record<string, { Reponses: Array<{ Actions: string[] }> }> }>;

  /** The node the dialogue quits from, going by each node's first answer. */
  function dernierNoeud(IDDialogue: number): number {
    // A dialogue's ID is also the number of its first node.
    let noeud = IDDialogue;
    // The limit of 20 nodes makes a dialogue that loops back on itself fail with an error instead
    // of hanging the test.
    for (let n = 0; n < 20; n++) {
      const actions = dialogues[String(IDDialogue)]!.Noeuds[String(noeud)]!.Reponses[0]!.Actions;
      // The anchored pattern accepts only a plain `noeudSuivant=N`; a move behind a `si(...)`
      // condition is not followed.
      const suivant = actions.map((a) => /^noeudSuivant=(\d+)$/.exec(a)).find((m) => m !== null);
      if (!suivant) return noeud;
      noeud = Number(suivant[1]);
    }
    throw new Error(`dialogue ${IDDialogue} does not end`);
  }

  it('ends on a node that moves the step on, and the next entry plays no dialogue', () => {
    // Everything but the main step is fixed, with chapters 1 and 2 done, so a different result
    // below can only come from the step.
    const contexte = (etapePrincipale: number) => ({ etapePrincipale, etapeBis: 0, videoIntroVisualisee: true, chapitre: (n: number) => (n <= 2 ? 'fait' : 'aFaire') as 'fait' | 'aFaire' });
    // Shows that the entry does pick a case at step 43; without this, the 0 expected at the end
    // would prove little.
    expect(casFinEntree(contexte(43))).toBe(5);
    const b = banc({ etape: 43 });
    callbackDialogues(dernierNoeud(3), null, b.s);
    // Only nodes 4, 7, 8 and 10 set step 43001, so this fails if the fixture's dialogue 3 comes to
    // end on any other node.
    expect(b.journal).toEqual(['principal 43001', 'hub']);
    expect(casFinEntree(contexte(43001))).toBe(0);
  });
});
