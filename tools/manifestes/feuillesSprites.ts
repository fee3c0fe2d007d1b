/**
 * Sprite sheets to make: for each sheet, its path as the client names it and its frames with
 * their sizes in layout units. Frame names carry "_@2X" at both resolutions, as the client asks
 * for them; each frame is drawn by the recipe it names.
 */
import type { Element, RoleInterface } from '../art/direction.ts';
import type { Recette } from '../art/recettes.ts';
import type { CoinFleche } from '../art/recettesEmblemes.ts';
import { cadresDonjon, cadresFX } from './cadresDonjon.ts';
import { cadresFusion, cadresItems } from './cadresItems.ts';
import { cadresCartes } from './cadresCartes.ts';
import { cadresQuetes } from './cadresQuetes.ts';
import { cadresBoutique, clipReflexionBoutique } from './cadresBoutique.ts';
import { cadresChargement, cadresEntreeVictoire } from './cadresRouteDonjon.ts';
import type { CadreAFaire, FeuilleAFaire } from './types.ts';

/** Clip frames named `<clip>_<n>.png`, n counted from 0; the recipe is given the frame's place in the loop. */
export function sequence(clip: string, nombre: number, taille: readonly [number, number], recette: (phase: number) => Recette): CadreAFaire[] {
  return Array.from({ length: nombre }, (_, n) => ({ nom: `${clip}_${n}.png`, taille, transparent: true, recette: recette(n / nombre) }));
}

function serie(modele: (n: number) => string, de: number, a: number, taille: readonly [number, number], recette: (n: number) => Recette, transparent = false): CadreAFaire[] {
  const cadres: CadreAFaire[] = [];
  for (let n = de; n <= a; n++) cadres.push({ nom: modele(n), taille, transparent, recette: recette(n) });
  return cadres;
}

/**
 * The tutorial arrow stands above ("bas") or below ("haut") its target and overlaps its right
 * ("gauche") or left ("droite") edge: its tip points into that corner of the target.
 */
function coinFleche(art: string, cote: string): CoinFleche {
  if (art === 'bas') return cote === 'gauche' ? 'basGauche' : 'basDroite';
  return cote === 'gauche' ? 'hautGauche' : 'hautDroite';
}

const ELEMENTS_BILLES: readonly Element[] = ['feu', 'lumiere', 'nature', 'eau'];
const CARACS: ReadonlyArray<readonly [string, Element]> = [['hearts', 'feu'], ['broadsword', 'eau'], ['health-potion', 'tenebres'], ['weight', 'nature']];

/** Button skins of the standard labelled button, by size name. */
const boutons: CadreAFaire[] = (
  [
    ['XL', 270, 50, 'bouton'],
    ['XL_FB', 270, 50, 'boutonSocial'],
    ['XXL', 305, 57, 'bouton'],
    ['L', 191, 50, 'bouton'],
    ['M', 125, 34, 'bouton'],
    ['M_AP', 169, 39, 'boutonSecondaire'],
    ['Mplus', 146, 42, 'bouton'],
    ['popupClose', 50, 34, 'bouton'],
    ['entrainement', 96, 45, 'boutonSecondaire'],
    ['M_disable', 125, 34, 'boutonInactif'],
    ['entrainementGrise', 96, 45, 'boutonInactif'],
    ['Gemmes', 65, 39, 'gemmes'],
    ['or', 100, 37, 'or'],
  ] as const satisfies ReadonlyArray<readonly [string, number, number, RoleInterface]>
).map(([taille, l, h, role]) => ({
  nom: `bouton_${taille}_@2X.png`,
  taille: [l, h] as const,
  transparent: true,
  // The close button carries no label: its cross is part of the skin.
  recette: taille === 'popupClose' ? { type: 'bouton', role, embleme: 'cross-mark' } : { type: 'bouton', role },
}));

