/**
 * Stand-in title screen: it only shows that start-up reached it. The real screen with its
 * menus, forms and account handling replaces it.
 */
import { Container, Sprite, Text, TextStyle } from 'pixi.js';
import { canvasEnAttente, creeTexte } from './cacheTextes.ts';
import { textureChargee } from './chargementImages.ts';
import { demarrage } from './demarrage.ts';
import type { Page } from './pages.ts';
import { hauteurUnites, largeurUnites, scene } from './scene.ts';

export const TEXTE_ECRAN_TITRE = 'Title screen';

const style = new TextStyle({
  fontFamily: 'CarterOne, Arial',
  fontSize: 22,
  fill: 0xffffff,
  stroke: { color: 0x000000, width: 4 },
});

/**
 * Lets callers name an asset by its prefix and still get the full name stored in the list,
 * whatever follows the prefix there. The first match in list order wins, and with no match the
 * prefix itself is returned, so the result is never undefined.
 */
function nomDans(liste: readonly string[], debut: string): string {
  return liste.find((n) => n.startsWith(debut)) ?? debut;
}

export const ecranTitre: Page & { dc: Container | null } = {
  dc: null,
  prechargeText() {
    // Must stay the same string and style object that affiche hands to creeTexte; change the two
    // together.
    canvasEnAttente.push({ texte: TEXTE_ECRAN_TITRE, style });
  },
  affiche() {
    const stageUI = scene.stageUI;
    if (!stageUI) return;
    // Showing the screen again destroys the previous container and its children first, so repeated
    // calls don't stack copies on the stage.
    ecranTitre.dc?.destroy({ children: true });
    const dc = new Container();
    dc.label = 'ecranTitre';
    const Hu = hauteurUnites();
    const fond = new Sprite(textureChargee(nomDans(demarrage.listeAssetsPrechargement, 'ui/images/acceuil_fond')));
    fond.anchor.set(0.5);
    fond.position.set(largeurUnites() / 2, Hu / 2);
    // One factor for both axes makes the image fill the height without distortion: a texture 1000
    // high on a 500-unit stage gets 0.5. A zero height would make the factor infinite, hence the
    // guard.
    if (fond.texture.height > 0) fond.scale.set(Hu / fond.texture.height);
    const logo = new Sprite(textureChargee(nomDans(demarrage.listeAssetsEcranTitre, 'ui/images/acceuil_logoTarvane')));
    logo.anchor.set(0.5, 0);
    logo.position.set(160, 40);
    const titre = creeTexte(TEXTE_ECRAN_TITRE, style);
    titre.label = 'texteEcranTitre';
    titre.anchor.set(0.5);
    titre.position.set(160, Hu / 2);
    const version = new Text({ text: `v${String(demarrage.config?.version ?? '')}`, style: { fontFamily: 'oswaldRegular, Arial', fontSize: 11, fill: 0xffffff } });
    version.position.set(6, Hu - 20);
    // Argument order is drawing order: the background comes first or it would cover the rest.
    dc.addChild(fond, logo, titre, version);
    stageUI.addChild(dc);
    ecranTitre.dc = dc;
  },
};
