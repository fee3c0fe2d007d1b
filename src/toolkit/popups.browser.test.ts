/*
 * Drives the popups in a real Pixi scene on a test bench whose time moves only when a test calls
 * `banc.avance`, so states in the middle of an animation can be checked at a chosen millisecond.
 * Taps go in as pointer presses at screen positions, and results are read from the interface
 * layer, the close stack, the focus zone and the veil. Those are module-level state shared between
 * tests, so the hooks reset them around every case. Most timings rest on a 200 ms close, with the
 * veil fading out after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Graphics, Sprite, type Text } from 'pixi.js';
import { StockageMemoire, installeStockage } from '../platform/stockage.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { lg } from '../core/lang.ts';
import { afficheErreur } from './afficheErreur.ts';
import { creeBouton } from './bouton.ts';
import { installeBanc, type Banc } from './bancNavigateur.ts';
import { CLE_CHOIX, CLE_NOMBRE_DEMANDE } from './demandeNotification.ts';
import { existeFocusZoneEnCours, unfocusZone, verrouInteraction } from './focusZone.ts';
import { fermePremierePopup, tableauPopupOuvert, videTableauPopupOuvert } from './pileFermeture.ts';
import { Popup } from './Popup.ts';
import { affichePopupAccepteNotification, configureServiceEngagement } from './popupAccepteNotification.ts';
import { affichePopupConseil, popupConseilOuverte } from './popupConseil.ts';
import { affichePopupTemporaire, etatPopupTemp, retirePopupTemporaire } from './popupTemporaire.ts';
import { affichePopupTimeout } from './popupTimeout.ts';
import { etatVoilePopup } from './voileNoirPopup.ts';

let banc: Banc;
const FRAME = 1000 / 60;

// The close stack, focus zone, veil reference and dungeon flag live in modules and would otherwise
// carry over from the previous case. A leftover entry, for instance, would break the exact stack
// lengths checked below. The fresh in-memory storage makes the notification popup count as never
// shown.
beforeEach(async () => {
  banc = await installeBanc();
  videTableauPopupOuvert();
  unfocusZone();
  etatVoilePopup.voileNoirPopup = null;
  etatBoucle.estDansDonjon = false;
  installeStockage(new StockageMemoire());
});
afterEach(() => {
  // Goes before the bench closes, so that no pending self-close timer or popup reference is left
  // in `etatPopupTemp` for the next case.
  retirePopupTemporaire();
  configureServiceEngagement(null);
  installeStockage(null);
  banc.ferme();
});

/** A press and a release at the middle of a display object as it stands on screen. */
function tape(objet: Container): void {
  // The frame lets a running animation move on before the bounds are read, so the press lands
  // where the object is now. It also costs about 17 ms, which counts in the timelines of the tests
  // that tap twice.
  banc.avance(FRAME);
  const b = objet.getBounds();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  banc.presse(x, y);
  banc.relache(x, y);
}

/**
 * Looks only at direct children of the interface layer, so a veil that has been detached no longer
 * counts, and two veils would show as a length of 2.
 */
const voiles = () => banc.stageUI.children.filter((c) => c.label === 'voileNoirPopup');
/**
 * Walks depth first, parent before children, so the texts come out in drawing order: title,
 * message, then button labels. The tests compare whole arrays and depend on that order.
 */
const textes = (c: Container): string[] => {
  const t: string[] = [];
  const visite = (n: Container) => {
    if (typeof (n as Text).text === 'string') t.push((n as Text).text);
    n.children.forEach((e) => visite(e as Container));
  };
  visite(c);
  return t;
};

