/**
 * The phone's hardware back key. By the router's container it closes the oldest popup of the
 * close stack, lets the page or the hub go back, or offers to close the application. A focus
 * zone (a tutorial step, a modal popup) keeps the key from touching the screen, except on the
 * title screen, where popups still close.
 */
import type { OptionsConfirmation } from '../platform/enveloppeTelephone.ts';
import type { Page } from './pages.ts';
import type { EtatConteneur } from './routeur.ts';

/** A back button's container: in place when its x is 0. */
export interface BoutonRetour {
  x: number;
  visible: boolean;
}

export interface DependancesToucheRetour {
  conteneurActuel(): EtatConteneur;
  /** The page object `pageActuelle` names. */
  pageActuelle(): Page | undefined;
  /** Runs the close stack's oldest entry; false when the stack is empty. */
  fermePremierePopup(): boolean;
  pileVide(): boolean;
  existeFocusZoneEnCours(): boolean;
  coquille(): { dcRetour?: BoutonRetour | null; tapBoutonRetour?(): void } | null;
  ecranTitre(): { dialog?: { ferme(): void } | null; dcRetour?: BoutonRetour | null; tapBoutonRetour?(): void } | null;
  demandeFermeture(): void;
}

function enPlace(b: BoutonRetour | null | undefined): boolean {
  return !!b && b.x === 0 && b.visible;
}

/** `gereToucheRetour`: always false (the platform's own back action stays replaced). */
export function gereToucheRetour(d: DependancesToucheRetour): false {
  const focus = d.existeFocusZoneEnCours();
  switch (d.conteneurActuel()) {
    case 'horsDonjon': {
      if (!focus && !d.pileVide()) {
        d.fermePremierePopup();
        break;
      }
      const page = d.pageActuelle();
      if (!focus && page?.eventBoutonBack && page.eventBoutonBack()) break;
      const coquille = d.coquille();
      if (!focus && enPlace(coquille?.dcRetour) && coquille?.tapBoutonRetour) {
        coquille.tapBoutonRetour();
        break;
      }
      d.demandeFermeture();
      break;
    }
    case 'ecranTitre': {
      const titre = d.ecranTitre();
      if (titre?.dialog) {
        titre.dialog.ferme();
        break;
      }
      if (!d.pileVide()) {
        d.fermePremierePopup();
        break;
      }
      if (enPlace(titre?.dcRetour) && titre?.tapBoutonRetour) {
        titre.tapBoutonRetour();
        break;
      }
      d.demandeFermeture();
      break;
    }
    default:
      if (!focus && !d.pileVide()) d.fermePremierePopup();
      else d.demandeFermeture();
  }
  return false;
}

export interface DependancesFermeture {
  lg(cle: string): string;
  confirme(options: OptionsConfirmation): Promise<boolean>;
  sauvegarderInventaire(): void;
  quitte(): Promise<void>;
}

/** The native "close the application?" dialog; on confirm the equipment is saved (not awaited) and the app exits. */
export function demandeFermetureApplication(d: DependancesFermeture): Promise<void> {
  return d
    .confirme({
      titre: d.lg('TitreFermerApplication'),
      message: d.lg('TexteFermerApplication'),
      boutonConfirmer: d.lg('FermerApplication'),
      boutonAnnuler: d.lg('NePasFermerApplication'),
    })
    .then(
      async (ok) => {
        if (!ok) return;
        d.sauvegarderInventaire();
        await d.quitte();
      },
      (e: unknown) => console.warn('[toucheRetour] no close dialog here', e),
    );
}
