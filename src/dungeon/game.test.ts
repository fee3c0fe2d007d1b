/*
 * Drives the dungeon run with no renderer, real engines or real waiting. Stage, animation and
 * frame-time tests start it with a bare layer and no engines, which stops the start-up early.
 * Start-up and fight tests install engines that write each call into a journal, and the assertions
 * read the order from it. Where the delayed objective matters, a fake clock is installed before
 * the run starts and moved forward by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { environnementPour, JeuDonjon, type MoteursJeu } from './game.ts';
import type { ScenePourJeu } from '../combat/board/types.ts';
import type { ElementScene } from '../combat/board/types.ts';
import type { Donjon } from './types.ts';
import { installeCrochetsDidacticielPlateau } from '../combat/board/didacticielPlateau.ts';

/**
 * Gives the smallest element the stage accepts, plus a name so that a drawn order can be read back
 * as words.
 */
function element(nom: string, tag?: string): ElementScene & { nom: string } {
  return { nom, tag, x: 0, y: 0, width: 1, height: 1, alpha: 1, rotation: 0, visible: true, scale: { x: 1, y: 1, set: () => {} }, destroyed: false, destroy: () => {} };
}

/**
 * Starts a run without engines, so initialisation stops after the fresh layer. The returned ordre
 * reads the last order sent to the layer at the moment it is called, so call it after the change
 * under test.
 */
function jeu(): { g: JeuDonjon; ordre: () => string[] } {
  let dessine: readonly ElementScene[] = [];
  // Keeps a copy, so a later change to the run's own list can't alter the recorded order.
  const scene: ScenePourJeu = { ajoute: () => {}, retire: () => {}, reordonne: (e) => { dessine = [...e]; } };
  const g = new JeuDonjon();
  g.initialisation(scene);
  return { g, ordre: () => dessine.map((e) => (e as ElementScene & { nom: string }).nom) };
}

/** Engines that write down what is called, in order. */
function moteurs(journal: string[], options: { evenement?: boolean; dialogue?: boolean } = {}): MoteursJeu {
  // Returns a function instead of writing at once, so building the engines leaves the journal
  // empty.
  const note = (nom: string) => () => { journal.push(nom); };
  return {
    nouveauStage: () => { journal.push('stage'); return { ajoute: () => {}, retire: () => {}, reordonne: () => {} }; },
    dimensions: () => ({ width: 360, height: 640, ratio: 1.125 }),
    donjonEngine: {
      initialisation: note('donjonEngine'), initialisationMonstres: note('monstres'), initialisationsObjetsPoses: note('objetsPoses'),
      initialisationMursTraversables: note('mursTraversables'), initialisationBoutonsDeplacement: note('pad'),
      // Calls fin immediately. The board, the monsters and the tutorial step are all started
      // inside that callback, so without it a fight would stop at the pad's removal; being
      // synchronous, it lets tests read the journal right after activerModeCombat.
      desactiverBoutonsDeplacement: (fin) => { journal.push('retraitPad'); fin(); }, initialisationBoutonFinDonjon: note('boutonFin'),
      // The answer tells the start-up whether an event played; true holds back the objective
      // popup.
      jouerEvenementsSurCase: () => { journal.push('evenementsDepart'); return options.evenement ?? false; }, update: note('update'),
    },
    inputManager: { initialisation: note('inputManager') },
    moteurParticule: { initialisation: note('particules'), update: () => {} },
    match3Engine: { initialisation: note('match3Engine'), initialisationCombat: note('plateauCombat'), update: () => {} },
    rpgEngine: {
      initialisation: note('rpgEngine'), update: () => {}, chargerMonstres: note('chargerMonstres'), afficherSortsPrets: () => {}, masquerSortsPrets: () => {},
      donjonEstTermine: false, initialisationDialogues: () => { journal.push('dialogues'); return options.dialogue ?? false; },
    },
    ui: { initialisation: note('ui'), update: () => {}, boutonExpert: () => {} },
    initialiseLabyrinthe3D: (env) => journal.push(`vue3D ${env}`),
    draw3D: () => {},
    jouerSon: (n) => journal.push(n), jouerMusique: (n) => journal.push(n), fadeOffSon: () => {},
    clearAvantRendu: () => {},
    didacticiel: { montreEtape: (e) => journal.push(`etape ${e}`), flecheSur: () => {}, cacheFleche: () => {}, passerEtapePlateau: () => {} },
    popupObjectif: (t) => journal.push(`objectif ${t}`), oubliePopupTemp: () => {}, leveVoile: note('voile'),
    // Hands the key back untranslated, so the expected objective text is the key built from
    // ConditionVictoire.
    lg: (c) => c, titreObjectif: () => '',
  };
}

