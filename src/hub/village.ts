/**
 * The town page "village": the town's illustration and title, the scrolling grid of places
 * with their quest dots, the event icon, and the arrival step that runs at every arrival
 * (leftovers of dialogues, the tutorial rows, story scenes, else the arrival popups).
 * Rules apart in `reglesVillage.ts` and `fileArrivee.ts`.
 */
import { Container, Graphics, Sprite, TextStyle, Texture } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { horloge } from '../platform/horloge.ts';
import { stockage } from '../platform/stockage.ts';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { ajusteTexte } from '../toolkit/ajusteTexte.ts';
import { eventBouton } from '../toolkit/bouton.ts';
import { afficherAnimationNouvelObjet } from '../toolkit/cadresHerosItems.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche, cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone } from '../toolkit/focusZone.ts';
import { fonduAuBlanc } from '../toolkit/fondus.ts';
import { genererTextureFond, imageFondPierre } from '../toolkit/fondPierre.ts';
import { afficheLoader } from '../toolkit/loader.ts';
import { Popup } from '../toolkit/Popup.ts';
import { affichePopupAccepteNotification } from '../toolkit/popupAccepteNotification.ts';
import { affichePopupConseil } from '../toolkit/popupConseil.ts';
import { affichePopupGainAPMax } from '../toolkit/popupGainAPMax.ts';
import { affichePopupNouveauHeros } from '../toolkit/popupNouveauHeros.ts';
import { affichePopupRecapUtilisationHeros } from '../toolkit/popupRecapUtilisationHeros.ts';
import { scrollEnCours } from '../toolkit/scrollEnCours.ts';
import { spriteCadre, spriteImageUI } from '../toolkit/texturesToolkit.ts';
import { touchScroll } from '../toolkit/touchScroll.ts';
import { afficheProchainePopup, notationDue, type DependancesFile, type EtatFile } from './fileArrivee.ts';
import { vueCinematique } from '../story/cinematics/vueCinematique.ts';
import { idVille } from './recordJoueur.ts';
import { boiteImage, clipeImage, placeClip } from './clipFondPierre.ts';
import { suitIndiceDefilement } from './indiceDefilement.ts';
import {
  actionTapLieu, forgeVerrouillee, grilleVillage, iconeEvenement, ligneArrivee, membreDidacticiel, pastillesGrille, positionBouton,
  type ActionArrivee, type BoutonGrille,
} from './reglesVillage.ts';
import { boutique, notifications, servicesSociaux } from './servicesHub.ts';
import { ecranDialogue } from '../story/ecranDialogue.ts';
import type { JoueurHorsDonjon } from './types.ts';
import { codeLangueActuel } from '../core/informationsClient.ts';
import { bienvenueVille } from '../texts/compositions.ts';
import { estCodeLangue } from '../texts/langue.ts';

/** Gap between two buttons of the grid, and the room of a place's label under its button. */
const ECART_GRILLE = 10;
const HAUTEUR_LIBELLE_LIEU = 22;

/**
 * Pixi offsets a shadow by distance times the cosine and sine of the angle. At 120 degrees a
 * distance of 2 gives about -1 across and 1.7 down, so the shadow falls to the lower left.
 */
const ombre = (distance: number) => ({ color: 0x000000, alpha: 1, blur: 0, distance, angle: (2 * Math.PI) / 3 });

/**
 * The button carries its own place, so the tap handler needs neither the grid's list nor an index
 * into it.
 */
type BoutonLieu = Container & { lieu: BoutonGrille['lieu'] };

const joueur = (): JoueurHorsDonjon | null => td.horsDonjon ?? null;

/** Globals of the arrival that outlive the page (kept on `td` under the names other screens use). */
export const etatFile: EtatFile = { gainApMaxEnAttenteDePopup: null, affichePopupOperationCommercial: '', idOperation: null, aFaitDonjon: false, dernierConseil: null };

