/*
 * Builds, once when the module loads, one flat list of pictures for an image generator: where a
 * picture goes, its size, its flags and how to draw it. Nothing is drawn or written here; the
 * result is plain data. Pictures are grouped by the screen or scene that needs them, and families
 * that differ only in a few values are kept as short rows which a map expands into full entries.
 * Monster figures and card pictures come from imported tables, so their contents change with those
 * modules. The last statement copies the groups into the exported list, so a group must be
 * complete before that point.
 */
import type { Element } from '../art/direction.ts';
import type { Decor } from '../art/recettesScenes.ts';
import { FIGURES_MONSTRES } from '../art/figuresMonstres.ts';
import { imagesCartes } from './cadresCartes.ts';
import type { ImageAFaire } from './types.ts';

/**
 * Images to make, each drawn by the recipe it names. Each entry is a path as the client names it (plain extension); the
 * generator makes its "_@1X" file at `taille` pixels, its "_@2X" file at twice that (or at
 * `taille2X` where the real file is not exactly twice), and the plain name for "ui…" paths.
 * Sizes are in pixels at resolution 1, which are layout units.
 */

/** Entry pages: cursors shown over the game surface. */
const curseurs: ImageAFaire[] = [
  { chemin: 'ui/images/curseurFleche.png', taille: [32, 32], transparent: true, recette: { type: 'curseur', forme: 'fleche' } },
  { chemin: 'ui/images/curseurDoigt.png', taille: [32, 32], transparent: true, recette: { type: 'curseur', forme: 'doigt' } },
  // The board's open hand over the orbs and the closed one while an orb is held.
  { chemin: 'ui/images/curseurMain.png', taille: [32, 32], transparent: true, recette: { type: 'curseur', forme: 'main' } },
  { chemin: 'ui/images/curseurMainFermee.png', taille: [32, 32], transparent: true, recette: { type: 'curseur', forme: 'mainFermee' } },
];

/** Loading screen (before any other list). */
const prechargement: ImageAFaire[] = [
  { chemin: 'ui/images/loadingAccueil.png', taille: [150, 40], transparent: true, recette: { type: 'chargement' } },
  { chemin: 'ui/images/acceuil_fond.jpg', taille: [320, 568], recette: { type: 'scene', decor: 'titre' } },
  { chemin: 'ui/images/fb_colonne_menu.png', taille: [100, 568], recette: { type: 'colonne' } },
  { chemin: 'ui/images/fb_bordure.png', taille: [12, 568], recette: { type: 'bordureColonne' } },
];

/** Title screen and its forms. */
const ecranTitre: ImageAFaire[] = [
  { chemin: 'ui/images/popup_vuvaContent.png', taille: [100, 110], transparent: true, recette: { type: 'mascotte', humeur: 'content' } },
  { chemin: 'ui/images/popup_vuvaTriste.png', taille: [100, 110], transparent: true, recette: { type: 'mascotte', humeur: 'triste' } },
  { chemin: 'ui/images/acceuil_logoTarvane.png', taille: [260, 130], transparent: true, recette: { type: 'logo' } },
  { chemin: 'ui/images/signUp_input3.png', taille: [220, 30], recette: { type: 'champ' } },
  { chemin: 'ui/images/signUp_input2.png', taille: [220, 30], recette: { type: 'champ' } },
  { chemin: 'ui/images/signUp_input1.png', taille: [220, 30], recette: { type: 'champ' } },
  { chemin: 'ui/images/signUp_fond.png', taille: [320, 200], recette: { type: 'panneau', role: 'panneau' } },
];

