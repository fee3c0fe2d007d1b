/*
 * Drives the friends page, the list of friends who play and the invite popup in a real browser
 * scene, with the platform calls replaced by fakes. Before each test a bench, a fresh page area
 * and an empty friends store are set up. A test then fills the store, swaps members of the
 * dependency objects, draws, taps and reads the scene back by label. Time moves when the bench is
 * advanced, so a delayed effect shows after enough simulated milliseconds. The store, `td`, the
 * router and the popup flags are module-wide, which is why they are reset or restored around each
 * test.
 */
import { Container, Text } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { etatBoucle } from '../../core/boucleJeu.ts';
import { lg } from '../../core/lang.ts';
import { listeFontsUI } from '../../core/listesAssets.ts';
import { routeur } from '../../core/routeur.ts';
import { td } from '../../core/td.ts';
import { poseTd } from '../../core/bancTd.ts';
import { chargeListe } from '../../core/textures/index.ts';
import { installeBanc, type Banc } from '../../toolkit/bancNavigateur.ts';
import { fermePremierePopup, tableauPopupOuvert, videTableauPopupOuvert } from '../../toolkit/pileFermeture.ts';
import { etatPopupGardee } from '../../toolkit/popupGardee.ts';
import { etatScrollGlobal } from '../../toolkit/scrollEnCours.ts';
import { amis, magasinAmisVide } from '../amis.ts';
import { creeBancSocial } from '../bancSocial.ts';
import { affichePopupInviterAmis, dependancesInviterAmis } from '../popups/popupInviterAmis.ts';
import type { SelecteurAmis } from '../popups/selecteurAmis.ts';
import type { Ami } from '../types.ts';
import { dependancesPageAmis, PageAmis, type DependancesPageAmis } from './pageAmis.ts';
import { VoirAmis } from './voirAmis.ts';

let banc: Banc;
let zone: Container;
/**
 * Copied at load, before a test can change anything. `PageAmis` reads the exported object through
 * a getter at each use, so tests overwrite its members in place and `afterEach` assigns these
 * originals back. A shallow copy is enough because the members are functions that get replaced,
 * not modified.
 */
const dependancesOrigine: DependancesPageAmis = { ...dependancesPageAmis };
const inviterOrigine = { ...dependancesInviterAmis };

beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json', ...listeFontsUI()]);
  zone = new Container();
  zone.y = 42;
  banc.stageUI.addChild(zone);
  // The page area the tests search: without it the page finds no zone and `affiche` returns before
  // drawing.
  td.contenuHD = zone;
  Object.assign(amis, magasinAmisVide());
  videTableauPopupOuvert();
  etatPopupGardee.popupDejaOuverte = false;
  // A flag left true by an earlier test would make `tapBoutonFB` return at once, so the log-in
  // tests would see no call.
  etatScrollGlobal.scrollEnCours = false;
});
afterEach(() => {
  Object.assign(dependancesPageAmis, dependancesOrigine);
  Object.assign(dependancesInviterAmis, inviterOrigine);
  // Drawing the social form hangs the badge and its text on `td`, and the friends tests pose
  // `horsDonjon` there. Removing the keys keeps the next test from reading objects of a scene that
  // is gone.
  for (const cle of ['contenuHD', 'horsDonjon', 'notificationFacebookAmis', 'textNotificationFacebookAmis'] as const) delete td[cle];
  etatBoucle.conteneurCacheBitmap = null;
  vi.restoreAllMocks();
  banc.ferme();
});

const ami = (id: string, first_name: string, last_name: string): Ami => ({ id, first_name, last_name, name: `${first_name} ${last_name}` });

/**
 * The store holds a friend twice: by id for look-up, and as an id in an index that keeps the
 * order. Both must be filled together; the rows are expected in the order of the index.
 */
function joueurs(liste: Ami[]): void {
  for (const a of liste) {
    amis.listeAmisComplete[a.id] = a;
    amis.listeAmisCompleteParIndex.push(a.id);
  }
}

