/**
 * Texts that screens compose from looked-up texts and values; the composition is the same in
 * every language.
 */
import { enCapitales } from './capitales.ts';
import type { CodeLangue } from './langue.ts';
import { remplacePremier, remplitMarqueurs } from './marqueurs.ts';

/**
 * Rarity banner of the item cards: "!" after every rarity above 1, with the space French
 * typography puts before it ("Épique !") and no other language does ("Epic!").
 */
export function banniereRarete(texteRarete: string, rarete: number, code: CodeLangue): string {
  if (rarete <= 1) return texteRarete;
  return code === 'fr' ? `${texteRarete} !` : `${texteRarete}!`;
}

/** Spell element of the spell shop: between brackets, all in capitals ("(FIRE SPELL)"). */
export const elementSortCapitales = (texteElement: string): string => enCapitales(`(${texteElement})`);

/** Item level on item blocks: `NivHeros`, ": ", level, "/", maximum ("LVL: 3/10"). */
export const ligneNiveauObjet = (nivHeros: string, niveau: number, maximum: number): string =>
  `${nivHeros}: ${niveau}/${maximum}`;

/** Minimum hero level of the guild's spell popup: `NivHeros` and the level, no separator. */
export const niveauMinimumSort = (nivHeros: string, niveau: number): string => `${nivHeros}${niveau}`;

/** Stone band of the item cards: `Type`, a space and the type name, in capitals. */
export const bandeauType = (texteType: string, nomType: string): string => enCapitales(`${texteType} ${nomType}`);

/** Required level line of the item cards: the label, " 1", in capitals. */
export const niveauRequisCarte = (texteNiveauRequis: string): string => enCapitales(`${texteNiveauRequis} 1`);

/** Gold treasure: "+" before the filled `NombreOr`, in capitals. */
export const montantTresorOr = (nombreOrRempli: string): string => `+${enCapitales(nombreOrRempli)}`;

/** Second line of the training button: `Cout` in capitals, a space, the gold cost. */
export const coutEntrainement = (texteCout: string, cout: number): string => `${enCapitales(texteCout)} ${cout}`;

/** Middle line of the greyed training button. */
export const experienceManquante = (experience: number): string => `${experience} EXP`;

/** Capacity label of the bag: `Capacite` in capitals and " : ". */
export const libelleCapacite = (texteCapacite: string): string => `${enCapitales(texteCapacite)} : `;

/** Bag slots button: "+ ", the slots one purchase adds, a space and `Places`. */
export const boutonPlaces = (places: number, textePlaces: string): string => `+ ${places} ${textePlaces}`;

/** A label or button text, one space, a value ("Give 10", "LVL: 5", "3 gems"). */
export const avecValeur = (texte: string, valeur: string | number): string => `${texte} ${valeur}`;

/** Spend button of the gem popups: `Depenser`, the price and `Gemmes`. */
export const boutonDepenser = (texteDepenser: string, prix: number, texteGemmes: string): string =>
  `${texteDepenser} ${prix} ${texteGemmes}`;

/** Revive message: `CanvasMortTexte` filled, a space, `CanvasMortNombreGemme` filled. */
export const messageRevive = (texte: string, nombreGemmes: string): string => `${texte} ${nombreGemmes}`;

/** AP on the packs page: "+", the number and `Ap`, then "max" for a raise of the maximum. */
export const libelleAPPack = (nombre: number, texteAp: string, maximum: boolean): string =>
  `+${nombre}${texteAp}${maximum ? 'max' : ''}`;

export type GenreBonusSet = 'H' | 'HP' | 'ATT' | 'Poids' | 'DefenseHeros' | 'RechargementSort' | 'BonusATTMainGauche' | 'HPItem';

export interface BonusSet {
  genre: GenreBonusSet;
  valeur: number;
  /** A percentage bonus (or, for the off-hand attack, a flat one written with "%"). */
  pourcentage: boolean;
  /** For the off-hand attack: a multiplying bonus, written with "×". */
  multiplicateur?: boolean;
  /** The looked-up word of the kinds that end in a text. */
  texte?: string;
}

/** Text of one set bonus line (after the pieces count). */
export function ligneBonusSet(b: BonusSet): string {
  const pourcent = b.pourcentage ? '%' : '';
  switch (b.genre) {
    case 'RechargementSort':
      // The sign comes from the value: a reduction keeps only its own minus sign.
      return `${b.valeur >= 0 ? '+' : ''}${b.valeur}% ${b.texte ?? ''}`;
    case 'BonusATTMainGauche':
      return `${b.multiplicateur ? '×' : '+'}${b.valeur}% ${b.texte ?? ''}`;
    case 'HPItem':
      return `+${b.valeur}% ${b.texte ?? ''}`;
    case 'DefenseHeros':
      return `+${b.valeur}${pourcent} ${b.texte ?? ''}`;
    default:
      return `+${b.valeur}${pourcent}`;
  }
}

/** Prepositions of the welcome line that an article at the head of a place name joins. */
const CONTRACTIONS: Partial<Record<CodeLangue, { preposition: string; articles: ReadonlyArray<readonly [string, string]> }>> = {
  fr: { preposition: 'à', articles: [['Les ', 'aux '], ['Le ', 'au '], ['La ', 'à la '], ["L'", "à l'"]] },
  it: { preposition: 'a', articles: [['Il ', 'al '], ['Lo ', 'allo '], ['La ', 'alla '], ["L'", "all'"], ['I ', 'ai '], ['Gli ', 'agli '], ['Le ', 'alle ']] },
  pt: { preposition: 'a', articles: [['Os ', 'aos '], ['As ', 'às '], ['O ', 'ao '], ['A ', 'à ']] },
  es: { preposition: 'a', articles: [['El ', 'al '], ['La ', 'a la '], ['Los ', 'a los '], ['Las ', 'a las ']] },
  en: { preposition: 'to', articles: [['The ', 'to the ']] },
  de: { preposition: 'in', articles: [['Der ', 'im '], ['Das ', 'im ']] },
};

/**
 * The welcome line (`VilleBienvenue`) filled with a town: its declined form when the world gives
 * one (`nomApresPreposition`: the name as it stands after the line's preposition, such as the
 * Polish locative "Tarvaneie"), else its name, whose leading article joins the preposition
 * where the language contracts them ("aux Mines", "alle Miniere").
 */
export function bienvenueVille(modele: string, code: CodeLangue, nom: string, nomDecline?: unknown): string {
  if (typeof nomDecline === 'string' && nomDecline.trim() !== '') return remplitMarqueurs(modele, { String: nomDecline });
  const regle = CONTRACTIONS[code];
  const lie = regle ? `${regle.preposition} %String%` : null;
  const article = regle?.articles.find(([a]) => nom.startsWith(a) && nom.length > a.length);
  if (lie && article && modele.includes(lie)) return remplacePremier(modele, lie, `${article[1]}${nom.slice(article[0].length)}`);
  return remplitMarqueurs(modele, { String: nom });
}
