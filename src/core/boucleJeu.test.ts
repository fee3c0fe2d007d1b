/*
 * Drives the frame loop by hand in Node and checks what one frame does, in which order, and when
 * it draws nothing. Stubs for the ticker, the renderer, the text system and the scene hooks write
 * to one shared log, `journal`, and most tests call `run` with a chosen timestamp and compare that
 * log. The loop's state, the scene hooks, the tween list and the text cache live in their modules
 * and outlast a test, so `beforeEach` rebuilds them on a fake clock and `afterEach` uninstalls the
 * clock and the text system. Tests that need real pacing call `startAnimating` and advance the
 * clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { crochetsScenes, etatBoucle, initialiseBoucle, run, startAnimating, type TickerBoucle } from './boucleJeu.ts';
import { addSpriteToUpdate, videSpritesToUpdate, type ObjetTween } from './tween.ts';
import {
  NOMBRE_MAX_CANVAS,
  canvasEnAttente,
  initialiseCacheTextes,
  installeSystemeTexte,
  nombreCanvasActifs,
  type SystemeTexte,
} from './cacheTextes.ts';
import type { NoeudTransformable } from './metAJourTransformations.ts';
import type { TextStyle } from 'pixi.js';

// pixi.js cannot load in Node; the loop's modules only construct Text objects and filters.
vi.mock('pixi.js', () => {
  class Text {
    destroyed = false;
    text: string;
    style: unknown;
    resolution: number | null;
    constructor(o: { text: string; style: unknown; resolution?: number }) {
      this.text = o.text;
      this.style = o.style;
      this.resolution = o.resolution ?? null;
    }
    /**
     * Joins text, style and resolution, so texts differing in one of them get different keys. Text
     * "A" with `STYLE` at resolution 2 gives `A:{"fontSize":12}:2`; with no resolution given it
     * ends in `:null`.
     */
    get styleKey(): string {
      return `${this.text}:${JSON.stringify(this.style)}:${this.resolution}`;
    }
  }
  class ColorMatrixFilter {}
  class BlurFilter {}
  return { Text, ColorMatrixFilter, BlurFilter };
});

/**
 * One refresh at 60 Hz, about 16.67 ms. The fake clock gets the same period, so advancing it by
 * this much yields one refresh.
 */
const PERIODE = 1000 / 60;
const STYLE = { fontSize: 12 } as unknown as TextStyle;
let horlogeTest: HorlogeFactice;
/**
 * The stubs read this variable at each call, so a test may either empty the array or assign a new
 * one between two frames.
 */
let journal: string[];
let ticker: TickerBoucle & { update: Mock<(t?: number) => void>; stop: Mock<() => void> };
let rendu: Mock<() => void>;
let stageUI: NoeudTransformable;
let textes: SystemeTexte;

function objet(): ObjetTween {
  return {
    x: 0, y: 0, width: 1, height: 1, scale: { x: 1, y: 1 }, alpha: 1, rotation: 0, tint: 0xffffff,
    filters: null, destroyed: false,
  };
}

/** A cached container whose refreshes are written to the log under `nom`. */
function conteneurCache(nom: string, parent: NoeudTransformable | null): NoeudTransformable {
  // The `parent` argument decides whether the container counts as being on the stage: the tests
  // pass `stageUI` or a node under it for attached, null for detached.
  return { parent, isCachedAsTexture: true, children: [], updateCacheTexture: () => journal.push(nom) };
}

beforeEach(() => {
  horlogeTest = new HorlogeFactice(5000, PERIODE);
  // Must come before `initialiseBoucle`, which notes the current time: the first test expects 5000
  // there, the fake clock's start.
  installeHorloge(horlogeTest);
  journal = [];
  ticker = {
    autoStart: true,
    stop: vi.fn(),
    update: vi.fn((t?: number) => {
      journal.push(`ticker ${t}`);
    }),
  };
  rendu = vi.fn(() => {
    journal.push('rendu');
  });
  stageUI = { parent: null, children: [] };
  // No `aChange` is given, so outside the nested scenes block every frame that is not paused calls
  // `rendu`, even when nothing has changed.
  initialiseBoucle({ rendu, ticker, stageUI });
  videSpritesToUpdate();
  initialiseCacheTextes({ resolution: 2 });
  textes = {
    getManagedTexture: vi.fn((t: { text: string }) => journal.push(`texte ${t.text}`)),
    decreaseReferenceCount: vi.fn(),
  };
  installeSystemeTexte(textes);
  // Hooks start out null so that a scene registered by one test cannot run in the next.
  Object.assign(crochetsScenes, {
    game: null, ouvertureCoffre: null, animationFusionItems: null, vueCinematique: null, metAJourNuageParticule2D: null,
  });
});

