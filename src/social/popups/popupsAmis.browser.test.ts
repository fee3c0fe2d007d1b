/*
 * Drives the friend pickers for giving presents, asking for them and asking for help with a quest,
 * by taps on the drawn objects. A test fills the shared friend store and a fake social side with
 * `remplitAmis`, opens a picker, lets its animation run with `laisse`, then compares the picker's
 * state with the dialogs and sends the fake has recorded. `remplitAmis` must come before the
 * opening, as it also plugs the fake into the popups' dependencies. The flags that allow one popup
 * and one request at a time are module state, so they are put back before each test.
 */
import type { Container, Text } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { td } from '../../core/td.ts';
import { installeBanc, type Banc } from '../../toolkit/bancNavigateur.ts';
import { etatPopupGardee } from '../../toolkit/popupGardee.ts';
import { tableauPopupOuvert } from '../../toolkit/pileFermeture.ts';
import { amis, magasinAmisVide } from '../amis.ts';
import { creeBancSocial } from '../bancSocial.ts';
import type { Ami, JoueurSocial } from '../types.ts';
import { etatSocial } from './etatSocial.ts';
import { affichePopupDemanderAideQueteAmis, affichePopupDemanderCadeaux, affichePopupOffrirCadeaux, dependancesPopupsAmis } from './popupsAmis.ts';
import type { SelecteurAmis } from './selecteurAmis.ts';

let banc: Banc;
let social: ReturnType<typeof creeBancSocial>;
const ami = (id: string, first_name: string): Ami => ({ id, first_name, last_name: 'Roux', name: `${first_name} Roux` });

/**
 * Identifiers start at 100: three friends are 100, 101 and 102. `joueur` holds what the fake
 * social side knows of the player, such as requests already sent.
 */
function remplitAmis(n: number, joueur: JoueurSocial = {}): void {
  // The store is refilled in place, as other modules hold the same object; a new one would not
  // reach them.
  Object.assign(amis, magasinAmisVide());
  for (let i = 0; i < n; i++) {
    // The second friend's name contains markup, to check that the list shows it as plain text.
    const a = ami(String(100 + i), i === 1 ? '<b>Léa</b>' : `Ami${i}`);
    amis.listeAmisComplete[a.id] = a;
    amis.listeAmisCompleteParIndex.push(a.id);
  }
  // One friend who does not play yet is always present, so that a test can see the picker leave
  // them out.
  amis.listeAmisInvitablesComplete = { tok: ami('tok', 'Invitable') };
  amis.listeAmisInvitablesCompleteParIndex = ['tok'];
  social = creeBancSocial(joueur);
  // The function reads the variable when called, so the popups get the fake made last.
  dependancesPopupsAmis.social = () => social.social;
}

beforeEach(async () => {
  banc = await installeBanc({ ratio: 1, hauteur: 640 });
  await banc.chargements();
  // A test may end with its picker still open. With this flag left at true, the next opening would
  // return null.
  etatPopupGardee.popupDejaOuverte = false;
  etatSocial.apprequestsEnCours = false;
});
afterEach(() => {
  // Emptied in place because the array itself is shared with the module that registers popups.
  tableauPopupOuvert.length = 0;
  banc.ferme();
  delete td.social;
});

/** Lets the opening or closing tweens run. */
async function laisse(ms = 600): Promise<void> {
  // Fake time advances by steps of 50 ms, 12 of them by default, with a real turn of the event
  // loop after each. Promises settle there, so what they start can still run in the remaining
  // steps.
  for (let t = 0; t < ms; t += 50) {
    banc.avance(50);
    await new Promise((r) => setTimeout(r, 0));
  }
}