/** Popup skins (standard and simple), spinner, scroll strips, title-screen and download pieces. */
const interfaceCommune: CadreAFaire[] = [
  { nom: 'popupFondTop_@2X.png', taille: [320, 105], transparent: true, recette: { type: 'piecePopup', partie: 'haut' } },
  { nom: 'popupFondTopRepeat_@2X.png', taille: [320, 61], recette: { type: 'piecePopup', partie: 'bande' } },
  { nom: 'popupFondcenter_@2X.png', taille: [320, 20], recette: { type: 'piecePopup', partie: 'separateur' } },
  { nom: 'popupFondBottomRepeat_@2X.png', taille: [320, 50], recette: { type: 'piecePopup', partie: 'pied' } },
  { nom: 'popupFondBottom_@2X.png', taille: [320, 27], transparent: true, recette: { type: 'piecePopup', partie: 'bas' } },
  { nom: 'popupSimpleFondTop_@2X.png', taille: [320, 63], transparent: true, recette: { type: 'piecePopup', partie: 'hautSimple' } },
  { nom: 'popupSimpleFondBottom_@2X.png', taille: [320, 44], transparent: true, recette: { type: 'piecePopup', partie: 'basSimple' } },
  { nom: 'popupSimpleFondBoutonBottom_@2X.png', taille: [320, 107], transparent: true, recette: { type: 'piecePopup', partie: 'basSimpleBouton' } },
  { nom: 'icone_retour_@2X.png', taille: [20, 20], transparent: true, recette: { type: 'fleche', direction: 'retour' } },
  { nom: 'titre_banniereRouge_@2X.png', taille: [230, 34], transparent: true, recette: { type: 'bandeau' } },
  ...serie((n) => `chargement_bille${n}_@2X.png`, 1, 4, [16, 16], (n) => ({ type: 'particule', forme: 'bille', element: ELEMENTS_BILLES[n - 1] }), true),
  { nom: 'fondScrollTop_@2X.png', taille: [320, 60], transparent: true, recette: { type: 'piecePopup', partie: 'scrollHaut' } },
  { nom: 'fondScrollBottom_@2X.png', taille: [320, 27], transparent: true, recette: { type: 'piecePopup', partie: 'scrollBas' } },
  { nom: 'assets_jaugeWrapper_@2X.png', taille: [250, 16], transparent: true, recette: { type: 'jauge', partie: 'cadre' } },
  { nom: 'assets_jaugeInner_@2X.png', taille: [240, 6], recette: { type: 'jauge', partie: 'remplissage', element: 'lumiere' } },
  { nom: 'assets_jaugeEnd_@2X.png', taille: [4, 6], transparent: true, recette: { type: 'jauge', partie: 'bout', element: 'lumiere' } },
  { nom: 'assets_infoWrapper_@2X.png', taille: [120, 30], transparent: true, recette: { type: 'panneau', role: 'panneau' } },
];

/** Hero and item frames, gauges and the toolkit's other pieces used once in the hub. */
const interfaceHub: CadreAFaire[] = [
  ...serie((n) => `cadre_${n}_@2X.png`, 0, 5, [52, 52], (rarete) => ({ type: 'cadre', rarete }), true),
  ...serie((n) => `cadre_droite_${n}_@2X.png`, 1, 5, [52, 52], (rarete) => ({ type: 'cadre', rarete, cote: 'droite' }), true),
  ...serie((n) => `cadre_gauche_${n}_@2X.png`, 1, 5, [52, 52], (rarete) => ({ type: 'cadre', rarete, cote: 'gauche' }), true),
  { nom: 'iconeLeader_@2X.png', taille: [16, 15], transparent: true, recette: { type: 'icone', embleme: 'crown', element: 'lumiere', badge: 'aucun' } },
  { nom: 'blocHeros_@2X.png', taille: [312, 52], transparent: true, recette: { type: 'panneau', role: 'panneau' } },
  { nom: 'jaugeXPFond_@2X.png', taille: [51, 12], transparent: true, recette: { type: 'jauge', partie: 'creux' } },
  { nom: 'jaugeXP_@2X.png', taille: [50, 11], recette: { type: 'jauge', partie: 'remplissage', element: 'eau' } },
  ...serie((n) => `iconeCarac${n}_@2X.png`, 1, 4, [16, 16], (n) => { const [embleme, element] = CARACS[n - 1] as readonly [string, Element]; return { type: 'icone', embleme, element, badge: 'aucun' }; }, true),
  { nom: 'separateurClairVersFonce_@2X.png', taille: [320, 8], recette: { type: 'separateur', sens: 'clairVersFonce' } },
  { nom: 'separateurFonceVersClair_@2X.png', taille: [320, 8], recette: { type: 'separateur', sens: 'fonceVersClair' } },
  { nom: 'boutique_illustration_ap_@2X.png', taille: [100, 100], transparent: true, recette: { type: 'icone', embleme: 'lightning-helix', element: 'lumiere' } },
  { nom: 'UGC_deroulantFiltresContenu_@2X.png', taille: [150, 30], transparent: true, recette: { type: 'panneau', role: 'panneau' } },
  { nom: 'tuto_orbesRelations_@2X.png', taille: [200, 100], transparent: true, recette: { type: 'relationsOrbes' } },
  { nom: 'tuto_flecheAngle_@2X.png', taille: [40, 40], transparent: true, recette: { type: 'fleche', direction: 'angle' } },
  { nom: 'tuto_flecheHorizontale_@2X.png', taille: [50, 30], transparent: true, recette: { type: 'fleche', direction: 'horizontale' } },
  { nom: 'tuto_flecheVerticale_@2X.png', taille: [30, 50], transparent: true, recette: { type: 'fleche', direction: 'verticale' } },
  // The tutorial arrow: pointing down (placed above its target) or up, at either edge.
  ...['bas', 'haut'].flatMap((art) => ['gauche', 'droite'].map((cote): CadreAFaire => ({ nom: `fleche_${art}_${cote}_@2X.png`, taille: [50, 50], transparent: true, recette: { type: 'fleche', direction: coinFleche(art, cote) } }))),
];