afterEach(() => {
  initialiseBoucle({ rendu, ticker: null, stageUI });
  installeSystemeTexte(null);
  installeHorloge(null);
});

/**
 * Registers the five hooks and raises the four flags; the particle clouds have a hook but no flag.
 * None of these hooks offers `vueFigee`, so the loop cannot treat a view as still. It must run
 * after `initialiseBoucle`, which puts the flags back to false.
 */
function toutesLesScenes(): void {
  Object.assign(crochetsScenes, {
    game: { stop: false, run: () => journal.push('donjon') },
    ouvertureCoffre: { boucleAffichageWebGL: (t: number) => journal.push(`coffre ${t}`) },
    animationFusionItems: {
      preRenduInterface: (t: number) => journal.push(`fusion avant ${t}`),
      postRenduInterface: (t: number) => journal.push(`fusion apres ${t}`),
    },
    vueCinematique: { metAJour: (t: number) => journal.push(`cinematique ${t}`) },
    metAJourNuageParticule2D: () => journal.push('nuages'),
  });
  Object.assign(etatBoucle, {
    estDansDonjon: true, estSceneOuvertureCoffre: true, estSceneFusionItem: true, estCinematiqueEnCours: true,
  });
}

describe('initialiseBoucle', () => {
  it('takes the ticker off automatic running and starts the state afresh', () => {
    // Both are needed: a pixi ticker left with `autoStart` would start again by itself once a
    // listener is added, and would then update outside the loop's own `update` call.
    expect(ticker.autoStart).toBe(false);
    expect(ticker.stop).toHaveBeenCalled();
    expect(etatBoucle).toMatchObject({
      numeroFrame: 0, timestampDernierRun: 5000, appelPreFrame: [], appelPostFrame: [],
      conteneurUpdateTransform: null, conteneurCacheBitmap: null, pauseRender: false,
      estDansDonjon: false, estSceneOuvertureCoffre: false, estSceneFusionItem: false, estCinematiqueEnCours: false,
    });
  });
});