/**
 * Same pair of structures for the friends who can be invited, with ids `tok0` to `tok(n-1)`. With
 * `n` at 0 both stay empty, which is the case of the popup without a list.
 */
function invitables(n: number): void {
  for (let i = 0; i < n; i++) {
    const a = ami(`tok${i}`, `Invite${i}`, 'Blanc');
    amis.listeAmisInvitablesComplete[a.id] = a;
    amis.listeAmisInvitablesCompleteParIndex.push(a.id);
  }
}

/**
 * Collects depth first, in the order children were added, so a result can be compared with an
 * exact array. Visibility is tested on the text itself: a visible text inside a hidden container
 * is still returned.
 */
function textes(c: Container): string[] {
  const r: string[] = [];
  const parcours = (x: Container): void => {
    if (x instanceof Text && x.visible) r.push(x.text);
    for (const e of x.children) parcours(e as Container);
  };
  parcours(c);
  return r;
}

/**
 * Throws rather than returning null, so a missing element fails under its own label and
 * `vi.waitFor` can retry on it. Tests that expect an absence call `getChildByLabel` directly.
 */
const trouve = (c: Container, label: string): Container => {
  const x = c.getChildByLabel(label, true);
  if (!x) throw new Error(`no ${label}`);
  return x;
};

/**
 * Moves the bench clock by steps of 50 ms, 12 steps for the default 600, and yields to the event
 * loop after each one so that promises and real timers can run between steps.
 */