describe('error popup', () => {
  // The popup starts at 3/4 scale, so its measured height is 3/4 of 206 + h while the pivot
  // already uses the full height. After 110 ms the veil is opaque and the popup has barely begun
  // to appear, which shows that the opening waits for the veil; 400 ms later both are complete.
  it('opens 206 + h high, centred, from 3/4 and transparent, over a veil that fades in first; it takes the focus zone at once', () => {
    const fond = new Graphics().rect(0, 0, 320, 480).fill(0x00aa00);
    fond.interactive = true;
    banc.stageUI.addChild(fond);
    const { popup } = afficheErreur('ErreurMaintenance');
    const message = popup.children.find((c) => (c as Text).text === lg('ErreurMaintenance')) as Text;
    const hauteur = 206 + message.height;
    expect(popup.pivot.y).toBeCloseTo(hauteur / 2, 6);
    expect([popup.x, popup.y]).toEqual([160, 240]);
    expect(popup.alpha).toBe(0);
    expect(popup.height).toBeCloseTo((hauteur * 3) / 4, 0);
    expect(existeFocusZoneEnCours()).toBe(true);
    expect(fond.interactive).toBe(false);
    expect(voiles()).toHaveLength(1);
    expect(banc.stageUI.getChildIndex(voiles()[0]!)).toBe(banc.stageUI.getChildIndex(popup) - 1);
    banc.avance(110);
    expect(voiles()[0]!.alpha).toBe(1);
    expect(popup.alpha).toBeLessThan(0.2);
    banc.avance(400);
    expect(popup.alpha).toBe(1);
    expect(popup.height).toBeCloseTo(hauteur, 0);
    expect(tableauPopupOuvert).toHaveLength(1);
  });

  // Texts are looked up in the test: the table is loaded by the bench, after collection.
  const cle = (k: string) => ({ cle: k });
  // The argument lists are spread into `afficheErreur` as they stand. A plain string in the last
  // two columns is expected literally, while a `cle(...)` object is looked up when the case runs.
  // The fourth argument `true` is what keeps 'Annuler' from being treated as a key.
  it.each([
    ['no message: the unknown-error text as the table gives it', [undefined], cle('ErreurInconnue'), cle('ErreurSurvenue')],
    ['a text given as text, even when it is a key', ['Annuler', null, null, true], 'Annuler', cle('ErreurSurvenue')],
    ['an empty title: the default title', ['Annuler', null, ''], cle('Annuler'), cle('ErreurSurvenue')],
    ['a title given', ['Annuler', null, 'Oups'], cle('Annuler'), 'Oups'],
  ] as const)('%s', (_n, args, message, titre) => {
    const texte = (t: string | { cle: string }) => (typeof t === 'string' ? t : lg(t.cle));
    const { popup } = afficheErreur(...(args as unknown as Parameters<typeof afficheErreur>));
    expect(textes(popup)).toEqual([texte(titre), texte(message), lg('TexteBoutonOK')]);
    // The expected message usually comes from `lg` too, so a missing text would give the same
    // marker on both sides and pass the comparison above. This check catches that.
    expect(textes(popup)[1]).not.toContain('STR_NOT_FOUND');
  });

  // Counted from the first tap: the second tap comes at about 17 ms, and at 117 ms the popup is
  // still closing under a full veil. At 237 ms it is destroyed, and at 357 ms the veil has gone
  // too. The extra `fermePremierePopup` finds an empty stack, so it must not run the callback
  // again.
  it('OK runs the callback at once (while shrinking), once for a double tap; the veil fades out after the 200 ms close', () => {
    const fin = vi.fn();
    const { popup } = afficheErreur('ErreurMaintenance', fin);
    banc.avance(500);
    const ok = popup.children.find((c) => textes(c as Container).includes(lg('TexteBoutonOK'))) as Container;
    tape(ok);
    expect(fin).toHaveBeenCalledOnce();
    expect(tableauPopupOuvert).toHaveLength(0);
    expect(existeFocusZoneEnCours()).toBe(false);
    tape(ok);
    fermePremierePopup();
    banc.avance(100);
    expect(popup.destroyed).toBe(false);
    expect(voiles()[0]?.alpha).toBe(1);
    banc.avance(120);
    expect(popup.destroyed).toBe(true);
    banc.avance(120);
    expect(voiles()).toHaveLength(0);
    expect(fin).toHaveBeenCalledOnce();
  });

  // The button is placed so that the tapped point falls on it as well as on OK. The second press
  // uses the bounds measured before the close, because OK shrinks away from its place; at 60 ms
  // the popup is still closing and must swallow it. The last tap, after the close, proves that the
  // button does respond, so the earlier silence means something.
  it('the second tap of a double tap on OK reaches nothing beneath the closing popup', () => {
    const dessous = vi.fn();
    const bouton = creeBouton('Sous la popup', dessous, 'XXL', undefined, 160, 0, 0.5, 0);
    banc.stageUI.addChild(bouton);
    const { popup } = afficheErreur('ErreurMaintenance');
    banc.avance(500);
    const ok = popup.children.find((c) => textes(c as Container).includes(lg('TexteBoutonOK'))) as Container;
    const b = ok.getBounds();
    bouton.y = b.y + b.height / 2;
    tape(ok);
    banc.avance(60);
    banc.presse(b.x + b.width / 2, b.y + b.height / 2);
    banc.relache(b.x + b.width / 2, b.y + b.height / 2);
    expect(dessous).not.toHaveBeenCalled();
    banc.avance(400);
    tape(bouton);
    expect(dessous).toHaveBeenCalledOnce();
  });

  // `fermePremierePopup` reports whether it found something to close: true for the popup's entry,
  // then false once that entry has removed itself.
  it('the back key closes it through its close-stack entry, which it removes itself', () => {
    const fin = vi.fn();
    afficheErreur('ErreurMaintenance', fin);
    expect(fermePremierePopup()).toBe(true);
    expect(fin).toHaveBeenCalledOnce();
    expect(tableauPopupOuvert).toHaveLength(0);
    expect(fermePremierePopup()).toBe(false);
  });

  // The 500 ms let the first popup and the veil finish opening, so the second has nothing to wait
  // for and is already visible at 50 ms. Closing the first must remove only its own stack entry,
  // which is why the stack is compared with `b.ferme` itself and not just by length.
  it('two popups share one veil; the first to close fades it out, the other stays open without it', () => {
    const a = afficheErreur('ErreurMaintenance');
    banc.avance(500);
    const b = afficheErreur('Annuler');
    expect(voiles()).toHaveLength(1);
    // No veil to wait for: the second grows at once.
    banc.avance(50);
    expect(b.popup.alpha).toBeGreaterThan(0);
    a.ferme();
    banc.avance(400);
    expect(voiles()).toHaveLength(0);
    expect(b.popup.parent).toBe(banc.stageUI);
    expect(tableauPopupOuvert).toEqual([b.ferme]);
  });

  // At 50 ms a popup that waits for a veil would still be transparent, so an alpha above 0 shows
  // that the wait was skipped.
  it('inside a dungeon no veil is drawn and the opening starts at once', () => {
    etatBoucle.estDansDonjon = true;
    const { popup } = afficheErreur('ErreurMaintenance');
    banc.avance(50);
    expect(voiles()).toHaveLength(0);
    expect(popup.alpha).toBeGreaterThan(0);
  });

  // `removeChildren` detaches the veil without any close running, so nothing has told the veil's
  // shared state that it is gone. The next popup must notice this and draw a veil of its own.
  it('a veil taken off the screen with the interface layer does not stop the next popup from having one', () => {
    afficheErreur('ErreurMaintenance');
    banc.avance(500);
    banc.stageUI.removeChildren();
    videTableauPopupOuvert();
    afficheErreur('Annuler');
    expect(voiles()).toHaveLength(1);
  });
});