describe('run', () => {
  it('does one frame in the fixed order, passing the timestamp to the hooks that take it', () => {
    toutesLesScenes();
    // With a duration of 0 the tween ends in the first frame, so its callback marks the place of
    // the tween step in the log.
    addSpriteToUpdate(objet(), 'opacity', { opacity1: 0 }, 0, () => journal.push('tween'));
    canvasEnAttente.push({ texte: 'Bonjour', style: STYLE });
    etatBoucle.appelPreFrame.push(() => journal.push('pre'));
    etatBoucle.appelPostFrame.push(() => journal.push('post'));
    etatBoucle.conteneurUpdateTransform = conteneurCache('transformation differee', stageUI);
    // Refreshed in this frame because the frame number is 0; later refreshes come every 60 frames.
    etatBoucle.conteneurCacheBitmap = conteneurCache('cache page', stageUI);

    // 1234 differs from the clock's 5000, so the log shows that the hooks receive the argument of
    // `run` and not a time read from the clock.
    run(1234);

    expect(journal).toEqual([
      'ticker 1234', 'tween', 'texte Bonjour', 'pre', 'donjon', 'coffre 1234', 'fusion avant 1234',
      'cinematique 1234', 'nuages', 'rendu', 'fusion apres 1234', 'transformation differee', 'cache page', 'post',
    ]);
    expect(etatBoucle.numeroFrame).toBe(1);
  });

  it('asks for the next refresh before anything else, so a failing job does not stop the loop', () => {
    etatBoucle.appelPreFrame.push(() => {
      throw new Error('panne');
    });
    expect(() => run(0)).toThrow('panne');
    expect(horlogeTest.enAttente).toBe(1);
    // The second frame reaches `rendu` only because the failing call left the list before it ran;
    // had it stayed, it would throw again ahead of the render.
    horlogeTest.avance(PERIODE);
    expect(rendu).toHaveBeenCalledOnce();
  });

  it('notes the wall-clock time at which each frame begins', () => {
    // Nothing is scheduled yet, so this only moves the time: 5000 + 250 = 5250. The 42 passed to
    // `run` must not end up in the state.
    horlogeTest.avance(250);
    run(42);
    expect(etatBoucle.timestampDernierRun).toBe(5250);
  });

  it.each<[string, Partial<typeof etatBoucle>, boolean]>([
    ['all flags off', { estDansDonjon: false, estSceneOuvertureCoffre: false, estSceneFusionItem: false, estCinematiqueEnCours: false }, false],
    ['the dungeon run stopped', { estSceneOuvertureCoffre: false, estSceneFusionItem: false, estCinematiqueEnCours: false }, true],
  ])('runs a scene hook only under its flag: %s', (_cas, drapeaux, donjonArrete) => {
    toutesLesScenes();
    Object.assign(etatBoucle, drapeaux);
    // The dungeon flag stays up in this case, so `stop` alone must keep the hook from running.
    if (donjonArrete) crochetsScenes.game = { stop: true, run: () => journal.push('donjon') };
    run(0);
    expect(journal).toEqual(['ticker 0', 'nuages', 'rendu']);
  });

  describe('the dungeon, chest, merge and cut-scene scenes, whose views can be still', () => {
    let change: boolean;
    let figee: boolean;
    beforeEach(() => {
      change = false;
      figee = true;
      // `aChange` lets the loop skip a render. With no ticker, the log holds scene and drawing
      // entries only.
      initialiseBoucle({ rendu, ticker: null, stageUI, aChange: () => change });
      crochetsScenes.game = {
        stop: false,
        // The default of true makes a call without the second argument log "donjon avec 3D". A
        // plain "donjon" therefore proves that the loop passed false and left the 3D to
        // `dessine3D`.
        run: (_date?: number, avec3D = true) => journal.push(avec3D ? 'donjon avec 3D' : 'donjon'),
        vueFigee: () => figee,
        dessine3D: () => journal.push('3D'),
      };
      crochetsScenes.ouvertureCoffre = {
        boucleAffichageWebGL: (_t: number, avec3D = true) => journal.push(avec3D ? 'coffre avec 3D' : 'coffre'),
        vueFigee: () => figee,
        dessine3D: () => journal.push('coffre 3D'),
      };
      // There is no `dessine3D` here: `postRenduInterface` is itself the 3D draw and runs after
      // the 2D, so the loop must skip it along with the render when nothing moved.
      crochetsScenes.animationFusionItems = {
        preRenduInterface: () => journal.push('fusion avant'),
        postRenduInterface: () => journal.push('fusion 3D'),
        vueFigee: () => figee,
      };
      crochetsScenes.vueCinematique = { metAJour: () => journal.push('cinematique') };
    });

    type Drapeau = 'estDansDonjon' | 'estSceneOuvertureCoffre' | 'estSceneFusionItem' | 'estCinematiqueEnCours';
    const donjon = ['donjon', '3D', 'rendu'];
    const coffre = ['coffre', 'coffre 3D', 'rendu'];
    const fusion = ['fusion avant', 'rendu', 'fusion 3D'];
    // Columns: name, flag raised, view frozen in the first frame, view frozen in the second, stage
    // changed in the second, and the log expected of the second frame alone.
    it.each<[string, Drapeau, boolean, boolean, boolean, string[]]>([
      ['dungeon, frozen view, still stage: nothing is drawn', 'estDansDonjon', true, true, false, ['donjon']],
      ['dungeon, frozen view, changed stage: the 3D, then the 2D', 'estDansDonjon', true, true, true, donjon],
      ['dungeon, moving view: every frame draws', 'estDansDonjon', false, false, false, donjon],
      ['dungeon, a view frozen again after one frame that moved, still stage: nothing is drawn', 'estDansDonjon', false, true, false, ['donjon']],
      ['chest, still view and stage: nothing is drawn', 'estSceneOuvertureCoffre', true, true, false, ['coffre']],
      ['chest, still view, changed stage: its 3D, then the 2D', 'estSceneOuvertureCoffre', true, true, true, coffre],
      ['chest, moving view: its 3D, then the 2D', 'estSceneOuvertureCoffre', true, false, false, coffre],
      ['chest, a view still again after one frame that moved, still stage: nothing is drawn', 'estSceneOuvertureCoffre', false, true, false, ['coffre']],
      ['merge, still view and stage: nothing is drawn', 'estSceneFusionItem', true, true, false, ['fusion avant']],
      ['merge, still view, changed stage: the 2D, then its 3D over it', 'estSceneFusionItem', true, true, true, fusion],
      ['merge, moving view: the 2D, then its 3D over it', 'estSceneFusionItem', true, false, false, fusion],
      ['cut-scene, still stage: nothing is drawn', 'estCinematiqueEnCours', true, true, false, ['cinematique']],
      ['cut-scene, changed stage: the 2D', 'estCinematiqueEnCours', true, true, true, ['cinematique', 'rendu']],
    ])('%s', (_cas, drapeau, figeeAvant, vueFigee, stageChange, attendu) => {
      etatBoucle[drapeau] = true;
      figee = figeeAvant;
      // The first frame only sets up what the loop remembers of the previous one, so its entries
      // are dropped before the frame under test.
      run(0);
      journal.length = 0;
      figee = vueFigee;
      change = stageChange;
      run(PERIODE);
      expect(journal).toEqual(attendu);
    });

    // Frames the loop cannot vouch for: the next one draws even with the view and the stage still.
    it.each<[string, Drapeau | null, () => void]>([
      ['a paused frame', null, () => { etatBoucle.pauseRender = true; }],
      ['a dungeon hook without a still test', 'estDansDonjon', () => {
        // Without `vueFigee` the loop cannot ask whether the view is still, so the hook draws its
        // own 3D and the 2D follows.
        crochetsScenes.game = { stop: false, run: () => journal.push('donjon avec 3D') };
      }],
      ['a chest hook without its own 3D draw', 'estSceneOuvertureCoffre', () => {
        // The view says it is still, but without `dessine3D` the 3D cannot be drawn apart, so the
        // loop asks for the whole draw at once.
        crochetsScenes.ouvertureCoffre = {
          boucleAffichageWebGL: (_t: number, avec3D = true) => journal.push(avec3D ? 'coffre avec 3D' : 'coffre'),
          vueFigee: () => true,
        };
      }],
    ])('after %s, the next still frame draws; the one after does not', (_cas, drapeau, prepare) => {
      // Copied before `prepare` replaces a hook, so that the full set can be put back for the
      // second frame.
      const complet = { ...crochetsScenes };
      if (drapeau) etatBoucle[drapeau] = true;
      prepare();
      run(0);
      if (drapeau) expect(journal).toEqual([drapeau === 'estDansDonjon' ? 'donjon avec 3D' : 'coffre avec 3D', 'rendu']);
      // the scene's hook can vouch for its view again
      Object.assign(crochetsScenes, complet);
      etatBoucle.pauseRender = false;
      journal.length = 0;
      run(PERIODE);
      expect(journal).toContain('rendu');
      journal.length = 0;
      // View and stage are as still as in the frame before, so the forced draw happens once and
      // does not repeat.
      run(2 * PERIODE);
      expect(journal).not.toContain('rendu');
    });

    it.each<[string, Drapeau]>([['dungeon', 'estDansDonjon'], ['chest', 'estSceneOuvertureCoffre'], ['merge', 'estSceneFusionItem']])(
      'the first frame after the %s scene draws, even on a still stage; the next one does not', (_nom, drapeau) => {
        etatBoucle[drapeau] = true;
        run(0);
        // Leaving the scene is the only change: `change` is still false, yet one render is due
        // before the loop may rest again.
        etatBoucle[drapeau] = false;
        journal.length = 0;
        run(PERIODE);
        expect(journal).toEqual(['rendu']);
        journal.length = 0;
        run(2 * PERIODE);
        expect(journal).toEqual([]);
      },
    );
  });

  it('skips a flagged scene whose hook is not registered', () => {
    // The hooks are still null from `beforeEach`, so a raised flag must not lead to a call on
    // null.
    Object.assign(etatBoucle, { estDansDonjon: true, estSceneOuvertureCoffre: true, estSceneFusionItem: true, estCinematiqueEnCours: true });
    run(0);
    expect(journal).toEqual(['ticker 0', 'rendu']);
  });

  it('with pauseRender, tweens, texts and both one-shot lists still run and the frame counts; nothing is drawn', () => {
    toutesLesScenes();
    etatBoucle.pauseRender = true;
    addSpriteToUpdate(objet(), 'opacity', { opacity1: 0 }, 0, () => journal.push('tween'));
    canvasEnAttente.push({ texte: 'A', style: STYLE });
    etatBoucle.appelPreFrame.push(() => journal.push('pre'));
    etatBoucle.appelPostFrame.push(() => journal.push('post'));
    const differe = conteneurCache('transformation differee', stageUI);
    etatBoucle.conteneurUpdateTransform = differe;
    etatBoucle.conteneurCacheBitmap = conteneurCache('cache page', stageUI);
    run(7);
    // The scene hooks, the clouds and the render are all absent despite the raised flags. So is
    // the page cache, which frame 0 would otherwise refresh.
    expect(journal).toEqual(['ticker 7', 'tween', 'texte A', 'pre', 'post']);
    expect(etatBoucle.numeroFrame).toBe(1);
    // the request waits for the next rendered frame
    expect(etatBoucle.conteneurUpdateTransform).toBe(differe);
  });
});

