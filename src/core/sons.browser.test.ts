/*
 * Runs the sound manager against howler and the page's own localStorage, where the unit tests use
 * fakes. One back end serves the whole run, while each test builds its own managers over it and
 * loads real files from the page's origin. The stored switch outlives a manager, so it is cleared
 * before the playback test and again at the end.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Howler } from 'howler';
import { StockageNavigateur } from '../platform/stockage.ts';
import { MoteurAudioHowler } from './moteurAudioHowler.ts';
import { CLE_ETAT_SONS, GestionnaireSons, detecteNavigateur } from './sons.ts';
import type { Son } from './sons.ts';

// Keeps the real module and silences only the warning, which the missing-file test triggers on its
// way to finishing the load.
vi.mock(import('./erreurs.ts'), async (original) => ({ ...(await original()), declareWarning: vi.fn() }));

const moteur = new MoteurAudioHowler({ base: `${location.origin}/` });
const contexte = () => ({ cheminLocal: '', os: 'android', navigateur: detecteNavigateur(navigator.userAgent) });

function gestionnaire(): GestionnaireSons {
  const g = new GestionnaireSons();
  g.installe({ moteur, stockage: new StockageNavigateur(), contexte });
  return g;
}

/**
 * Resolves when no sound is pending any more. It never reports a failed file, because the manager
 * counts an error or a timeout as ready.
 */
function charge(g: GestionnaireSons): Promise<void> {
  return new Promise((fin) => g.charger(fin));
}

afterAll(() => {
  localStorage.removeItem(CLE_ETAT_SONS);
});

describe('sounds in the browser', () => {
  it('plays the main music after the first click when the browser refused it before', async () => {
    // As after an earlier test's click: the page already has a user activation.
    await userEvent.click(document.body);
    localStorage.removeItem(CLE_ETAT_SONS);
    // The browser refuses sound until the page gets a gesture, but an earlier test of the run
    // may have clicked already (activation sticks to the page): the refusal is set up here, as
    // the suspended audio context a refusing browser gives.
    Howler.volume(1);
    await (Howler.ctx as AudioContext).suspend();
    const g = gestionnaire();
    g.ajouter('MUS_MAIN.ogg', { loop: true });
    g.ajouter([{ path: 'SFX_FIGHT_BALL_MOVE.ogg' }]);
    await charge(g);
    expect(g.progression).toBe(100);
    const musique = g.liste.MUS_MAIN as Son;
    expect(musique.src).toBe('sons/MUS_MAIN.ogg');
    expect(musique.duration).toBeGreaterThan(1);
    // The suspended context must read as a refusal here, otherwise the music would start at once
    // and the click would prove nothing.
    expect(moteur.bloque).toBe(true);
    musique.jouer();
    expect(musique.paused).toBe(true);
    const bouton = document.createElement('button');
    bouton.textContent = 'Play';
    document.body.appendChild(bouton);
    await userEvent.click(bouton);
    // Playback resumes asynchronously after the gesture, so both the state and the advancing
    // position are polled rather than read once.
    await vi.waitFor(() => expect(musique.paused).toBe(false), { timeout: 3000 });
    await vi.waitFor(() => expect(musique.currentTime).toBeGreaterThan(0), { timeout: 3000 });
    expect(moteur.bloque).toBe(false);
    const effet = g.liste.SFX_FIGHT_BALL_MOVE as Son;
    effet.jouer();
    expect(effet.paused).toBe(false);
    g.detruire();
    expect(musique.paused).toBe(true);
    bouton.remove();
  });

  it('keeps the switch across a reload of the manager over the same store', async () => {
    const g = gestionnaire();
    g.ajouter('MUS_MAIN.ogg', { loop: true });
    await charge(g);
    g.liste.MUS_MAIN?.jouer();
    g.desactiverSons();
    expect(g.liste.MUS_MAIN?.paused).toBe(true);
    // The second manager has loaded nothing; its state can only come from the store, read during
    // installation.
    expect(gestionnaire().etat).toBe('off');
    g.activerSons();
    expect(gestionnaire().etat).toBe('on');
    g.detruire();
  });

  it('ends a load whose file is missing', async () => {
    const g = gestionnaire();
    g.ajouter([{ path: 'ABSENT.ogg' }, { path: 'SFX_FIGHT_BALL_MOVE.ogg' }]);
    await charge(g);
    // The missing file leaves the pending count through its error, the other by becoming ready.
    expect(g.nombreFichier).toBe(0);
    g.detruire();
  });
});