/** Interface images loaded by the hub, the victory screen and after cinematics. */
const interfaceHub: ImageAFaire[] = [
  { chemin: 'ui/images/voileNoir.png', taille: [150, 225], taille2X: [300, 450], transparent: true, recette: { type: 'voile', forme: 'uni' } },
  { chemin: 'images/ui/footer.png', taille: [320, 60], recette: { type: 'panneau', role: 'entete' } },
  { chemin: 'images/ui/header.png', taille: [320, 45], recette: { type: 'panneau', role: 'entete' } },
  { chemin: 'images/ui/boutiqueFond.png', taille: [320, 400], recette: { type: 'scene', decor: 'salle' } },
  { chemin: 'images/ui/boutiqueBouton.png', taille: [140, 150], transparent: true, recette: { type: 'panneau', role: 'or' } },
  // The like prompt's and the rating survey's header backdrop; their pages stand on the dark fill below it.
  { chemin: 'images/ui/popupNotation_fond.jpg', taille: [320, 110], recette: { type: 'scene', decor: 'montagnes' } },
  { chemin: 'images/ui/fondOpeMarketing.png', taille: [320, 130], recette: { type: 'scene', decor: 'victoire' } },
  { chemin: 'images/ui/illustration_heros.jpg', taille: [320, 139], recette: { type: 'illustration', decor: 'montagnes', embleme: 'crossed-swords', element: 'feu' } },
  { chemin: 'images/ui/illustration_boutiquePremium.jpg', taille: [320, 139], recette: { type: 'illustration', decor: 'victoire', embleme: 'cut-diamond', element: 'eau' } },
  { chemin: 'images/ui/equipementFond.png', taille: [320, 300], recette: { type: 'scene', decor: 'salle' } },
  { chemin: 'images/ui/fondTitre.png', taille: [320, 40], recette: { type: 'bandeau' } },
  { chemin: 'images/ui/vignettage.png', taille: [320, 423], taille2X: [640, 845], transparent: true, recette: { type: 'voile', forme: 'vignette' } },
  { chemin: 'images/ui/motifPierre.png', taille: [262, 262], taille2X: [527, 528], recette: { type: 'texture', matiere: 'pierre', raccord: true } },
  { chemin: 'images/ui/FBSil.jpg', taille: [44, 44], recette: { type: 'portrait', embleme: 'hooded-figure', element: 'neutre' } },
  { chemin: 'images/ui/blocEquipe.png', taille: [300, 90], recette: { type: 'panneau', role: 'panneau' } },
  { chemin: 'images/ui/victoire_fond.png', taille: [320, 568], recette: { type: 'scene', decor: 'victoire' } },
  { chemin: 'images/ui/fondPattern.png', taille: [64, 64], recette: { type: 'texture', matiere: 'dalles', raccord: true } },
  { chemin: 'images/iconesVillage/icone_quetes.png', taille: [80, 80], transparent: true, recette: { type: 'icone', embleme: 'scroll-unfurled', element: 'lumiere' } },
  { chemin: 'images/iconesVillage/icone_carte.png', taille: [80, 80], transparent: true, recette: { type: 'icone', embleme: 'treasure-map', element: 'nature' } },
  { chemin: 'images/ui/carteCadeau_cadeau.png', taille: [80, 80], transparent: true, recette: { type: 'icone', embleme: 'present', element: 'feu', badge: 'carre' } },
  { chemin: 'images/ui/carteCadeau_cadeauDore.png', taille: [80, 80], transparent: true, recette: { type: 'icone', embleme: 'present', element: 'lumiere', badge: 'carre' } },
  { chemin: 'images/ui/carteCadeau_cadeauGlow.png', taille: [120, 120], transparent: true, recette: { type: 'particule', forme: 'halo', element: 'lumiere', phase: 0.5 } },
  { chemin: 'images/ui/carteCadeau_case.jpg', taille: [70, 70], recette: { type: 'portrait', embleme: 'locked-chest', element: 'tenebres' } },
  { chemin: 'images/ui/carteCadeau_caseOuverte.png', taille: [70, 70], transparent: true, recette: { type: 'icone', embleme: 'open-treasure-chest', element: 'lumiere', badge: 'carre' } },
  { chemin: 'images/ui/carteCadeau_tampon.png', taille: [60, 60], transparent: true, recette: { type: 'icone', embleme: 'wax-seal', element: 'feu' } },
  { chemin: 'images/ui/popupPackBimensuel1_header.png', taille: [320, 100], transparent: true, recette: { type: 'illustration', decor: 'foret', embleme: 'hourglass', element: 'lumiere', arrondi: true } },
  { chemin: 'images/ui/popupPackBimensuel2_header.png', taille: [320, 100], transparent: true, recette: { type: 'illustration', decor: 'victoire', embleme: 'crown', element: 'lumiere', arrondi: true } },
  { chemin: 'images/ui/popupPackMines_header.png', taille: [320, 100], transparent: true, recette: { type: 'illustration', decor: 'grotte', embleme: 'mining', element: 'lumiere', arrondi: true } },
  { chemin: 'images/ui/popupPackRigal_header.png', taille: [320, 100], transparent: true, recette: { type: 'illustration', decor: 'chateau', embleme: 'castle', element: 'lumiere', arrondi: true } },
  { chemin: 'images/ui/popupPackBaronnies_header.png', taille: [320, 100], transparent: true, recette: { type: 'illustration', decor: 'montagnes', embleme: 'crossed-swords', element: 'lumiere', arrondi: true } },
  { chemin: 'images/ui/popupPackBabel_header.png', taille: [320, 100], transparent: true, recette: { type: 'illustration', decor: 'titre', embleme: 'stone-tower', element: 'lumiere', arrondi: true } },
  { chemin: 'images/ui/popupPackAventurier_header.png', taille: [320, 100], transparent: true, recette: { type: 'illustration', decor: 'foret', embleme: 'knapsack', element: 'nature', arrondi: true } },
  { chemin: 'images/ui/scrollBar.png', taille: [11, 71], taille2X: [21, 135], recette: { type: 'barreDefilement' } },
];

/** Item pictures by item: an emblem of what it is, in the colour of its kind. */
const items: ReadonlyArray<readonly [string, string, Element]> = [
  ['0', 'knapsack', 'neutre'],
  ['-1', 'padlock', 'neutre'],

  // The fixture world's items, by their picture number: what each item's name says it is.
  ['1', 'broadsword', 'feu'],
  ['2', 'round-shield', 'nature'],
  ['3', 'visored-helm', 'neutre'],
  ['4', 'breastplate', 'lumiere'],
  ['5', 'diamond-ring', 'eau'],
  ['6', 'gauntlet', 'feu'],
  ['7', 'boots', 'nature'],
  ['8', 'wizard-staff', 'nature'],
  ['9', 'key', 'tenebres'],
  ['10', 'bowie-knife', 'tenebres'],
  ['11', 'belt', 'neutre'],
  ['12', 'battle-axe', 'feu'],
  ['27', 'chest', 'lumiere'],
];

/** Heroes of the fixture world: one emblem and element each. */
const heros: ReadonlyArray<readonly [number, string, Element]> = [
  [1, 'barbarian', 'feu'],
  [2, 'wizard-face', 'eau'],
  [3, 'elf-helmet', 'nature'],
  [4, 'visored-helm', 'lumiere'],
  [5, 'hooded-assassin', 'tenebres'],
];

