/**
 * Sprite sheets to make: for each sheet, its path as the client names it and its frames with
 * their sizes in layout units. Frame names carry "_@2X" at both resolutions, as the client asks
 * for them; each frame is drawn as a stand-in showing its own name.
 */

export interface CadreAFaire {
  nom: string;
  taille: readonly [number, number];
  /** See-through stand-in (icons, arrows, glows). */
  transparent?: boolean;
}

export interface FeuilleAFaire {
  /** Path of the .json; the page image is the same name with ".png". */
  chemin: string;
  cadres: readonly CadreAFaire[];
}

/** Clip frames named `<clip>_<n>.png`, n counted from 0. */
export function sequence(clip: string, nombre: number, taille: readonly [number, number]): CadreAFaire[] {
  return Array.from({ length: nombre }, (_, n) => ({ nom: `${clip}_${n}.png`, taille, transparent: true }));
}

function serie(modele: (n: number) => string, de: number, a: number, taille: readonly [number, number], transparent = false): CadreAFaire[] {
  const cadres: CadreAFaire[] = [];
  for (let n = de; n <= a; n++) cadres.push({ nom: modele(n), taille, transparent });
  return cadres;
}

/** Button skins of the standard labelled button, by size name. */
const boutons: CadreAFaire[] = (
  [
    ['XL', 270, 50],
    ['XL_FB', 270, 50],
    ['XXL', 305, 57],
    ['L', 191, 50],
    ['M', 125, 34],
    ['M_AP', 169, 39],
    ['Mplus', 146, 42],
    ['popupClose', 50, 34],
    ['entrainement', 96, 45],
    ['M_disable', 125, 34],
    ['entrainementGrise', 96, 45],
    ['Gemmes', 65, 39],
    ['or', 100, 37],
  ] as const
).map(([taille, l, h]) => ({ nom: `bouton_${taille}_@2X.png`, taille: [l, h] as const, transparent: true }));

/** Popup skins (standard and simple), spinner, scroll strips, title-screen and download pieces. */
const interfaceCommune: CadreAFaire[] = [
  { nom: 'popupFondTop_@2X.png', taille: [320, 105] },
  { nom: 'popupFondTopRepeat_@2X.png', taille: [320, 61] },
  { nom: 'popupFondcenter_@2X.png', taille: [320, 20] },
  { nom: 'popupFondBottomRepeat_@2X.png', taille: [320, 50] },
  { nom: 'popupFondBottom_@2X.png', taille: [320, 27] },
  { nom: 'popupSimpleFondTop_@2X.png', taille: [320, 63] },
  { nom: 'popupSimpleFondBottom_@2X.png', taille: [320, 44] },
  { nom: 'popupSimpleFondBoutonBottom_@2X.png', taille: [320, 107] },
  { nom: 'icone_retour_@2X.png', taille: [20, 20], transparent: true },
  { nom: 'titre_banniereRouge_@2X.png', taille: [230, 34] },
  ...serie((n) => `chargement_bille${n}_@2X.png`, 1, 4, [16, 16], true),
  { nom: 'fondScrollTop_@2X.png', taille: [320, 60], transparent: true },
  { nom: 'fondScrollBottom_@2X.png', taille: [320, 27], transparent: true },
  { nom: 'assets_jaugeWrapper_@2X.png', taille: [250, 16] },
  { nom: 'assets_jaugeInner_@2X.png', taille: [240, 6] },
  { nom: 'assets_jaugeEnd_@2X.png', taille: [4, 6] },
  { nom: 'assets_infoWrapper_@2X.png', taille: [120, 30] },
];

/** Hero and item frames, gauges and the toolkit's other pieces used once in the hub. */
const interfaceHub: CadreAFaire[] = [
  ...serie((n) => `cadre_${n}_@2X.png`, 0, 5, [52, 52], true),
  ...serie((n) => `cadre_droite_${n}_@2X.png`, 1, 5, [52, 52], true),
  ...serie((n) => `cadre_gauche_${n}_@2X.png`, 1, 5, [52, 52], true),
  { nom: 'iconeLeader_@2X.png', taille: [16, 15], transparent: true },
  { nom: 'blocHeros_@2X.png', taille: [312, 52] },
  { nom: 'jaugeXPFond_@2X.png', taille: [51, 12] },
  { nom: 'jaugeXP_@2X.png', taille: [50, 11] },
  ...serie((n) => `iconeCarac${n}_@2X.png`, 1, 4, [16, 16], true),
  { nom: 'separateurClairVersFonce_@2X.png', taille: [320, 8] },
  { nom: 'separateurFonceVersClair_@2X.png', taille: [320, 8] },
  { nom: 'boutique_illustration_ap_@2X.png', taille: [100, 100], transparent: true },
  { nom: 'UGC_deroulantFiltresContenu_@2X.png', taille: [150, 30] },
  { nom: 'tuto_orbesRelations_@2X.png', taille: [200, 100], transparent: true },
  { nom: 'tuto_flecheAngle_@2X.png', taille: [40, 40], transparent: true },
  { nom: 'tuto_flecheHorizontale_@2X.png', taille: [50, 30], transparent: true },
  { nom: 'tuto_flecheVerticale_@2X.png', taille: [30, 50], transparent: true },
  // The tutorial arrow: pointing down (placed above its target) or up, at either edge.
  ...['bas', 'haut'].flatMap((art) => ['gauche', 'droite'].map((cote): CadreAFaire => ({ nom: `fleche_${art}_${cote}_@2X.png`, taille: [50, 50], transparent: true }))),
];

