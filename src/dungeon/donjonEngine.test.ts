/*
 * Runs the real exploration engine on a fake clock against a small hand-made dungeon, and checks
 * movement, the press queue, doors, fixtures, events and victory. The `banc` helper builds the
 * engine with stub services that record sounds, messages, gains and callbacks into plain arrays
 * and flags. A test then presses buttons or calls the engine directly, advances time frame by
 * frame with `avance`, and reads the engine's state and those recordings. The fixed random value
 * makes sound numbers and monster places repeatable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HorlogeFactice } from '../platform/horloge.ts';
import { DonjonEngine, type ServicesDonjon, type SpritePad } from './donjonEngine.ts';
import { litDonjon, type Donjon } from './types.ts';

/** A 4×3 corridor: start (0,0) facing east; a key door east of (1,0); a fixture door; monsters in (3,0). */
function record(extra: Partial<Donjon> = {}): Donjon {
  // Cells are pushed row by row, so the index is y * 4 + x: cases[1] is (1,0) and cases[4] is
  // (0,1). These indexes are also the room numbers used in door names such as "1_Est" and
  // "4_Nord".
  const cases = [];
  for (let y = 0; y < 3; y++) for (let x = 0; x < 4; x++) cases.push({ X: x, Y: y, Type: y === 2 && x > 0 ? 'plein' : 'vide' });
  // Two locks of different kinds: door 7 needs an owned item of type 34, while door 8, with IDCle
  // -2, is opened by the fixtures whose parameter names it.
  (cases[1] as Record<string, unknown>)['PorteEst'] = { ID: 7, estOuverte: false, TypePorte: 1, IDCle: 34, Materiau: 'fer' };
  (cases[4] as Record<string, unknown>)['PorteNord'] = { ID: 8, estOuverte: false, TypePorte: 1, IDCle: -2 };
  (cases[1] as Record<string, unknown>)['TypeSol'] = 4;
  // Fixtures 1 and 2 both carry "4_Nord;2", so the door opens once the two have been used. Fixture
  // 3 gives -150, which is gold and not an item.
  return litDonjon({
    TailleX: 4, TailleY: 3, DepartX: 0, DepartY: 0, OrientationDepart: 'e', TypeMurDefaut: 3, IDInstanceDonjon: 55,
    ConditionVictoire: 'vider', Cases: cases,
    Monstres: [{ X: 3, Y: 0, Type: 1 }, { X: 3, Y: 0, Type: 12 }, { X: 3, Y: 1, Type: 1 }],
    Amenagements3D: [
      { ID: 1, IDTypeAmenagement: 1, XCase: 0, YCase: 1, X: 0, Y: 0, Z: 0, Orientation: 0, Callback: 'ouverturePorte', ParametreCallback: '4_Nord;2' },
      { ID: 2, IDTypeAmenagement: 1, XCase: 0, YCase: 1, X: 0, Y: 0, Z: 0, Orientation: 0, Callback: 'ouverturePorte', ParametreCallback: '4_Nord;2' },
      { ID: 3, IDTypeAmenagement: 1, XCase: 0, YCase: 0, X: 0, Y: 0, Z: 0, Orientation: 0, Callback: 'gainItem', ParametreCallback: '-150' },
    ],
    ...extra,
  });
}

/**
 * What a test holds: the engine and its clock, plus the recordings and switches that the stub
 * services read and write.
 */
interface Banc {
  e: DonjonEngine;
  h: HorlogeFactice;
  sons: string[];
  bulles: string[];
  jeu: { mode: string; timeSinceLastFrame: number; combats: number; animations: Array<(d: number) => boolean> };
  combat: { donjonEstTermine: boolean; gains: number[] };
  valides: Array<(r: { Reponse?: string }) => void>;
  possedes: Set<number>;
  popups: Array<() => void>;
  /** Advances fake time frame by frame, running the engine's update and animations. */
  avance(ms: number): void;
}

