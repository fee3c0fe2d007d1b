/**
 * The toolkit's sandbox page: every piece on one screen (stone background and vignette,
 * counters, name fonts, a scrolled list of buttons with its bar, a drop-down list) and a
 * button for every popup, so a person or an end-to-end test can try them. Development only:
 * it is reached through sandbox.html, never from the game.
 */
import { Container, Graphics, Text, TextStyle } from 'pixi.js';
import { chargeListe } from '../core/chargementImages.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { demarrage } from '../shell/demarrage.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { horloge } from '../platform/horloge.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton, type Bouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { MAJEcus, MAJGemmes, configureCompteurs, type RecordMonnaies } from '../toolkit/compteursJoueur.ts';
import { existeFocusZoneEnCours, focusZone, unfocusZone } from '../toolkit/focusZone.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { fonduAuBlanc, fonduAuNoir, fonduDepuisBlanc, fonduDepuisNoir } from '../toolkit/fondus.ts';
import { limiteLargeurTexte } from '../toolkit/limiteLargeurTexte.ts';
import { genererListeDeroulante, type ListeDeroulante } from '../toolkit/listeDeroulante.ts';
import { afficheLoader, cacheLoader } from '../toolkit/loader.ts';
import { fermePremierePopup, tableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { policeNomElement } from '../toolkit/policesNom.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { Popup } from '../toolkit/Popup.ts';
import { affichePopupAccepteNotification } from '../toolkit/popupAccepteNotification.ts';
import { affichePopupConseil } from '../toolkit/popupConseil.ts';
import { affichePopupTemporaire } from '../toolkit/popupTemporaire.ts';
import { affichePopupTimeout } from '../toolkit/popupTimeout.ts';
import { reglagesScroll, touchScroll, type ConteneurScroll } from '../toolkit/touchScroll.ts';
import { etatVoilePopup } from '../toolkit/voileNoirPopup.ts';
import { ajouteAuBacASable } from '../toolkit/bacASableDidacticiel.ts';
import { ouvreMenuCartes } from './bacASableCartes.ts';

/**
 * With the angle at 2π/3 and a distance of 1, the shadow falls about 0.5 left and 0.87 down, and a
 * blur of 0 keeps its edge hard.
 */
const styleEtiquette = new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 11, fill: 0xffffff, dropShadow: { color: 0, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } });
/**
 * Top of the scrolled list in interface units. The strip above it belongs to the header, and
 * construit also subtracts this value from the view height.
 */
const Y_LISTE = 76;

/** What the sandbox shows and records, for people reading the page and for the end-to-end test. */
export interface EtatBacASable {
  /**
   * Turns true as the last step of construit, so a test that waits for it finds `liste` and
   * `actions` already filled.
   */
  pret: boolean;
  /** Every click a list row received, by its label. */
  clics: string[];
  /** Every popup callback that ran, in order. */
  journal: string[];
  /**
   * Null until construit has attached the scrolling.
   */
  liste: ConteneurScroll | null;
  /**
   * Row label to function, empty until construit fills it. Calling an entry skips the button, so
   * nothing is added to `clics`.
   */
  actions: Record<string, () => void>;
  /** Centre, in page pixels, of the visible button whose label is `texte`. */
  centreDe(texte: string): { x: number; y: number } | null;
  /** How many popup veils are on the interface layer. */
  nombreVoiles(): number;
  pileFermeture(): number;
  focusZone(): boolean;
}

/**
 * One shared object, changed in place by the rows, the header and construit. It is also published
 * on `td`, so it must not be replaced by a new object.
 */
export const etatBacASable: EtatBacASable = {
  pret: false,
  clics: [],
  journal: [],
  liste: null,
  actions: {},
  // Walks the stage depth first and stops at the first text equal to `texte`. A hidden or fully
  // transparent node ends the walk of its whole branch. Masks and screen edges are not tested
  // here, so a label scrolled out of view can still be returned.
  centreDe: (texte) => {
    const stage = scene.conteneurStage;
    if (!stage) return null;
    let trouve: Container | null = null;
    const visite = (n: Container) => {
      if (trouve || !n.visible || n.alpha === 0) return;
      if (n instanceof Text && n.text === texte) {
        let b: Container | null = n;
        // Climbs from the text to the nearest ancestor with a non-zero `largeur`, the mark of a
        // button here. When no ancestor has one, the text itself is measured.
        while (b && !(b as unknown as Partial<Bouton>).largeur) b = b.parent;
        trouve = b ?? n;
        return;
      }
      // Later children are drawn on top, so going backwards finds the label of an open popup
      // before the same label on a row underneath.
      for (let i = n.children.length - 1; i >= 0; i--) visite(n.children[i]!);
    };
    visite(stage);
    if (!trouve) return null;
    // The cast is needed because TypeScript does not follow the assignment made inside `visite`
    // and would treat `trouve` as null here.
    const r = (trouve as Container).getBounds();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  },
  // Counts direct children of the interface layer by label, and gives 0 while that layer does not
  // exist.
  nombreVoiles: () => scene.stageUI?.children.filter((c) => c.label === 'voileNoirPopup').length ?? 0,
  pileFermeture: () => tableauPopupOuvert.length,
  focusZone: () => existeFocusZoneEnCours(),
};

