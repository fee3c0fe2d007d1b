/**
 * The art direction: the one place that says what the game looks like. Every recipe takes its
 * colours, its bevel, border and shadow, and its display font from here, so the screens read as
 * one game and a change of taste is made once.
 */

export type Element = 'feu' | 'eau' | 'nature' | 'lumiere' | 'tenebres' | 'neutre';
export type RoleInterface = 'panneau' | 'bouton' | 'boutonSecondaire' | 'boutonSocial' | 'boutonInactif' | 'entete' | 'popup' | 'champ' | 'bandeau' | 'or' | 'gemmes';

/** A palette: light, base and dark shades of one hue, and an accent for glints and glows. */
export interface Palette {
  clair: string;
  base: string;
  fonce: string;
  accent: string;
}

export const PALETTES_ELEMENTS: Record<Element, Palette> = {
  feu: { clair: '#ff9d5c', base: '#d2421f', fonce: '#5e160c', accent: '#ffe08a' },
  eau: { clair: '#7fd4ff', base: '#2a7fc9', fonce: '#0d2a55', accent: '#d8f4ff' },
  nature: { clair: '#a6e57a', base: '#3f9a3a', fonce: '#143d17', accent: '#eaffc2' },
  lumiere: { clair: '#fff2a8', base: '#e9b93a', fonce: '#6b4a0e', accent: '#ffffff' },
  tenebres: { clair: '#c69cf0', base: '#6b3aa8', fonce: '#220d3d', accent: '#f0d8ff' },
  neutre: { clair: '#c9c2b4', base: '#7d7566', fonce: '#2e2a24', accent: '#f4efe2' },
};

/** What a board orb can be: an element, or the life, ash and cursed orbs that no element owns. */
export type SorteOrbe = Element | 'vie' | 'cendre' | 'maudite';

export const PALETTES_ORBES: Record<SorteOrbe, Palette> = {
  ...PALETTES_ELEMENTS,
  vie: { clair: '#ffa8de', base: '#e04a9f', fonce: '#6a1249', accent: '#fff0fa' },
  cendre: { clair: '#8f857b', base: '#4f4740', fonce: '#1e1a17', accent: '#d8c8b0' },
  maudite: { clair: '#8e6cae', base: '#3b2252', fonce: '#110717', accent: '#b8f070' },
};

/** Rarity 0 (common) to 5 (legendary): the colour of item and hero frames. */
export const PALETTES_RARETE: readonly Palette[] = [
  { clair: '#c9c4bb', base: '#8a847a', fonce: '#3a3731', accent: '#eeeae2' },
  { clair: '#9fe08a', base: '#3f9f3a', fonce: '#123e14', accent: '#e4ffd6' },
  { clair: '#8fc8ff', base: '#2f6fd0', fonce: '#0e2553', accent: '#dcecff' },
  { clair: '#d4a6ff', base: '#8040c8', fonce: '#2a0e4d', accent: '#f1e0ff' },
  { clair: '#ffc46b', base: '#e0801a', fonce: '#5a2a05', accent: '#fff0c8' },
  { clair: '#ff8f8f', base: '#d02c3a', fonce: '#4d0a12', accent: '#ffe2a0' },
];

/**
 * Interface roles. Labels are light (#f1d3c1 or white) on buttons, panels and banners, so their
 * bases stay dark enough for a contrast of 4.5:1; input fields carry dark text on parchment.
 */
export const PALETTES_ROLES: Record<RoleInterface, Palette> = {
  panneau: { clair: '#4a4f63', base: '#2b2f3f', fonce: '#15171f', accent: '#c9a45a' },
  popup: { clair: '#3f4660', base: '#252a3b', fonce: '#12141d', accent: '#d8b25e' },
  entete: { clair: '#5a3a2a', base: '#3a2419', fonce: '#1d110b', accent: '#d8b25e' },
  bouton: { clair: '#a8352a', base: '#731b16', fonce: '#3a0b08', accent: '#e8c06a' },
  boutonSecondaire: { clair: '#2f6a6e', base: '#1b4447', fonce: '#0b2224', accent: '#e8c06a' },
  boutonSocial: { clair: '#4766b5', base: '#2a4184', fonce: '#121f45', accent: '#dfe7ff' },
  boutonInactif: { clair: '#5d5d5d', base: '#3c3c3c', fonce: '#1e1e1e', accent: '#9a9a9a' },
  bandeau: { clair: '#b8322b', base: '#7e1a17', fonce: '#3d0907', accent: '#f0c86a' },
  champ: { clair: '#fbf3dc', base: '#eadcb8', fonce: '#9c8658', accent: '#6b5330' },
  or: { clair: '#8a5a1c', base: '#5c3a10', fonce: '#2c1a06', accent: '#ffd76a' },
  gemmes: { clair: '#2f5ea8', base: '#1c3a74', fonce: '#0b1936', accent: '#9fe7ff' },
};

/** Gold trim of every bevelled piece. */
export const DORURE = { clair: '#ffe6a0', base: '#c99a3e', fonce: '#6b4a17' } as const;

/** One bevel, border and shadow style, in layout units (recipes multiply by the pixel scale). */
export const STYLE = {
  /** Corner radius of plates and buttons. */
  rayon: 6,
  /** Gold border width. */
  bordure: 2,
  /** Height of the light bevel along the top edge, as a share of the height. */
  biseau: 0.42,
  /** Drop shadow under see-through pieces. */
  ombre: { couleur: 'rgba(0,0,0,0.55)', flou: 3, decalageY: 1.5 },
  /** Strength of the grain laid over plates (0..1). */
  grain: 0.07,
} as const;

/** Display font of titles and of the game's name (a web font the generator ships). */
export const POLICE_TITRES = 'CarterOne';
/** Font of the few words drawn into images (legible at small sizes). */
export const POLICE_TEXTE = 'MarkoOne-Regular';

/** The game's name as its logo writes it. */
export const NOM_JEU = 'Tarvane';

/** Sky and ground colours of the background scenes. */
export const CIELS = {
  crepuscule: ['#1b1836', '#4b2a5a', '#c2594a', '#f2a65a'],
  nuit: ['#070b1d', '#16204a', '#2c3d78', '#49609e'],
  aube: ['#243a6b', '#5a6fa8', '#e3a37a', '#f7d8a0'],
  grotte: ['#0b0a0c', '#1e1a1f', '#2e2730', '#171317'],
} as const;

/** Environment setting that writes each image's name on it, to tell which image stands where. */
export const REGLAGE_NOMS = 'TD_ASSETS_NOMS';
