/**
 * The guild hall: the welcome, the spell shop's button where the town's rule allows it, and the
 * talk button of the guild's head; it also carries the main tutorial's steps 69 to 71.
 */
import { Container, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { avecRes, chargeImagesPage, construitCadreLieu, devientCachePage, genereBoutonDialogue, lieuActuel, policesLieu, type LieuAffiche } from '../toolkit/cadreLieu.ts';
import { place } from '../quests/pageQuetes.ts';
import { creeBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { declencheDidacticielAchatSort } from '../toolkit/declencheursDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche, cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone, unfocusZone } from '../toolkit/focusZone.ts';
import { joueur } from './mondeJeu.ts';
import { nombreEntier } from './parametres.ts';
import { accesBoutique, actionMaitre, boutonParler, noeudGrandPope, nomImageSur, TETES_GUILDE, teteDeVille, type TeteGuilde } from './reglesGuilde.ts';
import type { InfosHeros } from './types.ts';

/**
 * An angle of 2π/3 is 120 degrees; with no blur and a distance of 1 the shadow is a hard edge.
 */
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
export const policesGuilde = {
  policeLabel: policesLieu.label,
  policeLabelRed: new TextStyle({ fontFamily: 'Arial', fontWeight: 'bold', fontSize: 11, fill: 0xff5a4a, align: 'center', wordWrap: true, wordWrapWidth: 275 }),
  policeBoutons: policesLieu.bouton,
  policeTitre: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 18, fill: 0xffffff, align: 'center', dropShadow: ombre }),
};

/**
 * A button without `lieu` leads nowhere: tapButton ignores it.
 */
interface BoutonLieu extends BoutonLabel {
  lieu?: string;
}

/**
 * Read again at each call, so a tap is judged on the game state of that moment and not on the
 * state when the page was built. Without a player, the heroes and variables are empty rather than
 * undefined.
 */
function contexte(): { ville: number; heros: InfosHeros[]; variables: Record<string, unknown>; quetes: unknown } {
  const j = joueur();
  return {
    ville: nombreEntier(j?.['IDVille']),
    heros: Object.values(j?.Heros ?? {}),
    variables: (j?.['Variables'] as Record<string, unknown> | undefined) ?? {},
    quetes: j?.['Quetes'],
  };
}

/** The place shown; an illustration name that is not a plain word is left out. */
function lieuSur(): LieuAffiche {
  const lieu = lieuActuel() ?? {};
  // The raw name is taken out of the copy, so it can come back only in the form nomImageSur
  // returned. The current place itself is not modified.
  const { NomImageHeader: _nom, ...reste } = lieu;
  const entete = nomImageSur(lieu.NomImageHeader);
  return entete === null ? reste : { ...reste, NomImageHeader: entete };
}

/** The story's dialogue screen, which the story's part hangs on the root. */
const ecranDialogue = (): { debuteDialogueDepuisWebview(noeud: number): void } =>
  td.ecranDialogue as { debuteDialogueDepuisWebview(noeud: number): void };

/**
 * Compared with undefined, not tested for truth, so a step numbered 0 would count as running.
 */
const etapeAchatSortEnCours = (): boolean => didacticiel.etapeDidacticielAchatSort !== undefined;

/**
 * Two events finish a visit, in either order: the build after the images load, and the end of the
 * slide. Each sets its flag and runs etapesTransition only if the other has already happened, so
 * the tutorial steps find the buttons in place.
 */
export class Guilde implements Page {
  btnAchatSort: BoutonLieu | null = null;
  btnMage: Container | null = null;
  listeAssetsEcran: string[] = [];
  conteneurScroll: Container | null = null;
  /**
   * Identifies the latest call to affiche, so that a load started by an earlier one can be
   * recognised and dropped.
   */
  private numeroVisite = 0;
  /** The transition's steps wait for the build, whichever comes last. */
  private construite = false;
  private glissee = false;

  prechargeText(): void {
    // The first three pairs repeat the keys and styles used in afficherEcranApresPrechargement; a
    // change there has to be made here too.
    for (const [cle, style] of [
      ['TeteEntreeGuilde', policesGuilde.policeLabel], ['AcheterSorts', policesGuilde.policeBoutons], ['AucunMembreGuilde', policesGuilde.policeLabelRed],
      ['BoutonParlerMaitreGuilde', policesGuilde.policeBoutons], ['BoutonParlerGrandPope', policesGuilde.policeBoutons],
    ] as const) creeTexte(lg(cle), style).destroy();
  }

  prechargeTextApresHorsDonjon(lieu: LieuAffiche): void {
    creeTexte(lg(lieu.FragmentNom ?? ''), policesGuilde.policeTitre).destroy();
  }

