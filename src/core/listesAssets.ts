/** The asset lists the start function builds, as plain paths before the naming rule. */

export const listeAssetsPrechargement = (): string[] => [
  'ui/images/loadingAccueil.png',
  'ui/images/acceuil_fond.jpg',
  'ui/images/fb_colonne_menu.png',
  'ui/images/fb_bordure.png',
];

export const listeAssetsEcranTitre = (): string[] => [
  'ui/images/popup_vuvaContent.png',
  'ui/images/popup_vuvaTriste.png',
  'ui/images/acceuil_logoTarvane.png',
  'ui/images/signUp_input3.png',
  'ui/images/signUp_input2.png',
  'ui/images/signUp_input1.png',
  'ui/images/signUp_fond.png',
  'ui/images/spriteUI.json',
];

export const listeAssetsUI = (): string[] => [
  'ui/images/voileNoir.png', 'ui/images/popup_vuvaContent.png', 'ui/images/popup_vuvaTriste.png',
  'images/ui/footer.png', 'images/ui/header.png', 'images/ui/boutiqueFond.png', 'images/ui/boutiqueBouton.png',
  'images/ui/illustration_heros.jpg', 'images/ui/illustration_boutiquePremium.jpg', 'images/ui/equipementFond.png',
  'images/ui/fondTitre.png', 'images/ui/vignettage.png', 'images/ui/motifPierre.png',
  'ui/images/acceuil_logoTarvane.png', 'ui/images/signUp_input3.png', 'ui/images/signUp_input2.png',
  'ui/images/signUp_input1.png', 'ui/images/signUp_fond.png', 'images/ui/FBSil.jpg', 'images/ui/blocEquipe.png',
  'images/ui/victoire_fond.png', 'images/ui/fondPattern.png', 'ui/images/spriteUI.json', 'images/ui/spriteUI2.json',
  'images/iconesVillage/icone_quetes.png', 'images/iconesVillage/icone_carte.png',
  'images/ui/carteCadeau_cadeau.png', 'images/ui/carteCadeau_cadeauDore.png', 'images/ui/carteCadeau_cadeauGlow.png',
  'images/ui/carteCadeau_case.jpg', 'images/ui/carteCadeau_caseOuverte.png', 'images/ui/carteCadeau_tampon.png',
  'images/ui/popupPackAventurier_header.png', 'images/ui/scrollBar.png',
];

/**
 * The sheet of the chapter block and the chapter state icons: the loading screens load it, and the
 * hub with its interface list (before the naming rule) for its quest board, chapter list and entry summary.
 */
export const FEUILLE_CHAPITRES = 'images/ui/spriteUI_chargement.json';

/** Appended to `listeAssetsUI` after the naming rule: these sheets have no resolution variants. */
export const feuillesAnimationUI = (): string[] => [
  'images/animations/spriteFX_awakenCadre.json',
  'images/animations/spriteFX_awakenFond1.json',
  'images/animations/spriteFX_awakenFond2.json',
];

/** The interface's bitmap fonts by family, size and colours (the asset generator draws these too). */
export const policesUI: ReadonlyArray<readonly [famille: string, taille: number, couleurs: readonly string[]]> = [
  ['MarkoOne-Regular', 16, ['f97a77', '92bcd4', 'fbbae6', '3dc957']],
  ['MarkoOne-Regular', 15, ['8ee6d7', 'f3d047', '01e27b']],
  ['oswaldBold', 16, ['f97a77', '92bcd4', 'fbbae6', '3dc957', 'fad668', '8fdede']],
  ['oswaldBold', 10, ['f97a77', '92bcd4', 'fbbae6', '3dc957']],
  ['oswaldBold', 12, ['f97a77', '92bcd4', 'fbbae6', '3dc957']],
  ['oswaldBold', 36, ['ffeb37']],
  ['oswaldRegular', 11, ['f03a04', '56d7ff', '70da75', 'fbf558', '9897ed']],
  ['oswaldRegular', 21, ['ffffff']],
];

/** Name of one bitmap font file: always the "_@2X" file. */
export function nomPoliceBitmap(famille: string, couleur: string, taille: number): string {
  const familleFichier = famille.charAt(0).toLowerCase() + famille.slice(1);
  return `fonts/${famille}/${familleFichier}_${couleur}_${taille}_@2X.fnt`;
}

