/*
 * Drives the title screen in a browser on a test bench whose clock moves only when a test advances
 * it. Before each test the bench, the images, the in-memory stores and a fake phone shell are
 * installed; ouvre then builds a screen on the bench's stage. Tests call the screen's operations
 * or press real points, step the clock until the slides and fades end, and read positions, labels
 * and event modes. The module variables hold the current bench, screen and store, and the teardown
 * removes them in the reverse spirit of the set-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Container, Text } from 'pixi.js';
import { CoffreMemoire, installeCoffre } from '../platform/coffreIdentifiants.ts';
import { EnveloppeFactice } from '../platform/enveloppeFactice.ts';
import { installeEnveloppe } from '../platform/enveloppeTelephone.ts';
import { StockageMemoire, installeStockage } from '../platform/stockage.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { appliqueRegleNommage } from '../core/listesAssets.ts';
import { EcranTitre, X_RETOUR_CACHE, type ZoneInput } from './ecranTitre.ts';
import { enregistrePage } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites } from '../core/scene.ts';
import { poseTd } from '../core/bancTd.ts';
import { chargeListe } from '../core/textures/index.ts';
import { indicesDessines } from '../core/bancDessins.ts';

/**
 * Loaded before each test. With the background and logo in the cache, affiche builds the screen
 * within the call instead of after a promise.
 */
const IMAGES_TITRE = [
  'ui/images/acceuil_fond.jpg', 'ui/images/acceuil_logoTarvane.png', 'ui/images/loadingAccueil.png', 'ui/images/signUp_fond.png',
  'ui/images/signUp_input1.png', 'ui/images/signUp_input2.png', 'ui/images/signUp_input3.png',
];
const FRAME = 1000 / 60;

let banc: Banc;
let ecran: EcranTitre;
let stockage: StockageMemoire;

/**
 * Depth first, the starting node included; with a repeated label the first in child order wins.
 * Null means absent, which some tests expect.
 */
function trouve(racine: Container, nom: string): Container | null {
  if (racine.label === nom) return racine;
  for (const e of racine.children) {
    const t = trouve(e as Container, nom);
    if (t) return t;
  }
  return null;
}

/**
 * Steps in frames, about 42 for 700 ms, so that chained animations can start one another. The
 * longest chain here is Back: 250 ms for the form, then 250 ms for the menu.
 */
function attendsFin(ms = 700): void {
  for (let t = 0; t < ms; t += FRAME) banc.avance(FRAME);
}

async function ouvre(entrees: Record<string, string> = {}): Promise<void> {
  // The store goes in before affiche, because the version and UID texts are read from it while the
  // screen is built.
  stockage = new StockageMemoire(entrees);
  installeStockage(stockage);
  ecran = new EcranTitre();
  enregistrePage('ecranTitre', ecran);
  ecran.affiche();
  // The images are loaded, so the screen is on the stage at once.
  expect(ecran.dc?.parent).toBe(banc.stageUI);
}

beforeEach(async () => {
  banc = await installeBanc({ ratio: 1, hauteur: 568 });
  // The list is copied so that IMAGES_TITRE stays the same for every test, whatever the naming
  // rule does to the array it is given.
  const liste = [...IMAGES_TITRE];
  appliqueRegleNommage([liste], 1, 1);
  await chargeListe(liste);
  installeCoffre(new CoffreMemoire());
  installeEnveloppe(new EnveloppeFactice());
  poseTd({ config: { version: '2.1', plateforme: { os: 'android' }, paramFacebook: {} } });
  // afficheFormChoixPseudo does nothing unless the router's current container is the title screen.
  routeur.conteneurActuel = 'ecranTitre';
  videTableauPopupOuvert();
  unfocusZone();
});
afterEach(() => {
  // The screen goes while its bench is still open. The optional chaining covers a test whose root
  // was never built.
  ecran.dc?.destroy({ children: true });
  installeStockage(null);
  installeCoffre(null);
  installeEnveloppe(null);
  banc.ferme();
});

