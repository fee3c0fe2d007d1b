/**
 * The port page "port": the harbour's description, in town 4 the merchants' provost, and a
 * travel button per destination with its AP cost. A journey runs behind a black veil
 * (`voyagePort.ts`), which the town page removes once it has slid in.
 */
import { BitmapText, Container, Graphics } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { ajusteTexte } from '../toolkit/ajusteTexte.ts';
import { eventBouton, type Bouton } from '../toolkit/bouton.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { avecRes, chargeImagesPage, construitCadreLieu, devientCachePage, genereBoutonDialogue, lieuActuel, policesLieu, type BoutonDialogue, type LieuAffiche } from '../toolkit/cadreLieu.ts';
import { offreRechargeAP } from './rechargeAP.ts';
import { idVille } from './recordJoueur.ts';
import { ecranDialogue } from '../story/ecranDialogue.ts';
import type { JoueurHorsDonjon } from './types.ts';
import { chargePortraitPrevot, destinationsPort, prevotVisible, VoyagePort, type Destination } from './voyagePort.ts';

export const PORTRAIT_PREVOT = 'images/portraits/portrait_prevot.jpg';
export const NOEUD_PREVOT = 207;
const POLICE_AP = { fontFamily: 'oswaldBold_8fdede_16', fontSize: 16 };

/**
 * Read from `td` at each call, so a refreshed record is seen without keeping a copy.
 */
function record(): JoueurHorsDonjon | null {
  return td.horsDonjon ?? null;
}

/**
 * The destination travels on the button itself, and the tap handler reads it back from there.
 */
interface BoutonVoyage extends Bouton {
  IDVille: number;
  CoutPA: number;
}

/**
 * A visit runs from `affiche`, which loads the images, to `genererPage`, which builds the frame
 * and its buttons. A tap on a destination goes to `voyage`, which holds the journey's state and
 * acts on the screen, the server and the router through the callbacks given here.
 */