async function laisse(ms = 600): Promise<void> {
  for (let t = 0; t < ms; t += 50) {
    banc.avance(50);
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * The overrides come last and win over the three defaults. `typeCompte` has no default here, so a
 * test that omits it would read the account type from storage. All must be in place before
 * `affiche`, which reads the account type and the badge text while drawing.
 */
function page(d: Partial<DependancesPageAmis>): PageAmis {
  Object.assign(dependancesPageAmis, { surPageWeb: () => false, sdkBloque: () => false, texteBadgePied: () => '0', ...d });
  const p = new PageAmis();
  p.affiche();
  return p;
}

describe('the friends page', () => {
  it.each([
    ['no pending notification hides the badge', '0', false],
    ['three pending notifications show 3 on it', '3', true],
  ])('a social account: five buttons; %s', (_cas, compte, visible) => {
    page({ typeCompte: () => 'fb', texteBadgePied: () => compte });
    const boutons = ['boutonInviterAmis', 'boutonNotifications', 'boutonOffrirCadeaux', 'boutonVoirAmis', 'boutonChoisirLeaderEquipe'].map((n) => trouve(zone, n));
    const haut = boutons.map((b) => b.getBounds().y);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // The numeric comparator matters: the default order is textual and puts 105 before 60.
    expect(haut).toEqual([...haut].sort((a, b) => a - b));
    const badge = trouve(zone, 'notificationFacebookAmis');
    // The count is written even when the badge is hidden: with '0' the text reads '0' and only the
    // visibility changes.
    expect([badge.visible, (trouve(zone, 'textNotificationFacebookAmis') as Text).text]).toEqual([visible, compte]);
    expect(td.notificationFacebookAmis).toBe(badge);
    // The badge sits on the notifications button, inside its right end.
    const b = boutons[1]!.getBounds();
    // Pixi gives empty bounds for a hidden container, so the badge is shown by hand to measure its
    // place in the '0' case too.
    badge.visible = true;
    const p = badge.getBounds();
    expect(p.x > b.x + b.width / 2 && p.x + p.width <= b.x + b.width && p.y >= b.y && p.y + p.height <= b.y + b.height).toBe(true);
    expect(zone.getChildByLabel('boutonConnexionFB', true)).toBeNull();
  });

  // Anything other than 'fb' takes the log-in branch, null included, which is what storage gives
  // when no type was saved.
  it.each(['normal', 'sansCompte', 'none', null])('an account of type %s sees the log-in offer, its note and the leader button only', (type) => {
    page({ typeCompte: () => type });
    expect(zone.getChildByLabel('boutonInviterAmis', true)).toBeNull();
    const colonne = trouve(zone, 'conteneurScroll');
    // An exact comparison, so an extra text in the column fails as well as a missing one.
    expect(textes(colonne)).toEqual(['ChoixHelperConnexionFB', 'IndexFacebook', 'InfosCnxFacebook', 'BoutonChoisirLeaderEquipe'].map((c) => lg(c)));
    const ordre = ['texteConnexionFB', 'boutonConnexionFB', 'noteConnexionFB', 'boutonChoisirLeaderEquipe'].map((n) => trouve(colonne, n).getBounds());
    for (let i = 1; i < ordre.length; i++) expect(ordre[i]!.y).toBeGreaterThanOrEqual(ordre[i - 1]!.y + ordre[i - 1]!.height);
    // Centred on the play column.
    for (const o of ordre) expect(Math.abs(o.x + o.width / 2 - 160)).toBeLessThan(2);
  });

  it('the buttons open their popup or page', () => {
    const ouverts: string[] = [];
    const affiche = vi.spyOn(routeur, 'affiche').mockImplementation(() => {});
    // `popup` returns the opener and the page then calls it; the name is recorded at that call,
    // not at the look-up.
    page({ typeCompte: () => 'fb', popup: (nom) => () => ouverts.push(nom) });
    for (const n of ['boutonInviterAmis', 'boutonNotifications', 'boutonOffrirCadeaux', 'boutonChoisirLeaderEquipe', 'boutonVoirAmis']) {
      banc.tape(trouve(zone, n));
      banc.avance(300);
    }
    // The invite button opens the picker here because `page` sets `surPageWeb` to false. The fifth
    // button is absent from this list since it goes through the router.
    expect(ouverts).toEqual(['affichePopupInviterAmis', 'affichePopupNotificationFacebookAmis', 'affichePopupOffrirCadeaux', 'affichePopupChoisirHerosLeader']);
    expect(affiche.mock.calls).toEqual([['voirAmis']]);
  });

  it('on the canvas page the invite button opens one platform dialog at a time, and any outcome frees it', () => {
    const social = creeBancSocial();
    let rappel: ((r: Record<string, unknown>) => void) | null = null;
    const appel = social.appel;
    // Keeps the callback instead of answering, so the dialog stays open until the test decides its
    // outcome.
    (appel as unknown as { d: { showDialog: unknown } }).d.showDialog = (p: Record<string, unknown>, cb: (r: Record<string, unknown>) => void) => {
      social.dialogues.push(p);
      rappel = cb;
    };
    page({ typeCompte: () => 'fb', surPageWeb: () => true, appelFB: () => appel });
    const bouton = trouve(zone, 'boutonInviterAmis');
    banc.tape(bouton);
    banc.avance(300);
    banc.tape(bouton);
    banc.avance(300);
    // Two taps, one dialog: the first tap disabled the button and no answer has come yet. The
    // recipients are an empty list because the page passes none and leaves the choice to the
    // network's dialog.
    expect(social.dialogues.map((d) => d['to'])).toEqual([[]]);
    // The refusal re-enables the button, so the next tap brings the total to two dialogs. The page
    // shows its confirmation only for an answer that carries `request`, as the one below does.
    rappel!({ error_code: 4201 });
    banc.tape(bouton);
    banc.avance(300);
    expect(social.dialogues).toHaveLength(2);
    rappel!({ request: '55', to: ['tok0'] });
    expect(textes(trouve(banc.stageUI, 'popupErreur'))).toContain('Invitations sent');
  });

  it('the log-in button does nothing at the end of a drag; after a log-in the page is drawn again', () => {
    const suites: Array<() => void> = [];
    const affiche = vi.spyOn(routeur, 'affiche').mockImplementation(() => {});
    const p = page({ typeCompte: () => 'normal', connexionFB: (suite) => suites.push(suite) });
    etatScrollGlobal.scrollEnCours = true;
    p.tapBoutonFB();
    expect(suites).toHaveLength(0);
    etatScrollGlobal.scrollEnCours = false;
    // Given a value first so that the reset to null can be observed. The reset comes before the
    // log-in is asked for, and the redraw waits for the success callback, played by hand through
    // `suites[0]`.
    routeur.pageActuelle = 'amis';
    p.tapBoutonFB();
    expect(routeur.pageActuelle).toBeNull();
    suites[0]!();
    expect(affiche.mock.calls).toEqual([['amis']]);
  });

  it('a blocked network script gives the blocker message instead of a log-in', () => {
    const suites: Array<() => void> = [];
    const p = page({ typeCompte: () => 'normal', sdkBloque: () => true, connexionFB: (suite) => suites.push(suite) });
    p.tapBoutonFB();
    expect(suites).toHaveLength(0);
    expect(banc.stageUI.getChildByLabel('popupErreur', true)).not.toBeNull();
  });
});

describe('the friends who play', () => {
  // Joins the pieces, so the expected name does not depend on how many text objects draw it.
  function ligneNom(id: string): string {
    return textes(trouve(zone, `ligneVoirAmis_${id}`).getChildByLabel('ligneNom')!).join('');
  }

  // The old drawing is taken out first, otherwise the search would find the previous list and
  // return too early. The list may appear after `affiche` has returned, so the look-up is retried
  // for up to 5 seconds.
  async function dessine(v: VoirAmis): Promise<Container> {
    zone.removeChildren();
    v.affiche();
    return vi.waitFor(() => trouve(zone, 'listeVoirAmis'), { timeout: 5000 });
  }

  // The login is URL-decoded, then shown with a capital first letter and the rest in lower case:
  // `jean%20PAUL` gives `Jean paul`. A lone `%` is not valid encoding and must be shown as
  // received.
  it.each([
    ['jean%20PAUL', 'Léa "Jean paul" Roux'],
    ['100%25', 'Léa "100%" Roux'],
    ['%', 'Léa "%" Roux'],
  ])('a login received as %s reads %s, at every drawing, and the record keeps it', async (login, attendu) => {
    joueurs([ami('11', 'Léa', 'Roux')]);
    poseTd({ horsDonjon: { Amis: { 11: { IDGraph: 2, Niveau: 7, Login: login, StatutConnexion: '1' } } } });
    const v = new VoirAmis();
    await dessine(v);
    expect(ligneNom('11')).toBe(attendu);
    // Drawn twice on purpose: if the decoded login were written back, `100%25` would become
    // `100%`, which is malformed for the second decoding.
    await dessine(v);
    expect(ligneNom('11')).toBe(attendu);
    expect(td.horsDonjon?.Amis?.['11']?.['Login']).toBe(login);
  });

  it.each([
    ['"1"', '1', 'Online', 'diodeEnLigne'],
    ['"2"', '2', 'Online', 'diodeEnLigne'],
    ['"0"', '0', 'Offline', 'diodeHorsLigne'],
    ['empty', '', 'Offline', 'diodeHorsLigne'],
  ])('status %s (%s) shows %s', async (_cas, statut, texte, diode) => {
    joueurs([ami('11', 'Léa', 'Roux')]);
    poseTd({ horsDonjon: { Amis: { 11: { IDGraph: 2, Niveau: 7, Login: 'x', StatutConnexion: statut } } } });
    await dessine(new VoirAmis());
    const ligne = trouve(zone, 'ligneVoirAmis_11');
    expect([(trouve(ligne, 'etatConnexion') as Text).text, ligne.getChildByLabel(diode) !== null]).toEqual([texte, true]);
  });

  it('a friend without game data shows level ?, no login, offline, the portrait of graph 1', async () => {
    joueurs([ami('11', 'Léa', 'Roux'), ami('12', 'Max', 'Blanc')]);
    poseTd({ horsDonjon: { Amis: { 11: { IDGraph: 2, Niveau: 7, Login: 'x', StatutConnexion: '2' } } } });
    await dessine(new VoirAmis());
    const ligne = trouve(zone, 'ligneVoirAmis_12');
    expect([ligneNom('12'), (trouve(ligne, 'niveauAmi') as Text).text, (trouve(ligne, 'etatConnexion') as Text).text]).toEqual(['Max Blanc', 'Level: ?', 'Offline']);
    // The default values are also stored on the friend's record in the store, not just drawn.
    expect((amis.listeAmisComplete['12'] as Ami & { info: unknown }).info).toEqual({ IDGraph: 1, Niveau: '?', Login: '', StatutConnexion: '0' });
    // Rows in the store's order, each under the previous one.
    const [a, b] = ['ligneVoirAmis_11', 'ligneVoirAmis_12'].map((n) => trouve(zone, n).getBounds());
    expect(b!.y).toBeGreaterThanOrEqual(a!.y + a!.height);
  });

  it('a long name is cut before the right edge', async () => {
    joueurs([ami('11', 'Bartholomew-Maximilian', 'Featherstonehaugh-Worthington')]);
    poseTd({ horsDonjon: { Amis: { 11: { IDGraph: 2, Niveau: 7, Login: 'Chevalier%20des%20Brumes', StatutConnexion: '2' } } } });
    await dessine(new VoirAmis());
    const nom = trouve(zone, 'ligneNom');
    expect(nom.mask).not.toBeNull();
    const m = (nom.mask as Container).getBounds();
    // The check is on the edge of the mask, not of the text: at most 5 + 305 = 310, with half a
    // pixel left for rounding.
    expect(m.x + m.width).toBeLessThanOrEqual(5 + 305 + 0.5);
  });

  it('with no friend shows only the invitation text, centred', async () => {
    poseTd({ horsDonjon: { Amis: {} } });
    const liste = await dessine(new VoirAmis());
    const t = trouve(liste, 'texteInviterVosAmisJouer');
    expect(textes(liste)).toEqual(['Invite your friends to play the game so that they can help you.']);
    const b = t.getBounds();
    expect(Math.abs(b.x + b.width / 2 - 160)).toBeLessThan(2);
  });

  it.each([
    ['fits the largest texture: drawn from one bitmap', 4096, true],
    ['is taller than the largest texture: drawn uncached', 100, false],
  ])('a list that %s', async (_cas, taille, cache) => {
    joueurs([ami('11', 'Léa', 'Roux'), ami('12', 'Max', 'Blanc'), ami('13', 'Zoé', 'Noir')]);
    poseTd({ horsDonjon: { Amis: {} } });
    const v = new VoirAmis();
    // Replaces the graphics card's limit, so the same three rows fit under 4096 and exceed 100.
    v.tailleTextureMax = () => taille;
    const liste = await dessine(v);
    banc.avance(17);
    // The three go together: when the list is too tall it is not cached, and neither the game loop
    // nor the page refers to it as its scrolling container.
    expect([liste.isCachedAsTexture, etatBoucle.conteneurCacheBitmap === liste, v.conteneurScroll === liste]).toEqual([cache, cache, cache]);
  });
});

describe('the invite popup', () => {
  let social: ReturnType<typeof creeBancSocial>;

  // The store and the fake network must be ready before the popup opens. Friend '99' already plays
  // and is added to the other list, so it would show up if the popup mixed the two.
  function ouvre(n: number): SelecteurAmis {
    invitables(n);
    joueurs([ami('99', 'Joueur', 'Deja')]);
    social = creeBancSocial();
    dependancesInviterAmis.appelFB = () => social.appel;
    return affichePopupInviterAmis()!;
  }

  it('with no invitable friend shows the message and no tick-all nor button', async () => {
    const s = ouvre(0);
    await laisse();
    expect(textes(s.popup)).toContain('You have currently no friend to invite.');
    expect([s.popup.getChildByLabel('toutCocher', true), s.boutons.length]).toEqual([null, 0]);
  });

  it('lists only invitable friends; tick-all only ticks, rows still untick one by one', async () => {
    const s = ouvre(3);
    await laisse();
    expect(s.etat.lignes.map((l) => l.IDFacebook)).toEqual(['tok0', 'tok1', 'tok2']);
    expect(s.popup.getChildByLabel('ongletTous', true)).toBeNull();
    banc.tape(trouve(s.popup, 'toutCocher'));
    await laisse(300);
    // The second tap must change nothing: all three stay ticked, where a toggle would have emptied
    // the selection. Row labels count from 0, so `ligneAmi1` then unticks `tok1`.
    banc.tape(trouve(s.popup, 'toutCocher'));
    await laisse(300);
    expect(s.etat.selection()).toEqual(['tok0', 'tok1', 'tok2']);
    banc.tape(trouve(s.popup, 'ligneAmi1'));
    await laisse(300);
    expect(s.etat.selection()).toEqual(['tok0', 'tok2']);
  });

  it.each([
    ['nothing ticked still opens the dialog, with no recipient', [], [], 'Invitation sent'],
    ['one friend gives the singular message', ['ligneAmi0'], ['tok0'], 'Invitation sent'],
    ['two friends give the plural', ['ligneAmi0', 'ligneAmi2'], ['tok0', 'tok2'], 'Invitations sent'],
  ])('inviting: %s, 300 ms after the dialog, and the back key no longer reaches it', async (_cas, lignes, destinataires, titre) => {
    const s = ouvre(3);
    await laisse();
    for (const l of lignes) {
      banc.tape(trouve(s.popup, l));
      await laisse(300);
    }
    banc.tape(s.boutons[0]!);
    banc.avance(17);
    expect(social.dialogues.map((d) => d['to'])).toEqual([destinataires]);
    // With the 17 ms above this makes 267 ms, just short of the 300: the popup is still open, its
    // guard still set and no message shown. The next 100 ms pass the limit.
    banc.avance(250);
    expect([s.fermee, banc.stageUI.getChildByLabel('popupErreur', true)]).toEqual([false, null]);
    expect(etatPopupGardee.popupDejaOuverte).toBe(true);
    await laisse(100);
    expect(s.fermee).toBe(true);
    expect(etatPopupGardee.popupDejaOuverte).toBe(false);
    expect(textes(trouve(banc.stageUI, 'popupErreur'))).toContain(titre);
    // The picker's closing function has left the stack of open popups, so the back key cannot run
    // it a second time while the popup is still being removed.
    expect(tableauPopupOuvert).not.toContain(s.ferme);
    // The back key now closes the message, not the picker again.
    expect(fermePremierePopup()).toBe(true);
    await laisse(800);
    expect(s.popup.destroyed).toBe(true);
  });

  it('a cancelled dialog leaves the popup open with its ticks', async () => {
    const s = ouvre(2);
    await laisse();
    // Queued before the tap so that the dialog finds this answer when it opens. The 600 ms waited
    // afterwards exceed the 300 ms closing delay, so a closing started by mistake would be seen.
    social.reponsesDialogues.push({ error_code: 4201 });
    banc.tape(trouve(s.popup, 'ligneAmi1'));
    await laisse(300);
    banc.tape(s.boutons[0]!);
    await laisse(600);
    expect([s.fermee, s.etat.selection(), etatPopupGardee.popupDejaOuverte]).toEqual([false, ['tok1'], true]);
    banc.tape(trouve(s.popup, 'croixSelecteur'));
    await laisse(800);
    // Closing by the cross also releases the guard, without which the flag would still report a
    // popup as open.
    expect([etatPopupGardee.popupDejaOuverte, s.popup.destroyed]).toEqual([false, true]);
  });
});
