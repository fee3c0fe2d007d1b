/**
 * The dungeon's input router: one undrawn receiver over the whole screen follows a single
 * finger (the mouse is finger 0), drops events while the dungeon is paused or a request is in
 * flight, converts positions to virtual units of the play column and routes them by mode: the board in combat, exploration otherwise, the dungeon interface once a
 * fight is over.
 */
import { horloge } from '../../platform/horloge.ts';
import { etatCanal } from '../../core/canalServeur.ts';
import { pixelsSurfaceParUnite, pointeurEnUnites } from '../../core/ecranVirtuel.ts';
import { scene } from '../../core/scene.ts';
import { td } from '../../core/td.ts';
import { contextePlateau as ctx } from './contextePlateau.ts';
import { crochetsPlateau as crochets } from './crochetsPlateau.ts';
import type { ElementScene, EvenementEntree, GestionnairesEntree } from './types.ts';

const DELAI_OUBLI_DOIGT_MS = 1000;
const ZONE_MORTE_PX = 5;
export const CURSEUR_MAIN = 'url(ui/images/curseurMain.png), pointer';

export class InputManager implements GestionnairesEntree {
  recepteur: ElementScene | null = null;
  toucheActive = false;
  identifiantDoigtActuel: number | null = null;
  dateDernierEvenement: number | null = null;
  startX = 0;
  startY = 0;
  clickGauche = false;
  /** The phone wrapper draws into its own native canvas (positions already in pixels). */
  canvasNatif = false;
  /** Inside the social network's page, where the hover cursor shows over the board. */
  estPageReseauSocial: () => boolean = () => false;

  initialisation(): void {
    td['inputManager'] = this;
    const r = scene.ratio;
    const d = scene.decalageEcran;
    const recepteur = ctx.graphismes.zoneTouche(-d, 0, 320 + 2 * d, scene.hauteurSurface / scene.res / r);
    recepteur.tag = null;
    ctx.graphismes.ecoute(recepteur, this);
    this.recepteur = recepteur;
    ctx.game.addElementToStage(recepteur);
  }

  /** The event's position in virtual units of the play column. */
  calculeCoordonnesCurseur(e: EvenementEntree): { x: number; y: number } {
    return pointeurEnUnites(e.globalX, e.globalY, scene, this.canvasNatif);
  }

  private bloque(): boolean {
    return ctx.game.stop || etatCanal.requeteServeurEnCours;
  }

  private oublieDoigt(): void {
    this.identifiantDoigtActuel = null;
    this.dateDernierEvenement = null;
  }

  touchStart(e: EvenementEntree): void {
    const maintenant = horloge().maintenant();
    if (this.identifiantDoigtActuel !== null && e.identifiant !== this.identifiantDoigtActuel) {
      if ((this.dateDernierEvenement ?? 0) + DELAI_OUBLI_DOIGT_MS < maintenant) this.oublieDoigt();
      else return;
    }
    this.identifiantDoigtActuel = e.identifiant;
    this.dateDernierEvenement = maintenant;
    // A release that never comes must not keep other fingers out for good.
    horloge().setTimeout(() => {
      if (this.identifiantDoigtActuel === e.identifiant) this.oublieDoigt();
    }, DELAI_OUBLI_DOIGT_MS);
    if (this.bloque() || this.toucheActive) return;
    this.toucheActive = true;
    const p = this.calculeCoordonnesCurseur(e);
    this.startX = p.x;
    this.startY = p.y;
    if (ctx.game.mode === 'combat') ctx.moteur.touchStart(p.x, p.y);
    else if (ctx.game.mode === 'exploration') crochets.donjonEngine.touchStart(p.x, p.y);
  }

  touchEnd(e: EvenementEntree): void {
    if (this.identifiantDoigtActuel !== null && e.identifiant !== this.identifiantDoigtActuel) return;
    this.oublieDoigt();
    if (this.bloque() || !this.toucheActive) return;
    this.toucheActive = false;
    const p = this.calculeCoordonnesCurseur(e);
    if (ctx.game.mode === 'combat') {
      if (ctx.game.combatTermine) crochets.ui.touchEnd(p.x, p.y);
      else ctx.moteur.touchEnd();
    } else if (ctx.game.mode === 'exploration') {
      crochets.donjonEngine.touchEnd(p.x, p.y);
    }
  }

  touchMove(e: EvenementEntree): void {
    if (this.identifiantDoigtActuel !== null && e.identifiant !== this.identifiantDoigtActuel) return;
    if (this.bloque()) return;
    const p = this.calculeCoordonnesCurseur(e);
    this.dateDernierEvenement = horloge().maintenant();
    const zone = ZONE_MORTE_PX / pixelsSurfaceParUnite(scene);
    if (Math.abs(p.x - this.startX) < zone && Math.abs(p.y - this.startY) < zone) return;
    if (ctx.game.mode === 'combat') ctx.moteur.touchMove(p.x, p.y);
    else if (ctx.game.mode === 'exploration') crochets.donjonEngine.touchMove(p.x, p.y);
  }

  mouseDown(e: EvenementEntree): void {
    if (e.bouton === 0) this.clickGauche = true;
    this.touchStart({ ...e, identifiant: 0 });
  }

  mouseUp(e: EvenementEntree): void {
    if (e.bouton === 0) this.clickGauche = false;
    this.touchEnd({ ...e, identifiant: 0 });
  }

  mouseMove(e: EvenementEntree): void {
    if (this.estPageReseauSocial() && !ctx.moteur.orbeSelectionnee && ctx.game.mode === 'combat') {
      const { largeurEcran, res, ratio, hauteurSurface } = scene;
      const Z = Math.floor((largeurEcran / res / ratio) * 0.845);
      const T = Math.floor(hauteurSurface / res / ratio - Z / 2);
      ctx.graphismes.curseur(this.calculeCoordonnesCurseur(e).y > T ? CURSEUR_MAIN : 'inherit');
    }
    if (this.clickGauche) this.touchMove({ ...e, identifiant: 0 });
  }
}

export const inputManager = new InputManager();