export class Port implements Page {
  conteneurScroll: Container | null = null;
  private numeroVisite = 0;
  readonly voyage = new VoyagePort<Graphics>({
    ap: () => record()?.AP ?? 0,
    ouvreRecharge: () => offreRechargeAP(),
    creeVoile: () => {
      // At least 480 units high, even when the screen reports less. The `static` event mode makes
      // the veil take the taps meant for the page beneath it.
      const voile = new Graphics().rect(0, 0, 320, Math.max(hauteurUnites(), 480)).fill(0x000000);
      voile.label = 'calquePort';
      voile.alpha = 0;
      voile.eventMode = 'static';
      scene.stageUI?.addChild(voile);
      return voile;
    },
    fondu: (voile, opacite, duree, fin) => {
      // `fin` must run even when the veil is gone, otherwise the step waiting for the fade would
      // never come.
      if (voile.destroyed) {
        fin();
        return;
      }
      addSpriteToUpdate(voile, 'opacity', { opacity1: opacite }, duree, () => fin());
    },
    retireVoile: (voile) => {
      if (!voile.destroyed) voile.destroy();
    },
    envoie: (IDVille, rappel) => requeteServeurAction('teleporteEquipe', { IDVille }, rappel),
    miseAJour: (fin) => {
      const coquille = td.conteneurHorsDonjon;
      // Without the shell no refresh can happen, so failure is reported at once instead of leaving
      // the caller waiting.
      if (coquille?.miseAJourHorsDonjon) coquille.miseAJourHorsDonjon(fin);
      else fin(false);
    },
    afficheVillage: () => routeur.affiche('village'),
    erreur: (r) => afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null, null, true),
  });

  /** The veil of a journey under way, for the town page. */
  get calque(): Graphics | null {
    return this.voyage.calque;
  }

  /**
   * Nothing is shown: the text is made with the same key and style as the description in
   * `genererPage`, then destroyed. Keep the two in step.
   */
  prechargeText(): void {
    creeTexte(lg('DescriptionPort'), policesLieu.label).destroy();
  }

  prechargeTextApresHorsDonjon(lieu: LieuAffiche): void {
    creeTexte(lg(lieu.FragmentNom ?? ''), policesLieu.titre).destroy();
    const r = record();
    if (r && idVille(r) === 4 && chargePortraitPrevot(r.Variables ?? {}, 4)) creeTexte(lg('BoutonParlerPrevotMarchand'), policesLieu.bouton).destroy();
  }

  affiche(): void {
    this.conteneurScroll = null;
    // Numbers the visits so that late images cannot build an old one: if visit 2 starts while
    // visit 1 is loading, the callback of visit 1 finds 1 against 2 and does nothing.
    const numero = ++this.numeroVisite;
    const r = record();
    const portraits = r && chargePortraitPrevot(r.Variables ?? {}, idVille(r)) ? [avecRes(PORTRAIT_PREVOT)] : [];
    chargeImagesPage(portraits, 'port', () => {
      if (numero === this.numeroVisite) this.genererPage();
    });
  }

  genererPage(): void {
    const lieu = lieuActuel();
    const r = record();
    if (!lieu || !r) return;
    const cadre = construitCadreLieu(lieu, (contenu) => {
      const description = creeTexte(lg('DescriptionPort'), policesLieu.label);
      description.anchor.set(0.5, 0);
      description.position.set(160, 0);
      contenu.addChild(description);
      // Running height of the column: each block is placed at `suivant`, then moves it down past
      // itself.
      let suivant = description.height + 10;
      if (prevotVisible(r.Variables ?? {}, idVille(r))) {
        const prevot = genereBoutonDialogue(PORTRAIT_PREVOT, lg('BoutonParlerPrevotMarchand'), suivant, (b) => this.tapBoutonDemarrerDialogue(b));
        prevot.IDNoeudDialogue = NOEUD_PREVOT;
        prevot.label = 'boutonPrevot';
        contenu.addChild(prevot);
        // `y - pivot.y` is the button's top edge, wherever its pivot lies. With a top at 100 and a
        // height of 40, the next block starts at 100 + 60 + 10 = 170.
        suivant = prevot.y - prevot.pivot.y + prevot.height * 1.5 + 10;
      }
      for (const d of destinationsPort(lieu.DeplacementsPossibles)) {
        const bas = this.ajouteDestination(contenu, d, suivant);
        suivant = bas;
      }
    });
    if (!cadre) return;
    this.conteneurScroll = cadre.contenu;
    devientCachePage(cadre.contenu);
  }

  /** One destination's line and travel button; returns where the next block starts. */
  private ajouteDestination(contenu: Container, d: Destination, y: number): number {
    // A town missing from the table leaves the name empty in the line; the button still works by
    // its id.
    const villes = td.villes ?? {};
    const ligne = creeTexte(lg('AllerA', { City: String(villes[String(d.IDLieuArrivee)]?.nom ?? '') }), policesLieu.label);
    ligne.anchor.set(0.5, 0);
    ligne.position.set(160, y);
    const bouton = new Container() as BoutonVoyage;
    const skin = spriteCadre('bouton_M_AP_@2X.png');
    const cout = new BitmapText({ text: String(d.CoutPA), style: POLICE_AP });
    // Centred on the skin's height by its figures: the bitmap font's line box is taller than
    // they are and holds them in its lower part, so placed at a fixed 12 units the cost hung
    // under the button.
    const haut = cout.getLocalBounds();
    // The point 62% down the measured bounds lands on the skin's middle. For bounds starting at 4
    // and 20 high on a skin of 40, y is 20 - (4 + 12.4) = 3.6.
    cout.position.set(20 - cout.width / 2, skin.height / 2 - (haut.y + haut.height * 0.62));
    const texte = creeTexte(lg('Voyager'), policesLieu.bouton);
    // Between the cost at the left and the skin's right end.
    ajusteTexte(texte, 167 - 2 * 22, skin.height - 4);
    // Centred on 93.5; at the full 123 units allowed above, the label spans 32 to 155.
    texte.position.set(10 + 167 / 2 - texte.width / 2, (skin.height - texte.height) / 2);
    bouton.addChild(skin, cout, texte);
    bouton.position.set(160 - skin.width / 2, y + ligne.height + 10);
    bouton.label = `voyage_${d.IDLieuArrivee}`;
    bouton.IDVille = d.IDLieuArrivee;
    bouton.CoutPA = d.CoutPA;
    eventBouton(bouton, (b) => this.tapBoutonTeleporter(b as BoutonVoyage));
    contenu.addChild(ligne, bouton);
    // Uses the same 1.5 skin heights as the provost's button: from y 100, a line of 20 and a skin
    // of 40 give 100 + 20 + 10 + 60 + 10 = 200.
    return y + ligne.height + 10 + skin.height * 1.5 + 10;
  }

  tapBoutonTeleporter(b: BoutonVoyage): void {
    this.voyage.tap({ IDLieuArrivee: b.IDVille, CoutPA: b.CoutPA });
  }

  tapBoutonDemarrerDialogue(b: BoutonDialogue): void {
    // Compared with `undefined`, so a node numbered 0 would still open.
    if (b.IDNoeudDialogue !== undefined) ecranDialogue.debuteDialogueDepuisWebview(b.IDNoeudDialogue);
  }

  /** Called by the town page when it has slid in after a journey. */
  retireCalque(): void {
    this.voyage.retireCalque();
  }
}

/**
 * The one instance, registered as a page and hung on `td`, so the veil and the visit count are
 * shared by whoever reaches the port.
 */
export const port = new Port();