/** The hero screens: the heroes tab, the hero sheet with its panels and sets popup, the hero lists. */
const interfaceHeros: CadreAFaire[] = [
  { nom: 'inventaireFond_@2X.png', taille: [56, 56], transparent: true, recette: { type: 'particule', forme: 'halo', element: 'lumiere' } },
  { nom: 'inventaireIcone_@2X.png', taille: [40, 40], transparent: true, recette: { type: 'icone', embleme: 'knapsack', element: 'lumiere', badge: 'aucun' } },
  { nom: 'separateurPierre_@2X.png', taille: [320, 10] },
  // The two panels flank the legs and feet slots (x 135 to 187 of the body picture).
  { nom: 'equipementBlockGauche_@2X.png', taille: [128, 120] },
  { nom: 'equipementBlockDroit_@2X.png', taille: [128, 120] },
  { nom: 'equipementBlockLarge_@2X.png', taille: [300, 60] },
  { nom: 'equipementBloc_entete_@2X.png', taille: [128, 22] },
  { nom: 'cocheOKVerte_@2X.png', taille: [18, 18], transparent: true },
  { nom: 'cocheOKGrise_@2X.png', taille: [18, 18], transparent: true },
  { nom: 'fondFonceFlecheBas_@2X.png', taille: [280, 16], transparent: true, recette: { type: 'bandeDefilement' } },
  ...serie((n) => `iconeCarac_grand_${n}_@2X.png`, 1, 4, [22, 22], (n) => ({ type: 'icone', embleme: (['heart-plus', 'broadsword', 'round-shield', 'knapsack'] as const)[n - 1]!, element: 'lumiere', badge: 'aucun' }), true),
  { nom: 'blocEntrainement_@2X.png', taille: [312, 58] },
  // Empty-slot pictures, inset in a 52-unit frame.
  // Each kind of slot its own outline, so an empty slot reads apart from an equipped one.
  ...([
    ['Tete', 'visored-helm'], ['Gants', 'gauntlet'], ['Tronc', 'breastplate'], ['MainDroite', 'broadsword'], ['MainGauche', 'round-shield'],
    ['Ceinture0', 'potion-ball'], ['Ceinture1', 'potion-ball'], ['Ceinture2', 'potion-ball'], ['Jambes', 'armored-pants'], ['Pieds', 'boots'],
    ['Doigt0', 'diamond-ring'], ['Doigt1', 'diamond-ring'], ['Sort', 'spell-book'],
  ] as const).map(([slot, embleme]): CadreAFaire => ({ nom: `equipement_${slot}_@2X.png`, taille: [44, 44], transparent: true, recette: { type: 'silhouette', embleme } })),
];

/** The hub's footer tabs and badges, the header's currency icons and the AP widget. */
const ongletsPied: readonly [string, string][] = [
  ['Lieu1', 'castle'], ['Lieu2', 'village'], ['Carte', 'treasure-map'], ['Heros', 'visored-helm'],
  ['Boutique', 'shop'], ['Amis', 'three-friends'], ['Options', 'cog'],
];
const piedEtEntete: CadreAFaire[] = [
  { nom: 'TD_footer_fond_@2X.png', taille: [320, 52], recette: { type: 'panneau', role: 'panneau', bande: true } },
  { nom: 'TD_footer_fond_highlight_@2X.png', taille: [64, 52], transparent: true, recette: { type: 'surlignageOnglet' } },
  ...ongletsPied.flatMap(([o, embleme]): CadreAFaire[] => [
    { nom: `TD_footer_icone${o}_default_@2X.png`, taille: [64, 52], transparent: true, recette: { type: 'icone', embleme, element: 'neutre', badge: 'aucun' } },
    { nom: `TD_footer_icone${o}_@2X.png`, taille: [64, 52], transparent: true, recette: { type: 'icone', embleme, element: 'lumiere', badge: 'aucun' } },
  ]),
  { nom: 'iconeNotification_@2X.png', taille: [20, 20], transparent: true, recette: { type: 'icone', embleme: 'sparkles', element: 'feu' } },
  { nom: 'header_iconGold_@2X.png', taille: [22, 22], transparent: true, recette: { type: 'icone', embleme: 'two-coins', element: 'lumiere', badge: 'aucun' } },
  { nom: 'header_iconGems_@2X.png', taille: [22, 22], transparent: true, recette: { type: 'icone', embleme: 'cut-diamond', element: 'eau', badge: 'aucun' } },
  { nom: 'header_iconAP_circle_@2X.png', taille: [42, 42], transparent: true, recette: { type: 'jauge', partie: 'fond', element: 'nature' } },
  { nom: 'header_iconAP_@2X.png', taille: [42, 42], transparent: true, recette: { type: 'icone', embleme: 'hourglass', element: 'nature' } },
  { nom: 'header_iconAP_light_@2X.png', taille: [42, 42], transparent: true, recette: { type: 'particule', forme: 'halo', element: 'nature' } },
  { nom: 'demicercle_@2X.png', taille: [17, 34], transparent: true, recette: { type: 'jauge', partie: 'fond', element: 'nature' } },
];