export const listeFontsUI = (): string[] =>
  policesUI.flatMap(([famille, taille, couleurs]) => couleurs.map((c) => nomPoliceBitmap(famille, c, taille)));

export interface EntreeSon {
  path: string;
  options?: { loop?: boolean };
}

export const listeSonsUI = (): EntreeSon[] => [
  'SFX_UI_CLICK.ogg', 'SFX_UI_SWIPE.ogg', 'SFX_MENU_EQUIP.ogg', 'SFX_MENU_CRAFT_START.ogg', 'SFX_MENU_CRAFT_END.ogg',
  ...[1, 2, 3, 4, 5].map((n) => `SFX_MENU_CRAFT_SPLASH_0${n}.ogg`),
  ...[1, 2, 3].map((n) => `SFX_MENU_CHEST_TAP_0${n}.ogg`),
  'SFX_MENU_CHEST_REWARD.ogg', 'SFX_MENU_CHEST_OPEN.ogg', 'SFX_MENU_BUY.ogg', 'SFX_MENU_CHEST_LOOT_LIGHT.ogg',
  'SFX_MENU_CHEST_LOOT_POP.ogg', 'SFX_MENU_QUEST_END_START.ogg', 'SFX_MENU_QUEST_END_XPCOUNT_END.ogg',
  'SFX_MENU_QUEST_END_XPCOUNT_START.ogg',
  ...[1, 2, 3, 4, 5].map((n) => `SFX_MENU_QUEST_END_XPGET${n}.ogg`),
  'SFX_DUN_EQUIP_GET_01.ogg', 'SFX_DUN_EQUIP_GET_02.ogg',
].map((path): EntreeSon => ({ path })).concat([{ path: 'MUS_MAIN.ogg', options: { loop: true } }]);

export const sonsPremierChargement = (): EntreeSon[] => [{ path: 'MUS_MAIN.ogg', options: { loop: true } }];

/** Pages whose fixed texts are drawn in advance during start-up, in order. */
export const pagesAvecTextesPrecharges: readonly string[] = [
  'achatEquipement', 'aide', 'amis', 'voirAmis', 'armurerie', 'boutique', 'boutiqueAchatGemmes',
  'boutiqueSelectionCoffre', 'boutiqueSelectionOr', 'contenuCoffre', 'listeChapitres', 'chargementDonjon',
  'entrainement', 'forge', 'fusionnerItem', 'guilde', 'guildeAchatSort', 'helpers', 'herosEquipement',
  'conteneurHorsDonjon', 'inventaire', 'inventaireComplet', 'inventaireEquiper', 'inventaireSorts', 'mesHeros',
  'listeQuetes', 'recapitulatifEntreeDonjon', 'taverne', 'vendreEquipement', 'victoireDonjon', 'village',
  'zoomItem', 'zoomItemCoffre', 'zoomItemFusion', 'ecranTitre', 'carteMonde', 'notationJeu', 'entreeQueteSolo',
  'entreeQueteParametrable', 'quetesDuJoueur', 'quetesCommunaute', 'quetesUGC', 'accueilQuetesUGC', 'entrerCodeUGC',
];

const EXTENSIONS = /\.(png|json|jpg|fnt)/;

function insereAvantExtension(chemin: string, suffixe: string): string {
  const m = EXTENSIONS.exec(chemin);
  if (!m) return chemin;
  return chemin.slice(0, m.index) + suffixe + chemin.slice(m.index);
}

/**
 * The naming rule of the start-up lists: at resolution 2 every entry gets "_@2X" before
 * its first image or sheet extension; at 1 only entries outside "ui" get "_@1X".
 * Returns the texture resolution it settles on.
 */
export function appliqueRegleNommage(listes: string[][], res: number, resTexture: 1 | 2): 1 | 2 {
  const deux = res >= 2 || resTexture === 2;
  for (const liste of listes) {
    for (let i = 0; i < liste.length; i++) {
      const entree = liste[i]!;
      if (deux) liste[i] = insereAvantExtension(entree, '_@2X');
      else if (!entree.startsWith('ui')) liste[i] = insereAvantExtension(entree, '_@1X');
    }
  }
  return deux ? 2 : 1;
}
