/**
 * The page "chargementDonjon": the loading picture with the chapter's title and story, the
 * spinner, an interstitial where one may be shown, then the hand-over to the dungeon.
 */
import { Container, Sprite } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { chargeListe } from '../core/chargementImages.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { horloge } from '../platform/horloge.ts';
import { publicite } from '../platform/publicite.ts';
import { cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { fonduDepuisNoir } from '../toolkit/fondus.ts';
import { afficheLoader } from '../toolkit/loader.ts';
import { spriteCadre, spriteImageUI } from '../toolkit/texturesToolkit.ts';
import { passeAuDonjon } from './passeAuDonjon.ts';
import { policesRouteDonjon as P } from './policesRouteDonjon.ts';
import { feuilleChargement, recapitulatifEntreeDonjon } from './recapitulatifEntreeDonjon.ts';
import { apresPub, textesChargement } from './reglesChargement.ts';
import { selection } from './selectionEntree.ts';

export const IMAGE_FOND_CHARGEMENT = 'ui/images/acceuil_fond.jpg';
const FEUILLE_COMMUNE = 'ui/images/spriteUI.json';

/** The loading screen's picture and text, drawn on the interface layer (the victory screen's loading shows them too). */
export function ecranChargement(): Container {
  const dc = new Container();
  dc.label = 'ecranChargement';
  const H = hauteurUnites();
  const fond = spriteImageUI(IMAGE_FOND_CHARGEMENT);
  if (fond.height > 0) fond.scale.set(H / fond.height);
  fond.x = 160 - fond.width / 2;
  const texte = creeTexte(lg('Chargement'), P.chargement);
  texte.position.set(160 - texte.width / 2, H / 2);
  dc.addChild(fond, texte);
  return dc;
}

export class ChargementDonjon implements Page {
  dc: Container | null = null;
  /** The phone's download of assets the record lists as missing; false on the web. */
  telechargeAssets: (liste: unknown[], fin: () => void) => boolean = () => false;

  prechargeText(): void {
    creeTexte(lg('Chargement'), P.chargement);
  }

  affiche(): void {
    unfocusZone();
    recapitulatifEntreeDonjon.tapEntreeEnCours = false;
    // The hub's sheets were let go on the way here; the spinner and the run's popups use the
    // common one, the run's hero portraits the frames of the second.
    const feuilleHeros = `images/ui/spriteUI2${scene.resTexture === 2 ? '_@2X' : '_@1X'}.json`;
    void chargeListe([feuilleChargement(), IMAGE_FOND_CHARGEMENT, FEUILLE_COMMUNE, feuilleHeros]).catch(() => undefined).then(() => this.construit());
  }

  private construit(): void {
    cacheFleche();
    const stage = scene.stageUI;
    if (!stage) return;
    const dc = ecranChargement();
    dc.addChild(this.blocChapitre());
    stage.addChildAt(dc, 0);
    this.dc = dc;
    fonduDepuisNoir(350);
    routeur.etat = 'donjon';
    afficheLoader(160, hauteurUnites() / 2 - 40);
    const donjon = td.donjonEnCours ?? {};
    const demarre = (): void => {
      const liste = Array.isArray(donjon.assetsATelecharger) ? donjon.assetsATelecharger : [];
      // The download comes after the hub's clean-up, as on the direct road.
      if (liste.length > 0 && this.telechargeAssets(liste, () => passeAuDonjon(donjon))) return;
      passeAuDonjon(donjon);
    };
    const pub = publicite();
    if (pub.peutAfficherPubInterstitiel()) apresPub((fin) => pub.affichePubInterstitiel('chargementDonjon', fin), (fn, ms) => horloge().setTimeout(fn, ms), demarre);
    else demarre();
  }

  /** The chapter block, anchored to the bottom of the screen and growing upwards with the story. */
  private blocChapitre(): Container {
    const { titre, texte } = textesChargement(selection(), td.chapitres ?? {});
    const bloc = new Container();
    bloc.label = 'blocChapitreChargement';
    const haut = spriteCadre('blocChapitreTop_@2X.png');
    const t = creeTexte(titre, P.titreChapitre);
    t.position.set(156 - t.width / 2, (haut.height - t.height) / 2 + 3);
    const histoire = creeTexte(texte, P.histoire);
    histoire.position.set(156 - histoire.width / 2, 40);
    const bande = new Sprite(spriteCadre('blocChapitreRepeatY_@2X.png').texture);
    bande.position.set(0, 39);
    bande.height = histoire.height + 2;
    const bas = spriteCadre('blocChapitreBottom_@2X.png');
    bas.y = bande.y + bande.height;
    bloc.addChild(bande, haut, t, histoire, bas);
    bloc.position.set(4, hauteurUnites() - (bas.y + bas.height));
    return bloc;
  }
}

export const chargementDonjon = new ChargementDonjon();