/**
 * A one-room record. Cases must be present, since the run throws on a record without it; extra is
 * spread last and overrides the rest.
 */
const donjon = (extra: Partial<Donjon> = {}): Donjon => ({ TailleX: 1, TailleY: 1, DepartX: 0, DepartY: 0, OrientationDepart: 'n', TypeMurDefaut: 30, ConditionVictoire: 'vider', Cases: [{ X: 0, Y: 0, Type: 'vide' }], Monstres: [], Amenagements3D: [], ...extra });

// Takes the fake clock out after each test, so it isn't carried into the next one.
afterEach(() => installeHorloge(null));

describe('the dungeon run', () => {
  it('starts the engines in their order and shows the objective 750 ms later', () => {
    const h = new HorlogeFactice();
    installeHorloge(h);
    const journal: string[] = [];
    const g = new JeuDonjon();
    g.installeMoteurs(moteurs(journal));
    g.datasDonjon = donjon();
    // The lighting comes from this field, not from the record's TypeMurDefaut; 30 is in none of
    // the listed sets and gives donjonNoir.
    g.typeMurDefault = 30;
    g.initialisation();
    // The whole sequence is fixed: the layer before the engines, the 3D view before what stands in
    // the rooms, then the exploration switch with its sound and pad, the dialogues, the start
    // room's events and the veil.
    expect(journal).toEqual(['stage', 'donjonEngine', 'inputManager', 'particules', 'match3Engine', 'rpgEngine', 'ui', 'vue3D donjonNoir', 'monstres', 'objetsPoses', 'mursTraversables', 'SFX_DUN_FIGHT_END', 'pad', 'dialogues', 'evenementsDepart', 'voile']);
    expect(g.estDansDonjon).toBe(true);
    h.avance(750);
    expect(journal.at(-1)).toBe('objectif ObjectifDonjon_vider');
  });

  // Each row gives the engines' answers, the record's fields and the expected lines. An event or a
  // tutorial step suppresses the objective. A dialogue skips the tutorial check altogether, so
  // step 4 is not shown, yet the objective still comes.
  it.each([
    ['an event in the start room', { evenement: true }, {}, []],
    ['tutorial step 23', {}, { etapeDidacticiel: 23 }, ['etape 24']],
    ['a start dialogue, even at step 4', { dialogue: true }, { etapeDidacticiel: 4 }, ['objectif ObjectifDonjon_vider']],
  ] as const)('after %s shows what it should and no more', (_n, options, extra, attendu) => {
    const h = new HorlogeFactice();
    installeHorloge(h);
    const journal: string[] = [];
    const g = new JeuDonjon();
    g.installeMoteurs(moteurs(journal, options));
    g.datasDonjon = donjon(extra);
    g.initialisation();
    // Goes past the 750 ms delay, so a missing objective means it was not scheduled rather than
    // not due yet.
    h.avance(1000);
    expect(journal.filter((l) => l.startsWith('etape') || l.startsWith('objectif'))).toEqual(attendu);
  });

  it('a fight is a boss fight when the first monster has the field at all, and starts once the pad is gone', () => {
    const journal: string[] = [];
    const g = new JeuDonjon();
    g.installeMoteurs(moteurs(journal));
    g.datasDonjon = donjon();
    // EstBoss is false on purpose: the run tests whether the first monster owns the field, not its
    // value.
    g.activerModeCombat([{ X: 0, Y: 0, Type: 1, EstBoss: false }]);
    expect([g.mode, g.combatEstBoss]).toEqual(['combat', true]);
    expect(journal).toEqual(['SFX_DUN_FIGHT_ENTER', 'MUS_BOSS', 'retraitPad', 'plateauCombat', 'chargerMonstres']);
  });

  // What a fight's start shows at the dungeon's tutorial steps, once its monsters are in.
  it.each([
    [25, ['chargerMonstres', 'etape 25', 'fleche initiativePremierMonstre bottom droite -13 15'], 26],
    [31, ['chargerMonstres', 'etape 32'], 32],
    [26, ['chargerMonstres'], 26],
  ] as const)('a fight that starts at tutorial step %i shows its step, points where it should and moves on', (etape, attendu, suivante) => {
    const journal: string[] = [];
    // These hooks are shared by the whole module, not held by the run, so the end of the test puts
    // neutral ones back. Here a target is simply its name, which makes the arrow readable in the
    // journal.
    installeCrochetsDidacticielPlateau({
      cible: (nom) => nom,
      afficheFleche: (cible, ...placement) => journal.push(`fleche ${String(cible)} ${placement.join(' ')}`),
    });
    const g = new JeuDonjon();
    g.installeMoteurs(moteurs(journal));
    g.datasDonjon = donjon({ etapeDidacticiel: etape });
    g.activerModeCombat([{ X: 0, Y: 0, Type: 1 }]);
    // Cuts off the sound, music and pad entries, which come before the monsters are loaded.
    expect(journal.slice(journal.indexOf('chargerMonstres'))).toEqual(attendu);
    // The step is written back to the record: 25 becomes 26 and 31 becomes 32, while 26 matches no
    // case and stays.
    expect(g.datasDonjon.etapeDidacticiel).toBe(suivante);
    installeCrochetsDidacticielPlateau({ cible: () => null, afficheFleche: () => {} });
  });

  it.each([[3, 'nuit'], [22, 'jour'], [25, 'donjonForteTorche'], [37, 'interieurJour'], [31, 'tourBabel'], [30, 'donjonNoir']] as const)('texture set %i lights as "%s"', (t, env) => {
    expect(environnementPour(t)).toBe(env);
  });

  it('draws by layer tag, untagged lowest, in order of addition inside a layer, also after a tag changes', () => {
    const { g, ordre } = jeu();
    // The unknown tag autre ranks with the untagged elements, so fond and inconnu stay in order of
    // addition at the bottom.
    const els = [element('prio', 'interfacePrio'), element('orbeA', 'orbe'), element('fond'), element('part', 'particule'), element('orbeB', 'orbe'), element('heros', 'heros'), element('inconnu', 'autre')];
    for (const e of els) g.addElementToStage(e);
    expect(ordre()).toEqual(['fond', 'inconnu', 'heros', 'orbeA', 'orbeB', 'part', 'prio']);
    // Retags orbeA. The new tag takes effect in the drawing at the next sort, which places it
    // above orbeB.
    els[1]!.tag = 'orbePrio';
    g.trierZIndexElements();
    expect(ordre()).toEqual(['fond', 'inconnu', 'heros', 'orbeB', 'orbeA', 'part', 'prio']);
    // Tags are matched exactly: orbeB goes, while orbeA, now orbePrio, stays.
    g.removeElementToStageWithTag('orbe');
    expect(g.elementsStage.map((e) => (e as ElementScene & { nom: string }).nom)).toEqual(['fond', 'inconnu', 'heros', 'orbeA', 'part', 'prio']);
  });

  it('calls animations in id order with the frame date, drops those that answer true, and starts new ones next frame', () => {
    const { g } = jeu();
    const appels: string[] = [];
    g.ajouteAnimation((d) => { appels.push(`a${d}`); return true; });
    g.ajouteAnimation((d) => {
      appels.push(`b${d}`);
      // Added while the frame is going through the list, so this one must wait for the next frame.
      g.ajouteAnimation((d2) => { appels.push(`c${d2}`); return true; });
      return d >= 20;
    });
    g.run(10);
    g.run(20);
    g.run(30);
    // At 10, a ends and b adds a first c. At 20, b runs before that c, adds a second one and ends
    // by answering true. At 30 only the second c is left.
    expect(appels).toEqual(['a10', 'b10', 'b20', 'c20', 'c30']);
  });

  it('times frames, counting a gap over 1000 ms as nothing', () => {
    const { g } = jeu();
    g.run(1000);
    g.run(1033);
    // 33 ms at 60 frames per second is 33 × 60 / 1000 = 1.98 frames.
    expect(g.ratioFPS).toBeCloseTo(1.98, 2);
    // 2533 - 1033 is 1500 ms, over the limit, so both the elapsed time and the ratio fall to 0
    // instead of making the game jump.
    g.run(2533);
    expect([g.timeSinceLastFrame, g.ratioFPS]).toEqual([0, 0]);
  });
});