describe('Popup frame', () => {
  const contenu = (h: number) => new Graphics().rect(0, 0, 200, h).fill(0xaaaa00) as Container;

  // With 100 units of content the totals are 234 without a footer and 311 with one. The bottom
  // border starts 27 units above the end in both cases: 234 - 27 = 207 and 311 - 27 = 284. Content
  // 200 wide is centred in 320 at x = 60.
  it.each([
    ['without a footer: h + 134', null, 100 + 134],
    ['with a 55-unit footer: h + f + 156', 55, 100 + 55 + 156],
  ])('%s', (_n, pied, hauteur) => {
    const p = new Popup('Titre', contenu(100), pied === null ? null : contenu(pied));
    expect(p.popup.height).toBeCloseTo(hauteur, 6);
    expect(p.separateur === null).toBe(pied === null);
    expect(p.bordureBas.y).toBe(pied === null ? 207 : 100 + 55 + 129);
    expect((p.fondHaut.children.at(-1) as Container).x).toBe(60);
  });

  // The bounds are read after the opening, since the starting scale would falsify them. A button
  // running from 25 to 295 is 270 wide with its middle at 160, the centre of the popup.
  it('a button given straight as the footer (its reference point at its centre) is centred on the popup', () => {
    const p = new Popup('Titre', contenu(40), creeBouton('OK'));
    p.affiche();
    banc.avance(500);
    const b = p.fondBas!.children.at(-1)!.getBounds();
    expect(b.x).toBeCloseTo(25, 6);
    expect(b.x + b.width).toBeCloseTo(295, 6);
    expect(p.popup.getBounds().x).toBeCloseTo(0, 6);
  });

  // There is no close animation to end here, so a caller must not rely on the callback when the
  // popup was never shown.
  it('ferme on a popup never shown does nothing and never calls back', () => {
    const p = new Popup('Titre', contenu(10));
    const fin = vi.fn();
    p.ferme(fin);
    banc.avance(1000);
    expect(fin).not.toHaveBeenCalled();
  });

  // Unlike the error popup, this one is detached and not destroyed, so it can be shown again. Its
  // height must return to full size after the close; otherwise the next opening would start from
  // 3/4 of an already shrunken popup. The second `ferme` during the close is ignored, so `fin`
  // runs once.
  it('never registers on the close stack; closed and shown again it opens from 3/4 of its full size', () => {
    const p = new Popup('Titre', contenu(50), null, true);
    const pleine = p.popup.height;
    p.affiche();
    expect(tableauPopupOuvert).toHaveLength(0);
    banc.avance(500);
    const fin = vi.fn();
    p.ferme(fin);
    p.ferme(fin);
    banc.avance(230);
    expect(p.popup.parent).toBeNull();
    expect(p.popup.height).toBeCloseTo(pleine, 6);
    banc.avance(130);
    expect(fin).toHaveBeenCalledOnce();
    p.affiche();
    expect(p.popup.height).toBeCloseTo((pleine * 3) / 4, 6);
  });

  it('the close cross closes it', () => {
    const p = new Popup('Titre', contenu(50), null, true);
    p.affiche();
    banc.avance(500);
    tape(p.popup.children.find((c) => c.label === 'croixPopup') as Container);
    banc.avance(230);
    expect(p.popup.parent).toBeNull();
  });

  // The lock is not stacked: closing B frees everything, even though A is still open, and the
  // background becomes interactive again. Code that opens one popup over another must call
  // `focus()` on the first when the second has closed.
  it('a second popup takes the zone; once it closes nothing is locked until the first takes it back with focus()', () => {
    const fond = new Graphics().rect(0, 0, 320, 480).fill(0x00aa00);
    fond.interactive = true;
    banc.stageUI.addChild(fond);
    const a = new Popup('A', contenu(50));
    a.affiche();
    banc.avance(500);
    const b = new Popup('B', contenu(50));
    b.affiche();
    banc.avance(500);
    b.ferme();
    banc.avance(350);
    expect(existeFocusZoneEnCours()).toBe(false);
    expect(fond.interactive).toBe(true);
    a.focus();
    expect(fond.interactive).toBe(false);
    expect(verrouInteraction.focusZoneActuel).toBe(a.popup);
  });

  // A height above 30 shows that the text took several lines. The checks at 450 and 550 ms after
  // the tap bracket the delay of the callback, which comes well after the 200 ms close.
  it('afficheMessage: the long message wraps at 260 units; OK closes it and the callback runs about 500 ms after the tap', () => {
    const fin = vi.fn();
    const p = Popup.afficheMessage('Titre', 'Un message bien plus long que la largeur de la popup, qui doit passer sur plusieurs lignes pour tenir.', fin);
    banc.avance(500);
    const message = p.fondHaut.children.at(-1) as Text;
    expect(message.width).toBeLessThanOrEqual(260);
    expect(message.height).toBeGreaterThan(30);
    const ok = p.fondBas!.children[p.fondBas!.children.length - 1]!.children[0] as Container;
    expect(ok.getBounds().x).toBeCloseTo(25, 0);
    tape(ok);
    banc.avance(450);
    expect(fin).not.toHaveBeenCalled();
    banc.avance(100);
    expect(fin).toHaveBeenCalledOnce();
  });
});