/** Hero and item frames' pictures, reward popups and the leader recap (a few of each, for the fixture world). */
const cadresEtRecompenses: ImageAFaire[] = [
  ...items.map(([n, embleme, element]): ImageAFaire => ({ chemin: `images/items/${n}.png`, taille: [44, 44], transparent: true, recette: { type: 'icone', embleme, element, badge: 'aucun' } })),
  // An empty hand: the outline the hero sheet's empty slots carry, so it never reads as an equipped weapon.
  { chemin: 'images/items/MainDroite.png', taille: [44, 44], transparent: true, recette: { type: 'silhouette', embleme: 'broadsword' } },
  { chemin: 'images/items/MainGauche.png', taille: [44, 44], transparent: true, recette: { type: 'silhouette', embleme: 'round-shield' } },
  ...heros.flatMap(([n, embleme, element]): ImageAFaire[] => [
    { chemin: `images/portraits/heros_${n}.png`, taille: [44, 44], recette: { type: 'portrait', embleme, element } },
    { chemin: `images/portraits/heros2_${n}.png`, taille: [44, 44], recette: { type: 'portrait', embleme, element: 'neutre' } },
    { chemin: `images/popupHeros/popupHeros_${n}.png`, taille: [320, 420], transparent: true, recette: { type: 'illustration', embleme, element } },
  ]),
  { chemin: 'images/ui/popupRecap_fondXP.jpg', taille: [320, 110], recette: { type: 'scene', decor: 'victoire' } },
  { chemin: 'images/ui/blocRecapAmi.png', taille: [300, 60], transparent: true, recette: { type: 'panneau', role: 'panneau' } },
];

/** The hub's entry: spell icons, chest icons, the first town and its places' headers (fixture world). */
const entreeHub: ImageAFaire[] = [
  ...([[1, 'fire-ring', 'feu'], [2, 'water-drop', 'eau'], [4, 'vine-whip', 'nature'], [5, 'ice-bolt', 'eau']] as const).map(([n, embleme, element]): ImageAFaire => ({
    chemin: `images/sorts/${n}.png`, taille: [44, 44], transparent: true, recette: { type: 'icone', embleme, element },
  })),
  ...([['chest', 'neutre'], ['locked-chest', 'nature'], ['open-treasure-chest', 'eau'], ['open-treasure-chest', 'lumiere']] as const).map(([embleme, element], i): ImageAFaire => ({
    chemin: `images/coffres/Coffre_Icone_${i + 1}.png`, taille: [88, 88], transparent: true, sansResolution: true, recette: { type: 'icone', embleme, element, badge: 'aucun' },
  })),
  { chemin: 'images/ui/illustration_village_1.jpg', taille: [320, 200], recette: { type: 'illustrationVille' } },
  { chemin: 'images/ui/header_taverne.jpg', taille: [320, 139], recette: { type: 'illustration', decor: 'salle', embleme: 'tavern-sign', element: 'feu' } },
  { chemin: 'images/ui/header_port.jpg', taille: [320, 139], recette: { type: 'illustration', decor: 'montagnes', embleme: 'sailboat', element: 'eau' } },
  { chemin: 'images/ui/header_quetes.jpg', taille: [320, 100], recette: { type: 'illustration', decor: 'montagnes', embleme: 'scroll-unfurled', element: 'lumiere' } },
  { chemin: 'images/ui/header_classement.jpg', taille: [320, 100], recette: { type: 'illustration', decor: 'chateau', embleme: 'podium', element: 'lumiere' } },
];

/** The tavern's and the unique places' story characters, the port's provost, and the places' headers (fixture world). */
const lieuxHub: ImageAFaire[] = [
  ...([
    ['portrait_01', 'hood', 'nature'], ['portrait_02', 'wizard-face', 'tenebres'], ['portrait_grandPope', 'pope-crown', 'lumiere'], ['portrait_03', 'scroll-unfurled', 'lumiere'],
    ['portrait_clientGemelion1', 'eyepatch', 'feu'], ['portrait_clientGemelion2', 'woman-elf-face', 'eau'], ['portrait_clientGemelion3', 'beer-stein', 'feu'],
    ['portrait_client1Rochenclume', 'visored-helm', 'eau'], ['portrait_client2Rochenclume', 'dwarf-face', 'nature'],
    ['portrait_client3Rochenclume', 'cowled', 'tenebres'], ['portrait_client4Rochenclume', 'pointy-hat', 'lumiere'],
    ['portrait_baronGoldenPeak', 'crown', 'lumiere'], ['portrait_Ranaf', 'king', 'feu'], ['portrait_femmeChateauGemelion', 'queen-crown', 'eau'],
    ['portrait_baronRochenclume', 'dwarf-king', 'tenebres'], ['portrait_generalGemelion', 'barbute', 'feu'],
    ['portrait_commandantRochenclume', 'knight-banner', 'eau'], ['portrait_forgelame', 'anvil', 'feu'],
  ] as const).map(([nom, embleme, element]): ImageAFaire => ({ chemin: `images/portraits/${nom}.png`, taille: [44, 44], recette: { type: 'portrait', embleme, element } })),
  { chemin: 'images/portraits/portrait_prevot.jpg', taille: [44, 44], recette: { type: 'portrait', embleme: 'pirate-captain', element: 'eau' } },
  ...([
    ['header_precipice', 'grotte', 'cliff-crossing', 'tenebres'], ['header_riviereSauvage', 'montagnes', 'river', 'eau'], ['header_arbreOffrande', 'foret', 'oak', 'nature'],
    ['header_palais', 'chateau', 'castle', 'lumiere'], ['header_chateau', 'chateau', 'castle', 'feu'], ['header_tente', 'montagnes', 'crossed-swords', 'feu'],
    ['header_forge', 'salle', 'anvil-impact', 'feu'],
  ] as const).map(([nom, decor, embleme, element]): ImageAFaire => ({ chemin: `images/ui/${nom}.jpg`, taille: [320, 139], recette: { type: 'illustration', decor, embleme, element } })),
];

