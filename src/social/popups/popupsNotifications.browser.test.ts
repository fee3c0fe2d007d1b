/*
 * Drives the canvas notifications popup in a real browser, with a simulated clock and pointer from
 * the bench and a fake social record behind it. Each test opens the popup through `ouvre`, lets
 * the animations run with `laisse`, then acts on rows either through the popup's own methods or by
 * taps at their screen position. The checks compare the requests sent, in order, with the badge,
 * the remaining rows and the shared flags. Those flags live in modules and outlast a popup, so
 * they are reset before each test.
 */
import type { Container, Text } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installeBanc, type Banc } from '../../toolkit/bancNavigateur.ts';
import { etatPopupGardee } from '../../toolkit/popupGardee.ts';
import { tableauPopupOuvert } from '../../toolkit/pileFermeture.ts';
import { magasinAmisVide } from '../amis.ts';
import { creeBancSocial } from '../bancSocial.ts';
import { FacebookAPI } from '../facebookAPI.ts';
import { Notifications } from '../notifications.ts';
import { ReseauSocialFactice } from '../../platform/reseauSocial.ts';
import type { JoueurSocial } from '../types.ts';
import { etatSocial } from './etatSocial.ts';
import { affichePopupNotificationFacebookAmis, etatPopupNotifications } from './popupsNotifications.ts';

let banc: Banc;
beforeEach(async () => {
  banc = await installeBanc({ ratio: 1, hauteur: 640 });
  await banc.chargements();
  // Both flags are module state. A popup left open by a failed test would keep the guard taken,
  // and `ouvre` would then find no current popup to return.
  etatPopupGardee.popupDejaOuverte = false;
  etatSocial.apprequestsEnCours = false;
});
afterEach(() => {
  // Emptied in place, because the popup code holds the same array and an imported binding cannot
  // be reassigned.
  tableauPopupOuvert.length = 0;
  banc.ferme();
});

/**
 * One exchange record as the player's record stores it, keyed by the friend's ID in the maps
 * passed to `ouvre`.
 */
const ech = (id: string, nature: 'ap' | 'or') => ({ NatureDon: nature, IDAutreJoueur: 1, IDFacebookAutreJoueur: id });

/** `badgeLu`: the number the badge showed before the popup opened, counted from an older record. */
function ouvre(joueur: JoueurSocial, badgeLu?: number) {
  const magasin = magasinAmisVide();
  for (const id of ['1', '2', '3', '4']) magasin.listeAmisComplete[id] = { id, name: `Ami ${id}`, first_name: 'Ami', last_name: id };
  const s = creeBancSocial({ Amis: { 1: {}, 2: {}, 3: {}, 4: {} }, ...joueur });
  const n = new Notifications({ joueur: () => s.joueur, amis: () => magasin, social: () => s.social, facebook: () => new FacebookAPI({ service: () => new ReseauSocialFactice(), plugin: () => null }) });
  // The badge starts from the older number when one is given, otherwise from the count the
  // notifications give, so a test can tell a recount from a value left alone.
  const badge = { fond: { visible: true }, texte: { text: String(badgeLu ?? n.getNombreNotifications()), visible: true } };
  let rappels = 0;
  affichePopupNotificationFacebookAmis(() => rappels++, {
    // The refresh answers at once, so the popup is already built when
    // `etatPopupNotifications.courant` is read after this call.
    notifications: () => n, social: () => s.social, miseAJourHorsDonjon: (suite) => suite(true),
    surPageWeb: () => false, versionWeb: () => null, badges: () => [badge],
  });
  return { s, badge, popup: etatPopupNotifications.courant!, rappels: () => rappels };
}

/**
 * Depth-first search by exact text. It returns the text object itself, so a caller that wants the
 * button has to take its parent.
 */
function trouveTexte(c: Container, texte: string): Container | null {
  for (const e of c.children) {
    if ((e as Text).text === texte) return e;
    const t = trouveTexte(e, texte);
    if (t) return t;
  }
  return null;
}

/**
 * Advances the bench clock in steps of 50 ms and yields to the event loop after each one, so
 * promise callbacks run between frames. The default 700 ms is 14 steps, enough for the 500 ms
 * slide of a removed row and the 350 ms climb of the others.
 */
