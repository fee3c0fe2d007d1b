/** Keys that screens build by appending a value from a record to a fixed prefix. */
import { premiereMajuscule } from './capitales.ts';

export const cleChargement = (categorie: number): string => `Chargement${categorie}`;

/** Tutorial bubble: the step id as given, a number in decimal ("3900") or a word ("31Bis"). */
export const cleMessageDidacticiel = (id: number | string): string => `MessageDidacticiel${id}`;

export const cleObjectifDonjon = (conditionVictoire: string): string =>
  `ObjectifDonjon_${conditionVictoire}`;

/** A hand item ("main") is named by its sub-type, any other item by its slot. */
export function cleSousType(emplacementPossible: string, sousType?: string): string {
  return `SousType_${emplacementPossible === 'main' ? (sousType ?? '') : emplacementPossible}`;
}

export const cleLibelleRarete = (rarete: number): string => `LibelleRarete${rarete}`;

export const cleHPItem = (parametre: string): string => `HPItem${parametre}`;

export const cleSortDeType = (element: string): string => `SortDeType_${element}`;

/** Chest offer label: the singular row for a quantity of exactly 1, else the plural one. */
export function cleLibellePackCoffre(typeCoffre: number, quantite: number): string {
  return quantite === 1 ? `LibellePackCoffreType${typeCoffre}` : `LibellePackCoffresType${typeCoffre}`;
}

/** Chest information popup: title (singular label, whatever the quantity) and text. */
export function clesInfoCoffre(typeCoffre: number): { titre: string; texte: string } {
  return { titre: `LibellePackCoffreType${typeCoffre}`, texte: `TextePopupInfoCoffre${typeCoffre}` };
}

export const cleDifficulte = (mot: string): string => `Difficulte${premiereMajuscule(mot)}`;

export const cleDuree = (mot: string): string => `Duree${premiereMajuscule(mot)}`;

export const cleChapitreArcQuete = (chapitre: number): string => `ChapitreArcQuete${chapitre}`;

export const cleDescriptionAvanceQuete = (idAvanceQuete: number): string =>
  `DescriptionAvanceQuete${idAvanceQuete}`;

export const cleDescriptionCase = (descriptionCase: number): string => `DescriptionCase${descriptionCase}`;

/** Town tab: the type of the current town; an empty or zero town id counts as town 1. */
export const cleVilleVillage = (typeVille: number): string => `VilleVillage${typeVille}`;

export const cleMessagePastille = (valeur: string | number): string => `MessagePastille${valeur}`;

export function clesPopupAnnonce(typeOperation: string): { titre: string; texte: string } {
  const mot = premiereMajuscule(typeOperation);
  return { titre: `TitrePopupAnnonce${mot}`, texte: `TextePopupAnnonce${mot}` };
}

export function clesNouveauHerosFacebook(typeHeros: number): { titre: string; description: string } {
  return {
    titre: `TitreNouveauHerosFacebook${typeHeros}`,
    description: `DescriptionNouveauHerosFacebook${typeHeros}`,
  };
}

/** Validate button of a friend notification, from its type ("Offre" or "Demande"). */
export const cleTexteBouton = (typeNotification: string): string => `TexteBouton${typeNotification}`;
