/*
 * Checks the HTML popups of the canvas page: the give, ask and key list, and the notifications
 * list. `banc` builds them over a fake record and fake dependencies that note messages and opened
 * tabs, while the real document serves as the host page. Tests click the elements by ID, then
 * compare the DOM, the host's stored page and tab, and the requests sent. The last group adds the
 * host page's stylesheet and measures the layout at two screen sizes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import cssHote from '../../../web/pageHote.css?raw';
import { magasinAmisVide, type MagasinAmis } from '../amis.ts';
import { creeBancSocial } from '../bancSocial.ts';
import { Notifications } from '../notifications.ts';
import type { Ami, JoueurSocial } from '../types.ts';
import { FacebookAPI } from '../facebookAPI.ts';
import { ReseauSocialFactice } from '../../platform/reseauSocial.ts';
import { pageReglee, PopupsVersionWeb, type FenetreHote } from './popupsVersionWeb.ts';

const ami = (id: string, first_name: string): Ami => ({ id, first_name, last_name: 'X', name: `${first_name} X`, picture: { data: { url: `p${id}.png` } } });

/**
 * Builds `nombre` friends with IDs from 100 up, so the friend at index 50 has ID 150. The first
 * one bears a name made of markup, to show that names go in as text.
 */
function banc(nombre: number, joueur: JoueurSocial = {}) {
  const magasin: MagasinAmis = magasinAmisVide();
  for (let i = 0; i < nombre; i++) {
    const a = ami(String(100 + i), i === 0 ? '<img src=x onerror=alert(1)>' : `Ami${i}`);
    magasin.listeAmisComplete[a.id] = a;
    // This array gives the list its order, while the map above holds the friends themselves.
    magasin.listeAmisCompleteParIndex.push(a.id);
  }
  // The player's record has to know the same friends as the store. `joueur` is spread last, so a
  // test can add exchanges or replace `Amis`.
  const s = creeBancSocial({ Amis: Object.fromEntries(magasin.listeAmisCompleteParIndex.map((id) => [id, {}])), ...joueur });
  // Starts with no tab or page stored, which is how the opening defaults get tested.
  const hote: FenetreHote = { document };
  const messages: string[] = [];
  const ouverts: string[] = [];
  const badge = { fond: { visible: true }, texte: { text: '0', visible: true } };
  const notifications = new Notifications({ joueur: () => s.joueur, amis: () => magasin, social: () => s.social, facebook: () => new FacebookAPI({ service: () => new ReseauSocialFactice(), plugin: () => null }) });
  const web = new PopupsVersionWeb({
    hote: () => hote, amis: () => magasin, social: () => s.social, appelFB: () => s.appel, notifications: () => notifications,
    // The brackets mark a key that went through translation. In an expected message such as
    // `[CadeauxEnvoyees] TexteCadeauxEnvoyees`, the title was translated by the popup and the text
    // was handed over as a bare key.
    lg: (c) => `[${c}]`, afficheMessage: (t, titre) => messages.push(`${titre} ${t}`), badges: () => [badge],
    adresseIcone: () => 'icone.jpg', adressePageJeu: () => 'https://exemple.org/jeu', ouvreOnglet: (a) => ouverts.push(a),
    adresseJeu: () => 'https://jeu.exemple/td/index.html',
  });
  return { s, hote, web, messages, ouverts, badge, magasin };
}

const $ = (id: string) => document.getElementById(id)!;
/**
 * Queried afresh at each call, because changing page or tab redraws the list and its boxes.
 */
const boites = () => [...document.querySelectorAll<HTMLInputElement>('#contenuListeAmis input.checkboxPopup')];
const clic = (id: string) => $(id).dispatchEvent(new MouseEvent('click', { bubbles: true }));

beforeEach(() => {
  // The section is looked up by fixed IDs in a document shared by the tests, so one left behind
  // would answer the next test's queries.
  document.getElementById('sectionPopup')?.remove();
});
afterEach(() => {
  document.getElementById('sectionPopup')?.remove();
});