function centre(c: Container): { x: number; y: number } {
  const b = c.getBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

function tape(c: Container): void {
  const p = centre(c);
  banc.presse(p.x, p.y);
  banc.relache(p.x, p.y);
}

/**
 * Searches the whole depth of the popup and throws with the label, so a missing part is named
 * instead of failing later as a null.
 */
function piece(s: SelecteurAmis, label: string): Container {
  const c = s.popup.getChildByLabel(label, true);
  if (!c) throw new Error(`no ${label}`);
  return c;
}

describe('the give popup', () => {
  it('lists the friends who play as text, ticks a row, dims the buttons while none is ticked, and a drag toggles nothing', async () => {
    remplitAmis(8);
    const s = affichePopupOffrirCadeaux()!;
    await laisse();
    expect(s.etat.lignes.map((l) => l.IDFacebook)).not.toContain('tok');
    expect((piece(s, 'ligneAmi1').children.find((c) => (c as Text).text !== undefined) as Text).text).toBe('<b>Léa</b>\nRoux');
    // Both buttons are at half opacity while the selection is empty, and one ticked row is enough
    // to bring them back to 1.
    expect(s.boutons.map((b) => b.alpha)).toEqual([0.5, 0.5]);
    tape(piece(s, 'ligneAmi0'));
    expect([s.etat.selection(), s.boutons.map((b) => b.alpha)]).toEqual([['100'], [1, 1]]);
    expect(piece(s, 'ligneAmi0').getChildByLabel('coche')!.visible).toBe(true);
    const p = centre(piece(s, 'ligneAmi2'));
    banc.presse(p.x, p.y);
    // Ten moves of 4 units upwards from the middle of a row. Taken for a tap, the gesture would
    // add friend 102 to the selection.
    for (let d = 4; d <= 40; d += 4) banc.bouge(p.x, p.y - d);
    banc.relache(p.x, p.y - 40);
    await laisse(700);
    expect(s.etat.selection()).toEqual(['100']);
  });

  it('a give with nothing ticked does nothing; a second tap while one runs is ignored; the flags come back at the close', async () => {
    remplitAmis(3);
    const s = affichePopupOffrirCadeaux()!;
    await laisse();
    tape(s.boutons[0]!);
    expect(social.dialogues).toHaveLength(0);
    tape(piece(s, 'toutCocher'));
    // The request is left unanswered, so the tap on the other button falls while the first give is
    // running. A single recorded send shows that it was ignored.
    tape(s.boutons[0]!);
    tape(s.boutons[1]!);
    expect(social.envois.map((e) => e.action)).toEqual(['effectueDonAmis']);
    expect(etatSocial.apprequestsEnCours).toBe(true);
    // Only this answer ends the give: the picker then closes and both flags return to false.
    social.dernier().repond({});
    await laisse(800);
    expect([etatSocial.apprequestsEnCours, etatPopupGardee.popupDejaOuverte, s.popup.destroyed]).toEqual([false, false, true]);
    expect(tableauPopupOuvert).not.toContain(s.ferme);
    // The message after a success uses a popup with this label too, so its presence alone does not
    // tell success from failure. The next test therefore looks at the text.
    expect(banc.stageUI.getChildByLabel('popupErreur', true)).not.toBeNull();
  });

  it('a failed give shows an error, not the sent message', async () => {
    remplitAmis(2);
    const s = affichePopupOffrirCadeaux()!;
    await laisse();
    tape(piece(s, 'ligneAmi1'));
    tape(s.boutons[1]!);
    social.dernier().repond({ Reponse: 'KO', IDKO: '9543' });
    await laisse(800);
    const texte = banc.stageUI.getChildByLabel('popupErreur', true)!.getChildByLabel('message', true) as Text | null;
    // Takes the text labelled 'message' if there is one, else all the direct texts of the popup.
    // Either way the server's code must be readable.
    expect(texte?.text ?? JSON.stringify(banc.stageUI.getChildByLabel('popupErreur', true)!.children.map((c) => (c as Text).text))).toContain('9543');
  });

  it('with no friend shows the message, no tick-all and no buttons; the one-popup flag keeps a second picker away', async () => {
    remplitAmis(0);
    const s = affichePopupOffrirCadeaux()!;
    await laisse();
    expect(s.popup.getChildByLabel('texteAucunAmi', true)).not.toBeNull();
    expect([s.popup.getChildByLabel('toutCocher', true), s.boutons.length]).toEqual([null, 0]);
    // The first picker is still open, so the second opening is refused with null.
    expect(affichePopupDemanderCadeaux()).toBeNull();
  });
});

describe('the ask and key popups', () => {
  it('a cancelled ask keeps the popup and its ticks; the key popup leaves out friends already asked for that chapter', async () => {
    // Friend 101 already has a request for chapter 26. Opening the key picker with 26 must reduce
    // 100, 101, 102 to 100 and 102.
    remplitAmis(3, { demandesEmisesCles: { 101: [{ IDFacebookAutreJoueur: '101', Valeur: 26 }] } });
    const s = affichePopupDemanderCadeaux()!;
    await laisse();
    // Queued before the tap, so that the dialog it opens gets this error as its answer.
    social.reponsesDialogues.push({ error_code: 4201 });
    tape(piece(s, 'ligneAmi2'));
    tape(s.boutons[0]!);
    await laisse();
    expect([s.fermee, s.etat.selection(), social.envois]).toEqual([false, ['102'], []]);
    tape(piece(s, 'croixSelecteur'));
    await laisse(800);
    // The flag must be free again at this point, or the key picker below would not open.
    expect(etatPopupGardee.popupDejaOuverte).toBe(false);
    const k = affichePopupDemanderAideQueteAmis(26)!;
    await laisse();
    expect(k.etat.lignes.map((l) => l.IDFacebook)).toEqual(['100', '102']);
    // No row has been ticked: the recorded request carries the list as the text '[]', beside the
    // 26 given at the opening.
    tape(k.boutons[0]!);
    expect(social.dernier().params).toEqual([['nature', 'deblocageDonjon'], ['listeIDFacebook', '[]'], ['valeur', 26]]);
  });
});
