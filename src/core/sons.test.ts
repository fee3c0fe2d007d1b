/*
 * Checks the sound manager's loading, stored switch, playback and fades without real audio or real
 * time. A test queues records, starts the load, then plays the back end's part by signalling
 * ready, error or end on the fake players. Timeouts and fade ticks run only when the fake clock is
 * advanced. Clock, back end and store are shared variables renewed before each test, so managers
 * built within one test see the same store and players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { StockageMemoire } from '../platform/stockage.ts';
import { declareWarning } from './erreurs.ts';
import { MoteurAudioFactice } from './moteurAudioFactice.ts';
import type { LecteurFactice } from './moteurAudioFactice.ts';
import {
  CLE_ETAT_SONS, DELAI_CHARGEMENT_SON_MS, GestionnaireSons, detecteNavigateur, sourceDuSon,
} from './sons.ts';
import type { ContexteSons, EnregistrementSon } from './sons.ts';

// Replaces the whole module, so the manager's warnings land in a mock whose messages the
// failed-file test reads back.
vi.mock('./erreurs.ts', () => ({ declareWarning: vi.fn() }));

/**
 * The "android" value is what keeps the ".ogg" extension here, since the browser "autre" alone
 * would give ".mp4".
 */
const WEB: ContexteSons = { cheminLocal: '', os: 'android', navigateur: 'autre' };

let horloge: HorlogeFactice;
let moteur: MoteurAudioFactice;
let stockage: StockageMemoire;

/**
 * Installation reads the stored switch at once, so a test that needs sound off must write to the
 * store before calling this.
 */
function nouveauGestionnaire(ctx: ContexteSons = WEB): GestionnaireSons {
  const g = new GestionnaireSons();
  g.installe({ moteur, stockage, contexte: () => ctx });
  return g;
}

/** Loads the records and makes every player ready (2 s long); returns the manager. */
function charge(g: GestionnaireSons, enregistrements: EnregistrementSon[]): GestionnaireSons {
  g.ajouter(enregistrements);
  g.charger(() => {});
  // Cutting four characters mirrors the manager's naming: "MUS_MAIN.ogg" is found as "MUS_MAIN".
  // The length of 2 s matters later, because a paused sound resumes only while its position is
  // below its duration.
  for (const e of enregistrements) lecteur(g, e.path.slice(0, -4)).signalePret(2);
  return g;
}

/**
 * Gives the player registered under the name at the time of the call; after a reload under the
 * same name it is the new one, so a test must fetch the old player beforehand. The cast holds
 * because the manager's players come from the fake back end.
 */
function lecteur(g: GestionnaireSons, nom: string): LecteurFactice {
  const son = g.liste[nom];
  if (!son) throw new Error(`no sound ${nom}`);
  return son.lecteur as LecteurFactice;
}

beforeEach(() => {
  horloge = new HorlogeFactice();
  // Must be in place before a load starts, as each sound then arms its loading timeout on the
  // installed clock.
  installeHorloge(horloge);
  moteur = new MoteurAudioFactice();
  stockage = new StockageMemoire();
  // The mock belongs to the module, not to a test, so calls left from an earlier test would
  // otherwise be counted.
  vi.mocked(declareWarning).mockClear();
});

afterEach(() => {
  installeHorloge(null);
});

