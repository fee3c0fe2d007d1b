/**
 * Every popup kind through the one open and close recipe, as a player taps: a double tap on
 * its close acts once and presses nothing beneath, a tap on its body presses nothing
 * beneath, and a popup taken away in the middle of its close leaves nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Graphics } from 'pixi.js';
import { StockageMemoire, installeStockage } from '../platform/stockage.ts';
import { canalFactice } from './canalFactice.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { Cache, Texture, TextureSource } from 'pixi.js';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { chargeListe, getNomCompletImageUI } from '../core/textures/index.ts';
import { listeFontsUI } from '../core/listesAssets.ts';
import { afficheErreur } from './afficheErreur.ts';
import { mondeExemple } from './bacASableDidacticiel.ts';
import { installeBanc, type Banc } from './bancNavigateur.ts';
import { unfocusZone } from './focusZone.ts';
import { fonduAuBlanc, fonduAuNoir, fonduDepuisBlanc } from './fondus.ts';
import { videTableauPopupOuvert } from './pileFermeture.ts';
import { Popup } from './Popup.ts';
import { affichePopupAccepteNotification } from './popupAccepteNotification.ts';
import { affichePopupConseil } from './popupConseil.ts';
import { affichePopupGain } from './popupGain.ts';
import { affichePopupGainAPMax } from './popupGainAPMax.ts';
import { affichePopupNouveauHeros } from './popupNouveauHeros.ts';
import { affichePopupRecapUtilisationHeros } from './popupRecapUtilisationHeros.ts';
import { affichePopupTemporaire, retirePopupTemporaire } from './popupTemporaire.ts';
import { affichePopupTimeout } from './popupTimeout.ts';
import { cheminArtNouveauHeros } from './reglesPopupsRecompense.ts';
import { etatVoilePopup } from './voileNoirPopup.ts';

// Vitest hoists this call above the imports, so the modules under test load with the fake channel.
// The factory imports the fake dynamically because the static imports are not yet available when
// it runs.
vi.mock('../core/canalServeur.ts', async (original) => (await import('./canalFactice.ts')).canalServeurFactice(original));

let banc: Banc;
/**
 * One refresh at 60 per second, in milliseconds.
 */
const FRAME = 1000 / 60;
/**
 * Number of taps that got through to the control beneath the popups.
 */
let dessous: number;

beforeEach(async () => {
  canalFactice.vide();
  // Account calls (the popups' own saves) are answered at once.
  canalFactice.repond = (e) => (e.endpoint === 'compte' ? { Reponse: 'OK' } : undefined);
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  // `td` is shared by all the tests here, so records left by one must go before the example world
  // is set up for the next.
  for (const cle of ['items', 'infosClasses', 'heros', 'horsDonjon', 'amis', 'chapitres', 'village'] as const) delete td[cle];
  mondeExemple();
  // The open-popup list, the focus zone and the veil live in modules and outlive a test; a
  // leftover from one would change how the next popup opens.
  videTableauPopupOuvert();
  unfocusZone();
  etatVoilePopup.voileNoirPopup = null;
  etatBoucle.estDansDonjon = false;
  installeStockage(new StockageMemoire());
  // A control under everything, as a screen's button hidden by the popup.
  dessous = 0;
  // It covers the whole 320 × 568 screen and is added before any popup, so popups land above it
  // and any tap they let through is counted.
  const fond = new Graphics().rect(0, 0, 320, 568).fill(0x335533);
  fond.label = 'controleDessous';
  fond.eventMode = 'static';
  fond.on('pointertap', () => dessous++);
  banc.stageUI.addChild(fond);
});
afterEach(() => {
  retirePopupTemporaire();
  unfocusZone();
  installeStockage(null);
  banc.ferme();
});

/**
 * The bounds are global, so the point is valid whatever the nesting or current scale of the
 * object.
 */
function centre(objet: Container): [number, number] {
  const b = objet.getBounds();
  return [b.x + b.width / 2, b.y + b.height / 2];
}

/**
 * Press and release happen at the same point with no time between them, which makes a plain tap.
 */
function tapeEn([x, y]: [number, number]): void {
  banc.presse(x, y);
  banc.relache(x, y);
}