function banc(d: Donjon = record()): Banc {
  const h = new HorlogeFactice(1000, 1000 / 60);
  const sons: string[] = [];
  const bulles: string[] = [];
  const jeu = { mode: 'exploration', timeSinceLastFrame: 0, combats: 0, animations: [] as Array<(d: number) => boolean> };
  const combat = { donjonEstTermine: false, gains: [] as number[] };
  const valides: Array<(r: { Reponse?: string }) => void> = [];
  const possedes = new Set<number>();
  const popups: Array<() => void> = [];
  // Built afresh from the record for each bench, because the engine blanks a mesh's callback once
  // the fixture has been used.
  const meshes = new Map(d.Amenagements3D.map((a) => [String(a.ID), { callback: a.Callback, parametreCallback: a.ParametreCallback }]));
  const e = new DonjonEngine();
  const pad = (): SpritePad & { largeur: number; hauteur: number } => ({ x: 0, y: 0, alpha: 0, echelle: 1, tappable: true, largeur: 100, hauteur: 60 });
  const s: ServicesDonjon = {
    horloge: h, aleatoire: () => 0.5, resTexture: 2,
    vue: { setPosition: () => {}, ajouteSprite: () => {}, supprimeSprite: () => {}, modifiePorte: () => {}, animeMesh: () => {}, getElementClick: () => null, meshes, proportionImage: () => 1 },
    jouerSon: (n) => sons.push(n), fadeOffSon: (n) => sons.push(`fade ${n}`),
    jeu: { get mode() { return jeu.mode; }, get timeSinceLastFrame() { return jeu.timeSinceLastFrame; }, ajouteAnimation: (fn) => jeu.animations.push(fn), activerModeCombat: () => { jeu.mode = 'combat'; jeu.combats++; } },
    combat: {
      // A getter over the shared `combat` object, so the engine's reads and the test's checks see
      // the same flag.
      get donjonEstTermine() { return combat.donjonEstTermine; }, donjonTermine: () => { combat.donjonEstTermine = true; },
      // A message shown by ID is recorded as "#" and its number, one shown by text as its text. As
      // `lg` returns its key, texts appear in the list as their keys.
      afficherInterventionParID: (id) => bulles.push(`#${String(id)}`), afficherIntervention: (_p, t) => bulles.push(t),
      verifieDialogueArriveeCase: () => {}, verifieDialogueFinDonjon: () => bulles.push('fin'), demarrerDialogue: () => {}, dialogues: [], updateLoots: () => {},
      ajouteGain: (v) => combat.gains.push(v),
    },
    pad: { bouton: pad, texteBanniere: pad, retire: () => {}, cachePanneau: () => {} },
    didacticiel: { declenche: () => {}, setEtape: () => {}, getEtape: () => 0, cacheBulle: () => {}, cacheFleche: () => {}, fleche: () => {}, focusAilleurs: () => false },
    lg: (c) => c, monstres: { 1: { modele: 'rat', tailleDonjon: 0.5 }, 12: { modele: 'chef', tailleDonjon: 0.8 } }, items: {},
    typesPossedes: () => possedes, portraitObservateur: () => 1, ramasse: () => {},
    popupGain: (_v, fin) => popups.push(fin), fermePopupTemp: () => {},
    // The reply callback is stored and not called, so a test chooses when the server answers and
    // with what.
    valideEntreeQuete: (_id, r) => valides.push(r), quitter: () => bulles.push('quitte'),
  };
  // Services go in first, since the engine throws without them. Monsters and walls come after
  // `initialisation`, which builds the rooms they are placed in.
  e.installe(s);
  e.initialisation(d, d.TypeMurDefaut);
  e.initialisationMonstres();
  e.initialisationMursTraversables();
  e.initialisationBoutonsDeplacement();
  const b: Banc = {
    e, h, sons, bulles, jeu, combat, valides, possedes, popups,
    avance(ms) {
      const fin = h.maintenant() + ms;
      while (h.maintenant() < fin) {
        // The last frame is cut short so that the clock stops at the requested time: 400 ms at 60
        // frames a second does not run over into a further frame.
        const pas = Math.min(1000 / 60, fin - h.maintenant());
        h.avance(pas);
        jeu.timeSinceLastFrame = pas;
        // As the stub of the game loop, this updates the engine in exploration alone, while
        // animations go on in any mode and leave the list when they return true.
        if (jeu.mode === 'exploration') e.update();
        jeu.animations = jeu.animations.filter((fn) => !fn(h.maintenant()));
      }
    },
  };
  b.avance(400);
  return b;
}