describe('sound sources', () => {
  // Two independent choices are crossed here. The folder is the bare root for a local file or
  // MUS_MAIN, and is joined to the local path otherwise. The extension stays ".ogg" for Opera,
  // Firefox or Android and becomes ".mp4" elsewhere: on iOS, "/data/td" with MUS_FIGHT.ogg gives
  // "/data/td/sons/MUS_FIGHT.mp4".
  it.each([
    ['main music on the web', { path: 'MUS_MAIN.ogg', options: { loop: true } }, WEB, 'sons/MUS_MAIN.ogg'],
    ['dungeon sound on the web', { path: 'SFX_FIGHT_BALL_MOVE.ogg' }, WEB, 'sons/SFX_FIGHT_BALL_MOVE.ogg'],
    ['local file', { path: 'SFX_UI_CLICK.ogg', options: { fichierLocal: true } }, WEB, 'sons/SFX_UI_CLICK.ogg'],
    ['phone package', { path: 'MUS_FIGHT.ogg' }, { cheminLocal: '/data/td', os: 'android', navigateur: 'autre' }, '/data/td/sons/MUS_FIGHT.ogg'],
    ['phone package named with its final "/"', { path: 'MUS_FIGHT.ogg' }, { cheminLocal: '/data/td/', os: 'android', navigateur: 'autre' }, '/data/td/sons/MUS_FIGHT.ogg'],
    ['iOS gets mp4', { path: 'MUS_FIGHT.ogg' }, { cheminLocal: '/data/td', os: 'ios', navigateur: 'autre' }, '/data/td/sons/MUS_FIGHT.mp4'],
    ['social frame, other browser', { path: 'MUS_MAIN.ogg' }, { cheminLocal: '', os: 'facebook', navigateur: 'autre' }, 'sons/MUS_MAIN.mp4'],
    ['social frame, Firefox', { path: 'MUS_MAIN.ogg' }, { cheminLocal: '', os: 'facebook', navigateur: 'firefox' }, 'sons/MUS_MAIN.ogg'],
    ['social frame, Opera', { path: 'SFX_UI_CLICK.ogg' }, { cheminLocal: '', os: 'facebook', navigateur: 'opera' }, 'sons/SFX_UI_CLICK.ogg'],
  ] as Array<[string, EnregistrementSon, ContexteSons, string]>)('%s', (_cas, e, ctx, attendu) => {
    expect(sourceDuSon(e, 'sons/', ctx)).toBe(attendu);
  });

  // The Opera string also contains Chrome and Safari, so only its "OPR/" mark tells it apart from
  // the plain Chrome string, which falls through to "autre".
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'firefox'],
    ['Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 OPR/106.0', 'opera'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 'autre'],
  ])('browser of %s', (ua, attendu) => {
    expect(detecteNavigateur(ua)).toBe(attendu);
  });
});