/** The world map (banner, pawn, buttons, move cells and cost labels, markers) and the town's event icons. */
const carteEtVille: CadreAFaire[] = [
  { nom: 'TD_pionCarte_@2X.png', taille: [30, 40], transparent: true, recette: { type: 'pion' } },
  { nom: 'TD_carteBtnInfo_@2X.png', taille: [40, 40], transparent: true, recette: { type: 'boutonCarte', embleme: 'info', element: 'eau' } },
  { nom: 'btnCarte_historiqueQuete_@2X.png', taille: [40, 40], transparent: true, recette: { type: 'boutonCarte', embleme: 'scroll-unfurled', element: 'lumiere' } },
  { nom: 'carte_iconeCheval_actif_@2X.png', taille: [40, 40], transparent: true, recette: { type: 'boutonCarte', embleme: 'horse-head', element: 'lumiere' } },
  { nom: 'carte_iconeCheval_inactif_@2X.png', taille: [40, 40], transparent: true, recette: { type: 'boutonCarte', embleme: 'horse-head', element: 'neutre', eteint: true } },
  { nom: 'TD_caseVerte_@2X.png', taille: [43, 43], transparent: true, recette: { type: 'caseDeplacement', etat: 'libre' } },
  { nom: 'TD_caseRouge_@2X.png', taille: [43, 43], transparent: true, recette: { type: 'caseDeplacement', etat: 'cher' } },
  // The side that cannot be entered: drawn over the red cell, which ignores taps there.
  { nom: 'TD_caseInfranchissable_@2X.png', taille: [43, 43], transparent: true, recette: { type: 'caseDeplacement', etat: 'bloque' } },
  ...serie((n) => `TD_carte${n}AP_@2X.png`, 1, 3, [32, 16], (n) => ({ type: 'coutAP', cout: n }), true),
  { nom: 'TD_cadreAmis_@2X.png', taille: [44, 44], transparent: true },
  { nom: 'TD_indicateurLieu_@2X.png', taille: [16, 10], transparent: true },
  { nom: 'TD_indicateurLieu-03_@2X.png', taille: [12, 8], transparent: true },
  ...(['jaune', 'gris'] as const).flatMap((c): CadreAFaire[] => (['direction', 'point'] as const).map((f): CadreAFaire => ({
    nom: `pastilleCarte_${c}_${f}_@2X.png`, taille: [20, 20], transparent: true, recette: { type: 'pastille', couleur: c, direction: f === 'direction' },
  }))),
  // The friends list's online and offline lights.
  { nom: 'icone_diode_online_@2X.png', taille: [12, 12], transparent: true, recette: { type: 'pastille', couleur: 'jaune', direction: false } },
  { nom: 'icone_diode_offline_@2X.png', taille: [12, 12], transparent: true, recette: { type: 'pastille', couleur: 'gris', direction: false } },
  { nom: 'TD_pionLanceFlamme_@2X.png', taille: [30, 30], transparent: true },
  { nom: 'icone_gemme_@2X.png', taille: [24, 24], transparent: true },
  { nom: 'popupHeader_iconeLot_cheval_@2X.png', taille: [30, 30], transparent: true },
  { nom: 'icone_incentiv_@2X.png', taille: [30, 30], transparent: true },
  ...['jourDeChance', 'coffresDePuissance', 'packUnique'].map((e): CadreAFaire => ({ nom: `accueil_btnEvent_${e}_@2X.png`, taille: [100, 90], transparent: true })),
];