describe('one-shot calls', () => {
  it.each(['appelPreFrame', 'appelPostFrame'] as const)(
    '%s: of two calls, the second queues a third: second and third run now, the first next frame',
    (liste) => {
      // A frame makes as many calls as were waiting when the step began, taking the latest each
      // time. Two wait here, so "deuxieme" runs, then the "troisieme" it has just pushed, and
      // "premier" is left over.
      etatBoucle[liste].push(
        () => journal.push('premier'),
        () => {
          journal.push('deuxieme');
          etatBoucle[liste].push(() => journal.push('troisieme'));
        },
      );
      run(0);
      // Ticker and render entries are filtered out because they fall before or after these calls
      // depending on the list.
      expect(journal.filter((l) => !l.startsWith('ticker') && l !== 'rendu')).toEqual(['deuxieme', 'troisieme']);
      journal = [];
      run(1);
      expect(journal.filter((l) => !l.startsWith('ticker') && l !== 'rendu')).toEqual(['premier']);
      expect(etatBoucle[liste]).toHaveLength(0);
    },
  );

  it('a call that queues itself again runs once per frame', () => {
    let fois = 0;
    const cadeau = (): void => {
      fois++;
      // One call was waiting, so one runs; the copy queued here waits for the next frame. Were the
      // list run until empty, this frame would never end.
      etatBoucle.appelPreFrame.push(cadeau);
    };
    etatBoucle.appelPreFrame.push(cadeau);
    run(0);
    run(1);
    run(2);
    expect(fois).toBe(3);
  });
});