describe('time-out popup', () => {
  // Only a function as second argument gives a cancel button and a stack entry; with null the back
  // key has nothing to cancel. The focus zone stays free in both cases because this popup opens
  // with `focus: false`.
  it.each([
    ['without a cancel action: one button, no close-stack entry', null, 1, 0],
    ['with a cancel action: two buttons and an entry that cancels', () => undefined, 2, 1],
  ])('%s', (_n, annule, boutons, entrees) => {
    const { popup } = affichePopupTimeout(() => undefined, annule);
    const labels = textes(popup).filter((t) => t === lg('TimeoutRecommencer') || t === lg('Annuler'));
    expect(labels).toHaveLength(boutons);
    expect(tableauPopupOuvert).toHaveLength(entrees);
    expect(existeFocusZoneEnCours()).toBe(false);
  });

  // A foreign entry is put on the stack first, to show that retrying removes the popup's own
  // cancel entry and no other. The next back key therefore reaches that foreign entry and not the
  // cancel action. The second tap stops at the `fermee` flag inside `affichePopupTimeout`.
  it('retry closes and retries once, however often it is tapped; its own entry leaves the close stack', () => {
    const autre = vi.fn();
    const ferme = fermePremierePopupFactice(autre);
    const retry = vi.fn();
    const cancel = vi.fn();
    const t = affichePopupTimeout(retry, cancel);
    banc.avance(500);
    const bouton = t.popup.children.find((c) => textes(c as Container).includes(lg('TimeoutRecommencer'))) as Container;
    tape(bouton);
    tape(bouton);
    expect(retry).toHaveBeenCalledOnce();
    expect(tableauPopupOuvert).toEqual([ferme]);
    fermePremierePopup();
    expect(cancel).not.toHaveBeenCalled();
    expect(autre).toHaveBeenCalledOnce();
  });

  // The flag alone would look the same after two releases, so the releases are counted as well.
  it('the back key cancels it, and a busy flag released by the cancel is released once', () => {
    const etat = { achatEnCours: true, liberations: 0 };
    affichePopupTimeout(() => undefined, () => { etat.achatEnCours = false; etat.liberations++; });
    fermePremierePopup();
    fermePremierePopup();
    expect(etat).toEqual({ achatEnCours: false, liberations: 1 });
    expect(tableauPopupOuvert).toHaveLength(0);
  });
});