  /**
   * Resets the visit's flags and buttons before loading, so that a slide ending early cannot act
   * on a button from the previous visit.
   */
  affiche(): void {
    const numero = ++this.numeroVisite;
    this.construite = false;
    this.glissee = false;
    this.btnAchatSort = null;
    this.btnMage = null;
    const tete = teteDeVille(contexte().ville);
    this.listeAssetsEcran = tete ? [avecRes(TETES_GUILDE[tete].portrait)] : [];
    const entete = lieuSur().NomImageHeader;
    const images = [...this.listeAssetsEcran, ...(entete ? [avecRes(`images/ui/${entete}.jpg`)] : [])];
    chargeImagesPage(images, 'guilde', () => {
      // If affiche runs twice before the first load ends, the first callback holds 1 against a
      // counter of 2 and returns; only the second builds the page.
      if (numero !== this.numeroVisite) return;
      this.afficherEcranApresPrechargement();
      // Set after the build, so btnMage has its final value before the transition's steps read it.
      this.construite = true;
      if (this.glissee) this.etapesTransition();
    });
  }

  afficherEcranApresPrechargement(): void {
    const lieu = lieuSur();
    const { ville, heros, variables } = contexte();
    const cadre = construitCadreLieu(lieu, (contenu) => {
      const accueil = creeTexte(lg('TeteEntreeGuilde'), policesGuilde.policeLabel);
      accueil.anchor.set(0.5, 0);
      accueil.position.set(160, 0);
      contenu.addChild(accueil);
      // Running vertical position. With a welcome 30 high, the button or notice starts at 40; if
      // that is 14 high, y becomes 54 and the talk button is placed at 64.
      let y = accueil.height + 10;
      if (accesBoutique(ville, heros, variables)) {
        const b = creeBouton(lg('AcheterSorts'), (x) => this.tapButton(x as BoutonLieu), 'XXL', policesGuilde.policeBoutons) as BoutonLieu;
        b.lieu = 'guildeAchatSort';
        b.label = 'btnAchatSort';
        // Centred on x = 160 like the texts: a button 200 wide starts at 60.
        place(b, 160 - b.width / 2, y);
        contenu.addChild(b);
        this.btnAchatSort = b;
        y += b.height;
      } else {
        const avis = creeTexte(lg('AucunMembreGuilde'), policesGuilde.policeLabelRed);
        avis.label = 'aucunMembreGuilde';
        avis.anchor.set(0.5, 0);
        avis.position.set(160, y);
        contenu.addChild(avis);
        y += avis.height;
      }
      // The portrait is loaded for the town's head whatever the variables say; they count only
      // here, so it may be loaded without a button.
      const tete = boutonParler(ville, variables);
      if (tete) {
        const b = genereBoutonDialogue(TETES_GUILDE[tete].portrait, lg(TETES_GUILDE[tete].cle), y + 10, () => this.tapTete(tete));
        b.label = 'btnMage';
        contenu.addChild(b);
        this.btnMage = b;
      }
    });
    if (!cadre) return;
    this.conteneurScroll = cadre.contenu;
    devientCachePage(cadre.contenu);
    // First of two triggers; the other ends etapesTransition. The spell-buying steps rely on this
    // one coming first.
    if (etapeAchatSortEnCours()) declencheDidacticielAchatSort();
  }

  tapButton(b: BoutonLieu): void {
    if (b.lieu) routeur.affiche(b.lieu);
  }

  private tapTete(tete: TeteGuilde): void {
    if (tete === 'maitre') this.tabBoutonMaitre();
    else this.tabBoutonGrandPope();
  }

  tabBoutonMaitre(): void {
    const { heros, variables, quetes } = contexte();
    // The whole decision is taken before anything changes. The tutorial's arrow, bubble and focus
    // are cleared before the dialogue opens, and the save does not depend on a dialogue having
    // started.
    const a = actionMaitre(didacticiel.getEtape(didacticiel.principal), quetes, heros, variables);
    if (a.cacheTutoriel) {
      cacheFleche();
      cacheEtapeDidacticiel();
      unfocusZone();
    }
    if (a.noeud !== null) ecranDialogue().debuteDialogueDepuisWebview(a.noeud);
    if (a.sauvegarde) didacticiel.sauvegarde();
  }

  tabBoutonGrandPope(): void {
    ecranDialogue().debuteDialogueDepuisWebview(noeudGrandPope(contexte().variables));
  }

  transitionPageTermine(): void {
    this.glissee = true;
    if (this.construite) this.etapesTransition();
  }

  private etapesTransition(): void {
    const d = didacticiel;
    // Held in a constant because the bubble's callback runs later, when a new visit may have reset
    // btnMage.
    const mage = this.btnMage;
    // Without a talk button the step stays at 69, so a later visit that has one can still start
    // the sequence. Step 71 waits for bubble 70's callback, since it points at the button.
    if (d.getEtape(d.principal) === 69 && mage) {
      d.setEtape(d.principal, 70);
      cacheEtapeDidacticiel();
      afficheEtapeDidacticiel(70, 'mid', true, () => {
        d.setEtape(d.principal, 71);
        afficheEtapeDidacticiel(71, 'top');
        focusZone(mage, false);
        afficheFleche(mage, null, 'top', 'gauche', -50);
      });
    }
    if (etapeAchatSortEnCours()) declencheDidacticielAchatSort();
  }
}

/**
 * The visit counter and flags live on the instance, so code that shows the page and code that
 * reports the slide's end must use the same one.
 */
export const guilde = new Guilde();