describe('transform updates', () => {
  it('a detached conteneurUpdateTransform is not brought up to date, and the request is cleared', () => {
    etatBoucle.conteneurUpdateTransform = conteneurCache('transformation differee', null);
    run(0);
    expect(journal).not.toContain('transformation differee');
    // Unlike under `pauseRender`, where the request is kept, a detached container loses its
    // request.
    expect(etatBoucle.conteneurUpdateTransform).toBeNull();
  });

  it('an attached one is updated once, the cached containers inside it included, destroyed ones skipped', () => {
    const racine = conteneurCache('racine', stageUI);
    // Not cached itself, so it logs nothing, but the walk must still go through it to reach
    // "imbrique". That one has a null parent, which does not matter since the walk goes down
    // through `children`.
    const plain: NoeudTransformable = { parent: racine, children: [conteneurCache('imbrique', null)] };
    const detruit = { ...conteneurCache('detruit', null), destroyed: true };
    Object.assign(racine, { children: [plain, detruit] });
    etatBoucle.conteneurUpdateTransform = racine;
    run(0);
    run(1);
    expect(journal.filter((l) => ['racine', 'imbrique', 'detruit'].includes(l))).toEqual(['racine', 'imbrique']);
  });

  it('refreshes the cached page container at frames 0, 60 and 120, counted from the start', () => {
    // The page sits one level below a child of `stageUI`, so the loop has to climb the parents and
    // not just look at the first.
    const page = conteneurCache('cache page', { parent: stageUI });
    etatBoucle.conteneurCacheBitmap = page;
    const frames: number[] = [];
    page.updateCacheTexture = () => frames.push(etatBoucle.numeroFrame);
    startAnimating(30);
    // One frame at once plus 130 refreshes makes 131 frames, numbered 0 to 130. The extra
    // millisecond keeps rounding of 1000 / 60 from losing the last one.
    horlogeTest.avance(PERIODE * 130 + 1);
    expect(etatBoucle.numeroFrame).toBe(131);
    expect(frames).toEqual([0, 60, 120]);
  });

  it('does not refresh a cached container that is not under stageUI, nor on a paused 60th frame', () => {
    etatBoucle.conteneurCacheBitmap = conteneurCache('cache page', { parent: null });
    run(0);
    etatBoucle.conteneurCacheBitmap = conteneurCache('cache page', stageUI);
    // Frame 60 would refresh the page, now attached, so only the pause can prevent it. The count
    // still moves on to 61.
    etatBoucle.numeroFrame = 60;
    etatBoucle.pauseRender = true;
    run(1);
    expect(journal).not.toContain('cache page');
    expect(etatBoucle.numeroFrame).toBe(61);
  });
});