describe('title screen layout', () => {
  it('without a stored ID shows no UID and puts the version 10 units above the bottom; the black veil fades out in 300 ms', async () => {
    await ouvre({ 'td.config.versionPaquet': '107' });
    const H = hauteurUnites();
    const version = trouve(ecran.dc!, 'texteVersion') as Text;
    expect(version.text).toBe('2.1-107');
    expect(version.y).toBe(H - 10);
    // The text is placed at 320 - width - 10, so its right edge falls on 310 whatever the width.
    expect(version.x + version.width).toBeCloseTo(310, 5);
    expect(trouve(ecran.dc!, 'texteUID')).toBeNull();
    expect(ecran.voileNoir!.alpha).toBe(1);
    expect(ecran.voileBlanc!.alpha).toBe(0);
    attendsFin(320);
    expect(ecran.voileNoir!.alpha).toBe(0);
    // Child order is drawing order: the veils cover the background but stay under the back panel,
    // the form and Play.
    expect(ecran.dc!.children.map((c) => c.label)).toEqual(['fondTitre', 'voileNoir', 'voileBlanc', 'dcRetour', 'dcForm', 'boutonJouer']);
    expect(ecran.dcRetour!.x).toBe(X_RETOUR_CACHE);
    expect(ecran.dcForm!.x).toBe(320);
  });

  it('a stored ID of "0" still shows its UID text, and the version moves above it', async () => {
    await ouvre({ 'td.compte.ID': '0' });
    const H = hauteurUnites();
    const uid = trouve(ecran.dc!, 'texteUID') as Text;
    expect(uid.text).toBe('UID : 0');
    expect(uid.y).toBe(H - 10);
    // The UID's bottom is at H - 10, so its top is at H - height - 10; the version ends 5 units
    // higher.
    expect((trouve(ecran.dc!, 'texteVersion') as Text).y).toBeCloseTo(H - uid.height - 15, 5);
    expect((trouve(ecran.dc!, 'texteVersion') as Text).text).toBe('2.1-0');
  });

  it('keeps the veils alive when the router destroys the root on the way to the hub, and makes a new pair at the next show', async () => {
    await ouvre();
    const { voileNoir, voileBlanc } = ecran;
    // The router's two steps are repeated by hand: the root leaves the stage, then is destroyed
    // with its children. The veils must have been detached before that second step.
    ecran.dc!.removeFromParent();
    ecran.dc!.destroy({ children: true });
    expect(voileNoir!.destroyed).toBe(false);
    expect(voileBlanc!.destroyed).toBe(false);
    expect(voileNoir!.parent).toBeNull();
    ecran.affiche();
    expect(ecran.voileNoir).not.toBe(voileNoir);
  });
});

