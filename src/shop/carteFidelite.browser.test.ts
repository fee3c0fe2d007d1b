/*
 * Drives the loyalty card in a browser bench, with simulated time and presses, and checks what
 * stands on the stage by label. A test stores a card, opens it, taps today's gift and moves the
 * clock through the reveal, the stamp and OK. The bench and the storage are rebuilt before each
 * test, but `carteFidelite` is one shared instance, and so is `td`, whose additions must be
 * removed. Picture loading does not follow the simulated clock, so tests that open a card poll
 * with `vi.waitFor` before they advance it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from 'pixi.js';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { installeStockage, StockageMemoire } from '../platform/stockage.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { crochetsScenes } from '../core/boucleJeu.ts';
import { metAJourNuageParticule2D } from '../toolkit/nuageParticule2D.ts';
import { carteFidelite, CLE_CARTE } from './carteFidelite.ts';

let banc: Banc;
let s: StockageMemoire;
const FRAME = 1000 / 60;

beforeEach(async () => {
  banc = await installeBanc();
  videTableauPopupOuvert();
  s = new StockageMemoire();
  installeStockage(s);
  // Any test group but 2 gives the layout these tests expect: day labels, and a window shorter
  // than the grid that has to scroll.
  poseTd({ horsDonjon: { IDGroupeTest: 1 } });
  // Filled only when empty, so a particle hook already registered stays in place.
  crochetsScenes.metAJourNuageParticule2D ??= metAJourNuageParticule2D;
});
afterEach(() => {
  // `overlayCadeau` looks this entry up at each reveal, so one left behind would change the test
  // that runs without an overlay.
  delete td['zoomItemCadeau'];
  installeStockage(null);
  banc.ferme();
});

/**
 * Searches at any depth and reads `banc` at call time, so it follows the bench of the current
 * test.
 */
const trouve = (label: string): Container | null => banc.stageUI.getChildByLabel(label, true);

/** A stand-in for the gift overlay: it takes the white veil away as the real one does, and keeps its closing callback. */
function overlayFactice(): { appels: Array<[string, unknown]>; ferme: () => void } {
  const appels: Array<[string, unknown]> = [];
  let fin: (() => void) | null = null;
  poseTd({ zoomItemCadeau: { affiche: (k: string, d: unknown, f: () => void) => { appels.push([k, d]); fin = f; trouve('voileBlanc')?.removeFromParent(); } } });
  // `fin` is set when the card opens the overlay; calling `ferme` before that throws.
  return { appels, ferme: () => fin!() };
}
function tape(objet: Container): void {
  // One frame passes before measuring, and the press and release then share one point, so the
  // bobbing gift is hit where it stands and no drag is seen.
  banc.avance(FRAME);
  const b = objet.getBounds();
  banc.presse(b.x + b.width / 2, b.y + b.height / 2);
  banc.relache(b.x + b.width / 2, b.y + b.height / 2);
}

/** Opens a stored card with today's reward and waits until its grid has scrolled to today's row. */
async function ouvre(tampon: Record<string, unknown>, numero = 3): Promise<{ ferme: ReturnType<typeof vi.fn> }> {
  // `numero` is a zero-based cell index: with 3, cells 0 to 2 are stamped and cell 3 holds today's
  // gift. `premiereCarte` is false because the first-card message would hold back the scroll.
  s.setItem(CLE_CARTE, JSON.stringify({ nouveauTampon: { numero, ...tampon }, tampons: Array.from({ length: 30 }, (_, i) => i < numero), cadeaux: Array.from({ length: 30 }, () => 'or/100'), heuresAvantProchainJour: 5, premiereCarte: false }));
  const ferme = vi.fn();
  carteFidelite.affichePopup(ferme);
  await vi.waitFor(() => expect(trouve('cadeauDuJour')).not.toBeNull());
  // At most 200 steps of 50 ms, or 10 s of simulated time, well over the 1500 ms scroll.
  for (let i = 0; i < 200 && !carteFidelite.defilementTermine; i++) banc.avance(50);
  expect(carteFidelite.defilementTermine).toBe(true);
  return { ferme };
}