/**
 * Searches depth first, a parent before its children, and returns the first match in drawing
 * order. Undefined means that nothing on the branch has the label, which the tests use to prove
 * that a popup or shield has gone.
 */
function parLabel(c: Container, label: string): Container | undefined {
  if (c.label === label) return c;
  for (const e of c.children) {
    const r = parLabel(e as Container, label);
    if (r) return r;
  }
  return undefined;
}

/** The images' arrival (real time), then fake time for the opening. */
async function ouverture(): Promise<void> {
  await banc.chargements();
  // Leaves room for the veil, which fades in first, and then for the default 350 ms growth.
  banc.avance(800);
}

/**
 * How to drive one popup kind. The popup and its closing control are looked up by functions
 * because neither exists until `ouvre` has run.
 */
interface Cas {
  ouvre(fin: () => void): void;
  /** The popup on screen, and the control that closes it. */
  popup(): Container;
  fermeture(popup: Container): Container;
}

/**
 * Finds the direct child that holds the text, so the tap lands on the whole button. The cast hides
 * a possible undefined, which is why callers fall back to the popup's last child.
 */
const texte = (popup: Container, libelle: string): Container =>
  popup.children.find((c) => c.children.some((e) => (e as { text?: string }).text === libelle)) as Container;

/**
 * Each entry hands `fin` to whatever its popup calls on closing, so counting `fin` counts the
 * closes. Adding a popup kind here puts it through both parametrised tests below.
 */
const CAS: Record<string, Cas> = {
  'error popup': { ouvre: (fin) => void afficheErreur('ErreurMaintenance', fin), popup: () => parLabel(banc.stageUI, 'popupErreur')!, fermeture: (p) => texte(p, 'OK') ?? p.children.at(-1) as Container },
  'time-out popup': { ouvre: (fin) => void affichePopupTimeout(fin, () => undefined), popup: () => parLabel(banc.stageUI, 'popupTimeout')!, fermeture: (p) => p.children.find((c) => c.eventMode === 'static' && c !== p) as Container },
  'notification opt-in': { ouvre: (fin) => void affichePopupAccepteNotification(fin), popup: () => parLabel(banc.stageUI, 'popupAccepteNotification')!, fermeture: (p) => p.children.filter((c) => c.eventMode === 'static').at(-1) as Container },
  'tip popup': { ouvre: (fin) => void affichePopupConseil('Deconnexion', fin), popup: () => parLabel(banc.stageUI, 'popupConseil')!, fermeture: (p) => p.children.filter((c) => c.eventMode === 'static').at(-1) as Container },
  'reward popup, not exclusive': { ouvre: (fin) => void affichePopupGain(50, fin), popup: () => parLabel(banc.stageUI, 'popupGain')!, fermeture: (p) => parLabel(p, 'boutonOkGain')! },
  'Popup frame': {
    // No closing callback is handed to the frame here, so `fin` listens on the cross itself. It
    // then counts the taps that reach the cross, and a second one would show that the closing
    // popup still answers.
    ouvre: (fin) => {
      const contenu = new Graphics().rect(0, 0, 200, 80).fill(0x884422);
      const p = new Popup('Titre', contenu, null, true);
      p.affiche(null, null);
      parLabel(p.popup, 'croixPopup')!.on('pointertap', () => fin());
    },
    popup: () => parLabel(banc.stageUI, 'Popup')!,
    fermeture: (p) => parLabel(p, 'croixPopup')!,
  },
  'maximum AP': { ouvre: (fin) => affichePopupGainAPMax(3, fin), popup: () => parLabel(banc.stageUI, 'corpsPopupGainAPMax')!, fermeture: (p) => parLabel(p, 'boutonGainAPMax')! },
  'new hero': { ouvre: (fin) => affichePopupNouveauHeros(2, fin), popup: () => parLabel(banc.stageUI, 'popupNouveauHeros')!, fermeture: (p) => p },
  'leader recap': {
    // This popup takes no closing callback from the test; the village's `afficheProchainePopup`
    // serves as the signal, so it must be in place before the popup opens.
    ouvre: (fin) => {
      poseTd({ village: { afficheProchainePopup: fin } });
      affichePopupRecapUtilisationHeros(null);
    },
    popup: () => parLabel(banc.stageUI, 'popupRecapUtilisationHeros')!, fermeture: (p) => parLabel(p, 'croixRecap')! },
};