describe('startAnimating', () => {
  it('runs a frame at once at the current high-resolution time, then one per display refresh', () => {
    startAnimating(30);
    expect(ticker.update).toHaveBeenLastCalledWith(5000);
    // 1000 ms hold 60 refreshes, and the immediate frame makes 61.
    horlogeTest.avance(1000 + 1);
    // a 30 fps rate limits nothing: every refresh is a whole frame
    expect(etatBoucle.numeroFrame).toBe(61);
    expect(rendu).toHaveBeenCalledTimes(61);
  });

  it('a second call does not start a second refresh chain', () => {
    startAnimating(30);
    startAnimating(30);
    horlogeTest.avance(PERIODE * 10 + 1);
    // One immediate frame plus 10 refreshes. A second chain would about double this, and a second
    // immediate frame alone would give 12.
    expect(etatBoucle.numeroFrame).toBe(11);
  });
});

describe('text step', () => {
  const paire = (texte: string) => ({ texte, style: STYLE });

  it('takes every entry when fewer wait than surfaces are free, newest first, and stops on an empty list', () => {
    canvasEnAttente.push(paire('un'), paire('deux'), paire('trois'));
    run(0);
    expect(journal.filter((l) => l.startsWith('texte'))).toEqual(['texte trois', 'texte deux', 'texte un']);
    expect(canvasEnAttente).toHaveLength(0);
    // A surface stays in use after its text has been drawn, so the three count as active once the
    // frame is over.
    expect(nombreCanvasActifs()).toBe(3);
  });

  it('takes at most the free surfaces per frame; the rest wait for the next frames, newest first', () => {
    // The five extra entries are the oldest, `t0` to `t4`: the first frame takes from the end of
    // the list, from `t(NOMBRE_MAX_CANVAS + 4)` down to `t5`.
    const noms = Array.from({ length: NOMBRE_MAX_CANVAS + 5 }, (_, i) => `t${i}`);
    canvasEnAttente.push(...noms.map(paire));
    run(0);
    const dessines = journal.filter((l) => l.startsWith('texte'));
    expect(dessines).toHaveLength(NOMBRE_MAX_CANVAS);
    expect(dessines[0]).toBe(`texte t${NOMBRE_MAX_CANVAS + 4}`);
    expect(canvasEnAttente).toHaveLength(5);
    journal = [];
    run(1);
    expect(journal.filter((l) => l.startsWith('texte'))).toEqual(['texte t4', 'texte t3', 'texte t2', 'texte t1', 'texte t0']);
  });

  it('a text queued during the frame waits for the next frame', () => {
    // Post-frame calls come after the text step, so this entry arrives too late for the current
    // frame.
    etatBoucle.appelPostFrame.push(() => canvasEnAttente.push(paire('tard')));
    run(0);
    expect(journal).not.toContain('texte tard');
    run(1);
    expect(journal).toContain('texte tard');
  });
});
