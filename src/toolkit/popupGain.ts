/**
 * The treasure popup: an item (its frame, name and minimum statistics) or an amount of gold,
 * with OK. It waits for its icon unless told not to, and always calls back once, at the
 * press that dismisses it.
 */
import { BitmapText, Cache, Container, Sprite, TextStyle } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { hauteurUnites } from '../core/scene.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { chargeListe, fromImageUI, getTextureAvecRes } from '../core/textures/index.ts';
import { creeBouton } from './bouton.ts';
import { fermetureUnique } from './fermetureUnique.ts';
import { unfocusZone } from './focusZone.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from './pileFermeture.ts';
import { policePopup } from './policePopup.ts';
import { bandeRepetee, CADRES_POPUP, fermePopup, ouvrePopup, type PopupConteneur } from './popupStandard.ts';
import { descriptionGain } from './reglesPopupsRecompense.ts';
import { textureCadre } from './texturesToolkit.ts';

const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
/**
 * Gold amounts use this style; the item branch takes its styles from policePopup instead.
 */
export const policeMontantOr = new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 20, fill: 0xffffff, dropShadow: ombre });

export const SONS_GAIN = ['SFX_DUN_EQUIP_GET_01', 'SFX_DUN_EQUIP_GET_02'] as const;
const Y_CADRE = 105;
const X_CADRE = 63;

/**
 * Builds a bitmap text from a TextStyle, keeping just its first font family and its size:
 * ['oswaldRegular', 'Arial'] gives 'oswaldRegular'. The style's fill and shadow are not carried
 * over.
 */
function bitmap(texte: string, style: TextStyle): BitmapText {
  const famille = Array.isArray(style.fontFamily) ? String(style.fontFamily[0]) : String(style.fontFamily);
  return new BitmapText({ text: texte, style: { fontFamily: famille, fontSize: style.fontSize } });
}

/** Lets the dungeon screen take the next touch even when a touch end never reached it. */
function relacheEntreeDonjon(): void {
  // With no input manager in td there is nothing to release, so the popup can also close outside a
  // dungeon.
  const entree = td.inputManager;
  if (!entree || typeof entree !== 'object') return;
  entree.identifiantDoigtActuel = null;
  entree.toucheActive = false;
}

/** `cleTitre`: the title's text key where the gain is not a find (a purchase names itself). */
export function affichePopupGain(gain: number, callback?: (() => void) | null, exclusive = false, nePasPrechargerImage?: boolean, cleTitre?: string): false | undefined {
  const items = td.items ?? {};
  const d = descriptionGain(gain, items);
  // An icon absent from the cache is loaded first, then the function calls itself with the same
  // arguments and nePasPrechargerImage set. That flag skips this test the second time, so the call
  // cannot loop. The false returned here means that nothing is on screen yet.
  if (!nePasPrechargerImage && !Cache.has(getTextureAvecRes(d.icone))) {
    void chargeListe([getTextureAvecRes(d.icone)]).then(() => affichePopupGain(gain, callback, exclusive, true, cleTitre));
    return false;
  }

  const popup: PopupConteneur = new Container();
  popup.label = 'popupGain';
  const entete = new Sprite(textureCadre(CADRES_POPUP.entete));
  const titre = creeTexte(lg(cleTitre ?? d.cleTitre), policePopup.titre);
  // The layout is 320 units wide, so 160 is its middle: a title 100 wide starts at 110.
  titre.position.set(160 - titre.width / 2, 60);
  const bande = bandeRepetee(CADRES_POPUP.bande, 52);
  bande.y = 104;
  const cadre = new Sprite(textureCadre(d.cadre));
  cadre.position.set(X_CADRE, Y_CADRE);
  const icone = new Sprite(fromImageUI(d.icone));
  icone.label = 'iconeGain';
  icone.position.set(X_CADRE + 4, Y_CADRE + 4);
  popup.addChild(entete, titre, bande, cadre, icone);

  if (d.sorte === 'item') {
    const nom = creeTexte(d.nom, policePopup.nomItem);
    nom.position.set(128, Y_CADRE);
    popup.addChild(nom);
    const styles = [policePopup.HP, policePopup.ATT, policePopup.H, policePopup.Poids];
    // The four columns stand 38 units apart. The index i picks the icon, the value and the style
    // together, so d.stats and styles must keep the same order as the iconeCarac1 to iconeCarac4
    // images.
    [128, 166, 204, 242].forEach((x, i) => {
      const ic = new Sprite(textureCadre(`iconeCarac${i + 1}_@2X.png`));
      ic.position.set(x, Y_CADRE + 30);
      const valeur = bitmap(d.stats[i]!, styles[i]!);
      valeur.label = `statGain${i + 1}`;
      valeur.position.set(x + 17, Y_CADRE + 33);
      popup.addChild(ic, valeur);
    });
  } else {
    const montant = creeTexte(`+${lg('NombreOr', { Number: d.montant })}`.toUpperCase(), policeMontantOr);
    montant.label = 'montantOr';
    const droiteCadre = X_CADRE + cadre.width;
    // The amount is centred in the space right of the frame, not on the popup. With a frame 57
    // wide, droiteCadre is 120 and the middle is 220, so an amount 40 wide starts at 200.
    montant.position.set(droiteCadre + (320 - droiteCadre) / 2 - montant.width / 2, Y_CADRE + cadre.height / 2 - montant.height / 2);
    popup.addChild(montant);
  }

  const separateur = new Sprite(textureCadre(CADRES_POPUP.separateur));
  // Each piece starts one unit before the end of the one above, so that no gap shows between them:
  // the band ends at 104 + 52 = 156 and the separator starts at 155.
  separateur.y = bande.y + 52 - 1;
  const yPied = separateur.y + separateur.height - 1;
  const pied = bandeRepetee(CADRES_POPUP.pied, 56);
  pied.y = yPied;
  // The closing steps run in this order: sound, popup, dungeon input, callback, removal from the
  // stack, focus. The callback therefore runs after the dungeon input has been released.
  const ferme = fermetureUnique(() => {
    const nom = SONS_GAIN[Math.random() < 0.5 ? 0 : 1];
    sons.liste[nom]?.jouer();
    fermePopup(popup);
    relacheEntreeDonjon();
    callback?.();
    retirePopupOuverte(ferme);
    if (exclusive) unfocusZone();
  });
  const ok = creeBouton(lg('TexteBoutonOK'), () => ferme(), 'XL', policePopup.bouton, 0, yPied);
  // Adding to x, rather than setting it, keeps any offset that creeBouton gave the button.
  ok.x += 160 - ok.width / 2;
  ok.label = 'boutonOkGain';
  const bas = new Sprite(textureCadre(CADRES_POPUP.bas));
  bas.y = yPied + 56 - 1;
  popup.addChild(separateur, pied, ok, bas);

  // The pivot is the middle of the stacked pieces, measured down to the end of the bottom border,
  // so placing it at half the screen height centres the popup.
  popup.pivot.set(160, (bas.y + bas.height) / 2);
  popup.position.set(160, hauteurUnites() / 2);
  // The same function is registered here and removed in the closing steps; a new wrapper in either
  // place would break the match.
  enregistrePopupOuverte(ferme);
  ouvrePopup(popup, { focus: exclusive });
  // Undefined means the popup was opened during this call, as opposed to the false returned while
  // the icon loads.
  return undefined;
}
