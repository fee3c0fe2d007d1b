/**
 * Stand-in images to make. Each entry is a path as the client names it (plain extension); the
 * generator makes its "_@1X" file at `taille` pixels, its "_@2X" file at twice that (or at
 * `taille2X` where the real file is not exactly twice), and the plain name for "ui…" paths.
 * Sizes are in pixels at resolution 1, which are layout units.
 */

export interface ImageAFaire {
  chemin: string;
  taille: readonly [number, number];
  taille2X?: readonly [number, number];
  /** See-through art (mascots, logo, loading picture, veils, icons). */
  transparent?: boolean;
  /** Fixed plate colour (six hex digits) instead of the one drawn from the name. */
  fond?: string;
  /** A single file under its own name: web-page images that no resolution rule touches. */
  sansResolution?: boolean;
}

/** Entry pages: cursors shown over the game surface. */
const curseurs: ImageAFaire[] = [
  { chemin: 'ui/images/curseurFleche.png', taille: [32, 32], transparent: true },
  { chemin: 'ui/images/curseurDoigt.png', taille: [32, 32], transparent: true },
];

/** Loading screen (before any other list). */
const prechargement: ImageAFaire[] = [
  { chemin: 'ui/images/loadingAccueil.png', taille: [150, 40], transparent: true },
  { chemin: 'ui/images/acceuil_fond.jpg', taille: [320, 568] },
  { chemin: 'ui/images/fb_colonne_menu.png', taille: [100, 568] },
  { chemin: 'ui/images/fb_bordure.png', taille: [12, 568] },
];

/** Title screen and its forms. */
const ecranTitre: ImageAFaire[] = [
  { chemin: 'ui/images/popup_vuvaContent.png', taille: [100, 110], transparent: true },
  { chemin: 'ui/images/popup_vuvaTriste.png', taille: [100, 110], transparent: true },
  { chemin: 'ui/images/acceuil_logoTarvane.png', taille: [260, 130], transparent: true },
  { chemin: 'ui/images/signUp_input3.png', taille: [220, 30] },
  { chemin: 'ui/images/signUp_input2.png', taille: [220, 30] },
  { chemin: 'ui/images/signUp_input1.png', taille: [220, 30] },
  { chemin: 'ui/images/signUp_fond.png', taille: [320, 200] },
];

/** Interface images loaded by the hub, the victory screen and after cinematics. */
const interfaceHub: ImageAFaire[] = [
  { chemin: 'ui/images/voileNoir.png', taille: [150, 225], taille2X: [300, 450], transparent: true, fond: '000000' },
  { chemin: 'images/ui/footer.png', taille: [320, 60] },
  { chemin: 'images/ui/header.png', taille: [320, 45] },
  { chemin: 'images/ui/boutiqueFond.png', taille: [320, 400] },
  { chemin: 'images/ui/boutiqueBouton.png', taille: [140, 50], transparent: true },
  { chemin: 'images/ui/illustration_heros.jpg', taille: [320, 139] },
  { chemin: 'images/ui/illustration_boutiquePremium.jpg', taille: [320, 139] },
  { chemin: 'images/ui/equipementFond.png', taille: [320, 300] },
  { chemin: 'images/ui/fondTitre.png', taille: [320, 40] },
  { chemin: 'images/ui/vignettage.png', taille: [320, 423], taille2X: [640, 845], transparent: true, fond: '000000' },
  { chemin: 'images/ui/motifPierre.png', taille: [262, 262], taille2X: [527, 528] },
  { chemin: 'images/ui/FBSil.jpg', taille: [44, 44] },
  { chemin: 'images/ui/blocEquipe.png', taille: [300, 90] },
  { chemin: 'images/ui/victoire_fond.png', taille: [320, 568] },
  { chemin: 'images/ui/fondPattern.png', taille: [64, 64] },
  { chemin: 'images/iconesVillage/icone_quetes.png', taille: [80, 80], transparent: true },
  { chemin: 'images/iconesVillage/icone_carte.png', taille: [80, 80], transparent: true },
  { chemin: 'images/ui/carteCadeau_cadeau.png', taille: [80, 80], transparent: true },
  { chemin: 'images/ui/carteCadeau_cadeauDore.png', taille: [80, 80], transparent: true },
  { chemin: 'images/ui/carteCadeau_cadeauGlow.png', taille: [120, 120], transparent: true },
  { chemin: 'images/ui/carteCadeau_case.jpg', taille: [70, 70] },
  { chemin: 'images/ui/carteCadeau_caseOuverte.png', taille: [70, 70], transparent: true },
  { chemin: 'images/ui/carteCadeau_tampon.png', taille: [60, 60], transparent: true },
  { chemin: 'images/ui/popupPackAventurier_header.png', taille: [320, 100], transparent: true },
  { chemin: 'images/ui/scrollBar.png', taille: [11, 71], taille2X: [21, 135] },
];