/**
 * Two paths meet here. `affiche` builds the page and fills the button fields;
 * `transitionPageTermine` then picks one arrival row through `etapeArrivee`, and `agit` carries it
 * out, pointing at those same buttons. The build must therefore come before the arrival step.
 */
export class Village implements Page {
  readonly policeMenu = new TextStyle({ fontFamily: 'Arial', fontSize: 10, fill: 0xffffff, align: 'center' });
  readonly policeTitre = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 18, fill: 0xffffff, align: 'center', dropShadow: ombre(1) });
  readonly policeBoutonEvent = new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 10, fill: 0xffffff, align: 'center', dropShadow: ombre(2), wordWrap: true, wordWrapWidth: 40, lineHeight: 10 });
  dc: Container | null = null;
  conteneurScroll: Container | null = null;
  btnQuete: BoutonLieu | null = null;
  btnHorsVille: BoutonLieu | null = null;
  btnArmurerie: BoutonLieu | null = null;
  btnEntrainement: BoutonLieu | null = null;
  btnTaverne: BoutonLieu | null = null;
  btnForge: BoutonLieu | null = null;
  btnGuilde: BoutonLieu | null = null;
  /** The prologue plays once per application run. */
  prologueJoue = false;

  prechargeText(): void {
    for (const cle of ['VilleAccederQuetes', 'VilleArmurerie', 'VilleEntrainement', 'VilleTaverne1', 'VilleTaverne2', 'VilleForge', 'VilleGuilde', 'TexteHorsVille']) creeTexte(lg(cle), this.policeMenu).destroy();
  }

  affiche(): void {
    const zone = td.contenuHD;
    const j = joueur();
    // With no record, or with the content zone gone, nothing is drawn and the fields keep their
    // former values.
    if (!zone || zone.destroyed || !j) return;
    const dc = new Container();
    dc.label = 'page_village';
    const fond = genererTextureFond(false, false, dc);
    // The town itself is not a place; `tapBoutonLieu` sets this again when one is chosen.
    td.lieuActuel = null;
    // `etapeArrivee` reads a non-null guild or forge button as "this town has one", so a button
    // left from the previous town would make it choose the wrong row.
    this.btnArmurerie = this.btnEntrainement = this.btnTaverne = this.btnForge = this.btnGuilde = null;
    const id = idVille(j);
    const ville = td.villes?.[String(id)];

    const illustration = spriteImageUI(`images/ui/illustration_village_${id}.jpg`);
    illustration.label = 'illustrationVillage';
    const bande = spriteImageUI('images/ui/fondTitre.png');
    bande.y = 86;
    const nom = String(ville?.nom ?? '');
    const code = codeLangueActuel();
    // With a known language code the sentence is composed around the town's name and its form
    // after a preposition; any other code falls back to the plain text with the name put in.
    const bienvenue = estCodeLangue(code) ? bienvenueVille(lg('VilleBienvenue'), code, nom, ville?.nomApresPreposition) : lg('VilleBienvenue', { String: nom });
    // Only a town whose map type is 1 gets the welcome sentence; the others show their bare name,
    // which is empty when the town is unknown.
    const titre = creeTexte(Number(ville?.InfosCarte?.Type) === 1 ? bienvenue : nom, this.policeTitre);
    titre.label = 'titreVillage';
    // On the band, clear of its ends.
    ajusteTexte(titre, 320 - 2 * 14, 30);
    titre.anchor.set(0.5, 0);
    titre.position.set(160, bande.y + bande.height - 42);

    const grille = new Container();
    grille.label = 'grilleVillage';
    const boutons = grilleVillage(j.Lieux);
    // The quest entries are keyed by map cell, "X_Y": a party at 12, 7 reads "12_7". Missing
    // coordinates count as 0, and a cell without an entry passes undefined.
    const dots = pastillesGrille(boutons, j.QuetesVilles?.[`${String(j.XCarte ?? 0)}_${String(j.YCarte ?? 0)}`]?.lieux);
    const verrou = forgeVerrouillee(id, j.Quetes as Record<string, unknown> | undefined, didacticiel.getEtape(didacticiel.bis));
    boutons.forEach((b, k) => {
      const bouton = new Container() as BoutonLieu;
      const icone = spriteImageUI(b.icone);
      bouton.addChild(icone);
      // For example `lieu_forge_12`, or just `lieu_carteMonde` for a place without an ID.
      bouton.label = `lieu_${b.lieu.TypeLieu}${b.lieu.ID !== undefined ? `_${b.lieu.ID}` : ''}`;
      bouton.lieu = b.lieu;
      // An icon that measures 0 counts as 80 units, so the position and the label's width are
      // still worked out from a usable size.
      const largeur = icone.width || 80;
      const hauteur = icone.height || 80;
      const p = positionBouton(k, largeur, hauteur, bande.height);
      bouton.position.set(p.x, p.y);
      const libelle = creeTexte(lg(b.cleLibelle), this.policeMenu);
      // A cell's label keeps to its cell (the button and half the gap each side), on two lines at most.
      ajusteTexte(libelle, largeur + ECART_GRILLE - 2, HAUTEUR_LIBELLE_LIEU, { retour: true });
      libelle.anchor.set(0.5, 0);
      // Centred under the button and raised a little into it: at x 10 with a width of 80, the
      // label's middle is at 50.
      libelle.position.set(p.x + largeur / 2, p.y + hauteur - 3 * scene.ratio);
      if (dots[k]) {
        const dot = spriteCadre('pastilleCarte_jaune_point_@2X.png');
        dot.anchor.set(0.5);
        dot.position.set(65, 65);
        bouton.addChild(dot);
      }
      // The label is a neighbour of the button and not its child. It takes no part in the button's
      // tap, and dimming a place has to set the alpha of both.
      grille.addChild(bouton, libelle);
      if (b.lieu.TypeLieu === 'listeQuetes') this.btnQuete = bouton;
      else if (b.lieu.TypeLieu === 'carteMonde') this.btnHorsVille = bouton;
      else {
        // The rule answers with the name of the field to fill. A place without one is still drawn
        // and still gets its tap; the arrival step just has no field to reach it by.
        const membre = membreDidacticiel(b.lieu, joueur()?.Variables?.['46']);
        if (membre) this[membre] = bouton;
      }
      // The forge with ID 48 is exempt from the lock, whatever `verrou` says.
      const forge = b.lieu.TypeLieu === 'forge' && b.lieu.ID !== 48;
      if (forge && verrou) {
        bouton.alpha = 0.5;
        libelle.alpha = 0.5;
        // Returning before `eventBouton` is what locks the forge: it is drawn at half strength and
        // has no tap handler. A field filled above stays filled.
        return;
      }
      eventBouton(bouton, () => this.tapBoutonLieu(bouton));
    });

    // The grid's window runs from the middle of the title band to 42 units above the shell's part
    // of the screen. With a band 60 high, a screen of 480 and a shell height of 50, that is from
    // 86 + 30 = 116 to 480 - 42 - 50 = 388, so 272 high.
    const haut = bande.y + bande.height / 2;
    const coque = td.conteneurHorsDonjon;
    const bas = hauteurUnites() - 42 - (coque?.hauteur ?? 0);
    const clip = new Container();
    clip.label = 'clipVillage';
    clip.y = haut;
    // On a very short screen the lower edge can come out above the upper one; the height then
    // stops at 0 instead of going negative.
    const hauteurClip = Math.max(0, bas - haut);
    // The mask is a child of the page and not of `clip`, so its rectangle is in page units and
    // starts at `haut`; the offset of `clip` does not move it.
    const masque = new Graphics().rect(0, haut, 320, hauteurClip).fill(0xffffff);
    dc.addChild(masque);
    clip.mask = masque;
    // The window opens at the band's middle, so the grid starts half a band lower, level with the
    // band's bottom edge. The scroll height below is shortened by the same half.
    grille.position.set(160 - grille.width / 2, bande.height / 2);
    clip.addChild(grille);
    // The order is the drawing order: the band and the title come after the grid, so rows scrolled
    // upwards pass under the band before the mask cuts them.
    dc.addChild(illustration, clip, bande, titre);
    this.clipeFondSousIllustration(fond, illustration, dc);
    this.ajouteIconeEvenement(dc, bande.y);
    this.ajouteIndiceDefilement(dc, grille, bas);
    zone.addChild(dc);
    this.dc = dc;
    this.conteneurScroll = touchScroll(grille, hauteurClip - bande.height / 2);
    // On the router's first page the arrival step is started from here. It must stay last, because
    // it may focus buttons built above.
    if (routeur.premierePageHD) this.transitionPageTermine();
  }

  /**
   * The stone's top lies under the illustration, a JPEG drawn after it at full opacity within
   * the page: its picture is clipped to the rows below, a quarter of a phone's screen of fill
   * less in every frame of a scroll. A fade of the page draws it from one cached picture, so
   * the stone never shows through. Left whole while the illustration has no picture yet.
   */
  private clipeFondSousIllustration(fond: Container | null, illustration: Sprite, dc: Container): void {
    const image = imageFondPierre(fond);
    if (!image || illustration.texture === Texture.EMPTY || illustration.texture.destroyed || illustration.height < 2) return;
    const clip = clipeImage(image, dc);
    const boite = boiteImage(image);
    const bas = dc.toGlobal({ x: 0, y: illustration.y + illustration.height }).y;
    // Only the stone below the illustration is kept. If the stone spans 0 to 480 and the
    // illustration ends at 120, the clip starts at 120 and is 360 high; it is 0 high when the
    // stone ends above that edge.
    placeClip(clip, dc, boite, { x: boite.x, y: bas, width: boite.width, height: Math.max(0, boite.y + boite.height - bas) });
  }

  /**
   * A dark strip with a down arrow along the grid's lower edge while places lie below it, so a
   * window that hides the last row still says that the grid scrolls.
   */
  private ajouteIndiceDefilement(dc: Container, grille: Container, bas: number): void {
    const indice = spriteCadre('fondFonceFlecheBas_@2X.png');
    indice.label = 'indiceDefilementVillage';
    indice.position.set(160 - indice.width / 2, bas - indice.height);
    // The strip lies over the lowest visible row, so it takes no pointer events and leaves the
    // taps to the buttons beneath.
    indice.eventMode = 'none';
    dc.addChild(indice);
    suitIndiceDefilement(dc, grille, indice);
  }

  private ajouteIconeEvenement(dc: Container, hautBande: number): void {
    // The flags are compared with true, so one that has not been set yet counts as off.
    const icone = iconeEvenement({ estGodfest: td.estGodfest === true, coffreEXPDisponible: td.coffreEXPDisponible === true, packDisponibles: joueur()?.PackDisponibles });
    if (!icone) return;
    const s = new Container();
    const image = spriteCadre(icone.image);
    s.addChild(image);
    s.label = 'iconeEvenement';
    const libelle = creeTexte(lg(icone.cleLibelle), this.policeBoutonEvent);
    ajusteTexte(libelle, image.width - 4, image.height - 70);
    libelle.anchor.set(0.5, 0);
    libelle.position.set(50, 70);
    s.addChild(libelle);
    // The icon and its label end above the title band, so that the title stays whole.
    const echelle = Math.min(1, (hautBande - 2 - 20) / Math.max(1, libelle.y + libelle.height));
    // With the band at 86, the room from y 20 is 86 - 2 - 20 = 64. A label ending at 90 gives a
    // scale of 64 / 90, about 0.71; the cap at 1 means that the icon is never enlarged.
    s.scale.set(echelle);
    // The scaled width is used, so the image's right edge meets the screen's edge at 320 at any
    // scale.
    s.position.set(320 - image.width * echelle, 20);
    dc.addChild(s);
    eventBouton(s, () => routeur.affiche(icone.page));
  }

  tapBoutonLieu(bouton: BoutonLieu): void {
    // A touch that is scrolling the grid can end on a button; without this it would open that
    // place.
    if (scrollEnCours()) return;
    // Set before the routing, so that the place is known when the page opened for it is drawn. A
    // place that only gives a message sets it too.
    td.lieuActuel = bouton.lieu;
    const a = actionTapLieu(bouton.lieu, joueur()?.Variables?.['46']);
    if (a.sorte === 'message') {
      const ville = td.villes?.[String(idVille(joueur()))];
      Popup.afficheMessage(String(ville?.nom ?? ''), lg(a.cle));
      return;
    }
    routeur.affiche(a.page);
  }

  /** The arrival step: the port's veil goes, then the first row that applies. */
  transitionPageTermine(): void {
    td.port?.retireCalque?.();
    this.etapeArrivee();
  }

  private etapeArrivee(): void {
    const j = joueur();
    if (!j) return;
    // Gathers the state the choice depends on in one object, so that `ligneArrivee` only has to
    // name a row and `agit` does the acting.
    const ligne = ligneArrivee({
      lancerAnimationNouvelObjet: td.lancerAnimationNouvelObjet,
      nouveauHeros: td.nouveauHeros,
      principal: didacticiel.getEtape(didacticiel.principal),
      bis: didacticiel.getEtape(didacticiel.bis),
      aGuilde: this.btnGuilde !== null,
      aForge: this.btnForge !== null,
      didacticielFinTarvane: td.didacticielFinTarvane === true,
      variables: j.Variables ?? {},
      idVille: idVille(j),
    });
    this.agit(ligne.action);
  }

  private agit(action: ActionArrivee): void {
    const d = didacticiel;
    const bulle = (n: number | string, pos: string, ok = false, cb?: () => void) => afficheEtapeDidacticiel(n, pos, ok, cb);
    // Both this helper and the next accept a missing button. In a town without the place, the
    // bubble still shows but nothing is focused or pointed at.
    const focus = (b: Container | null, fleche: boolean) => { if (b) focusZone(b, fleche); };
    const fleche = (b: Container | null, pos: string, cote: string) => { if (b) afficheFleche(b, null, pos, cote); };
    switch (action) {
      case 'nouvelObjet': {
        const idItem = Number(td.lancerAnimationNouvelObjet);
        // The value is copied first, then the request is deleted, so the next arrival does not
        // find it and play the same animation again.
        delete td.lancerAnimationNouvelObjet;
        afficherAnimationNouvelObjet(idItem);
        return;
      }
      case 'nouveauHeros': {
        const type = Number(td.nouveauHeros);
        delete td.nouveauHeros;
        affichePopupNouveauHeros(type);
        return;
      }
      case 'principal15':
        // The save comes before the step moves to 16, so it runs while the former step is still in
        // place.
        d.sauvegarde();
        d.setEtape(d.principal, 16);
        bulle(16, 'bot');
        focus(this.btnEntrainement, false);
        fleche(this.btnEntrainement, 'top', 'droite');
        return;
      case 'principal23':
        cacheEtapeDidacticiel();
        d.sauvegarde();
        focus(this.btnQuete, true);
        return;
      case 'principal43001':
        d.sauvegarde();
        bulle(43, 'top');
        focus(this.btnTaverne, true);
        return;
      case 'principal45':
        d.sauvegarde();
        bulle(45, 'bot');
        focus(this.btnQuete, true);
        return;
      case 'principal60':
        d.sauvegarde();
        // Its own word: bubble 46 tells of the quest board's side arcs, not of the training.
        bulle(60, 'mid', true, () => {
          // The step becomes 61 only inside this callback; until bubble 60 calls it back, the step
          // is unchanged.
          focus(this.btnEntrainement, false);
          fleche(this.btnEntrainement, 'top', 'droite');
          d.setEtape(d.principal, 61);
          bulle(61, 'bot');
        });
        return;
      case 'principal65': {
        cacheFleche();
        bulle(65, 'mid');
        const pied = td.conteneurHorsDonjon?.pied;
        focus(pied?.iconHeros ?? null, true);
        return;
      }
      case 'prologueOuGuilde':
        // This row is taken twice. The first time it plays the prologue, whose end routes back to
        // 'conteneurHorsDonjon'; an arrival that picks the row again finds the flag set and goes
        // on to the guild. The flag is raised before the routing and lives only in memory.
        if (!this.prologueJoue) {
          this.prologueJoue = true;
          vueCinematique.charge(vueCinematique.prologue());
          vueCinematique.setActionFinCinematique(() => routeur.affiche('conteneurHorsDonjon'));
          routeur.affiche('vueCinematique');
          return;
        }
        d.setEtape(d.principal, 69);
        bulle(69, 'top');
        focus(this.btnGuilde, true);
        fleche(this.btnGuilde, 'top', 'droite');
        return;
      case 'bis1':
        d.setEtape(d.bis, 2);
        // The merchant shape: a type shown at level 1, not an owned instance 29.
        td.itemDetailActuel = { fromMarchand: true, value: 29 };
        afficheLoader();
        // Routed once the veil is up: routing from inside the town's own routing left the router on the town, and the card's back button dead.
        fonduAuBlanc(500, () => routeur.affiche('zoomItemCoffre'));
        return;
      case 'bis3ou8': {
        bulle('Bis3', 'mid');
        const pied = td.conteneurHorsDonjon?.pied;
        focus(pied?.iconBoutique ?? null, false);
        fleche(pied?.iconBoutique ?? null, 'top', 'droite');
        return;
      }
      case 'bis12Forge':
        bulle('Bis12', 'top');
        focus(this.btnForge, false);
        fleche(this.btnForge, 'top', 'gauche');
        return;
      case 'bis12SansForge':
        // Both steps are set before the save, so that it covers them, and before `etapeArrivee`
        // runs again. That second call chooses from the new steps; with the old ones it would come
        // back to this same row.
        d.setEtape(d.bis, 16);
        d.setEtape(d.principal, 71);
        d.sauvegarde();
        this.etapeArrivee();
        return;
      case 'finTarvane': {
        delete td.didacticielFinTarvane;
        // Kept as a function because it may have to wait: when a rating request is due, the bubble
        // appears only after that request has finished.
        const fin = () => bulle('FinTarvane', 'top', true, () => cacheEtapeDidacticiel());
        if (notationDue(stockage(), horloge().maintenant())) servicesSociaux().afficheNotation(fin);
        else fin();
        return;
      }
      case 'dialogueMaire':
        ecranDialogue.debuteDialogueDepuisWebview(76);
        return;
      case 'cinematiqueVille2':
        vueCinematique.charge(vueCinematique.ville2());
        // The dialogue hangs on the end of the cinematic, so it does not start over the pictures.
        vueCinematique.setActionFinCinematique(() => ecranDialogue.debuteDialogueDepuisWebview(78));
        routeur.affiche('vueCinematique', false, true);
        return;
      case 'fileArrivee':
        this.afficheProchainePopup();
    }
  }

  /** The arrival popups, one after another (see `fileArrivee.ts`). */
  afficheProchainePopup(): void {
    afficheProchainePopup(dependancesFile());
  }
}

