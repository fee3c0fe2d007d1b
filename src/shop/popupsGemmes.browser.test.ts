/*
 * Checks the gem-spending and not-enough-gold popups through what the player sees and through two
 * shared states: the guard flag popupDejaOuverte, which lets one guarded popup open at a time, and
 * the close stack used by the back key. Popups are opened by direct calls and the bench clock is
 * stepped by hand, so a test can look both during a closing animation and after it. That
 * difference matters, because Spend acts at once while Cancel acts when the popup is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container, Text } from 'pixi.js';
import { td } from '../core/td.ts';
import { installeStockage, StockageMemoire } from '../platform/stockage.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { fermePremierePopup, tableauPopupOuvert, videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { etatPopupGardee } from '../toolkit/popupGardee.ts';
import { affichePopupGemme, affichePopupManqueOr } from './popupsGemmes.ts';

let banc: Banc;
const FRAME = 1000 / 60;

beforeEach(async () => {
  banc = await installeBanc();
  videTableauPopupOuvert();
  // The flag is shared by the whole module; a test that ends with its popup open would otherwise
  // block the next one.
  etatPopupGardee.popupDejaOuverte = false;
  installeStockage(new StockageMemoire());
  // These amounts come back in the expected texts: 5 and 10 as prices, 30 for the revival and 12
  // as the gems owned. With 30 against 12, the revival popup is shown even though the player
  // cannot pay.
  td.configPremium = { objetsPremiums: { AchatPA: { Prix: 5 }, AchatInventaire: { Prix: 10, Quantite: 10 } } };
  td.horsDonjon = { Gemmes: 12 };
  td.donjonEnCours = { CoutResurection: 30 };
});
afterEach(() => {
  installeStockage(null);
  banc.ferme();
});

const popup = (label: string): Container | null => banc.stageUI.getChildByLabel(label, true);
/**
 * Walks the tree depth first and collects each string text property, so labels nested inside
 * buttons are found too.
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
/**
 * Presses and releases at the centre of the object's global bounds, measured afresh after one
 * frame. No time passes after the release, so the caller sees the state the tap itself left.
 */
function tape(objet: Container): void {
  banc.avance(FRAME);
  const b = objet.getBounds();
  banc.presse(b.x + b.width / 2, b.y + b.height / 2);
  banc.relache(b.x + b.width / 2, b.y + b.height / 2);
}
/**
 * The 500 ms step outlasts the 350 ms opening, and a missing popup fails with its label instead of
 * a later null error.
 */
const ouverte = (label: string): Container => {
  banc.avance(500);
  const p = popup(label);
  if (!p) throw new Error(`${label} not shown`);
  return p;
};

describe('gem-spending popup', () => {
  it.each([
    ['manqueAP', ['Not enough Action Points', 'You can fill your AP gauge by using 5 gems.', 'Cancel'], 5],
    ['manquePlace', ['Cancel'], 10],
    ['revivre', ['Continue?', 'Would you like to use 30 gems to continue? You have 12 gems', 'Complete'], 30],
  ])('%s shows its texts and its price on Spend', (type, attendus, prix) => {
    affichePopupGemme(type);
    const t = textes(ouverte(`popupGemme_${type}`));
    // Joining the texts lets an expected fragment match inside a longer one; the price below must
    // equal a whole text, leading space included.
    for (const a of attendus) expect(t.join('|')).toContain(a);
    expect(t).toContain(` ${prix} gems`);
  });

  it('a call while a guarded popup is open shows nothing and never calls back', () => {
    const appels: string[] = [];
    affichePopupManqueOr();
    affichePopupGemme('manqueAP', () => appels.push('depense'), () => appels.push('annule'));
    banc.avance(500);
    expect(popup('popupGemme_manqueAP')).toBeNull();
    expect(tableauPopupOuvert).toHaveLength(1);
    // Closing the gold popup shows that the refused call was dropped, not queued: neither of its
    // callbacks runs afterwards.
    fermePremierePopup();
    banc.avance(500);
    expect(appels).toEqual([]);
  });

  it('Spend runs the callback at once and once, frees the guard, and leaves nothing for the back key', () => {
    const depense = vi.fn();
    const annule = vi.fn();
    affichePopupGemme('manqueAP', depense, annule);
    const p = ouverte('popupGemme_manqueAP');
    const bouton = p.getChildByLabel('boutonDepenser', true)!;
    tape(bouton);
    tape(bouton);
    // Only one frame, about 17 ms, separates the two taps, so the 200 ms closing is still running:
    // the callback did not wait for it, and the second tap was ignored.
    expect(depense).toHaveBeenCalledTimes(1);
    expect(etatPopupGardee.popupDejaOuverte).toBe(false);
    expect(fermePremierePopup()).toBe(false);
    // Lets the closing finish, in case the cancel callback were to come late.
    banc.avance(500);
    expect(annule).not.toHaveBeenCalled();
  });

  it('the back key cancels: callbackCancel runs once the popup has closed', () => {
    const annule = vi.fn();
    affichePopupGemme('revivre', () => {}, annule);
    ouverte('popupGemme_revivre');
    fermePremierePopup();
    expect(annule).not.toHaveBeenCalled();
    banc.avance(500);
    expect(annule).toHaveBeenCalledTimes(1);
    expect(popup('popupGemme_revivre')).toBeNull();
    expect(tableauPopupOuvert).toEqual([]);
  });

  it.each([
    ['a social account', 'fb', 'boutonDemanderAmis', 'boutonConnexionFB'],
    ['a guest', 'sansCompte', 'boutonConnexionFB', 'boutonDemanderAmis'],
    ['an e-mail account', 'email', 'boutonConnexionFB', 'boutonDemanderAmis'],
  ])('manqueAP for %s (account type %s) offers %s and not %s; no video button on the web', (_n, type, present, absent) => {
    // Replaces the empty storage before the popup is built, since the account type decides which
    // button it gets.
    installeStockage(new StockageMemoire({ 'td.compte.type': type }));
    affichePopupGemme('manqueAP');
    const p = ouverte('popupGemme_manqueAP');
    expect(p.getChildByLabel(present, true)).not.toBeNull();
    expect(p.getChildByLabel(absent, true)).toBeNull();
    expect(p.getChildByLabel('boutonVideo', true)).toBeNull();
  });
});

describe('not-enough-gold popup', () => {
  it('with cacherBouton shows only the message and Cancel; the guard is freed once the popup is gone', () => {
    affichePopupManqueOr(true);
    const p = ouverte('popupManqueOr');
    expect(p.getChildByLabel('boutonDemanderAmis', true)).toBeNull();
    expect(p.getChildByLabel('boutonConnexionFB', true)).toBeNull();
    tape(p.getChildByLabel('boutonAnnuler', true)!);
    // Unlike Spend, Cancel keeps the guard during the closing animation; the flag drops within the
    // next 500 ms, which covers the 200 ms closing.
    expect(etatPopupGardee.popupDejaOuverte).toBe(true);
    banc.avance(500);
    expect(etatPopupGardee.popupDejaOuverte).toBe(false);
    expect(popup('popupManqueOr')).toBeNull();
  });
});