/** The hero screens' pictures for the fixture world: items, spells, skills, the placeholder portrait. */
const imagesHeros: ImageAFaire[] = [
  { chemin: 'images/sorts/3.png', taille: [44, 44], transparent: true, recette: { type: 'icone', embleme: 'big-wave', element: 'eau' } },
  // The fixture world's hero skills, each the emblem of what it does.
  ...([
    [0, 'sparkles', 'neutre'], [1, 'sword-brandish', 'feu'], [5, 'compass', 'nature'], [6, 'fire', 'feu'], [7, 'water-drop', 'eau'], [8, 'oak-leaf', 'nature'],
    [9, 'sun', 'lumiere'], [10, 'moon', 'tenebres'], [11, 'battle-axe', 'feu'], [12, 'shield', 'eau'], [13, 'crossed-swords', 'lumiere'],
  ] as const).map(([n, embleme, element]): ImageAFaire => ({ chemin: `images/competences/${n}.png`, taille: [44, 44], transparent: true, recette: { type: 'icone', embleme, element } })),
  // Friends whose leader is of no known type still show a face, not an empty frame.
  { chemin: 'images/portraits/heros_0.png', taille: [44, 44], recette: { type: 'portrait', embleme: 'woman-elf-face', element: 'neutre' } },
];

/** Header picture and browser icons of the incompatible-browser and no-WebGL pages. */
const pagesSecours: ImageAFaire[] = [
  { chemin: 'images/facebook/navigateurIncompatible.jpg', taille: [760, 200], sansResolution: true, recette: { type: 'illustration', decor: 'titre', embleme: 'castle', element: 'lumiere' } },
  { chemin: 'images/facebook/browser_chrome.png', taille: [128, 128], sansResolution: true, transparent: true, recette: { type: 'icone', embleme: 'world', element: 'lumiere' } },
  { chemin: 'images/facebook/browser_firefox.png', taille: [128, 128], sansResolution: true, transparent: true, recette: { type: 'icone', embleme: 'world', element: 'feu' } },
  { chemin: 'images/facebook/browser_edge.png', taille: [128, 128], sansResolution: true, transparent: true, recette: { type: 'icone', embleme: 'world', element: 'eau' } },
];

/**
 * Labyrinth textures of the fixture dungeons (walls, floors, ceilings, doors, fixtures, monsters and the gold
 * on the floor): one file each under its plain name, as the 3D scenes ask for them, in power-of-two sizes.
 */
const labyrinthe: ImageAFaire[] = [
  ...([['mur3', 'pierre'], ['mur4', 'pierre'], ['sol3', 'dalles'], ['sol5', 'dalles'], ['plafond3', 'bois'], ['plafond18', 'pierre'], ['caisse', 'bois']] as const).map(([n, matiere]): ImageAFaire => ({
    chemin: `images/donjon/${n}.png`, taille: [128, 128], sansResolution: true, recette: { type: 'texture', matiere, raccord: true },
  })),
  ...([['monstre1', 'goblin-head', 'nature'], ['monstre2', 'orc-head', 'feu']] as const).map(([n, embleme, element]): ImageAFaire => ({
    chemin: `images/monstres/${n}.png`, taille: [128, 128], transparent: true, sansResolution: true, recette: { type: 'icone', embleme, element, badge: 'aucun' },
  })),
  { chemin: 'images/icon_gold.png', taille: [64, 64], transparent: true, sansResolution: true, recette: { type: 'icone', embleme: 'two-coins', element: 'lumiere', badge: 'aucun' } },
];

/** World-map tiles over the view's whole window (rows −6..5, columns −5..11), 3 × 3 cells each, drawn from the fixture world's grid. */
const tuilesCarte: ImageAFaire[] = [];
// Both bounds are inclusive: 12 rows by 17 columns, so 204 tiles. The file name puts the row first
// and the column second, the reverse of the usual x, y order, while the recipe receives them by
// name. The first pass, j = -6 and i = -5, gives TD_carte_-6_-5.jpg with colonne -5 and ligne -6;
// the minus signs stay in the name. Swapping the two in the path alone would keep many names valid
// but put the wrong ground under them. If the map view's window grows, these bounds must grow with
// it, or the new edge has no tiles in this list.
for (let j = -6; j <= 5; j++) for (let i = -5; i <= 11; i++) tuilesCarte.push({ chemin: `images/carte/TD_carte_${j}_${i}.jpg`, taille: [128, 128], recette: { type: 'tuileCarte', colonne: i, ligne: j } });

/** The fixture world's other towns and places: illustrations, place icons and headers. */
const villesEtLieux: ImageAFaire[] = [
  ...[2, 3, 4, 7, 8].map((n): ImageAFaire => ({ chemin: `images/ui/illustration_village_${n}.jpg`, taille: [320, 200], recette: { type: 'illustrationVille' } })),
  ...['taverne', 'port', 'forge', 'entrainement', 'armurerie', 'guilde'].map((n): ImageAFaire => ({ chemin: `images/iconesVillage/icone_${n}.png`, taille: [80, 80], transparent: true })),
  ...['entrainement', 'armurerie', 'guilde'].map((n): ImageAFaire => ({ chemin: `images/ui/header_${n}.jpg`, taille: [320, 100] })),
];

/**
 * The fixture world's dungeons: the texture sets they name (walls, floors, ceilings, doors) and
 * the fighting monsters' pictures at both resolutions, as the dungeon run loads them.
 */