describe('loading', () => {
  it('runs the callback before returning when nothing is waiting', () => {
    const g = nouveauGestionnaire();
    const fait = vi.fn();
    g.charger(fait);
    expect(fait).toHaveBeenCalledTimes(1);
  });

  it('counts, registers by name and calls back once the last sound is ready', () => {
    const g = nouveauGestionnaire();
    g.ajouter('MUS_BOSS.ogg', { loop: true });
    g.ajouter([{ path: 'SFX_FIGHT_BALL_MOVE.ogg' }]);
    expect(g.listeFichiers).toEqual([
      { path: 'MUS_BOSS.ogg', options: { loop: true } },
      { path: 'SFX_FIGHT_BALL_MOVE.ogg', options: {} },
    ]);
    expect([g.nombreFichier, g.nombreFichierTotal]).toEqual([2, 2]);
    const progres: number[] = [];
    g.onProgress = () => progres.push(g.progression);
    const fait = vi.fn();
    g.charger(fait);
    expect(g.listeFichiers).toEqual([]);
    expect(Object.keys(g.liste)).toEqual(['MUS_BOSS', 'SFX_FIGHT_BALL_MOVE']);
    expect(g.liste.MUS_BOSS?.loop).toBe(true);
    // Signalled in the reverse of the queue order, since only the count of pending sounds decides
    // when the load ends. The first signal gives (2 - 1) / 2, so 50 percent, and the second gives
    // 100.
    lecteur(g, 'SFX_FIGHT_BALL_MOVE').signalePret();
    expect(fait).not.toHaveBeenCalled();
    lecteur(g, 'MUS_BOSS').signalePret();
    expect(fait).toHaveBeenCalledTimes(1);
    expect(progres).toEqual([50, 100]);
    expect(g.nombreFichier).toBe(0);
  });

  it('waits for the second sound when the first is destroyed after becoming ready', () => {
    const g = nouveauGestionnaire();
    g.ajouter([{ path: 'A.ogg' }, { path: 'B.ogg' }]);
    const fait = vi.fn();
    g.charger(fait);
    lecteur(g, 'A').signalePret();
    const b = lecteur(g, 'B');
    // A is already ready and has left the pending count, so destroying it lowers only the total.
    // Lowering both would bring pending to 0 and end the load without B.
    g.detruire('A');
    expect([g.nombreFichier, g.nombreFichierTotal]).toEqual([1, 1]);
    expect(fait).not.toHaveBeenCalled();
    b.signalePret();
    expect(fait).toHaveBeenCalledTimes(1);
  });

  it('calls back when destroying the last sound still pending', () => {
    const g = nouveauGestionnaire();
    g.ajouter([{ path: 'A.ogg' }, { path: 'B.ogg' }]);
    const fait = vi.fn();
    g.charger(fait);
    lecteur(g, 'A').signalePret();
    // B never became ready, so its removal takes pending from 1 to 0, and the destruction itself
    // must release the callback because no further signal will come.
    g.detruire('B');
    expect(fait).toHaveBeenCalledTimes(1);
    // An unknown name returns before touching the counts.
    g.detruire('INCONNU');
    expect([g.nombreFichier, g.nombreFichierTotal]).toEqual([0, 1]);
  });

  // Each file leaves the pending count by a different way: ABSENT by an error, BON by becoming
  // ready, and MUET, which never signals, by its timeout.
  it('counts a failed or silent file as ready, with a warning, so the load ends', () => {
    const g = nouveauGestionnaire();
    g.ajouter([{ path: 'ABSENT.ogg' }, { path: 'MUET.ogg' }, { path: 'BON.ogg' }]);
    const fait = vi.fn();
    g.charger(fait);
    lecteur(g, 'ABSENT').signaleErreur();
    lecteur(g, 'BON').signalePret();
    // One millisecond short of the limit the load still waits for MUET; the next millisecond fires
    // its timeout.
    horloge.avance(DELAI_CHARGEMENT_SON_MS - 1);
    expect(fait).not.toHaveBeenCalled();
    horloge.avance(1);
    expect(fait).toHaveBeenCalledTimes(1);
    const messages = vi.mocked(declareWarning).mock.calls.map((c) => c[0]);
    expect(messages.some((m) => m.includes('sons/ABSENT.ogg'))).toBe(true);
    expect(messages.some((m) => m.includes('sons/MUET.ogg'))).toBe(true);
    // Sounds that were settled earlier must have cancelled their own timeouts, or some would still
    // be pending.
    expect(horloge.enAttente).toBe(0);
  });

  // Overlapping loads share one pending count and one callback list. A takes the count from 2 to 1
  // and releases nobody; B takes it to 0 and runs both callbacks, so the first load also waits for
  // the second's file.
  it('runs every waiting callback when two loads overlap', () => {
    const g = nouveauGestionnaire();
    const premier = vi.fn();
    const second = vi.fn();
    g.ajouter('A.ogg');
    g.charger(premier);
    g.ajouter('B.ogg');
    g.charger(second);
    lecteur(g, 'A').signalePret();
    lecteur(g, 'B').signalePret();
    expect(premier).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('destroys everything: players released, registry and counts emptied', () => {
    const g = charge(nouveauGestionnaire(), [{ path: 'A.ogg' }, { path: 'MUS_FIGHT.ogg', options: { loop: true } }]);
    g.liste.MUS_FIGHT?.jouer();
    // The players are kept aside because the registry no longer holds them after the destruction.
    const joueurs = [lecteur(g, 'A'), lecteur(g, 'MUS_FIGHT')];
    g.detruire();
    expect(g.liste).toEqual({});
    expect([g.nombreFichier, g.nombreFichierTotal]).toEqual([0, 0]);
    expect(joueurs.map((l) => [l.paused, l.libere])).toEqual([[true, true], [true, true]]);
  });

  it('replaces a sound loaded again under the same name', () => {
    const g = charge(nouveauGestionnaire(), [{ path: 'A.ogg' }]);
    const ancien = lecteur(g, 'A');
    // Queuing A again raises the total to 2, then replacing the old sound brings it back to 1.
    // Without that step the progress would be computed over a sound that is gone.
    charge(g, [{ path: 'A.ogg' }]);
    expect(ancien.libere).toBe(true);
    expect(lecteur(g, 'A')).not.toBe(ancien);
    expect([g.nombreFichier, g.nombreFichierTotal]).toEqual([0, 1]);
  });
});

describe('the stored switch', () => {
  it('starts "on" when nothing is stored and survives a new manager over the same store', () => {
    const g = nouveauGestionnaire();
    expect(g.etat).toBe('on');
    g.desactiverSons();
    expect(stockage.getItem(CLE_ETAT_SONS)).toBe('off');
    expect(nouveauGestionnaire().etat).toBe('off');
    // Switches on through another manager: the store changes, while the first manager keeps the
    // state it holds in memory.
    nouveauGestionnaire().activerSons();
    expect(stockage.getItem(CLE_ETAT_SONS)).toBe('on');
    expect(nouveauGestionnaire().etat).toBe('on');
  });

  // A looping sound is listed as wanted before the switch is tested, so the request survives
  // although nothing plays. Switching on then replays whatever is listed.
  it('records a music asked for while off and starts it from its beginning when switched on', () => {
    stockage.setItem(CLE_ETAT_SONS, 'off');
    const g = charge(nouveauGestionnaire(), [{ path: 'MUS_MAIN.ogg', options: { loop: true } }]);
    g.liste.MUS_MAIN?.jouer();
    const l = lecteur(g, 'MUS_MAIN');
    expect(l.lectures).toBe(0);
    expect(g.musiques.has('sons/MUS_MAIN.ogg')).toBe(true);
    g.activerSons();
    expect([l.lectures, l.paused, l.currentTime]).toEqual([1, false, 0]);
  });

  it('switching off and on in a fight resumes the music where it was and leaves a cut effect silent', () => {
    const g = charge(nouveauGestionnaire(), [
      { path: 'MUS_FIGHT.ogg', options: { loop: true } },
      { path: 'SFX_FIGHT_DMG_HERO_01.ogg' },
    ]);
    g.liste.MUS_FIGHT?.jouer();
    g.liste.SFX_FIGHT_DMG_HERO_01?.jouer();
    const musique = lecteur(g, 'MUS_FIGHT');
    const effet = lecteur(g, 'SFX_FIGHT_DMG_HERO_01');
    // Both positions lie inside the 2 s length. On switching off, the listed music keeps 1.25
    // while the unlisted effect goes back to 0, and that 0 is what keeps the effect from being
    // taken as under way when sound returns.
    musique.currentTime = 1.25;
    effet.currentTime = 0.5;
    g.desactiverSons();
    expect([musique.paused, musique.currentTime]).toEqual([true, 1.25]);
    expect([effet.paused, effet.currentTime]).toEqual([true, 0]);
    g.activerSons();
    expect([musique.paused, musique.currentTime, musique.lectures]).toEqual([false, 1.25, 2]);
    expect([effet.paused, effet.lectures]).toEqual([true, 1]);
  });
});

describe('playing', () => {
  it('leaves a looping sound that plays with no fade alone', () => {
    const g = charge(nouveauGestionnaire(), [{ path: 'AMB_DUN_CAVE.ogg', options: { loop: true } }]);
    const son = g.liste.AMB_DUN_CAVE;
    son?.jouer();
    const l = lecteur(g, 'AMB_DUN_CAVE');
    // The position must leave 0, because a play request at 0 always reaches the player, even when
    // it is already playing.
    l.currentTime = 0.7;
    son?.jouer();
    expect([l.lectures, l.currentTime, moteur.lecteurs.length]).toEqual([1, 0.7, 1]);
  });

  it('overlaps an effect that plays again on a separate player, released at its end', () => {
    const g = charge(nouveauGestionnaire(), [{ path: 'SFX_FIGHT_BALL_MOVE.ogg' }]);
    const son = g.liste.SFX_FIGHT_BALL_MOVE;
    son?.jouer();
    // Away from 0 and not paused, the effect takes the overlap path instead of restarting its own
    // player.
    lecteur(g, 'SFX_FIGHT_BALL_MOVE').currentTime = 0.3;
    son?.jouer();
    const [principal, copie] = moteur.pour('sons/SFX_FIGHT_BALL_MOVE.ogg');
    expect(principal?.lectures).toBe(1);
    // The copy has to load first, so it starts only on its own ready signal. It never enters the
    // registry, which is why it must free itself at its end.
    expect(copie?.lectures).toBe(0);
    copie?.signalePret(1);
    expect(copie?.lectures).toBe(1);
    expect(Object.values(g.liste)).toHaveLength(1);
    copie?.termine();
    expect(copie?.libere).toBe(true);
  });

  it('rewinds an effect at its end so the next play starts from the beginning', () => {
    const g = charge(nouveauGestionnaire(), [{ path: 'SFX_UI_CLICK.ogg' }]);
    const son = g.liste.SFX_UI_CLICK;
    son?.jouer();
    const l = lecteur(g, 'SFX_UI_CLICK');
    // The end handler pauses and rewinds the player, so the next request reuses it and no copy is
    // created.
    l.termine();
    expect([l.paused, l.currentTime]).toEqual([true, 0]);
    son?.jouer();
    expect([l.lectures, moteur.lecteurs.length]).toEqual([2, 1]);
  });

  it('starts musics at the first gesture when the browser refused sound, and drops refused effects', () => {
    moteur.bloque = true;
    const g = charge(nouveauGestionnaire(), [
      { path: 'MUS_MAIN.ogg', options: { loop: true } },
      { path: 'SFX_UI_CLICK.ogg' },
    ]);
    g.liste.MUS_MAIN?.jouer();
    g.liste.SFX_UI_CLICK?.jouer();
    expect(moteur.lecteurs.map((l) => l.lectures)).toEqual([0, 0]);
    // The retry goes through the ordinary play request, which tests the refusal again, so the back
    // end must lift it before running the registered callbacks. Only the looping music was listed;
    // the click sound left no trace to replay.
    moteur.debloque();
    expect([lecteur(g, 'MUS_MAIN').lectures, lecteur(g, 'SFX_UI_CLICK').lectures]).toEqual([1, 0]);
  });

  // The wish to play is recorded, but the resumption after the gesture gives up at once when the
  // switch is off.
  it('does not start musics at the first gesture while the switch is off', () => {
    moteur.bloque = true;
    stockage.setItem(CLE_ETAT_SONS, 'off');
    const g = charge(nouveauGestionnaire(), [{ path: 'MUS_MAIN.ogg', options: { loop: true } }]);
    g.liste.MUS_MAIN?.jouer();
    moteur.debloque();
    expect(lecteur(g, 'MUS_MAIN').lectures).toBe(0);
  });
});

describe('fade-off', () => {
  // The position is moved off 0 so that a rewind can be seen and a new play request does not take
  // the start-from-0 path.
  function musiqueQuiJoue(): { g: GestionnaireSons; l: LecteurFactice } {
    const g = charge(nouveauGestionnaire(), [{ path: 'MUS_FIGHT.ogg', options: { loop: true } }]);
    g.liste.MUS_FIGHT?.jouer();
    const l = lecteur(g, 'MUS_FIGHT');
    l.currentTime = 3;
    return { g, l };
  }

  it('lowers the volume by 0.1 every 100 ms and stops at the eleventh tick, rewound at volume 1', () => {
    const { g, l } = musiqueQuiJoue();
    const son = g.liste.MUS_FIGHT;
    son?.fadeOff();
    horloge.avance(100);
    expect(son?.volume).toBeCloseTo(0.9, 10);
    // Subtracting 0.1 ten times from 1 in floating point leaves a tiny positive remainder, not 0,
    // so the tenth tick does not end the fade. The eleventh, at 1100 ms, goes below 0, is clamped
    // to 0 and stops the music.
    horloge.avance(900);
    expect(son?.volume).toBeGreaterThan(0);
    expect(son?.volume).toBeLessThan(1e-9);
    expect(l.paused).toBe(false);
    horloge.avance(100);
    expect([l.paused, son?.volume, l.volume, l.currentTime]).toEqual([true, 1, 1, 0]);
    expect(horloge.enAttente).toBe(0);
  });

  it('stops the fade when the music is asked to play 500 ms after it began, restarting from 0 at volume 1', () => {
    const { g, l } = musiqueQuiJoue();
    const son = g.liste.MUS_FIGHT;
    son?.fadeOff();
    horloge.avance(500);
    // The running fade is what allows a restart here; a looping sound already playing without one
    // would ignore the request.
    son?.jouer();
    expect([son?.volume, l.currentTime, l.paused, l.lectures]).toEqual([1, 0, false, 2]);
    // Long enough for the old fade to have finished, so a ticker left alive would show as a
    // lowered volume or a pause.
    horloge.avance(2000);
    expect([son?.volume, l.paused]).toEqual([1, false]);
    expect(horloge.enAttente).toBe(0);
  });

  it('keeps one ticker when asked twice', () => {
    const { g, l } = musiqueQuiJoue();
    const son = g.liste.MUS_FIGHT;
    son?.fadeOff();
    horloge.avance(300);
    son?.fadeOff();
    // 300 + 800 ms is the eleventh tick of the first fade. Had the second request started the
    // count again, only eight ticks would have passed and the music would still play.
    horloge.avance(800);
    expect(l.paused).toBe(true);
    expect(horloge.enAttente).toBe(0);
  });

  // Fading stops the sound but does not remove it from the wanted musics. Stopping a listed music
  // keeps its position, so the rewind to 0 comes from the fade's own last step.
  it('a music still listed ends rewound at volume 1 and plays again when sound is switched on', () => {
    const { g, l } = musiqueQuiJoue();
    g.liste.MUS_FIGHT?.fadeOff();
    horloge.avance(1100);
    expect([l.paused, l.currentTime, l.volume]).toEqual([true, 0, 1]);
    g.activerSons();
    expect(l.paused).toBe(false);
  });

  it('a music taken out of the list before its fade is not restarted by switching sound on', () => {
    const { g, l } = musiqueQuiJoue();
    // The set is keyed by source, "sons/MUS_FIGHT.ogg", not by sound name. Once unlisted and
    // rewound to 0, the music is neither wanted nor under way, so switching on passes over it.
    g.musiques.delete(l.src);
    g.liste.MUS_FIGHT?.fadeOff();
    horloge.avance(1100);
    g.activerSons();
    expect(l.paused).toBe(true);
  });
});