describe('the canvas page\'s give, ask and key list', () => {
  it.each([
    [undefined, 100, 0], [-1, 100, 1], [2, 100, 0], [1, 100, 1], [-1, 0, 0], [-1, 101, 2],
  ])('page %s of %i friends settles at %i', (page, n, attendu) => {
    // Pages hold 50 friends and count from 0. With 100 friends the pages are 0 and 1, so -1 wraps
    // to 1 and 2 wraps to 0; 101 friends need a third page, so -1 gives 2; no friends gives 0.
    expect(pageReglee(page, n)).toBe(attendu);
  });

  it('shows 50 friends who play a page, wrapping both ways; names and pictures go in as text and attribute', () => {
    const b = banc(100);
    b.hote.ongletActuel = 1;
    b.web.affichePopupDemanderOffrirVersionWeb(0);
    expect(boites().map((x) => x.id).slice(0, 2)).toEqual(['test0', 'test1']);
    expect(boites()).toHaveLength(50);
    const premier = document.querySelector('#contenuListeAmis .blocJoueur')!;
    expect(premier.querySelector('span')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // One image, the portrait: had the name been read as HTML, its own tag would make a second.
    expect(premier.querySelectorAll('img')).toHaveLength(1);
    // The host page sits elsewhere than the game: a picture path is read from the game's address.
    expect(premier.querySelector('img')!.getAttribute('src')).toBe('https://jeu.exemple/td/p100.png');
    clic('pagePrecedentePopup');
    // Going back from page 0 wraps to the last page. Box IDs follow the index in the whole list,
    // not in the page, hence `test50` for the friend 150.
    expect([b.hote.pagePopupActuelle, boites()[0]!.id, boites()[0]!.value]).toEqual([1, 'test50', '150']);
    clic('pageSuivantePopup');
    expect(b.hote.pagePopupActuelle).toBe(0);
    expect($('texteBoutonAp').textContent).toBe('[Offrir] 1');
  });

  it('opens on the friends who play; friends already given to are skipped; tab 0 says to invite, with no button to send', () => {
    const b = banc(3, { donsEmisAP: { 101: { IDFacebookAutreJoueur: '101' } } });
    b.web.affichePopupDemanderOffrirVersionWeb(0);
    // Friend 101 already has a gift of action points under way, so 100 and 102 are left.
    expect(boites().map((x) => x.value)).toEqual(['100', '102']);
    expect([$('onglet1').classList.contains('actif'), $('onglet0').classList.contains('actif')]).toEqual([true, false]);
    expect($('boutonOffreAp').style.display).not.toBe('none');
    clic('onglet0');
    // With no friend to invite the tab says so. Once one is added below, a second click redraws
    // the tab with the other message.
    expect($('contenuListeAmis').textContent).toBe('[AucunAmisInvitables]');
    b.magasin.listeAmisInvitablesCompleteParIndex.push('tok1');
    b.magasin.listeAmisInvitablesComplete['tok1'] = ami('tok1', 'Nina');
    clic('onglet0');
    // The IDs on this tab are invitation tokens, which a gift cannot reach, so both send buttons
    // are hidden.
    expect([$('contenuListeAmis').textContent, $('boutonOffreAp').style.display, $('boutonOffreOr').style.display]).toEqual(['[InviterVosAmisJouer]', 'none', 'none']);
  });

  it('friends who play, every one already given to, show their message and no button to send', () => {
    banc(1, { donsEmisAP: { 100: { IDFacebookAutreJoueur: '100' } } }).web.affichePopupDemanderOffrirVersionWeb(0);
    expect([$('contenuListeAmis').textContent, $('boutonOffreAp').style.display]).toEqual(['[PasAmisPourCadeaux]', 'none']);
  });

  it('a give with every box unticked sends nothing and keeps the list open', () => {
    const b = banc(2);
    b.web.affichePopupDemanderOffrirVersionWeb(0);
    // The boxes are ticked at the opening, so the first click on select-all unticks them.
    $('boutonCoche').click();
    expect(boites().some((x) => x.checked)).toBe(false);
    clic('boutonOffreAp');
    // No request, no platform dialog, and the section still shown.
    expect([b.s.envois, b.s.dialogues, $('sectionPopup').style.display]).toEqual([[], [], 'block']);
    boites()[0]!.click();
    clic('boutonOffreAp');
    // A single ticked friend is enough, and the list sent holds that ID alone.
    expect(b.s.dernier().params[1]).toEqual(['listeIDFacebook', '["100"]']);
  });

  it('select-all names what its next click does; a give sends the ticked friends once and closes with the plural message', () => {
    const b = banc(3);
    b.hote.ongletActuel = 1;
    b.web.affichePopupDemanderOffrirVersionWeb(0);
    // While every box is ticked, the label offers to untick and the select-all box itself is
    // empty: it shows the state its next click will set.
    expect([$('labelBoutonCoche').textContent, ($('boutonCoche') as HTMLInputElement).checked]).toEqual(['[ToutDecocher]', false]);
    // One box unticked is enough to turn the label and the box round.
    boites()[1]!.click();
    expect([$('labelBoutonCoche').textContent, ($('boutonCoche') as HTMLInputElement).checked]).toEqual(['[ToutCocher]', true]);
    $('boutonCoche').click();
    expect(boites().every((x) => x.checked)).toBe(true);
    clic('boutonOffreOr');
    // The second click comes before the server's reply and must not send the gift again.
    clic('boutonOffreOr');
    expect(b.s.envois).toHaveLength(1);
    expect(b.s.dernier().params[1]).toEqual(['listeIDFacebook', '["100","101","102"]']);
    b.s.dernier().repond({});
    expect(b.messages).toEqual(['[CadeauxEnvoyees] TexteCadeauxEnvoyees']);
    // Closing hides the section and keeps the stored tab, so the next opening finds tab 1 again.
    expect([$('sectionPopup').style.display, b.hote.ongletActuel, $('onglet1').classList.contains('actif')]).toEqual(['none', 1, true]);
  });

  it('a key request goes with the stored chapter; a closed dialog keeps the section open and lets another click through', () => {
    const b = banc(2);
    b.hote.ongletActuel = 1;
    b.web.affichePopupDemanderOffrirVersionWeb(2, 26);
    // Queues one failed answer for the platform's dialog. The first click uses it up; the second
    // gets the bench's ordinary answer and goes through.
    b.s.reponsesDialogues.push({ error_code: 4201 });
    clic('boutonOffreCle');
    expect([$('sectionPopup').style.display, b.s.envois]).toEqual(['block', []]);
    clic('boutonOffreCle');
    // The chapter given at the opening comes back as `valeur`, and both friends are included since
    // their boxes start ticked.
    expect(b.s.dernier().params).toEqual([['nature', 'deblocageDonjon'], ['listeIDFacebook', '["100","101"]'], ['valeur', 26]]);
  });
});

describe('the canvas page\'s notifications list', () => {
  it('lists the game\'s block first, answers a row once, and answer-all at 0 only hides its button', () => {
    const b = banc(3, { donsRecusOr: { 100: { NatureDon: 'or', IDAutreJoueur: 1, IDFacebookAutreJoueur: '100', Valeur: 10 } }, demandesRecuesAP: { 101: { NatureDon: 'ap', IDAutreJoueur: 2, IDFacebookAutreJoueur: '101' } } });
    let fermeture = 0;
    b.web.affichePopupNotificationVersionWeb(() => fermeture++);
    const blocs = [...document.querySelectorAll('#contenuNotifications .blocNotification')];
    // The game's own block has no ID and is not a notification, which is why the badge below reads
    // 2 for three blocks.
    expect(blocs.map((x) => x.id)).toEqual(['', 'blocNotification0', 'blocNotification1']);
    expect(blocs[1]!.querySelector('span')!.textContent).toBe('<img src=x onerror=alert(1)> X [FacebookDonnerOr] 10');
    expect(blocs[0]!.querySelector('img')!.getAttribute('src')).toBe('https://jeu.exemple/td/icone.jpg');
    expect(b.badge.texte.text).toBe('2');
    (blocs[0]!.querySelector('button') as HTMLButtonElement).click();
    expect(b.ouverts).toEqual(['https://exemple.org/jeu']);
    const principal = blocs[1]!.querySelector('.boutonPrincipal') as HTMLButtonElement;
    principal.click();
    // A second click on the same button adds nothing: the two requests are the gift received and
    // the one given back, both from the first click.
    principal.click();
    expect(b.s.envois.map((e) => e.action)).toEqual(['recoitDonAmi', 'effectueDonAmis']);
    // The answered block is marked as leaving and the badge drops from 2 to 1 without waiting for
    // a reply.
    expect([blocs[1]!.classList.contains('disparition'), b.badge.texte.text]).toEqual([true, '1']);
    (blocs[2]!.querySelector('.boutonFermer') as HTMLButtonElement).click();
    // Dismissing a request declines it, where dismissing a gift would have received it.
    expect(b.s.envois.at(-1)!.action).toBe('ignoreDonAmi');
    expect([b.badge.texte.text, b.badge.fond.visible, $('boutonToutEnvoyer').style.display]).toEqual(['0', false, 'none']);
    // Counted before the call, so the check holds whatever the earlier clicks sent.
    const avant = b.s.envois.length;
    b.web.clickBoutonToutAccepterVersionWeb();
    expect(b.s.envois).toHaveLength(avant);
    clic('fermerPopupFacebook');
    clic('fermerPopupFacebook');
    // The first close runs the callback; the second finds it already used.
    expect(fermeture).toBe(1);
  });
});

// A narrow portrait screen and a wide one, run through the same checks.
describe.each([
  { largeur: 360, hauteur: 640 },
  { largeur: 1280, hauteur: 720 },
])('the canvas page\'s popups drawn with the host page\'s styles at $largeur × $hauteur', ({ largeur, hauteur }) => {
  it('the give list of friends who play and the notifications list', async () => {
    await page.viewport(largeur, hauteur);
    const style = document.createElement('style');
    // The stylesheet is imported as raw text and added by hand, since the test page does not load
    // the host page's own styles.
    style.textContent = cssHote;
    document.head.append(style);
    const b = banc(60, { donsRecusOr: { 100: { NatureDon: 'or', IDAutreJoueur: 1, IDFacebookAutreJoueur: '100', Valeur: 10 } }, demandesRecuesCles: { 101: [{ NatureDon: 'deblocageDonjon', IDAutreJoueur: 2, IDFacebookAutreJoueur: '101', Valeur: 26 }] } });
    b.hote.ongletActuel = 1;
    b.web.affichePopupDemanderOffrirVersionWeb(0);
    $('onglet1').classList.add('actif');
    $('onglet0').classList.remove('actif');
    // Takes off the class of the entrance, so positions and screenshots do not depend on how far
    // it has got.
    $('sectionPopup').classList.remove('apparition');
    expect([getComputedStyle($('sectionPopup')).position, getComputedStyle($('sectionPopup')).display]).toEqual(['fixed', 'block']);
    // A short first name is read whole, and the page arrows cover no row.
    const noms = [...document.querySelectorAll<HTMLElement>('#contenuListeAmis .blocJoueur span')].slice(1, 10);
    // A text wider than its box is cut off. The first row is outside the slice because its long
    // markup name is not a short first name.
    expect(noms.filter((n) => n.scrollWidth > n.clientWidth).map((n) => n.textContent)).toEqual([]);
    const lignes = [...document.querySelectorAll('#contenuListeAmis .blocJoueur')].map((l) => l.getBoundingClientRect());
    for (const fleche of ['pagePrecedentePopup', 'pageSuivantePopup']) {
      const f = $(fleche).getBoundingClientRect();
      // Two rectangles overlap when each begins before the other ends, on both axes. Rows with no
      // height are not drawn and do not count.
      expect(lignes.filter((l) => l.left < f.right && f.left < l.right && l.top < f.bottom && f.top < l.bottom && l.height > 0)).toEqual([]);
    }
    await page.screenshot({ path: `../../../e2e/screenshots/social-web-offrir-${largeur}.png` });
    b.web.fermerPopupVersionWeb();
    b.web.affichePopupNotificationVersionWeb();
    $('sectionPopup').classList.remove('apparition');
    await page.screenshot({ path: `../../../e2e/screenshots/social-web-notifications-${largeur}.png` });
    style.remove();
  });
});