const donjons: ImageAFaire[] = [
  ...([
    ['mur30', 'pierre'], ['sol30', 'dalles'], ['plafond30', 'pierre'], ['sol4', 'bois'],
    ['mur37', 'bois'], ['sol37', 'bois'], ['plafond37', 'bois'], ['mur22', 'pierre'], ['sol22', 'dalles'], ['plafond22', 'bois'],
    // The other tall ceilings the 3D view can ask for.
    ['plafond28', 'pierre'], ['plafond32', 'bois'],
  ] as const).map(([n, matiere]): ImageAFaire => ({
    chemin: `images/donjon/${n}.png`, taille: [128, 128], sansResolution: true, recette: { type: 'texture', matiere, raccord: true },
  })),
  // Doors draw as doors, not as one more stretch of a wooden wall.
  ...[1, 2].map((n): ImageAFaire => ({ chemin: `images/donjon/porte${n}.png`, taille: [128, 128], sansResolution: true, recette: { type: 'texture', matiere: 'bois', porte: true } })),
  ...Object.entries(FIGURES_MONSTRES).map(([n, { embleme, element }]): ImageAFaire => ({
    chemin: `images/monstres/${n}.png`, taille: [96, 120], transparent: true, recette: { type: 'icone', embleme, element, badge: 'aucun' },
  })),
];

/** The item pages' pictures for the fixture world: icons of the added kinds and spells, the cards' large pictures. */
const imagesItems: ImageAFaire[] = [
  ...([['13', 'necklace', 'lumiere'], ['14', 'leg-armor', 'neutre'], ['15', 'crystal-ball', 'tenebres'], ['28', 'chest', 'eau'], ['29', 'chest', 'feu'], ['58', 'battle-axe', 'feu'], ['92', 'ring', 'tenebres']] as const).map(([n, embleme, element]): ImageAFaire => ({
    chemin: `images/items/${n}.png`, taille: [44, 44], transparent: true, recette: { type: 'icone', embleme, element, badge: 'aucun' },
  })),
  ...([[6, 'ice-bolt', 'eau'], [7, 'vine-whip', 'nature'], [9, 'magic-swirl', 'neutre']] as const).map(([n, embleme, element]): ImageAFaire => ({
    chemin: `images/sorts/${n}.png`, taille: [44, 44], transparent: true, recette: { type: 'icone', embleme, element },
  })),
  ...([
    [1, 'broadsword', 'feu'], [2, 'round-shield', 'eau'], [3, 'visored-helm', 'neutre'], [4, 'chest-armor', 'lumiere'], [5, 'ring', 'eau'], [6, 'gauntlet', 'feu'],
    [7, 'boots', 'nature'], [8, 'wizard-staff', 'nature'], [10, 'broadsword', 'tenebres'], [11, 'belt', 'neutre'], [12, 'battle-axe', 'tenebres'],
    [13, 'necklace', 'lumiere'], [14, 'leg-armor', 'neutre'], [15, 'crystal-ball', 'tenebres'], [9, 'key', 'lumiere'], [27, 'chest', 'neutre'], [28, 'chest', 'eau'], [29, 'chest', 'feu'], [58, 'battle-axe', 'feu'], [92, 'ring', 'tenebres'],
  ] as const).map(([n, embleme, element]): ImageAFaire => ({
    chemin: `images/items/grand/${n}.png`, taille: [320, 240], recette: { type: 'illustration', decor: 'salle', embleme, element },
  })),
  // The merge cut-scene: the forge's ground, the cauldron's back and front, its mist and the turning wheel.
  { chemin: 'images/fusion/fond.png', taille: [320, 568], recette: { type: 'scene', decor: 'salle' } },
  { chemin: 'images/fusion/four_bg.png', taille: [320, 220], transparent: true, recette: { type: 'illustration', embleme: 'cauldron', element: 'feu' } },
  { chemin: 'images/fusion/four_fg.png', taille: [320, 90], transparent: true, recette: { type: 'particule', forme: 'halo', element: 'feu', phase: 0.5 } },
  { chemin: 'images/fusion/nuage.png', taille: [128, 128], transparent: true, recette: { type: 'particule', forme: 'brume', element: 'neutre' } },
  { chemin: 'images/fusion/roue.png', taille: [400, 400], transparent: true, recette: { type: 'icone', embleme: 'cog', element: 'lumiere', badge: 'aucun' } },
  // The 3D wheels' texture, asked for under its plain name.
  { chemin: 'images/fusion/roue.jpg', taille: [256, 256], sansResolution: true, recette: { type: 'texture', matiere: 'bois', raccord: true } },
];

/** The dialogue pictures of the fixture world's conversations. */
const dialogues: ImageAFaire[] = [
  { chemin: 'images/dialogues/fond_1.jpg', taille: [320, 200], recette: { type: 'illustration', decor: 'foret', embleme: 'hooded-assassin', element: 'nature' } },
  { chemin: 'images/dialogues/fond_2.jpg', taille: [320, 200], recette: { type: 'illustration', decor: 'chateau', embleme: 'two-coins', element: 'lumiere' } },
  // The player-made dialogue of the wizard's tower (a dungeon of the local server's world).
  { chemin: 'images/dialogues/fondUGC_1.jpg', taille: [320, 200], recette: { type: 'illustration', decor: 'chateau', embleme: 'hooded-assassin', element: 'tenebres' } },
];

/** The pictures the cinematic records name: the title cards' arcane scene and the two town arrivals. */
const C1 = 'images/cinematiques/chapitre01/';

/**
 * One film picture as a row: file name without extension, width, height, kind, subject, then
 * element. The fourth cell decides what the fifth may be: a Decor for a scene, an emblem name for
 * an illustration, one of three shapes for a particle. A scene row stops at five cells because a
 * scene takes no element; the other kinds must give a sixth. The row tables are checked against
 * this type with `satisfies`, so a wrong decor, shape or element fails type checking. An emblem is
 * any string, so a misspelt one passes here.
 */