/**
 * The dialogue screen's speaker box points up at the speaker in the picture with this tail, set 12 units above
 * the box's top, so it is 12 tall and in the box's colour (its left arrow lives in the dungeon sheet, which the
 * fight's bubbles share).
 */
const cadresDialogue: CadreAFaire[] = [
  { nom: 'dialogue_flecheHaut_@2X.png', taille: [16, 12], transparent: true, recette: { type: 'pointeBulle', direction: 'haut', couleur: '#1d1620' } },
];

/** The like prompt and the rating survey: their two buttons, logo, mascot, boxes and the thumb. */
const cadresNotation: CadreAFaire[] = [
  { nom: 'popupNotation_boutonBlanc_off_@2X.png', taille: [280, 44], transparent: true, recette: { type: 'bouton', role: 'boutonSecondaire' } },
  { nom: 'popupNotation_boutonNoir_off_@2X.png', taille: [280, 44], transparent: true, recette: { type: 'bouton', role: 'bouton' } },
  { nom: 'popupNotation_logoTarvane_@2X.png', taille: [140, 50], transparent: true, recette: { type: 'logo' } },
  { nom: 'popupNotation_vuva_@2X.png', taille: [36, 36], transparent: true, recette: { type: 'mascotte', humeur: 'content' } },
  { nom: 'popupNotation_coche_on_@2X.png', taille: [22, 22], transparent: true, recette: { type: 'icone', embleme: 'check-mark', element: 'nature' } },
  { nom: 'popupNotation_coche_off_@2X.png', taille: [22, 22], transparent: true, recette: { type: 'champ' } },
  { nom: 'iconeLikeFB_@2X.png', taille: [22, 22], transparent: true, recette: { type: 'icone', embleme: 'thumb-up', element: 'eau' } },
];

export const feuillesAFaire: readonly FeuilleAFaire[] = [
  { chemin: 'images/ui/spriteFooter.json', cadres: piedEtEntete },
  // Loaded with the title screen: everything the title screen, its forms and popups draw.
  { chemin: 'ui/images/spriteUI.json', cadres: [...boutons, ...interfaceCommune] },
  { chemin: 'images/ui/spriteUI2.json', cadres: [...interfaceHub, ...cadresQuetes, ...carteEtVille, ...interfaceHeros, ...cadresEntreeVictoire, ...cadresItems, ...cadresDialogue, ...cadresBoutique, ...cadresCartes] },
  { chemin: 'images/ui/spriteUI_chargement.json', cadres: cadresChargement },
  { chemin: 'images/ui/spriteUI_donjon.json', cadres: cadresDonjon },
  { chemin: 'images/ui/spriteFX.json', cadres: [...cadresFX, ...cadresFusion] },
  { chemin: 'images/ui/spriteUI_popupNotation.json', cadres: cadresNotation },
  { chemin: 'images/animations/spriteFX_highlightBoutonGros.json', cadres: clipReflexionBoutique },
  // The glint over a frame just equipped.
  { chemin: 'images/animations/spriteFX_cadreReflexion.json', cadres: sequence('spriteFX_cadreReflexion', 14, [52, 52], (phase) => ({ type: 'particule', forme: 'cadreEveil', element: 'lumiere', phase })) },
  // Awakened item frames: looping backgrounds of two levels and the glow.
  { chemin: 'images/animations/spriteFX_awakenCadre.json', cadres: sequence('spriteFX_awakenCadre', 14, [52, 52], (phase) => ({ type: 'particule', forme: 'cadreEveil', element: 'lumiere', phase })) },
  { chemin: 'images/animations/spriteFX_awakenFond1.json', cadres: sequence('spriteFX_awakenFond1', 20, [44, 44], (phase) => ({ type: 'particule', forme: 'fondEveil', element: 'tenebres', phase })) },
  { chemin: 'images/animations/spriteFX_awakenFond2.json', cadres: sequence('spriteFX_awakenFond2', 90, [44, 44], (phase) => ({ type: 'particule', forme: 'fondEveilIntense', element: 'lumiere', phase })) },
  // The ice-wall machine's wheels, ten frames each at the size the film draws them.
  ...([[1, 296, 152], [2, 364, 162], [3, 65, 57], [7, 121, 101]] as const).map(([n, l, h]): FeuilleAFaire => ({
    chemin: `images/cinematiques/murdeglace/spriteFX_sc${n}Roues.json`,
    cadres: sequence(`spriteFX_sc${n}Roues`, 10, [l, h], (phase) => ({ type: 'particule', forme: 'explosion', element: 'feu', phase })),
  })),
];