describe('every popup kind', () => {
  it.each(Object.keys(CAS))('%s: a double tap on its close acts once and presses nothing beneath', async (nom) => {
    const cas = CAS[nom]!;
    const fin = vi.fn();
    cas.ouvre(fin);
    await ouverture();
    const popup = cas.popup();
    // Near full opacity shows that the opening has run its course; a tap during the growth would
    // test something else.
    expect(popup.alpha).toBeGreaterThan(0.99);
    // Measured once, before closing, because the popup then shrinks. Both taps must hit the same
    // screen point, as a finger would.
    const point = centre(cas.fermeture(popup));
    banc.avance(FRAME);
    tapeEn(point);
    // 40 ms is well inside the default 200 ms close, so the second tap falls while the popup is
    // still shrinking and its shield must take it.
    banc.avance(40);
    tapeEn(point);
    banc.avance(1000);
    expect(fin).toHaveBeenCalledTimes(1);
    expect(dessous).toBe(0);
    expect(parLabel(banc.stageUI, 'bouclierPopup')).toBeUndefined();
    expect(etatVoilePopup.voileNoirPopup).toBeNull();
    // Once gone, the screen answers again.
    tapeEn([5, 5]);
    expect(dessous).toBe(1);
  });

  // The new-hero popup is left out because its whole body is its closing control, so a tap there
  // is a close.
  it.each(Object.keys(CAS).filter((n) => n !== 'new hero'))('%s: a tap on its body presses nothing beneath', async (nom) => {
    const cas = CAS[nom]!;
    cas.ouvre(() => undefined);
    await ouverture();
    const popup = cas.popup();
    const b = popup.getBounds();
    banc.avance(FRAME);
    // Inside the frame, clear of its buttons: a third of the way down, near the left edge.
    tapeEn([b.x + 12, b.y + b.height / 3]);
    expect(dessous).toBe(0);
  });
});

describe('popups taken away or stacked', () => {
  it('a temporary popup replaced while it closes leaves no shield: the top of the screen answers', () => {
    const premiere = affichePopupTemporaire('Premier', 'Titre', 400);
    banc.avance(500);
    // The shield exists only during the closing phase, so this makes sure the replacement happens
    // at the moment that matters.
    expect(premiere.phasePopup).toBe('fermeture');
    // The long display time keeps the second popup from closing by itself, so the explicit removal
    // is what takes it away.
    affichePopupTemporaire('Second', 'Titre', 5000);
    retirePopupTemporaire();
    banc.avance(FRAME);
    expect(parLabel(banc.stageUI, 'bouclierPopup')).toBeUndefined();
    tapeEn([160, 30]);
    expect(dessous).toBe(1);
  });

  it('two new-hero popups of the same hero: closing the first leaves the art to the second', async () => {
    // Both popups use the same cached art, so the first one to close must not unload it while the
    // other still shows it.
    affichePopupNouveauHeros(2);
    affichePopupNouveauHeros(2);
    await ouverture();
    // Children are listed from back to front, so `b`, opened last, lies on top and has to be
    // closed before `a` can be tapped.
    const [a, b] = banc.stageUI.children.filter((c) => c.label === 'popupNouveauHeros') as Container[];
    expect(b).toBeDefined();
    tapeEn(centre(b!));
    banc.avance(1000);
    const art = getNomCompletImageUI(cheminArtNouveauHeros(2));
    expect(Cache.has(art)).toBe(true);
    banc.avance(FRAME);
    tapeEn(centre(a!));
    banc.avance(1000);
    // With the last user gone, the art must leave the cache; otherwise each hero shown would keep
    // its image in memory.
    expect(Cache.has(art)).toBe(false);
    expect(dessous).toBe(0);
  });
});