type Plan = readonly [string, number, number, 'scene', Decor] | readonly [string, number, number, 'illustration', string, Element] | readonly [string, number, number, 'particule', 'etincelle' | 'halo' | 'bille', Element];
/**
 * Takes a folder and returns the function that turns one Plan row into an entry, so each film can
 * hand it straight to map. The folder must end with a slash, since it is joined to the name as it
 * is. Sizes are rounded up to whole pixels: scene4_fg at 668 × 202.282 becomes [668, 203], and
 * scene4_facades at 593 × 296.5 becomes [593, 297]. Scenes are opaque grounds; the other kinds are
 * transparent so that layers can stack. The casts only satisfy the type checker: a row saying
 * 'etincelle' still yields 'etincelle', though the cast reads 'halo'.
 */
const plan = (dossier: string) => ([n, l, h, sorte, quoi, element]: Plan): ImageAFaire => ({
  chemin: `${dossier}${n}.png`, taille: [Math.ceil(l), Math.ceil(h)], transparent: sorte !== 'scene',
  recette: sorte === 'scene' ? { type: 'scene', decor: quoi as Decor } : sorte === 'illustration' ? { type: 'illustration', embleme: quoi, element: element as Element } : { type: 'particule', forme: quoi as 'halo', element: element as 'feu' },
});

/** The chapter-one film's own pictures (the arcane scene's are above). */
const imagesChapitre1: ImageAFaire[] = ([
  ['scene1_bg', 568, 568, 'scene', 'montagnes'], ['scene1_nuages', 568, 284, 'illustration', 'night-sky', 'eau'], ['scene1_ville1', 568, 284, 'illustration', 'village', 'neutre'],
  ['scene1_spriteFumee', 64, 64, 'particule', 'halo', 'neutre'], ['scene1_ville2', 568, 284, 'illustration', 'wood-cabin', 'feu'], ['scene1_ville3', 568, 284, 'illustration', 'castle', 'feu'],
  ['scene1_fg', 568, 284, 'illustration', 'pine-tree', 'nature'], ['scene2_bg', 668, 309, 'scene', 'foret'], ['scene2_davire', 618, 309, 'illustration', 'barbarian', 'feu'],
  ['scene2_richardUscule', 618, 309, 'illustration', 'cowled', 'tenebres'], ['scene2_spriteFumee', 64, 64, 'particule', 'halo', 'neutre'],
  ['scene3_davire', 618, 309, 'illustration', 'barbarian', 'eau'], ['scene3_richardUscule', 618, 309, 'illustration', 'cowled', 'eau'],
  ['scene2_spriteBrouillard', 128, 64, 'particule', 'halo', 'eau'], ['scene2_fg', 668, 167, 'illustration', 'pine-tree', 'tenebres'], ['scene4_bg', 568, 284, 'scene', 'chateau'],
  ['scene4_facades', 593, 296.5, 'illustration', 'village', 'tenebres'], ['scene4_fumee', 618, 309, 'illustration', 'steam', 'neutre'],
  ['scene4_incendie', 643, 321.5, 'illustration', 'burning-embers', 'feu'], ['scene4_flammes', 643, 321.5, 'illustration', 'flame', 'feu'],
  ['scene4_fg', 668, 202.282, 'illustration', 'stone-wall', 'tenebres'], ['scene4_spriteNeige', 32, 32, 'particule', 'etincelle', 'eau'],
  ['scene5_bg1', 568, 320, 'scene', 'grotte'], ['scene5_bg2', 568, 320, 'scene', 'titre'], ['scene5_rayons', 284, 284, 'illustration', 'sunbeams', 'lumiere'],
  ['scene5_symboles', 1500, 1500, 'illustration', 'magic-swirl', 'lumiere'], ['scene5_revuve', 284, 284, 'illustration', 'hooded-figure', 'lumiere'],
  ['scene5_lensflare', 568, 142, 'particule', 'halo', 'lumiere'], ['scene6_revuveCorps', 568, 320, 'illustration', 'hooded-figure', 'tenebres'],
  ['scene6_revuveMains', 568, 320, 'illustration', 'magic-palm', 'lumiere'], ['scene7_revuveCorps', 568, 320, 'illustration', 'wizard-face', 'tenebres'],
  ['scene6_spriteBrouillard', 128, 64, 'particule', 'halo', 'tenebres'], ['scene7_revuveMains', 568, 320, 'illustration', 'magic-palm', 'eau'],
  ['scene7_collier', 568, 284, 'illustration', 'gem-pendant', 'lumiere'], ['scene5_particule', 32, 32, 'particule', 'etincelle', 'lumiere'],
  ['scene8_bg', 668, 309, 'scene', 'grotte'], ['scene8_davire', 618, 309, 'illustration', 'barbarian', 'lumiere'], ['scene8_richardUscule', 618, 309, 'illustration', 'cowled', 'lumiere'],
  ['scene9_davire', 618, 309, 'illustration', 'barbarian', 'nature'], ['scene8_collier', 72.088, 72.088, 'illustration', 'gem-pendant', 'eau'],
  ['scene9_richardUscule', 618, 309, 'illustration', 'cowled', 'nature'], ['scene8_rayonsBleu', 142, 710, 'particule', 'halo', 'eau'],
  ['scene10_bg', 568, 320, 'scene', 'grotte'], ['scene10_mainsBg', 568, 284, 'illustration', 'open-palm', 'tenebres'], ['scene10_boule', 284, 284, 'illustration', 'crystal-ball', 'eau'],
  ['scene10_mainsFg', 568, 284, 'illustration', 'open-palm', 'lumiere'], ['scene10_fg', 568, 71, 'illustration', 'stone-wall', 'tenebres'],
  ['scene10_spriteBrouillard', 128, 64, 'particule', 'halo', 'eau'], ['scene10_lueure', 106, 106, 'particule', 'halo', 'lumiere'],
] as const satisfies readonly Plan[]).map(plan(C1)).concat([
  // The title card's chapter banner, drawn as a ribbon across its 284 × 71: an emblem fitted to
  // that height was a small scroll lost on the arcane rings.
  { chemin: `${C1}scene11_chapitre.png`, taille: [284, 71], transparent: true, recette: { type: 'bandeau', role: 'or' } },
]);