/** The hero screens: the heroes tab, the hero sheet with its panels and sets popup, the hero lists. */
const interfaceHeros: CadreAFaire[] = [
  { nom: 'inventaireFond_@2X.png', taille: [56, 56], transparent: true },
  { nom: 'inventaireIcone_@2X.png', taille: [40, 40], transparent: true },
  { nom: 'separateurPierre_@2X.png', taille: [320, 10] },
  // The two panels flank the legs and feet slots (x 135 to 187 of the body picture).
  { nom: 'equipementBlockGauche_@2X.png', taille: [128, 120] },
  { nom: 'equipementBlockDroit_@2X.png', taille: [128, 120] },
  { nom: 'equipementBlockLarge_@2X.png', taille: [300, 60] },
  { nom: 'equipementBloc_entete_@2X.png', taille: [128, 22] },
  { nom: 'cocheOKVerte_@2X.png', taille: [18, 18], transparent: true },
  { nom: 'cocheOKGrise_@2X.png', taille: [18, 18], transparent: true },
  { nom: 'fondFonceFlecheBas_@2X.png', taille: [280, 16], transparent: true },
  ...serie((n) => `iconeCarac_grand_${n}_@2X.png`, 1, 4, [22, 22], true),
  { nom: 'blocEntrainement_@2X.png', taille: [312, 58] },
  // Empty-slot pictures, inset in a 52-unit frame.
  ...['Tete', 'Gants', 'Tronc', 'MainDroite', 'MainGauche', 'Ceinture0', 'Ceinture1', 'Ceinture2', 'Jambes', 'Pieds', 'Doigt0', 'Doigt1', 'Sort']
    .map((slot): CadreAFaire => ({ nom: `equipement_${slot}_@2X.png`, taille: [44, 44], transparent: true })),
];

/** The hub's footer tabs and badges, the header's currency icons and the AP widget. */
const piedEtEntete: CadreAFaire[] = [
  { nom: 'TD_footer_fond_@2X.png', taille: [320, 52] },
  { nom: 'TD_footer_fond_highlight_@2X.png', taille: [64, 52], transparent: true },
  ...['Lieu1', 'Lieu2', 'Carte', 'Heros', 'Boutique', 'Amis', 'Options'].flatMap((o): CadreAFaire[] => [
    { nom: `TD_footer_icone${o}_default_@2X.png`, taille: [64, 52], transparent: true },
    { nom: `TD_footer_icone${o}_@2X.png`, taille: [64, 52], transparent: true },
  ]),
  { nom: 'iconeNotification_@2X.png', taille: [20, 20], transparent: true },
  { nom: 'header_iconGold_@2X.png', taille: [22, 22], transparent: true },
  { nom: 'header_iconGems_@2X.png', taille: [22, 22], transparent: true },
  { nom: 'header_iconAP_circle_@2X.png', taille: [42, 42], transparent: true },
  { nom: 'header_iconAP_@2X.png', taille: [42, 42], transparent: true },
  { nom: 'header_iconAP_light_@2X.png', taille: [42, 42], transparent: true },
  { nom: 'demicercle_@2X.png', taille: [17, 34], transparent: true },
];

export const feuillesAFaire: readonly FeuilleAFaire[] = [
  { chemin: 'images/ui/spriteFooter.json', cadres: piedEtEntete },
  // Loaded with the title screen: everything the title screen, its forms and popups draw.
  { chemin: 'ui/images/spriteUI.json', cadres: [...boutons, ...interfaceCommune] },
  { chemin: 'images/ui/spriteUI2.json', cadres: [...interfaceHub, ...interfaceHeros] },
  // Effects atlas: the smoke of the equip animation.
  { chemin: 'images/ui/spriteFX.json', cadres: [{ nom: 'fx_nuage_jaune_@2X.png', taille: [20, 20], transparent: true }] },
  // The glint over a frame just equipped.
  { chemin: 'images/animations/spriteFX_cadreReflexion.json', cadres: sequence('spriteFX_cadreReflexion', 14, [52, 52]) },
  // Awakened item frames: looping backgrounds of two levels and the glow.
  { chemin: 'images/animations/spriteFX_awakenCadre.json', cadres: sequence('spriteFX_awakenCadre', 14, [52, 52]) },
  { chemin: 'images/animations/spriteFX_awakenFond1.json', cadres: sequence('spriteFX_awakenFond1', 20, [44, 44]) },
  { chemin: 'images/animations/spriteFX_awakenFond2.json', cadres: sequence('spriteFX_awakenFond2', 90, [44, 44]) },
];