/**
 * Returns a callback and records nothing itself: the message reaches the journal when the popup,
 * fade or counter runs that callback.
 */
const note = (m: string) => () => { etatBacASable.journal.push(m); };

function contenuPopupFrame(): Container {
  const c = new Container();
  const t = creeTexte('A content object of the popup frame.\nIts height sets the body.', policePopup.texte);
  c.addChild(t);
  return c;
}

/** The popups and pieces the rows open, by the label of their row. */
function actions(): Array<[string, () => void]> {
  // The order here is the order on screen, and construit inserts one more row at index 11, so
  // adding or removing entries before that point moves its neighbours.
  return [
    ['Error popup', () => void afficheErreur('ErreurMaintenance', note('erreur fermee'))],
    ['Error popup (code)', () => void afficheErreur(lg('ErreurInconnue', { Number: 42 }), note('erreur 42 fermee'), null, true)],
    ['Two error popups', () => {
      // Both calls are made in the same click, without waiting for the first popup to be closed,
      // which shows how two of them share the screen.
      afficheErreur('ErreurMaintenance', note('erreur 1 fermee'));
      afficheErreur('ErreurNouvelleVersionStore', note('erreur 2 fermee'), 'Second popup');
    }],
    ['Time-out (retry)', () => void affichePopupTimeout(note('timeout recommencer'))],
    ['Time-out (retry, cancel)', () => void affichePopupTimeout(note('timeout recommencer'), note('timeout annuler'))],
    ['Notification opt-in', () => void affichePopupAccepteNotification(note('notification fermee'))],
    ['Temporary popup', () => void affichePopupTemporaire('This notice closes by itself after 3 seconds.', 'Objective', 3000)],
    ['Tip popup', () => void affichePopupConseil('ConseilRefaireQuetes', note('conseil ferme'))],
    ['Popup frame', () => {
      // The OK handler refers to `p` while `p` is still being built. This works because the
      // handler runs on a click, after the assignment.
      const p = new Popup('Popup frame', contenuPopupFrame(), creeBouton('OK', () => p.ferme(note('cadre ferme'))), true);
      p.affiche();
    }],
    ['Message popup', () => void Popup.afficheMessage('Message', 'A title, a message and one OK button.', note('message ferme'))],
    ['Back key', () => { fermePremierePopup(); }],
    ['Show spinner', () => afficheLoader(160, hauteurUnites() / 2 - 40)],
    ['Hide spinner', () => cacheLoader()],
    ['Fade to white and back', () => fonduAuBlanc(400, () => fonduDepuisBlanc(400, note('fondu blanc fini')), true)],
    ['Fade to black and back', () => fonduAuNoir(400, () => fonduDepuisNoir(400, note('fondu noir fini')), true)],
    ['Gold -150', () => MAJEcus(-150, note('or compte'))],
    ['Gems +5', () => MAJGemmes(5, note('gemmes comptees'))],
    ['Frames, rewards, particles, tutorial', () => ouvreDidacticiel()],
    ['Item cards', () => { if (scene.stageUI) ouvreMenuCartes(scene.stageUI); }],
  ];
}

/** A second sheet over the list with the hero and item frames, reward popups, particles and tutorial bubble. */
function ouvreDidacticiel(): void {
  // Without an interface layer there is nowhere to put the sheet, so the click has no effect.
  const stageUI = scene.stageUI;
  if (!stageUI) return;
  const feuille = new Container();
  feuille.label = 'feuilleDidacticiel';
  const fond = new Graphics().rect(0, 0, 320, hauteurUnites()).fill(0x1d1a2b);
  // A static background takes the pointer events that would otherwise reach the rows under the
  // sheet.
  fond.eventMode = 'static';
  feuille.addChild(fond);
  stageUI.addChild(feuille);
  const contenu = ajouteAuBacASable(feuille);
  const fermer = creeBouton('Close', () => {
    // The content is closed while its sheet still exists, and only then is the sheet destroyed
    // with its children.
    contenu.ferme();
    feuille.destroy({ children: true });
  }, 'M', policePopup.bouton, 140, hauteurUnites() - 44);
  fermer.label = 'fermerDidacticiel';
  feuille.addChild(fermer);
}

/**
 * Fills the strip above the list. `deroulante` is a function because the drop-down is created
 * further down, after the filter button that opens it, so it is looked up at click time.
 */
