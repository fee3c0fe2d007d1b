/*
 * Plays whole conversations on the dialogue screen in a browser test bench, with fake time and a
 * server whose answer each case chooses. A graph goes through the real check, is put straight on
 * the screen object and drawn, and the tests then tap its rows and move the clock past the fades.
 * What they assert is the visible outcome: which rows stand where, which node the exit hands on,
 * and what the dungeon and router are left with. The `td`, `scene` and `routeur` objects are
 * shared between cases, so whatever a case hangs on them has to be taken off again.
 */
import { Container, Graphics } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeur } from '../core/routeur.ts';
import { scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { EcranDialogue } from './ecranDialogue.ts';
import { verifieDialogue, type Dialogue } from './types.ts';

/** What the next "termineDialogueSpecial" answers. */
const reponseServeur = vi.hoisted(() => ({ valeur: { Reponse: 'OK' } as Record<string, unknown> }));
// Only the request function is replaced; the rest of the module stays real. The reply arrives
// synchronously, inside the call itself, and the returned `undefined` differs from the `false`
// that the screen reads as "not sent".
vi.mock('../core/canalServeur.ts', async (original) => ({
  ...(await original()),
  requeteServeurAction: (_action: string, _params: unknown, rappel?: (r: Record<string, unknown>) => void) => {
    rappel?.(reponseServeur.valeur);
    return undefined;
  },
}));

let banc: Banc;
beforeEach(async () => {
  banc = await installeBanc();
  // Both heroes have ATT 30, which makes the trait tie. Their picture numbers differ from their
  // IDs (hero 3 shows portrait 1, leader 5 shows portrait 3), so a portrait label tells who
  // speaks.
  poseTd({ horsDonjon: {
    Ecus: 100, Gemmes: 0, IDHerosLeader: 5, Variables: {},
    Heros: { 3: { ID: 3, IDTypeHeros: 1, IDGraph: 1, Nom: 'Aldric', ATT: 30 }, 5: { ID: 5, IDTypeHeros: 3, IDGraph: 3, Nom: 'Ysolde', ATT: 30 } },
  } });
});
afterEach(() => { delete td.horsDonjon; banc.ferme(); });

/**
 * One node, ID 1, with picture number 0, so no background has to load. `verifieDialogue` answers a
 * string when it refuses a graph; throwing it makes a badly written case fail with its reason.
 */
function dialogue(reponses: unknown[], estUGC = false): Dialogue {
  const d = verifieDialogue({ IDNoeudInitial: 1, estUGC, Noeuds: { 1: { ID: 1, IDGraph: 0, Reponses: reponses } } });
  if (typeof d === 'string') throw new Error(d);
  return d;
}

/**
 * Sets the dialogue by hand, in place of the server or dungeon entry, then draws it. The rows
 * exist only after the load callback has run, hence the wait before they are read.
 */
async function montre(e: EcranDialogue, d: Dialogue): Promise<Container[]> {
  e.dialogueCourant = d;
  e.affiche();
  // The pictures come from the test server; once they are in, one frame of fake time draws the rows.
  await banc.chargements();
  banc.avance(20);
  expect(e.blocReponses.length).toBeGreaterThan(0);
  return e.blocReponses;
}

describe('the dialogue screen', () => {
  it('hidden rows keep their index but take no room; a trait tie goes to the lower hero ID', async () => {
    const e = new EcranDialogue();
    const lignes = await montre(e, dialogue([
      { IDHerosReponse: 7, Actions: [] },
      { IDHerosReponse: 0, CaractereHeros: 'ATT+', Actions: [] },
      { IDHerosReponse: 0, Actions: [] },
      { IDHerosReponse: -4, Actions: [] },
    ]));
    // Row 0 asks for a hero type nobody has and row 2 names neither hero nor trait, so both are
    // empty containers. Row 1 finds a hero by trait, and row 3 shows portrait 4 straight from -4.
    expect(lignes.map((l) => l.children.length > 0)).toEqual([false, true, false, true]);
    expect(lignes[1]!.getChildByLabel('portrait_1', true)).not.toBeNull();
    expect(lignes[3]!.getChildByLabel('portrait_4', true)).not.toBeNull();
    // The empty row 2 between them must not push row 3 down or take its place in the array.
    expect(lignes[3]!.getBounds().y).toBeGreaterThan(lignes[1]!.getBounds().y + lignes[1]!.getBounds().height);
  });

  it('when every row is hidden the leader says response 0, with the leader\'s picture', async () => {
    const e = new EcranDialogue();
    const lignes = await montre(e, dialogue([{ IDHerosReponse: 9, Actions: [] }]));
    expect(lignes[0]!.getChildByLabel('portrait_3', true)).not.toBeNull();
  });

  it('the first exit of a response wins: later exits of its list and later taps do nothing', async () => {
    const e = new EcranDialogue();
    const fins: number[] = [];
    e.callbackDialogues = (n) => fins.push(n);
    // The first exit raises `enSortie`, so the second does nothing and `quitterDialogueAction`
    // returns before it can set `quitterAction`. The second tap is stopped by the same flag, and
    // 400 ms outlasts the 350 ms veil.
    const lignes = await montre(e, dialogue([{ IDHerosReponse: 1, Actions: ['quitterDialogue', 'quitterDialogue', 'quitterDialogueAction'] }]));
    const ligne = lignes[0] as Container & { IDReponse?: number; IDNoeudReponse?: number };
    e.tapReponse(ligne);
    e.tapReponse(ligne);
    banc.avance(400);
    expect(fins).toEqual([1]);
    expect(e.quitterAction).toBe(false);
    expect(e.doc).toBeNull();
  });

  it('a confirmed answer is the one that goes on: rows tapped while its popup closes do nothing', async () => {
    const e = new EcranDialogue();
    // Row 0 leads to node 2 after a confirmation and row 1 leads to node 3 at once, so the node
    // reached at the end tells which answer won.
    const d = verifieDialogue({
      IDNoeudInitial: 1, Noeuds: {
        1: { ID: 1, IDGraph: 0, Reponses: [{ IDHerosReponse: 1, Actions: ['popupConfirmation(a,b,2)'] }, { IDHerosReponse: 1, Actions: ['noeudSuivant=3'] }] },
        2: { ID: 2, IDGraph: 0, Reponses: [{ IDHerosReponse: 1, Actions: [] }] },
        3: { ID: 3, IDGraph: 0, Reponses: [{ IDHerosReponse: 1, Actions: [] }] },
      },
    });
    if (typeof d === 'string') throw new Error(d);
    const lignes = await montre(e, d) as (Container & { IDReponse?: number; IDNoeudReponse?: number })[];
    e.tapReponse(lignes[0]!);
    banc.avance(600);
    const oui = scene.stageUI!.getChildByLabel('boutonOui', true) as (Container & { declencheManuellement(): void }) | null;
    expect(oui).not.toBeNull();
    oui!.declencheManuellement();
    // Taps the other row every 50 ms while the popup closes and the confirmed answer starts
    // moving: first `confirmationEnCours` and then `animationEnCours` has to hold it off.
    for (let t = 0; t < 1500; t += 50) {
      e.tapReponse(lignes[1]!);
      banc.avance(50);
    }
    // Leaves time for the 400 ms fade and the 800 ms slide, after which the rows carry the ID of
    // the new node.
    banc.avance(2000);
    expect(e.blocReponses.map((b) => (b as { IDNoeudReponse?: number }).IDNoeudReponse)).toEqual([2]);
  });

  // Each case gives the server's outcome and the gold expected on the run's counter. The loss of
  // 50 is still recorded, but only an amount above zero is passed to `gainOr`.
  it.each([
    ['a gain of 25 gold flies into the run\'s counter, once', { GainOr: 25 }, [25]],
    ['a loss shows on no run counter', { GainOr: -50 }, []],
    ['an outcome without gold', { VariablesModifiees: { 3: 1 } }, []],
  ])('a player adventure\'s dialogue ending in its dungeon: %s; the router is back on the dungeon page', async (_cas, infos, gains) => {
    reponseServeur.valeur = { Reponse: 'OK', InfosRetourDialogueSpecial: infos };
    const vus: Array<string | number> = [];
    // Both callbacks write to one array, so the check covers the order too: the run resumes first,
    // then the gold flies.
    poseTd({ interfaceDonjonDialogue: { terminerDialogue: (n: number) => vus.push(`fin ${n}`), gainOr: (m: number) => vus.push(m) } });
    routeur.conteneurActuel = 'donjon';
    try {
      const e = new EcranDialogue();
      const lignes = await montre(e, dialogue([{ IDHerosReponse: 1, Actions: ['quitterDialogueAction'] }], true));
      e.tapReponse(lignes[0]!);
      banc.avance(2000);
      expect(vus).toEqual(['fin 1', ...gains]);
      expect([routeur.pageActuelle, routeur.conteneurActuel]).toEqual(['donjon', 'donjon']);
    } finally {
      delete td.interfaceDonjonDialogue;
    }
  });

  // A refusal names the node, and the response where there is one. The last graph is sound except
  // for 1.5, which is not a whole picture number.
  it('refuses a graph with a missing node or a node without responses', () => {
    expect(verifieDialogue({ IDNoeudInitial: 1, Noeuds: { 1: { ID: 1, IDGraph: 0, Reponses: [{ IDHerosReponse: 1, Actions: ['noeudSuivant=2'] }] } } })).toBe('node 1, response 0: node 2 is missing');
    expect(verifieDialogue({ IDNoeudInitial: 1, Noeuds: { 1: { ID: 1, IDGraph: 0, Reponses: [] } } })).toBe('node 1 has no response');
    expect(verifieDialogue({ IDNoeudInitial: 1, Noeuds: { 1: { ID: 1, IDGraph: 1.5, Reponses: [{ IDHerosReponse: 1, Actions: [] }] } } })).toBe('node 1: IDGraph is not a picture number');
  });

  it('back in the dungeon the black background and the side columns start at the board panel, borders hidden, until the run is left', async () => {
    // `beforeEach` has already opened a bench at the default ratio; it is closed first so that
    // only the one at ratio 1.5 is live.
    banc.ferme();
    banc = await installeBanc({ ratio: 1.5 });
    const racine = scene.conteneurStage!;
    const H = scene.hauteurSurface;
    // Stand-alone blocks as tall as the surface, so a change of `y` or height can only come from
    // the code under test.
    const bloc = (nom: string, x: number): Graphics => {
      const g = new Graphics().rect(0, 0, 20, H).fill(0x000000);
      g.label = nom;
      g.x = x;
      return g;
    };
    const fond = bloc('fondNoir', 0);
    fond.visible = false;
    racine.addChildAt(fond, 0);
    const autres = ['colonneGauche', 'colonneDroite', 'bordureGauche', 'bordureDroite'].map((n, i) => racine.addChild(bloc(n, 30 * i)));
    scene.fondNoir = fond;
    const fins: number[] = [];
    poseTd({ match3Engine: { imageBackground: { y: 213.7 } } });
    poseTd({ interfaceDonjonDialogue: { terminerDialogue: (n: number) => fins.push(n) } });
    try {
      const e = new EcranDialogue();
      const lignes = await montre(e, dialogue([{ IDHerosReponse: 1, Actions: ['quitterDialogue'] }], true));
      // Any value but 'donjon' will do: the check after the exit then proves that the screen
      // itself set the container.
      routeur.conteneurActuel = 'dialogue';
      e.tapReponse(lignes[0] as Container & { IDReponse?: number; IDNoeudReponse?: number });
      banc.avance(400);
      expect(fins).toEqual([1]);
      expect(routeur.conteneurActuel).toBe('donjon');
      // 213.7 units at ratio 1.5 is 320.55 pixels, taken down to 320.
      for (const c of [fond, autres[0]!, autres[1]!]) expect([c.visible, c.y, Math.round(c.height)]).toEqual([true, 320, H - 320]);
      expect([autres[2]!.visible, autres[3]!.visible]).toEqual([false, false]);
      // One more frame while still in the dungeon must keep the placement, not undo it or add to
      // it.
      banc.avance(17);
      expect(fond.y).toBe(320);
      // Leaving the dungeon container is what ends the placement: a frame later the columns and
      // borders are back at full height and the background is hidden again.
      routeur.conteneurActuel = 'victoire';
      banc.avance(17);
      for (const c of autres) expect([c.visible, c.y, Math.round(c.height)]).toEqual([true, 0, H]);
      expect([fond.visible, fond.y, Math.round(fond.height)]).toEqual([false, 0, H]);
    } finally {
      // Runs even when an assertion fails, so the next case does not inherit a board, a dungeon or
      // a router that thinks it is elsewhere.
      delete td.match3Engine;
      delete td.interfaceDonjonDialogue;
      scene.fondNoir = null;
      routeur.conteneurActuel = 'ecranTitre';
    }
  });
});