describe('exploration engine: steps, bounces and turns on fake time', () => {
  let b: Banc;
  beforeEach(() => { b = banc(); });

  it('steps in 800 ms, the room changing when the step begins, with the floor\'s footstep', () => {
    b.e.verifieToucheBouton('marche_avant');
    // The room is already (1,0) while the camera has yet to leave (0,0).
    expect(b.e.salleActive!.x).toBe(1);
    b.avance(400);
    expect(b.e.camera.x).toBeCloseTo(0.5, 1);
    expect(b.e.camera.deplacementEnCours).toBe(true);
    // 820 ms in all, a little over the 800 of a step, so that the frame which ends it has surely
    // run.
    b.avance(420);
    expect([b.e.camera.x, b.e.camera.deplacementEnCours]).toEqual([1, false]);
    // The room entered has floor type 4, which is wood, and the fixed random value 0.5 gives 1 +
    // floor(1.5) = 2.
    expect(b.sons).toContain('SFX_DUN_FOOTSTEP_MOVE_WOOD_02');
    expect(b.valides).toHaveLength(1);
  });

  it('bounces 0.15 of a cell into a closed door for 300 ms and stays; turns in 250 ms; compass turns take the short way', () => {
    b.e.verifieToucheBouton('marche_avant');
    b.avance(820);
    b.e.verifieToucheBouton('marche_avant');
    b.avance(150);
    // Halfway through the 300 ms the camera is 0.15 of the way from x = 1 to x = 2, hence 1.15.
    expect(b.e.camera.x).toBeCloseTo(1.15, 2);
    b.avance(160);
    expect([b.e.camera.x, b.e.salleActive!.x, b.e.camera.deplacementEnCours]).toEqual([1, 1, false]);
    expect(b.e.demandeRotation('gauche')).toBe(true);
    b.avance(260);
    // Facing east is 1 with angle 0; a left turn gives (1 + 3) % 4 = 0, north, and adds 90
    // degrees.
    expect([b.e.orientation, b.e.camera.angle]).toEqual([0, 90]);
    const angles: number[] = [];
    // Each turn starts from the facing the last one left. North to west is computed as -270 and
    // becomes 90; west to north is 270 and becomes -90. Half turns stay at -180 or 180.
    for (const [sens, attendu] of [['ouest', 90], ['nord', -90], ['sud', -180], ['nord', 180]] as const) {
      const avant = b.e.camera.angle;
      expect(b.e.demandeRotationCardinale(sens)).toBe(true);
      b.avance(260);
      angles.push(b.e.camera.angle - avant);
      expect(b.e.camera.angle - avant).toBe(attendu);
    }
    // Already facing north, so there is nothing to turn and the request is refused.
    expect(b.e.demandeRotationCardinale('nord')).toBe(false);
    b.jeu.mode = 'combat';
    expect(b.e.demandeDeplacement('avant')).toBe(false);
  });
});

describe('the press queue', () => {
  it('drops a step press in the first half of a step, queues it in the second, one slot replaced by the newest, a tap included', () => {
    const b = banc();
    b.e.verifieToucheBouton('marche_gauche'); // north to (0,1)... facing east, left is north
    b.avance(300);
    b.e.verifieToucheBouton('marche_avant');
    // 300 ms into the 800 of the step is too early for a press to wait.
    expect(b.e.prochainDeplacement).toBeNull();
    b.avance(200);
    b.e.verifieToucheBouton('marche_avant');
    b.e.verifieToucheBouton('marche_droite');
    expect(b.e.prochainDeplacement).toBe('marche_droite');
    b.e.touchEnd(0, 0);
    // A finger lifted from the screen counts as an empty press. It takes the slot like any other,
    // which cancels the waiting step to the right.
    expect(b.e.prochainDeplacement).toBe('');
    b.avance(320);
    expect(b.e.camera.deplacementEnCours).toBe(false);
    // During a turn the other turn is dropped and a step waits.
    b.e.verifieToucheBouton('rotation_droite');
    b.e.verifieToucheBouton('rotation_gauche');
    expect(b.e.prochainDeplacement).toBeNull();
    b.e.verifieToucheBouton('marche_avant');
    expect(b.e.prochainDeplacement).toBe('marche_avant');
    b.avance(260);
    expect(b.e.camera.deplacementEnCours).toBe(true); // replayed at the turn's end without a pause
  });

  it('the tutorial filter lets only the named press through and advances the step before the move runs', () => {
    const d = record();
    d.etapeDidacticiel = 6;
    const b = banc(d);
    b.e.verifieToucheBouton('rotation_droite');
    expect(b.e.camera.deplacementEnCours).toBe(false);
    b.e.verifieToucheBouton('marche_avant');
    expect(d.etapeDidacticiel).toBe(7);
    // Set by hand to reach another filtered step. There a step to the right leaves the second
    // counter unset, and a step forward sets it to 1.
    d.etapeDidacticiel = 12;
    b.avance(820);
    for (const [appui, bis] of [['marche_droite', undefined], ['marche_avant', 1]] as const) {
      b.e.verifieToucheBouton(appui);
      expect(d.etapeDidacticielBis).toBe(bis);
    }
  });
});