function enTete(page: Container, joueur: RecordMonnaies, deroulante: () => ListeDeroulante): void {
  const or = creeTexte(`${joueur.Ecus}`, styleEtiquette);
  const gemmes = creeTexte(`${joueur.Gemmes}`, styleEtiquette);
  const lOr = creeTexte('Gold', styleEtiquette);
  const lGemmes = creeTexte('Gems', styleEtiquette);
  lOr.position.set(8, 6);
  or.position.set(40, 6);
  lGemmes.position.set(90, 6);
  gemmes.position.set(124, 6);
  page.addChild(lOr, or, lGemmes, gemmes);
  // The counters receive functions over this same `joueur` and these two texts. A sound name
  // absent from `sons.liste` is skipped silently.
  configureCompteurs({ joueur: () => joueur, texteOr: () => or, texteGemmes: () => gemmes, joueSon: (n) => sons.liste[n]?.jouer() });

  const nom = creeTexte('A set name much too long for its place', policePopup.texte);
  limiteLargeurTexte(nom, 90, true);
  nom.position.set(8, 24);
  page.addChild(nom);
  // Each sample name is 34 units right of the one before: index 0 sits at 110 and index 5 at 280.
  // The index also selects the font.
  ['Name', 'Fire', 'Water', 'Earth', 'Light', 'Dark'].forEach((n, i) => {
    const t = creeTexte(n, policeNomElement(i));
    t.position.set(110 + i * 34, 28);
    page.addChild(t);
  });

  const boutonFiltre = creeBouton('Filter', () => deroulante().ouvrir(), 'M', policePopup.boutonDepenserLong, 312, 4, 1, 0);
  page.addChild(boutonFiltre);
  // Choosing an entry records its action, copies its text onto the filter button and closes the
  // list. Choosing "Medium", for example, journals `filtre 1` if the action is the entry's key.
  const liste = genererListeDeroulante({ '-1': 'Every level', 0: 'Easy', 1: 'Medium', 2: 'Hard' }, policePopup.texte, (item) => {
    etatBacASable.journal.push(`filtre ${item.action}`);
    boutonFiltre.texte.text = item.texte;
    liste.fermer();
  });
  liste.position.set(160, 40);
  page.addChild(liste);
  listeCourante = liste;
}

/**
 * Set by enTete and read when the filter button is clicked. It is null before the page is built.
 */
let listeCourante: ListeDeroulante | null = null;

/**
 * Builds the page from back to front: stone background, list, then header. It expects the
 * interface images to be loaded, which is why affiche calls it from the load's success branch.
 */
function construit(stageUI: Container): void {
  const page = new Container();
  page.label = 'bacASable';
  stageUI.addChild(page);
  const H = hauteurUnites();
  genererTextureFond(false, true, page);

  const joueur: RecordMonnaies = { Ecus: 1000, Gemmes: 100 };
  const zoneListe = new Container();
  zoneListe.y = 0;
  page.addChild(zoneListe);
  const liste = new Container();
  liste.label = 'listeBacASable';
  liste.y = Y_LISTE;
  zoneListe.addChild(liste);
  const lignes = actions();
  // Filler rows that do nothing except record their click, added so the list is long enough to
  // scroll.
  for (let i = 0; i < 8; i++) lignes.push([`Row ${i + 1}`, () => undefined]);
  // Lands between "Back key" and "Show spinner", at y = 11 × 56 = 616. Its table action is empty
  // because the real work needs the clicked button, which only the handler below receives.
  lignes.splice(11, 0, ['Focus zone (3 s)', () => undefined]);
  lignes.forEach(([libelle, action], i) => {
    const b: BoutonLabel = creeBouton(libelle, (bouton) => {
      // Recorded before the action runs, so the click is kept even if the action throws.
      etatBacASable.clics.push(libelle);
      if (libelle === 'Focus zone (3 s)') {
        focusZone(bouton);
        horloge().setTimeout(() => unfocusZone(), 3000);
        return;
      }
      action();
    }, 'XL', policePopup.bouton, 25, i * 56);
    liste.addChild(b);
  });
  reglagesScroll.barre = true;
  // The visible height is what remains under the header, less a margin of 4: a view of 480 units
  // gives 480 - 76 - 4 = 400.
  etatBacASable.liste = touchScroll(liste, H - Y_LISTE - 4, false, 30);
  // Drawn over the list's top strip.
  enTete(page, joueur, () => listeCourante!);
  // Labels serve as keys, so they must stay unique: a repeated label would keep only its last
  // action.
  etatBacASable.actions = Object.fromEntries(lignes);
  etatBacASable.pret = true;
}

export const bacASable: Page & { dc: Container | null } = {
  dc: null,
  affiche() {
    const stageUI = scene.stageUI;
    if (!stageUI) return;
    // Forgets the veil remembered from an earlier display, so the page starts without one.
    etatVoilePopup.voileNoirPopup = null;
    afficheLoader(160, hauteurUnites() / 2 - 40);
    // The interface images come with the hub in the game; the sandbox loads them itself.
    chargeListe(demarrage.listeAssetsUI).then(() => {
      cacheLoader();
      construit(stageUI);
    }, (e: unknown) => {
      // Handles a failed load only, not an error thrown by construit. The spinner is removed
      // first, and the popup's callback starts the whole display again.
      cacheLoader();
      afficheErreur(String(e), () => bacASable.affiche(), 'Sandbox images not loaded', true);
    });
  },
};

// Published when the module loads, before the page is shown, so a test can poll `pret` from the
// start.
td.bacASable = etatBacASable;