/** Indices the GPU is asked to draw for one render of the stage: a quad is six. */
function indicesDessinesScene(): number {
  // The cast reaches the WebGL context, which the renderer's general type does not offer.
  const gl = (banc.app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  return indicesDessines(gl, () => banc.app.renderer.render(banc.app.stage));
}

describe('title screen veils', () => {
  it('a clear veil costs no drawing, at rest or after a fade; a veil fading in is drawn', async () => {
    await ouvre();
    attendsFin(320);
    const voiles = [ecran.voileNoir!, ecran.voileBlanc!];
    expect(voiles.map((v) => v.alpha)).toEqual([0, 0]);
    // The count with both veils at alpha 0 is compared with the count when they are hidden
    // outright; equal counts prove that a clear veil adds no quad.
    const clairs = indicesDessinesScene();
    for (const v of voiles) v.visible = false;
    expect(indicesDessinesScene()).toBe(clairs);
    for (const v of voiles) v.visible = true;
    ecran.ouvreLogin();
    // At 50 ms the 150 ms fade is still running, so the veil has some alpha and must add at least
    // one quad, six indices.
    attendsFin(50);
    expect(ecran.voileNoir!.alpha).toBeGreaterThan(0);
    expect(indicesDessinesScene()).toBeGreaterThanOrEqual(clairs + 6);
  });
});

describe('title screen transitions', () => {
  it('Play with nothing stored opens the menu: the veil at 0.2, Play slid out, the menu centred', async () => {
    await ouvre();
    attendsFin(320);
    const xJouer = ecran.boutonJouer!.x;
    // Awaited so that the decision is taken before the clock is stepped; with an empty store on
    // android it is case 1, the menu.
    await ecran.tapJouer();
    attendsFin();
    expect(ecran.voileNoir!.alpha).toBeCloseTo(0.2, 5);
    expect(ecran.boutonJouer!.x).toBeCloseTo(xJouer - 320, 5);
    expect(ecran.boutonJouer!.eventMode).toBe('none');
    // The button skin is 270 units wide, so a centred menu starts at 160 - 135 = 25.
    expect(ecran.dcBoutons!.x).toBeCloseTo(160 - 270 / 2, 5);
    // Searched from the stage and not from the screen's root, because the loading image is added
    // beside that root.
    expect(trouve(banc.stageUI, 'imageChargement')).not.toBeNull();
  });

  it('Back from a form opened from the menu brings the menu back; from the social name form without the menu, Play comes back', async () => {
    await ouvre();
    attendsFin(320);
    await ecran.tapJouer();
    attendsFin();
    const xMenu = ecran.dcBoutons!.x;
    ecran.tapInscription();
    attendsFin();
    expect(ecran.dcForm!.x).toBe(0);
    expect(ecran.dcRetour!.x).toBe(0);
    expect(ecran.dcBoutons!.x).toBeLessThan(0);
    expect(ecran.infosAction).toEqual({ email: null, password: null, pseudo: null });
    ecran.tapBoutonRetour();
    attendsFin();
    // The form is back at its waiting place and empty: its contents are removed only when the
    // slide out has ended.
    expect([ecran.dcForm!.x, ecran.dcForm!.children.length, ecran.dcRetour!.x]).toEqual([320, 0, X_RETOUR_CACHE]);
    expect(ecran.dcBoutons!.x).toBeCloseTo(xMenu, 5);

    // A new screen has no menu, so the name form takes the other path, sliding Play out itself,
    // and Back must return Play instead of a menu.
    await ouvre();
    attendsFin(320);
    const xJouer = ecran.boutonJouer!.x;
    ecran.afficheFormChoixPseudo();
    attendsFin();
    expect(ecran.dcForm!.label).toBe('formPseudoSocial');
    expect(ecran.boutonJouer!.x).toBeCloseTo(xJouer - 320, 5);
    ecran.tapBoutonRetour();
    attendsFin();
    expect(ecran.boutonJouer!.x).toBeCloseTo(xJouer, 5);
    expect(ecran.boutonJouer!.eventMode).toBe('static');
  });

  it('parked or slid-out controls take no taps: the parked Back panel, the menu behind a form', async () => {
    // Presses the centre of the control's global bounds, so the tap goes through the renderer's
    // hit testing and proves what a finger would reach, not just what a method does.
    const tapeCentre = (nom: string) => {
      const b = trouve(banc.stageUI, nom)!.getBounds();
      banc.presse(b.x + b.width / 2, b.y + b.height / 2, 'mouse');
      banc.relache(b.x + b.width / 2, b.y + b.height / 2, 'mouse');
      attendsFin();
    };
    await ouvre();
    attendsFin(320);
    const xJouer = ecran.boutonJouer!.x;
    // Before Play: Back (the tap, or its operation) must not slide Play away.
    tapeCentre('panneauRetour');
    // Called directly, past the hit test. Without its guard the operation would end by moving Play
    // one screen width to the right, as no menu exists yet.
    ecran.tapBoutonRetour();
    attendsFin();
    expect([ecran.boutonJouer!.x, ecran.boutonJouer!.eventMode]).toEqual([xJouer, 'static']);

    await ecran.tapJouer();
    attendsFin();
    tapeCentre('panneauRetour');
    expect(ecran.boutonJouer!.eventMode).toBe('none');
    ecran.tapInscription();
    attendsFin();
    expect(ecran.dcForm!.label).toBe('formInscription');
    // The menu slid out to the left of the column: its Log in button is no control there.
    tapeCentre('bouton-IndexSeConnecter');
    expect(ecran.dcForm!.label).toBe('formInscription');
    // Shown, the panel takes its tap; the menu comes back and takes taps again.
    tapeCentre('panneauRetour');
    expect([ecran.dcForm!.x, ecran.dcRetour!.x]).toEqual([320, X_RETOUR_CACHE]);
    // The same button that ignored the tap behind the form now opens the log-in form, so the menu
    // has its taps back.
    tapeCentre('bouton-IndexSeConnecter');
    expect(ecran.dcForm!.label).toBe('formConnexion');
  });

  it('the guest warning leads to the guest name form in place', async () => {
    await ouvre();
    attendsFin(320);
    await ecran.tapJouer();
    attendsFin();
    ecran.tapSansCompte();
    attendsFin();
    expect(ecran.dcForm!.label).toBe('avertissementSansCompte');
    ecran.afficheFormChoixPseudo({ marqueInvite: true });
    attendsFin();
    expect(ecran.dcForm!.label).toBe('formPseudoInvite');
    // The form slid out, was refilled and was set back at its starting x, which was 0 since the
    // warning was in place.
    expect(ecran.dcForm!.x).toBe(0);
    expect(ecran.infosAction).toEqual({ pseudo: null });
  });

  it('an input zone shows its value centred, a password as asterisks, and the back key closes an open prompt first', async () => {
    const enveloppe = new EnveloppeFactice();
    installeEnveloppe(enveloppe);
    await ouvre();
    ecran.afficheFormConnexion();
    const zone = trouve(ecran.dcForm!, 'zone-password') as ZoneInput;
    // The zone is handed over directly, so it does not matter that this form was built without
    // being slid in.
    ecran.tapForm(zone);
    expect(ecran.dialog).not.toBeNull();
    enveloppe.repondInvite(true, 'secret12');
    // The answer arrives through promises; two microtask turns let it reach the zone before the
    // text is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(zone.valeur.text).toBe('********');
    expect(zone.valeur.visible).toBe(true);
    expect(zone.valeur.x).toBeCloseTo(zone.image.width / 2 - zone.valeur.width / 2, 5);
    ecran.tapForm(trouve(ecran.dcForm!, 'zone-email') as ZoneInput);
    ecran.dialog!.ferme();
    expect(ecran.dialog).toBeNull();
    // Closing must also withdraw the prompt from the shell, not only clear the screen's own
    // reference.
    expect(enveloppe.invites).toHaveLength(0);
  });

  it('Back closes an open prompt; a zone tapped while its form slides out opens none, and a late answer goes nowhere', async () => {
    const enveloppe = new EnveloppeFactice();
    installeEnveloppe(enveloppe);
    await ouvre();
    attendsFin(320);
    await ecran.tapJouer();
    attendsFin();
    ecran.tapConnexion();
    attendsFin();
    const zone = trouve(ecran.dcForm!, 'zone-email') as ZoneInput;
    ecran.tapForm(zone);
    expect(enveloppe.invites).toHaveLength(1);
    // Closing a prompt ends a pending promise, so rejections nobody handles are collected from
    // here on; the list must stay empty.
    const erreurs: unknown[] = [];
    const surErreur = (e: PromiseRejectionEvent): void => { erreurs.push(e.reason); };
    window.addEventListener('unhandledrejection', surErreur);
    ecran.tapBoutonRetour();
    expect(ecran.dialog).toBeNull();
    // The form is 100 ms into its 250 ms slide: the zone still exists, yet a tap on it must be
    // refused.
    banc.avance(100);
    expect(ecran.tapForm(zone)).toBe(false);
    expect(enveloppe.invites).toHaveLength(0);
    attendsFin();
    // Two turns of the event loop: a rejection left unhandled is reported by then.
    for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0));
    window.removeEventListener('unhandledrejection', surErreur);
    expect(erreurs).toEqual([]);
    expect(zone.destroyed).toBe(true);
    // The next form takes its taps again.
    ecran.tapConnexion();
    attendsFin();
    expect(ecran.tapForm(trouve(ecran.dcForm!, 'zone-email') as ZoneInput)).toBe(true);
  });

  it('the logout wipe keeps the package keys and forgets the account and its secrets', async () => {
    await ouvre({ 'td.compte.ID': '4', 'td.compte.type': 'normal', 'td.config.versionPaquet': '107', 'td.popupNoteJeu.choix': 'non' });
    // Kept in a local so that the test can list the names left in it after the wipe.
    const coffre = new CoffreMemoire();
    installeCoffre(coffre);
    await coffre.ecrit('td.compte.motDePasse', 'secret12');
    // Awaited because the wipe returns a promise; the stores are inspected only once it has
    // settled.
    await ecran.deconnecte();
    expect(stockage.cles().sort()).toEqual(['td.config.versionPaquet', 'td.popupNoteJeu.choix']);
    expect(coffre.noms()).toEqual([]);
  });
});