describe('doors, keys and fixtures', () => {
  it('a key door stays shut without its key, opens with it from a fifth open, and is reported', () => {
    const b = banc();
    b.e.verifieToucheBouton('marche_avant');
    b.avance(820);
    // True means that the tap was answered, here by a refusal: the sound, the message and the
    // counter all change while the door stays shut.
    expect(b.e.actionnerPorte('1_Est')).toBe(true);
    expect(b.sons.at(-1)).toMatch(/^SFX_DUN_DOOR_LOCKED_0[12]$/);
    expect(b.bulles.at(-1)).toBe('PorteVerouillee');
    expect(b.e.refusPortes).toBe(1);
    b.possedes.add(34);
    b.e.actionnerPorte('1_Est');
    expect(b.sons.at(-1)).toBe('SFX_DUN_DOOR_IRON_UNLOCK_02');
    expect(b.e.refusPortes).toBe(1);
    expect(b.e.actionnerPorte('1_Est')).toBe(false); // one door opening at a time by touch
    b.avance(200);
    // 200 ms is too early to pass, so this request starts a bounce against the door.
    expect(b.e.demandeDeplacement('avant')).toBe(false);
    // The 320 ms also outlast that 300 ms bounce. With the camera still moving, the next step
    // would be refused even through an open door.
    b.avance(320);
    expect(b.e.portes[0]!.ouverte).toBe(true);
    expect(b.e.demandeDeplacement('avant')).toBe(true);
    expect(b.e.portesOuvertes).toEqual([7]);
  });

  it('a fixture-locked door opens at the threshold, even while another door is still opening', () => {
    const b = banc();
    b.e.verifieToucheBouton('marche_avant');
    b.avance(820);
    b.possedes.add(34);
    b.e.actionnerPorte('1_Est');
    b.avance(100); // the key door is not passable yet
    // Refused twice over: another door is opening, and this one does not belong to the active
    // room. The fixtures reach it by its room number instead.
    expect(b.e.actionnerPorte('4_Nord')).toBe(false);
    b.e.actionnerAmenagement('1');
    // One use of the two that are needed.
    expect(b.e.portes[1]!.ouverte).toBe(false);
    b.e.actionnerAmenagement('2');
    b.e.actionnerAmenagement('2'); // used once
    b.avance(2100);
    expect(b.e.portes.map((p) => p.ouverte)).toEqual([true, true]);
    expect(b.bulles).toContain('#17');
    // Fixtures that open doors are not put in the list of used ones; treasures are.
    expect(b.e.amenagementsActives).toEqual([]);
  });

  it('a treasure adds to the found list at once and to the counters when its popup closes', () => {
    const b = banc();
    b.e.actionnerAmenagement('3');
    // The object and the fixture are noted at once. The gain waits for the popup's closing
    // callback, which the bench keeps in `popups`.
    expect([b.e.objetsTrouves, b.e.amenagementsActives, b.combat.gains]).toEqual([[-150], [3], []]);
    b.popups[0]!();
    expect(b.combat.gains).toEqual([-150]);
  });
});