describe('the loyalty card reveals the gift through the gift overlay', () => {
  // Each row gives a stored reward and the overlay call it must cause: an item passes its `Type`,
  // the counted rewards a `Quantite`, and an unknown kind becomes 'RIEN' with no data.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['an item', { typeRecompense: 'item', param1: 29 }, 'ITEM', { Type: 29 }],
    ['gold', { typeRecompense: 'or', param1: 300 }, 'OR', { Quantite: 300 }],
    ['gems', { typeRecompense: 'gemmes', param1: 20 }, 'GEMME', { Quantite: 20 }],
    ['action points', { typeRecompense: 'ap', param1: 10 }, 'AP', { Quantite: 10 }],
    ['an unknown kind', { typeRecompense: 'cheval', param1: 1 }, 'RIEN', null],
  ])('%s: one overlay call whatever the taps, then the stamp and OK, which closes the card once', async (_cas, tampon, sorte, donnees) => {
    const overlay = overlayFactice();
    const { appels } = overlay;
    const { ferme } = await ouvre(tampon);
    const cadeau = trouve('cadeauDuJour')!;
    tape(cadeau);
    // `cadeauClique` is already set, so this tap must not start a second reveal. The later one,
    // with the overlay up, still finds the gift, since the cell is redrawn only on closing.
    tape(cadeau);
    for (let i = 0; i < 100 && appels.length === 0; i++) banc.avance(50);
    tape(cadeau);
    banc.avance(500);
    expect(appels).toEqual([[sorte, donnees]]);
    // Nothing stamped while the overlay is up; OK stays out of reach.
    banc.avance(1000);
    expect(trouve('tamponDuJour')).toBeNull();
    expect(carteFidelite.boutonOk?.alpha).toBe(0);
    overlay.ferme();
    // Enough for the 500 ms lift of the black and the 400 ms stamp that follows it.
    banc.avance(1000);
    expect(trouve('tamponDuJour')).not.toBeNull();
    expect(carteFidelite.boutonOk?.alpha).toBe(1);
    tape(carteFidelite.boutonOk!);
    banc.avance(1000);
    // `fermePopup` clears its stored callback the first time, so another tap has nothing left to
    // call.
    tape(carteFidelite.boutonOk!);
    banc.avance(1000);
    expect(ferme).toHaveBeenCalledTimes(1);
    expect(s.getItem(CLE_CARTE)).toBe('null');
  });

  it('the star flares, the screen whitens, the overlay opens; once it closes the black lifts, the stamp lands in smoke', async () => {
    const overlay = overlayFactice();
    await ouvre({ typeRecompense: 'or', param1: 300 });
    const etoile = carteFidelite.etoileBlanche!;
    expect(etoile.alpha).toBe(0);
    const tailleRepos = etoile.width;
    tape(trouve('cadeauDuJour')!);
    const t0 = banc.horloge.maintenant();
    // Advances to an instant counted from the tap, not by a step, so small overshoots do not add
    // up over the checkpoints.
    const a = (ms: number) => banc.avance(t0 + ms - banc.horloge.maintenant());
    const proche = (v: number, attendu: number, marge: number) => expect(Math.abs(v - attendu)).toBeLessThanOrEqual(marge);
    const degres = () => (etoile.rotation * 180) / Math.PI;
    // [instant after the tap, star size, turn in degrees, star opacity]
    const etoiles: Array<[number, number, number, number]> = [[300, 81, 180, 0.5], [600, 108, 360, 1], [750, 81, 540, 0.5]];
    // The star grows from 54 to 108 in 600 ms while turning 360 degrees, then shrinks back in 300
    // ms while turning to 720. Halfway through each step it measures 81, at 180 and then 540
    // degrees.
    for (const [ms, taille, tour, opacite] of etoiles) {
      a(ms);
      // Within a frame: each step starts on the frame after the last one ends.
      proche(etoile.width, taille, 5);
      // The second step turns 360 degrees in 300 ms, about 20 per frame, so a margin of 25 absorbs
      // one late frame.
      proche(degres(), tour, 25);
      proche(etoile.alpha, opacite, 0.1);
    }
    expect(tailleRepos).toBeLessThan(81);
    // The flare ends at 900 ms and the white takes 400 more: at 1100 it is half opaque, and by
    // 1350 the overlay has opened.
    a(1100);
    expect(etoile.alpha).toBe(0);
    const blanc = trouve('voileBlanc')!;
    proche(blanc.alpha, 0.5, 0.25);
    expect(overlay.appels).toEqual([]);
    a(1350);
    expect(overlay.appels).toEqual([['OR', { Quantite: 300 }]]);
    overlay.ferme();
    const t1 = banc.horloge.maintenant();
    const b = (ms: number) => banc.avance(t1 + ms - banc.horloge.maintenant());
    // Opened, not yet stamped, under the black veil lifting.
    expect(trouve('cadeauDuJour')).toBeNull();
    b(250);
    proche(trouve('voileNoir')!.alpha, 0.5, 0.25);
    expect(trouve('tamponDuJour')).toBeNull();
    // 500 ms of black lifting plus 220 of the stamp's 400 give an opacity near 0.55.
    b(720);
    const tampon = trouve('tamponDuJour')!;
    proche(tampon.alpha, 0.5, 0.2);
    expect(carteFidelite.boutonOk?.alpha).toBe(0);
    b(1000);
    expect(tampon.alpha).toBe(1);
    expect(carteFidelite.boutonOk?.alpha).toBe(1);
    const fumee = trouve('fumeeCarte')!;
    // The particles sit two levels under the smoke layer, hence the flattening.
    const particules = () => fumee.children.flatMap((c) => c.children);
    await vi.waitFor(() => { banc.avance(20); expect(particules().length).toBe(20); });
    // 27 is half the 54-unit cell, the point the puff starts from; the farthest particle measures
    // how far the smoke has spread.
    const ecart = () => Math.max(...particules().map((p) => Math.hypot(p.x - 27, p.y - 27)));
    const avant = ecart();
    banc.avance(300);
    expect(ecart()).toBeGreaterThan(avant + 5);
    banc.avance(1600);
    expect(particules().length).toBe(0);
  });

  it('a card torn down mid-reveal ends the chain: no overlay, no stamp, no error', async () => {
    const overlay = overlayFactice();
    await ouvre({ typeRecompense: 'gemmes', param1: 20 });
    tape(trouve('cadeauDuJour')!);
    banc.avance(300);
    // Destroyed directly, without `fermePopup`, while the star is still growing: the chain has to
    // notice by itself that its star is gone.
    carteFidelite.popup!.popup.destroy({ children: true });
    banc.avance(3000);
    expect(overlay.appels).toEqual([]);
    expect(trouve('voileBlanc')).toBeNull();
  });

  it('without the overlay the gift still shows, in a message, and the card goes on to the stamp', async () => {
    const { ferme } = await ouvre({ typeRecompense: 'or', param1: 300 });
    tape(trouve('cadeauDuJour')!);
    // With no overlay the message follows the 900 ms flare directly, without the white fade.
    banc.avance(1000);
    expect(trouve('popupCadeauCarte')).not.toBeNull();
    expect(ferme).not.toHaveBeenCalled();
  });

  it('a hero of type 5: its popup leads into a tutorial and never returns, so the card stamps first and shows it once closed', async () => {
    td['heros'] = { 5: { nom: 'Brannoc' } };
    const { ferme } = await ouvre({ typeRecompense: 'heros', param1: 5 });
    tape(trouve('cadeauDuJour')!);
    // A hero skips the star, so the 400 ms stamp is over well within this second.
    banc.avance(1000);
    // Nothing over the card: its OK is in reach.
    expect(trouve('popupNouveauHeros')).toBeNull();
    expect(trouve('tamponDuJour')).not.toBeNull();
    expect(carteFidelite.boutonOk?.alpha).toBe(1);
    tape(carteFidelite.boutonOk!);
    await vi.waitFor(() => { banc.avance(100); expect(trouve('popupNouveauHeros')).not.toBeNull(); });
    expect(trouve('popupCarteFidelite')).toBeNull();
    expect(s.getItem(CLE_CARTE)).toBe('null');
    // The tutorial goes on from that popup, not the arrival queue.
    expect(ferme).not.toHaveBeenCalled();
    delete td['heros'];
  });

  it('a skill names the hero and the skill, and the stamp waits for that message', async () => {
    td['competencesHeros'] = { 12: { nom: 'Explorer' } };
    await ouvre({ typeRecompense: 'competence', param1: 12, nomHeros: 'Aldric' });
    tape(trouve('cadeauDuJour')!);
    banc.avance(1000);
    const message = trouve('popupCadeauCarte')!;
    const textes: string[] = [];
    // Gathers every string in the popup's tree; the pattern below accepts both orders, as the
    // translated sentence decides which name comes first.
    const visite = (n: Container) => { const t = (n as unknown as { text?: unknown }).text; if (typeof t === 'string') textes.push(t); n.children.forEach((e) => visite(e as Container)); };
    visite(message);
    expect(textes.join(' ')).toMatch(/Aldric.*Explorer|Explorer.*Aldric/);
    expect(trouve('tamponDuJour')).toBeNull();
    delete td['competencesHeros'];
  });

  it.each([['while its pictures load', true], ['once it shows', false]])('a second call %s leaves the card whole and goes on once it has closed', async (_cas, tot) => {
    const overlay = overlayFactice();
    const seconde = vi.fn();
    // Stored by hand rather than through `ouvre`, because the second call has to fall at a chosen
    // moment of the opening.
    s.setItem(CLE_CARTE, JSON.stringify({ nouveauTampon: { numero: 3, typeRecompense: 'or', param1: 300 }, tampons: Array.from({ length: 30 }, (_, i) => i < 3), cadeaux: Array.from({ length: 30 }, () => 'or/100'), heuresAvantProchainJour: 5, premiereCarte: false }));
    const ferme = vi.fn();
    carteFidelite.affichePopup(ferme);
    if (tot) carteFidelite.affichePopup(seconde);
    await vi.waitFor(() => expect(trouve('cadeauDuJour')).not.toBeNull());
    if (!tot) carteFidelite.affichePopup(seconde);
    for (let i = 0; i < 200 && !carteFidelite.defilementTermine; i++) banc.avance(50);
    const cartes = banc.stageUI.children.filter((c) => c.label === 'popupCarteFidelite');
    expect(cartes).toHaveLength(1);
    tape(trouve('cadeauDuJour')!);
    for (let i = 0; i < 100 && overlay.appels.length === 0; i++) banc.avance(50);
    overlay.ferme();
    banc.avance(1000);
    // The OK that shows is the one on screen.
    const ok = cartes[0]!.getChildByLabel('boutonOkCarte', true)!;
    expect(ok.alpha).toBe(1);
    expect(seconde).not.toHaveBeenCalled();
    tape(ok);
    banc.avance(1000);
    expect([ferme.mock.calls.length, seconde.mock.calls.length]).toEqual([1, 1]);
    // Vitest numbers calls across all mocks, so this proves the first caller is released before
    // the one that waited.
    expect(ferme.mock.invocationCallOrder[0]!).toBeLessThan(seconde.mock.invocationCallOrder[0]!);
    expect(trouve('popupCarteFidelite')).toBeNull();
  });

  it('a stored card without a new stamp shows nothing and lets the queue go on at once', () => {
    s.setItem(CLE_CARTE, JSON.stringify({ tampons: [true], cadeaux: ['or/1'] }));
    const ferme = vi.fn();
    carteFidelite.affichePopup(ferme);
    // No waiting here: without a new stamp the callback runs inside `affichePopup`, before any
    // picture is requested.
    expect(ferme).toHaveBeenCalledTimes(1);
    expect(s.getItem(CLE_CARTE)).toBe('null');
  });
});