/** Hero and item frames' pictures, reward popups and the leader recap (a few of each, for the fixture world). */
const cadresEtRecompenses: ImageAFaire[] = [
  ...['0', '-1', 'MainDroite', 'MainGauche', '1', '2', '3', '4', '5', '6', '27'].map((n): ImageAFaire => ({ chemin: `images/items/${n}.png`, taille: [44, 44], transparent: true })),
  ...[1, 2, 3, 4, 5].flatMap((n): ImageAFaire[] => [
    { chemin: `images/portraits/heros_${n}.png`, taille: [44, 44] },
    { chemin: `images/portraits/heros2_${n}.png`, taille: [44, 44] },
    { chemin: `images/popupHeros/popupHeros_${n}.png`, taille: [320, 420], transparent: true },
  ]),
  { chemin: 'images/ui/popupRecap_fondXP.jpg', taille: [320, 110] },
  { chemin: 'images/ui/blocRecapAmi.png', taille: [300, 60], transparent: true },
];

/** The hub's entry: spell icons, chest icons, the first town and its places' headers (fixture world). */
const entreeHub: ImageAFaire[] = [
  ...[1, 2].map((n): ImageAFaire => ({ chemin: `images/sorts/${n}.png`, taille: [44, 44], transparent: true })),
  ...[1, 2, 3, 4].map((n): ImageAFaire => ({ chemin: `images/coffres/Coffre_Icone_${n}.png`, taille: [88, 88], transparent: true, sansResolution: true })),
  { chemin: 'images/ui/illustration_village_1.jpg', taille: [320, 200] },
  { chemin: 'images/ui/header_taverne.jpg', taille: [320, 100] },
  { chemin: 'images/ui/header_port.jpg', taille: [320, 100] },
];

/** The hero screens' pictures for the fixture world: items, spells, skills, the placeholder portrait. */
const heros: ImageAFaire[] = [
  ...['7', '8', '9', '10', '11', '12'].map((n): ImageAFaire => ({ chemin: `images/items/${n}.png`, taille: [44, 44], transparent: true })),
  { chemin: 'images/sorts/3.png', taille: [44, 44], transparent: true },
  ...[0, 1, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((n): ImageAFaire => ({ chemin: `images/competences/${n}.png`, taille: [44, 44], transparent: true })),
  { chemin: 'images/portraits/heros_0.png', taille: [44, 44] },
];

/** Header picture and browser icons of the incompatible-browser and no-WebGL pages. */
const pagesSecours: ImageAFaire[] = [
  { chemin: 'images/facebook/navigateurIncompatible.jpg', taille: [760, 200], sansResolution: true },
  { chemin: 'images/facebook/browser_chrome.png', taille: [128, 128], sansResolution: true },
  { chemin: 'images/facebook/browser_firefox.png', taille: [128, 128], sansResolution: true },
  { chemin: 'images/facebook/browser_edge.png', taille: [128, 128], sansResolution: true },
];

/**
 * Labyrinth textures of the fixture dungeons (walls, floors, ceilings, doors, fixtures, monsters and the gold
 * on the floor): one file each under its plain name, as the 3D scenes ask for them, in power-of-two sizes.
 */
const labyrinthe: ImageAFaire[] = [
  ...['mur3', 'mur4', 'sol3', 'sol5', 'plafond3', 'plafond18', 'porte2', 'caisse'].map((n): ImageAFaire => ({ chemin: `images/donjon/${n}.png`, taille: [128, 128], sansResolution: true })),
  ...['monstre1', 'monstre2'].map((n): ImageAFaire => ({ chemin: `images/monstres/${n}.png`, taille: [128, 128], transparent: true, sansResolution: true })),
  { chemin: 'images/icon_gold.png', taille: [64, 64], transparent: true, sansResolution: true },
];

export const imagesAFaire: readonly ImageAFaire[] = [
  ...curseurs, ...prechargement, ...ecranTitre, ...interfaceHub, ...cadresEtRecompenses, ...entreeHub, ...heros, ...pagesSecours, ...labyrinthe,
];