describe('events and victory', () => {
  it('plays a batch at its delays, holding presses until the longest, once per run', () => {
    // Two events play on arrival, at 500 and 2000 ms. The third is marked for after a fight, so it
    // is put aside and, with no fight in this test, "#4" never appears.
    const d = record({ EvenementsDonjon: [
      { XCase: 1, YCase: 0, Action: 'intervention', InfosInterventionHeros: { ID: 3 }, TempsDeclenchement: 500 },
      { XCase: 1, YCase: 0, Action: 'orientation', Parametre1: 'nord', TempsDeclenchement: 2000 },
      { XCase: 1, YCase: 0, Action: 'intervention', InfosInterventionHeros: { ID: 4 }, ApresCombat: true },
    ] } as Partial<Donjon>);
    const b = banc(d);
    b.e.verifieToucheBouton('marche_avant');
    b.avance(820);
    expect(b.e.evenementEnCours).toBe(true);
    expect(b.e.evenementsApresCombat).toHaveLength(1);
    b.avance(500);
    expect(b.bulles).toEqual(['#3']);
    // The press is swallowed because the batch holds the pad until its longest delay of 2000 ms
    // has passed.
    b.e.verifieToucheBouton('marche_arriere');
    expect(b.e.camera.deplacementEnCours).toBe(false);
    b.avance(1500);
    expect([b.e.evenementEnCours, b.e.orientation]).toEqual([false, 0]);
    b.e.verifieToucheBouton('rotation_droite');
    b.avance(260);
    b.e.verifieToucheBouton('marche_arriere');
    b.avance(820);
    b.e.verifieToucheBouton('marche_avant');
    b.avance(2100);
    expect(b.e.salleActive!.x).toBe(1);
    expect(b.bulles).toEqual(['#3']);
  });

  // Room (3,0) holds types 1 and 12, room (3,1) one of type 1. Clearing the first leaves one
  // monster, so "vider" waits for the second. "tuerMonstre" ends with type 12 in the first, and
  // the flag then stays true.
  it.each([
    ['vider', {}, [false, true]],
    ['tuerMonstre', { ParametreConditionVictoire: '12' }, [true, true]],
    ['tuerMonstresCase', { ParametreConditionVictoire: 3, ParametreConditionVictoire2: 1 }, [false, true]],
  ] as const)('"%s" is finished by the right fight', (condition, params, attendu) => {
    const b = banc(record({ ConditionVictoire: condition, ...params }));
    const fini: boolean[] = [];
    for (const [x, y] of [[3, 0], [3, 1]]) {
      // Puts the party straight into the room, since the result of the fight is what matters here
      // and not the walk.
      b.e.salleActive = b.e.getSalleAPosition(x!, y!) || null;
      b.e.combatSalleTermine();
      fini.push(b.combat.donjonEstTermine);
    }
    expect(fini).toEqual(attendu);
  });

  it('"arriveCase" finishes on the step into the exit, not at the start; monsters a script removes lower the count', () => {
    const b = banc(record({ ConditionVictoire: 'arriveCase', ParametreConditionVictoire: 1, ParametreConditionVictoire2: 0 }));
    expect(b.combat.donjonEstTermine).toBe(false);
    b.e.verifieToucheBouton('marche_avant');
    b.avance(820);
    expect(b.combat.donjonEstTermine).toBe(true);
    const v = banc();
    // The script takes two of the three monsters without a fight. The one fight that follows
    // brings the count to 0 and wins.
    v.e.retireMonstresSalle(v.e.getSalleAPosition(3, 0) as never);
    v.e.salleActive = v.e.getSalleAPosition(3, 1) || null;
    v.e.combatSalleTermine();
    expect(v.combat.donjonEstTermine).toBe(true);
  });

  it('sends "valideEntreeQuete" after each step until OK, and plays the end dialogues once', () => {
    const b = banc(record({ ConditionVictoire: 'arriveCase', ParametreConditionVictoire: 1, ParametreConditionVictoire2: 0 }));
    b.e.verifieToucheBouton('marche_avant');
    b.avance(820);
    // Any answer but OK lets the next step ask again. After the OK, the third step sends nothing,
    // so two requests are recorded.
    b.valides[0]!({ Reponse: 'KO' });
    b.e.verifieToucheBouton('marche_arriere');
    b.avance(820);
    b.valides[1]!({ Reponse: 'OK' });
    b.e.verifieToucheBouton('marche_avant');
    b.avance(820);
    expect(b.valides).toHaveLength(2);
    // Arriving at the exit has already run this once. The second call must not play the end
    // dialogues again.
    b.e.initialisationBoutonFinDonjon();
    expect(b.bulles.filter((x) => x === 'fin')).toHaveLength(1);
    // Leaves time for the end button to appear, as it takes no tap before its animation is over.
    // The first tap then disables it, so the second is ignored.
    b.avance(1500);
    b.e.verifieToucheBouton('quitter');
    b.e.verifieToucheBouton('quitter');
    expect(b.bulles.filter((x) => x === 'quitte')).toHaveLength(1);
  });
});