/**
 * Called at each `afficheProchainePopup`, so that requests other screens have left on `td` since
 * the last popup are taken in before the next one is chosen.
 */
function dependancesFile(): DependancesFile {
  // Each field takes the value on `td` when it is usable and otherwise keeps the one already held:
  // an operation ID of 12 becomes '12', and undefined leaves the former ID. `aFaitDonjon` is never
  // turned back to false by this step. `etatFile` is changed in place, so holders of it see the
  // result.
  Object.assign(etatFile, {
    affichePopupOperationCommercial: typeof td.affichePopupOperationCommercial === 'string' ? td.affichePopupOperationCommercial : etatFile.affichePopupOperationCommercial,
    idOperation: td.idOperation === undefined || td.idOperation === null ? etatFile.idOperation : String(td.idOperation),
    aFaitDonjon: td.aFaitDonjon === true || etatFile.aFaitDonjon,
    gainApMaxEnAttenteDePopup: typeof td.gainApMaxEnAttenteDePopup === 'number' ? td.gainApMaxEnAttenteDePopup : etatFile.gainApMaxEnAttenteDePopup,
  });
  // What the queue clears is cleared where other screens read it too.
  delete td.gainApMaxEnAttenteDePopup;
  // The queue writes through this proxy to `etatFile`. The commercial operation's text is copied
  // to `td` as well, because the merge above would otherwise bring the old text back from `td` at
  // the next call and the popup would be due again.
  const etat = new Proxy(etatFile, {
    set: (cible, cle, valeur) => {
      (cible as unknown as Record<string | symbol, unknown>)[cle] = valeur;
      if (cle === 'affichePopupOperationCommercial') td.affichePopupOperationCommercial = valeur;
      // A `set` trap must answer true; in strict mode, which modules use, a false answer makes the
      // assignment throw.
      return true;
    },
  });
  const sociaux = servicesSociaux();
  const b = boutique();
  return {
    joueur,
    stockage,
    // Passed as a function, like most of the entries here, so the queue gets the value at the
    // moment it asks and not the one from when this object was made.
    maintenant: () => horloge().maintenant(),
    etat,
    premierAppel: () => td.conteneurHorsDonjon?.premierAppel === true,
    // Outside the phone envelope the answer is 'web'; inside it, a configuration without an OS
    // gives an empty string.
    os: () => (enveloppe().present ? String(td.config?.plateforme?.os ?? '') : 'web'),
    surTelephone: () => enveloppe().present,
    etapePrincipale: () => didacticiel.getEtape(didacticiel.principal),
    fbActionIds: () => (globalThis as { fb_action_ids?: unknown }).fb_action_ids,
    nombreNotifications: () => notifications().getNombreNotifications(),
    texte: (cle) => lg(cle),
    popups: {
      // The entries that show something receive `fin` and pass it on, to be called when they are
      // done; that call is what lets the queue continue. A popup that dropped it would stop the
      // arrival there. The `peut...` entries and `evenementSuivant` only answer a question.
      gainAPMax: (n, fin) => affichePopupGainAPMax(n, fin),
      accepteNotification: (fin) => { affichePopupAccepteNotification(fin); },
      peutAfficherWebview: () => sociaux.peutAfficherWebview(),
      webview: (fin) => sociaux.afficheWebview(fin),
      carteFidelite: (fin) => b.affichePopupCarteFidelite(fin),
      gainsJournaliers: (g, fin) => b.affichePopupReception(g.IDPack, g.jours, g.joursRestant, fin),
      recapLeader: (fin) => { affichePopupRecapUtilisationHeros(fin); },
      notificationAmis: (fin) => sociaux.affichePopupNotificationFacebookAmis(fin),
      peutDemanderLike: () => sociaux.peutDemanderLike(),
      like: (fin) => sociaux.afficheLike(fin),
      notation: (fin) => sociaux.afficheNotation(fin),
      // A starter product that cannot be had is reported by the shop; the queue goes on.
      packDemarrage: (fin) => b.initialiseInfosPackDemarrage((produit) => { if (produit !== null) b.affichePopupPackDemarrage(produit, fin); else fin(); }),
      message: (titre, texte, fin) => { Popup.afficheMessage(titre, texte, fin); },
      evenementSuivant: () => sociaux.getEvenementSuivant(),
      evenement: (e, fin) => sociaux.affichePopupEvenement(e, fin),
      conseil: (cle, fin) => { affichePopupConseil(cle, fin); },
    },
  };
}

/**
 * A single instance for the whole run: `prologueJoue` lives on it, so a second instance would play
 * the prologue again.
 */
export const village = new Village();