describe('fades', () => {
  it.each([
    ['to white', () => fonduAuBlanc(400)],
    ['to black', () => fonduAuNoir(400)],
    ['from white', () => fonduDepuisBlanc(400)],
  ])('a tap during a fade %s presses nothing; after it the screen answers', (_cas, fondu) => {
    fondu();
    // Halfway through the 400 ms fade. The next advance brings the total to 600 ms, past its end.
    banc.avance(200);
    tapeEn([160, 300]);
    expect(dessous).toBe(0);
    banc.avance(400);
    tapeEn([160, 300]);
    expect(dessous).toBe(1);
  });

  it('under a kept white veil nothing answers until it fades out', () => {
    fonduAuBlanc(200, undefined, true);
    // Three times the fade's length, so what blocks the tap is the kept veil and not a fade still
    // running.
    banc.avance(600);
    tapeEn([160, 300]);
    expect(dessous).toBe(0);
    fonduDepuisBlanc(200);
    banc.avance(400);
    tapeEn([160, 300]);
    expect(dessous).toBe(1);
  });
});

describe('popup veil', () => {
  it('a popup opened while the last one\'s veil fades out gets a veil of its own, which stays', async () => {
    void afficheErreur('ErreurMaintenance');
    await ouverture();
    const premiere = parLabel(banc.stageUI, 'popupErreur')!;
    // Kept by reference, because the shared state will point to another veil once the second popup
    // opens.
    const ancien = etatVoilePopup.voileNoirPopup!;
    tapeEn(centre(texte(premiere, 'OK') ?? premiere.children.at(-1) as Container));
    // The first popup has gone and its veil is on its way out.
    for (let i = 0; i < 120 && parLabel(banc.stageUI, 'popupErreur'); i++) banc.avance(FRAME);
    // The loop moves one refresh at a time and stops as soon as the popup has gone. Two more
    // refreshes let the veil start fading without finishing, which the parent and alpha checks
    // confirm; a single large advance could skip that moment.
    banc.avance(FRAME * 2);
    expect(parLabel(banc.stageUI, 'popupErreur')).toBeUndefined();
    expect(ancien.parent).not.toBeNull();
    expect(ancien.alpha).toBeLessThan(1);
    void afficheErreur('ErreurMaintenance');
    await ouverture();
    const voile = etatVoilePopup.voileNoirPopup;
    // Reusing the old veil would leave the second popup over one that is still fading out.
    expect(voile).not.toBe(ancien);
    expect(ancien.parent).toBeNull();
    expect(voile?.parent).toBe(banc.stageUI);
    expect(voile?.alpha).toBeCloseTo(1, 3);
    const seconde = parLabel(banc.stageUI, 'popupErreur')!;
    // A lower child index is drawn earlier, so the veil darkens the screen without covering the
    // popup.
    expect(banc.stageUI.getChildIndex(voile!)).toBeLessThan(banc.stageUI.getChildIndex(seconde));
  });

  it('the first veil, made while its image is still on the way, covers the screen once and no more when the image arrives', () => {
    const nom = getNomCompletImageUI('ui/images/voileNoir.png');
    const vraie = Cache.get(nom) as Texture;
    // A one-pixel placeholder for an image not yet loaded. It is dynamic so that sprites already
    // using it follow its later change of size.
    const attente = new Texture({ source: new TextureSource({ width: 1, height: 1 }), dynamic: true });
    Cache.remove(nom);
    Cache.set(nom, attente);
    try {
      void afficheErreur('ErreurMaintenance');
      // Read without awaiting anything, so the veil is caught while it still holds the
      // placeholder.
      const voile = etatVoilePopup.voileNoirPopup!;
      expect(voile.texture).toBe(attente);
      attente.source = vraie.source;
      attente.frame.copyFrom(vraie.frame);
      attente.orig.copyFrom(vraie.orig);
      // The source, frame and original size are all replaced first; this then notifies the
      // sprites, which would otherwise keep the old dimensions.
      attente.update();
      // A scale of 320 chosen for one pixel would make an image 10 pixels wide measure 3200, so
      // the veil has to fit itself again when the texture changes.
      expect(voile.width).toBeCloseTo(320, 3);
      expect(voile.height).toBeCloseTo(568, 3);
    } finally {
      // The cache is shared with the other tests, so the real texture goes back even when an
      // expectation throws.
      Cache.remove(nom);
      Cache.set(nom, vraie);
    }
  });
});