/** An entry of another popup already on the close stack. */
function fermePremierePopupFactice(action: () => void): () => void {
  // Removes itself by identity when run, wherever it stands in the stack, just as a real popup's
  // entry leaves once used.
  const f = () => {
    action();
    const i = tableauPopupOuvert.indexOf(f);
    if (i >= 0) tableauPopupOuvert.splice(i, 1);
  };
  tableauPopupOuvert.push(f);
  return f;
}

describe('tip popup', () => {
  // The stack entry goes at the tap, but the open flag lasts until the close ends about 200 ms
  // later. In between, a new tip is still refused: it returns null and its callback runs at once,
  // so a caller waiting for that callback is not left hanging.
  it('one at a time: a second tip while one is open or closing only runs its callback; the flag clears at the end of the close', () => {
    const fin1 = vi.fn();
    const fin2 = vi.fn();
    const t = affichePopupConseil('ConseilRefaireQuetes', fin1)!;
    expect(existeFocusZoneEnCours()).toBe(true);
    expect(textes(t.popup)).toEqual([lg('TitrePopupConseil'), lg('ConseilRefaireQuetes'), 'OK']);
    expect(affichePopupConseil('ConseilFinDuJeu', fin2)).toBeNull();
    expect(fin2).toHaveBeenCalledOnce();
    banc.avance(500);
    tape(t.popup.children.find((c) => textes(c as Container).includes('OK')) as Container);
    expect(fin1).toHaveBeenCalledOnce();
    expect(tableauPopupOuvert).toHaveLength(0);
    expect(popupConseilOuverte()).toBe(true);
    expect(affichePopupConseil('ConseilFinDuJeu', fin2)).toBeNull();
    banc.avance(220);
    expect(popupConseilOuverte()).toBe(false);
  });

  // No close runs here, so the flag cannot depend on the end of a close alone; if it did, no tip
  // could open again after a change of screen.
  it('a tip taken off the screen by a routing gives its flag back', () => {
    affichePopupConseil('ConseilRefaireQuetes');
    banc.stageUI.removeChildren();
    expect(popupConseilOuverte()).toBe(false);
  });
});