/**
 * Folder of the ice-wall film, with the closing slash that plan relies on. It has to be declared
 * above the list that uses it, because that list is computed as the module loads. As an example,
 * the row sc3_LFO_ombre, 69 × 35, becomes images/cinematiques/murdeglace/sc3_LFO_ombre.png, a
 * transparent halo in 'tenebres'. The entry joined on after the rows is written in full because a
 * row cannot express it: plan gives an illustration no decor and marks it transparent, whereas
 * that wall needs both a decor and an opaque ground.
 */
const MG = 'images/cinematiques/murdeglace/';
/** The ice-wall film's pictures; its wheels are sprite sheets (feuillesSprites.ts). */
const imagesMurDeGlace: ImageAFaire[] = ([
  ['sc7_fond_sol', 558, 279, 'scene', 'grotte'], ['sc7_flaque', 696, 348, 'illustration', 'water-drop', 'eau'], ['sc7_murDeGlace', 652, 328, 'illustration', 'frozen-block', 'eau'],
  ['sc7_deco', 568, 117, 'illustration', 'stone-wall', 'neutre'], ['sc7_LFO_ombre', 124, 62, 'particule', 'halo', 'tenebres'], ['sc7_LFO_machine', 152, 152, 'illustration', 'gears', 'feu'],
  ['sc6_sol', 683, 341, 'scene', 'montagnes'], ['sc6_murDeGlace', 783, 392, 'illustration', 'frozen-block', 'eau'], ['sc6_murPierre', 319, 324, 'illustration', 'brick-wall', 'neutre'],
  ['sc6_decos', 320, 320, 'illustration', 'pine-tree', 'nature'], ['sc6_LFO_lumieux', 69, 111, 'illustration', 'light-projector', 'lumiere'], ['sc6_LFO_terne', 69, 111, 'illustration', 'light-projector', 'tenebres'],
  ['sc4_ciel', 426, 426, 'scene', 'titre'], ['sc4_perso', 283, 283, 'illustration', 'hooded-figure', 'feu'],
  ['sc5_perso', 305, 304, 'illustration', 'hooded-figure', 'lumiere'], ['sc5_murDeGlace', 342, 342, 'illustration', 'flame', 'feu'],
  ['sc3_montages', 647, 325, 'scene', 'montagnes'], ['sc3_decos', 307, 154, 'illustration', 'mountains', 'eau'], ['sc3_LFO_ombre', 69, 35, 'particule', 'halo', 'tenebres'],
  ['sc3_LFO_machine', 115, 116, 'illustration', 'steam-locomotive', 'feu'], ['sc3_decos_premierPlan', 378, 189, 'illustration', 'pine-tree', 'tenebres'],
  ['sc2_ciel', 568, 283, 'scene', 'titre'], ['sc2_montagnes', 538, 301, 'illustration', 'mountains', 'eau'], ['sc2_foret', 568, 283, 'illustration', 'pine-tree', 'nature'],
  ['sc2_LFO_machine', 370, 370, 'illustration', 'steam-locomotive', 'feu'],
  ['sc1_fond', 697, 349, 'scene', 'montagnes'], ['sc1_montages', 655, 327, 'illustration', 'mountains', 'eau'], ['sc1_premierplan_sol', 758, 191, 'illustration', 'stone-wall', 'nature'],
  ['sc1_premierplan_arbres', 278, 278, 'illustration', 'pine-tree', 'nature'], ['sc1_LFO_machine', 422, 211, 'illustration', 'steam-locomotive', 'feu'],
  ['sc1_fumee', 244, 244, 'illustration', 'steam', 'neutre'], ['sc1_poussiere', 64, 64, 'particule', 'halo', 'neutre'],
] as const satisfies readonly Plan[]).map(plan(MG)).concat([
  // Scene 4's wall spans the screen from its left edge, where the sky behind it stops short: its
  // spell shows on a ground of its own, not on a clear one that left a black band beside the figure.
  { chemin: `${MG}sc4_murDeGlace.png`, taille: [754, 377], recette: { type: 'illustration', decor: 'montagnes', embleme: 'ice-spell-cast', element: 'eau' } },
]);
/**
 * Gathers the pictures of all the films: the title card, two plain veils, the logo, the two lists
 * above and the two town arrivals. The title card's banner is not among the scene11 entries here;
 * it arrives with imagesChapitre1. The town rows do not go through plan: they carry no element,
 * and each town sets one for all its illustrations, 'feu' for the first and 'eau' for the second.
 * So ['porte', 320, 640, 'illustration', 'key'] becomes ville1_porte.png, a transparent key in
 * 'feu'. Their sizes are used unrounded and must be whole numbers. A town's scene decor is set in
 * its map callback.
 */
