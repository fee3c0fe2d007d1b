/**
 * The full screen that the like prompt and the rating survey share: the backdrop image over a
 * dark fill, the header with its title, the logo at the bottom, the focus zone while open, and
 * the close that undoes all of it and then calls back once.
 */
import { Container, Graphics, Sprite, type Text } from 'pixi.js';
import { creeTexte } from '../../core/cacheTextes.ts';
import { hauteurUnites, scene } from '../../core/scene.ts';
import { chargeListe, fromImageUI, getTextureAvecRes, removeTextureFromCacheUI } from '../../core/textures/index.ts';
import { eventBouton } from '../../toolkit/bouton.ts';
import { ajusteTexte } from '../../toolkit/ajusteTexte.ts';
import { focusZone, unfocusZone } from '../../toolkit/focusZone.ts';
import { spriteCadre } from '../../toolkit/texturesToolkit.ts';
import { policesPrompts as P } from './policesPrompts.ts';

export const IMAGE_FOND = 'images/ui/popupNotation_fond.jpg';
export const HAUTEUR_ENTETE = 100;

export function feuillePrompts(resTexture: number): string {
  return resTexture === 2 ? 'images/ui/spriteUI_popupNotation_@2X.json' : 'images/ui/spriteUI_popupNotation_@1X.json';
}

/** Prompt screens on the stage drawing the backdrop: it is destroyed only when the last one closes. */
let ecransSurFond = 0;

export interface EcranPrompt {
  conteneur: Container;
  /** Top of the logo, in units. */
  hautLogo: number;
  ferme(): void;
}

/** A button of the prompt's sheet with its label centred (and an icon before it, when given). */
export function boutonPrompt(cadre: 'boutonBlanc' | 'boutonNoir', libelle: string, action: () => void, icone?: string): Container & { etiquette: Text } {
  const b = new Container() as Container & { etiquette: Text };
  const fond = spriteCadre(`popupNotation_${cadre}_off_@2X.png`);
  const style = cadre === 'boutonBlanc' ? (icone ? P.policeBoutonLike : P.policeBoutonBlanc) : P.policeBoutonNoir;
  const t = creeTexte(libelle, style);
  const l = fond.width || 280;
  const h = fond.height || 44;
  b.addChild(fond);
  let largeur = t.width;
  let img: Sprite | null = null;
  if (icone) {
    img = spriteCadre(icone);
    largeur += img.width + 5;
  }
  ajusteTexte(t, l - 16 - (img ? img.width + 5 : 0), h - 4);
  largeur = t.width + (img ? img.width + 5 : 0);
  let x = (l - largeur) / 2;
  if (img) {
    img.position.set(x, (h - img.height) / 2);
    b.addChild(img);
    x += img.width + 5;
  }
  t.position.set(x, (h - t.height) / 2);
  b.addChild(t);
  b.etiquette = t;
  b.label = `bouton_${libelle}`;
  eventBouton(b, () => action());
  return b;
}

/**
 * Loads the backdrop and the sheet, then draws the frame and calls `construit` with it; the
 * page content goes into the returned container.
 */
export function ouvreEcranPrompt(options: { titre: string; resTexture: number; label: string; apresFermeture: () => void; construit(e: EcranPrompt): void }): void {
  const nomFond = getTextureAvecRes(IMAGE_FOND);
  void chargeListe([nomFond, feuillePrompts(options.resTexture)]).then(() => {
    const stage = scene.stageUI;
    if (!stage) return;
    const hauteur = Math.ceil(hauteurUnites());
    const conteneur = new Container();
    conteneur.label = options.label;
    const fond = new Sprite(fromImageUI(IMAGE_FOND));
    fond.width = 320;
    fond.scale.y = fond.scale.x;
    const bas = Math.max(0, fond.height - 2);
    const sombre = new Graphics().rect(0, bas, 320, Math.max(0, hauteur - bas)).fill(0x15110e);
    const titre = creeTexte(options.titre.toUpperCase(), P.policeTitre);
    titre.position.set(20, (HAUTEUR_ENTETE - titre.height) / 2);
    const logo = spriteCadre('popupNotation_logoTarvane_@2X.png');
    logo.position.set(160 - logo.width / 2, hauteur - 10 - logo.height);
    // Nothing under the prompt takes a tap, even where it draws nothing.
    conteneur.eventMode = 'static';
    conteneur.hitArea = { contains: (x: number, y: number) => x >= 0 && x <= 320 && y >= 0 && y <= hauteur };
    conteneur.addChild(sombre, fond, titre, logo);
    let ferme = false;
    const e: EcranPrompt = {
      conteneur,
      hautLogo: logo.y,
      ferme: () => {
        if (ferme) return;
        ferme = true;
        conteneur.parent?.removeChild(conteneur);
        conteneur.destroy({ children: true });
        ecransSurFond--;
        if (ecransSurFond === 0) removeTextureFromCacheUI(IMAGE_FOND)?.destroy(true);
        unfocusZone();
        options.apresFermeture();
      },
    };
    ecransSurFond++;
    options.construit(e);
    stage.addChild(conteneur);
    focusZone(conteneur);
  });
}