describe('temporary popup', () => {
  // The pivot is at half the height, so a `y` of half the height plus 10 puts the top edge at 10
  // at full scale. The 220 ms after the timer cover the closing animation.
  it('stands 10 units below the top, without veil, lock or entry, and closes itself after its time', () => {
    const p = affichePopupTemporaire('Trouvez la sortie', 'Objectif', 1000);
    expect(p.y).toBeCloseTo(p.pivot.y + 10, 6);
    expect(voiles()).toHaveLength(0);
    expect(existeFocusZoneEnCours()).toBe(false);
    expect(tableauPopupOuvert).toHaveLength(0);
    banc.avance(1000 + 220);
    expect(p.parent).toBeNull();
    expect(etatPopupTemp.popupTemp).toBeNull();
  });

  // The first popup is 100 ms into its close when the second replaces it. At 300 ms of the
  // second's life, the first's close would have ended; at 900 ms, the first's own timer would have
  // fired too, and the second must still be there. It goes only after its own 1000 ms and the
  // close.
  it('a second one removes the first at once and stays its full time; the first\'s closing does not touch it', () => {
    const premier = affichePopupTemporaire('Un', 'Titre', 1000);
    banc.avance(500);
    premier.refermer();
    banc.avance(100);
    const second = affichePopupTemporaire('Deux', 'Titre', 1000);
    expect(premier.destroyed).toBe(true);
    banc.avance(300);
    expect(etatPopupTemp.popupTemp).toBe(second);
    banc.avance(600);
    expect(second.parent).toBe(banc.stageUI);
    banc.avance(320);
    expect(second.parent).toBeNull();
  });
});

describe('notification opt-in', () => {
  // The second tap falls within the close, so a count of 1 for yes also shows that the service is
  // not started twice. `fin` waits for the end of the close, unlike the error popup's callback.
  it.each([
    ['Oui', 'oui', 1],
    ['Non', 'non', 0],
  ])('%s: stores the answer, starts the service only for yes, calls back once the popup has closed', (bouton, choix, services) => {
    const demarre = vi.fn();
    configureServiceEngagement(demarre);
    const fin = vi.fn();
    const { popup } = affichePopupAccepteNotification(fin);
    expect(tableauPopupOuvert).toHaveLength(0);
    expect(popup.children.some((c) => c instanceof Sprite && c.texture.label?.includes('vuvaContent'))).toBe(true);
    banc.avance(500);
    const b = popup.children.find((c) => textes(c as Container).includes(lg(bouton))) as Container;
    tape(b);
    tape(b);
    expect(demarre).toHaveBeenCalledTimes(services);
    expect(fin).not.toHaveBeenCalled();
    banc.avance(220);
    expect(fin).toHaveBeenCalledOnce();
  });

  // The storage is empty at the start, so showing the popup writes the first "0". Only the first
  // answer counts: the later 'oui' changes neither the count nor the stored 'non'.
  it('writes "0" when first shown, then the count of answers and the choice', async () => {
    const { stockage } = await import('../platform/stockage.ts');
    const { repond } = affichePopupAccepteNotification();
    expect(stockage().getItem(CLE_NOMBRE_DEMANDE)).toBe('0');
    repond('non');
    repond('oui');
    expect([stockage().getItem(CLE_NOMBRE_DEMANDE), stockage().getItem(CLE_CHOIX)]).toEqual(['1', 'non']);
  });
});