const cinematiques: ImageAFaire[] = [
  { chemin: `${C1}scene11_bg.png`, taille: [568, 320], recette: { type: 'scene', decor: 'grotte' } },
  { chemin: `${C1}scene11_rayons.png`, taille: [355, 355], transparent: true, recette: { type: 'illustration', embleme: 'sun', element: 'lumiere' } },
  { chemin: `${C1}scene11_arcaneExt.png`, taille: [284, 284], transparent: true, recette: { type: 'illustration', embleme: 'magic-swirl', element: 'eau' } },
  { chemin: `${C1}scene11_arcaneInt.png`, taille: [142, 142], transparent: true, recette: { type: 'illustration', embleme: 'sparkles', element: 'lumiere' } },
  { chemin: `${C1}scene11_titre.png`, taille: [568, 284], transparent: true, recette: { type: 'illustration', embleme: 'castle', element: 'feu' } },
  { chemin: `${C1}scene11_lueureRouge.png`, taille: [71, 71], transparent: true, recette: { type: 'particule', forme: 'halo', element: 'feu' } },
  { chemin: `${C1}scene11_lensflare.png`, taille: [568, 71], transparent: true, recette: { type: 'voile', forme: 'vignette', element: 'lumiere' } },
  { chemin: `${C1}scene11_particule.png`, taille: [32, 32], transparent: true, recette: { type: 'particule', forme: 'etincelle', element: 'lumiere' } },
  { chemin: `${C1}voileNoir.png`, taille: [320, 568], sansResolution: true, recette: { type: 'voile', forme: 'uni' } },
  { chemin: `${C1}voileBlanc.png`, taille: [568, 320], sansResolution: true, recette: { type: 'voile', forme: 'uni', element: 'lumiere' } },
  { chemin: 'images/cinematiques/logo_tarvane_fondSombre.png', taille: [200, 82], transparent: true, recette: { type: 'logo' } },
  ...imagesChapitre1,
  ...imagesMurDeGlace,
  ...([
    ['bgCiel', 320, 320, 'scene', 'montagnes'], ['bgMaisons', 320, 320, 'illustration', 'castle'], ['nuageBleu', 320, 320, 'illustration', 'water-drop'],
    ['mg', 320, 640, 'illustration', 'stone-tower'], ['foule', 320, 160, 'illustration', 'crossed-swords'], ['heros', 160, 160, 'illustration', 'barbarian'],
    ['nuageOrange', 640, 320, 'illustration', 'fire'], ['porte', 320, 640, 'illustration', 'key'],
  ] as const).map(([n, l, h, sorte, quoi]): ImageAFaire => ({
    chemin: `images/cinematiques/ville1/ville1_${n}.png`, taille: [l, h], transparent: sorte !== 'scene',
    recette: sorte === 'scene' ? { type: 'scene', decor: 'montagnes' } : { type: 'illustration', embleme: quoi, element: 'feu' },
  })),
  ...([
    ['bg', 568, 568, 'scene', 'montagnes'], ['mg', 1136, 568, 'illustration', 'castle'], ['fonderie', 284, 284, 'illustration', 'anvil'],
    ['fgGauche', 568, 284, 'illustration', 'stone-tower'], ['fgDroite', 568, 284, 'illustration', 'stone-tower'], ['fgChaines', 568, 568, 'illustration', 'crossed-swords'],
  ] as const).map(([n, l, h, sorte, quoi]): ImageAFaire => ({
    chemin: `images/cinematiques/ville2/ville2_${n}.png`, taille: [l, h], transparent: sorte !== 'scene',
    recette: sorte === 'scene' ? { type: 'scene', decor: 'montagnes' } : { type: 'illustration', embleme: quoi, element: 'eau' },
  })),
];

/** The chest scene's textures: one file each under its plain name, as the 3D scene asks for them, in power-of-two sizes. */
const coffres3D: ImageAFaire[] = [
  ...([['1', 'bois'], ['2', 'bronze'], ['3', 'argent'], ['4', 'or']] as const).map(([n, matiere]): ImageAFaire => ({
    chemin: `images/coffres/Coffre${n}.png`, taille: [256, 256], sansResolution: true, recette: { type: 'texture', matiere, raccord: true },
  })),
  { chemin: 'images/coffres/Sol1.png', taille: [256, 256], sansResolution: true, recette: { type: 'texture', matiere: 'dalles', raccord: true } },
  { chemin: 'images/coffres/Halo1.png', taille: [256, 128], sansResolution: true, recette: { type: 'lumiereCoffre', forme: 'halo' } },
  { chemin: 'images/coffres/Etincelle1.png', taille: [32, 32], transparent: true, sansResolution: true, recette: { type: 'particule', forme: 'etincelle', element: 'feu' } },
  { chemin: 'images/coffres/Rayon1.png', taille: [32, 128], sansResolution: true, recette: { type: 'lumiereCoffre', forme: 'rayon' } },
  { chemin: 'images/coffres/Poussiere1.png', taille: [32, 32], transparent: true, sansResolution: true, recette: { type: 'particule', forme: 'bille', element: 'lumiere' } },
];

/**
 * The only export, and the place where a new list must be added for its pictures to be included.
 * Lists already contained in another must not be repeated: imagesChapitre1 and imagesMurDeGlace
 * come in through cinematiques, and the items and heros rows through cadresEtRecompenses. The
 * spreads keep order and do not merge repeats, so a path present in two lists would appear twice;
 * check the other groups, and the imported cards, before adding one. This is a copy made at load:
 * pushing to tuilesCarte afterwards would not change it. The readonly type guards against edits at
 * compile time only.
 */
export const imagesAFaire: readonly ImageAFaire[] = [
  ...curseurs, ...prechargement, ...ecranTitre, ...interfaceHub, ...cadresEtRecompenses, ...entreeHub, ...lieuxHub, ...tuilesCarte, ...villesEtLieux,
  ...imagesHeros, ...imagesItems, ...pagesSecours, ...labyrinthe, ...donjons, ...dialogues, ...cinematiques, ...imagesCartes, ...coffres3D,
];