async function laisse(ms = 700): Promise<void> {
  for (let t = 0; t < ms; t += 50) {
    banc.avance(50);
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('the notifications popup', () => {
  it('answers a row once, the rows under it move up by its height, and the badge falls', async () => {
    const e = ouvre({ donsRecusOr: { 1: ech('1', 'or') }, donsRecusAP: { 2: ech('2', 'ap') }, demandesRecuesAP: { 3: ech('3', 'ap') } });
    await laisse();
    const [a, b, c] = e.popup.listeNotification;
    const yC = c!.conteneur.y;
    // Answering `b` raises the requests flag until the rows have moved, so the answer to `c`
    // straight after it is dropped. Two sends are expected, both for `b`: the gift received, then
    // one given back.
    e.popup.actionValider(b!);
    e.popup.actionValider(c!);
    expect(e.s.envois.map((x) => x.action)).toEqual(['recoitDonAmi', 'effectueDonAmis']);
    expect(e.badge.texte.text).toBe('2');
    await laisse();
    expect(c!.conteneur.y).toBeCloseTo(yC - b!.hauteur, 0);
    expect(etatSocial.apprequestsEnCours).toBe(false);
    e.popup.actionSupprimer(a!);
    await laisse();
    // Dismissing a gift still takes it in. What it leaves out is the gift in return.
    expect(e.s.envois.at(-1)!.action).toBe('recoitDonAmi');
    expect(e.popup.listeNotification).toEqual([c]);
  });

  it.each([0, 7])('a badge counted from an older record (%i) is recounted at opening and falls with each answer, never below 0', async (badgeLu) => {
    const e = ouvre({ donsRecusOr: { 1: ech('1', 'or') }, donsRecusAP: { 2: ech('2', 'ap') }, demandesRecuesAP: { 3: ech('3', 'ap') } }, badgeLu);
    // Three exchanges give 3, whether the badge said 0 or 7 before the opening.
    expect([e.badge.texte.text, e.badge.fond.visible]).toEqual(['3', true]);
    await laisse();
    for (const attendu of ['2', '1', '0']) {
      e.popup.actionSupprimer(e.popup.listeNotification[0]!);
      expect(e.badge.texte.text).toBe(attendu);
      await laisse();
    }
    expect(e.badge.fond.visible).toBe(false);
  });

  it('a tap on a row\'s cross dismisses it, a tap on its button answers it', async () => {
    const e = ouvre({ donsRecusOr: { 1: ech('1', 'or') }, donsRecusAP: { 2: ech('2', 'ap') }, demandesRecuesAP: { 3: ech('3', 'ap') } });
    await laisse();
    const tape = (c: Container) => {
      const b = c.getBounds();
      banc.presse(b.x + b.width / 2, b.y + b.height / 2);
      banc.relache(b.x + b.width / 2, b.y + b.height / 2);
    };
    tape(e.popup.listeNotification[0]!.conteneur.getChildByLabel('croixNotification_0')!);
    await laisse();
    // Labels keep the number given when the row was built. With row 0 gone, the first row left is
    // still labelled 1.
    tape(e.popup.listeNotification[0]!.conteneur.getChildByLabel('boutonValiderNotification_1')!);
    expect(e.s.envois.map((x) => x.action)).toEqual(['recoitDonAmi', 'recoitDonAmi', 'effectueDonAmis']);
  });

  it('the last row closes the popup with the sent message; the callback runs at its OK, once', async () => {
    const e = ouvre({ demandesRecuesOr: { 4: ech('4', 'or') } });
    await laisse();
    e.popup.actionSupprimer(e.popup.listeNotification[0]!);
    // The last row closes the popup, which takes longer than a row's removal because the closing
    // animation has to finish before the container is destroyed.
    await laisse(1200);
    // The popup is destroyed and the guard is free, yet the callback has not run: it waits for the
    // OK of the message.
    expect([e.popup.popup.destroyed, etatPopupGardee.popupDejaOuverte, e.rappels()]).toEqual([true, false, 0]);
    expect(e.s.envois.map((x) => x.action)).toEqual(['ignoreDonAmi']);
    const ok = trouveTexte(banc.stageUI, 'OK')?.parent;
    expect(ok).toBeDefined();
    const b = ok!.getBounds();
    banc.presse(b.x + b.width / 2, b.y + b.height / 2);
    banc.relache(b.x + b.width / 2, b.y + b.height / 2);
    await laisse();
    expect(e.rappels()).toBe(1);
  });

  it('with no notification shows the sad mascot and no answer-all; the close cross runs the callback', async () => {
    const e = ouvre({});
    await laisse();
    expect(e.popup.popup.getChildByLabel('mascotteTriste', true)).not.toBeNull();
    expect(e.popup.popup.getChildByLabel('boutonToutValider', true)).toBeNull();
    // With no row this returns at once. Had it started a close, the cross below would be ignored
    // and the message would hold the callback back.
    e.popup.actionToutValider();
    e.popup.ferme();
    await laisse(1000);
    expect([e.rappels(), etatPopupGardee.popupDejaOuverte, tableauPopupOuvert]).toEqual([1, false, []]);
  });

  it('answer-all answers every notification, zeroes the badge and ends with the message', async () => {
    const e = ouvre({ donsRecusOr: { 1: ech('1', 'or') }, demandesRecuesAP: { 1: ech('1', 'ap'), 3: ech('3', 'ap') } });
    await laisse();
    e.popup.actionToutValider();
    expect([e.badge.texte.text, e.badge.fond.visible]).toEqual(['0', false]);
    // Friend 1 gets gold back and his action-point request is turned down: one gift per friend.
    expect(e.s.envois.map((x) => `${x.action} ${String(x.params[0]![1])} ${String(x.params[1]![1])}`)).toEqual(['recoitDonAmi or ["1"]', 'effectueDonAmis ap ["3"]', 'effectueDonAmis or ["1"]', 'ignoreDonAmi ap ["1"]']);
    await laisse(1200);
    // The flag raised by answer-all is lowered at the end of the closing, not when the requests
    // are sent.
    expect([e.popup.popup.destroyed, etatSocial.apprequestsEnCours]).toEqual([true, false]);
  });
});
