/**
 * What the reward popups show, apart from drawing: the treasure popup's form (an item or an
 * amount of gold), the new-hero popup's art and its share object.
 */
import { nomCadreElement, type TypeItem } from './reglesCadres.ts';

export type DescriptionGain =
  | { sorte: 'item'; cleTitre: 'TresorsTrouves'; icone: string; cadre: string; nom: string; stats: [string, string, string, string] }
  | { sorte: 'or'; cleTitre: 'TresorsOrTrouves'; icone: string; cadre: string; montant: number };

/** A gain above 0 is an item type; 0 or less is that much gold, negated. */
export function descriptionGain(gain: number, items: Readonly<Record<string, TypeItem | undefined>>): DescriptionGain {
  if (!(gain > 0)) return { sorte: 'or', cleTitre: 'TresorsOrTrouves', icone: 'images/items/-1.png', cadre: nomCadreElement(0), montant: gain === 0 ? 0 : -gain };
  const type = items[String(gain)];
  const avecElement = type?.element !== undefined && type.element !== null;
  const stats: [string, string, string, string] = avecElement
    ? [String(type.HP_Min ?? 0), String(type.ATT_Min ?? 0), String(type.H_Min ?? 0), String(type.poids ?? 0)]
    : ['0', '0', '0', '0'];
  return {
    sorte: 'item',
    cleTitre: 'TresorsTrouves',
    icone: `images/items/${String(type?.IDGraph ?? 0)}.png`,
    cadre: nomCadreElement(avecElement ? Number(type.element) : 0),
    nom: String(type?.nom ?? '').toUpperCase(),
    stats,
  };
}

export function cheminArtNouveauHeros(IDTypeHeros: number | string): string {
  return `images/popupHeros/popupHeros_${IDTypeHeros}.png`;
}

export interface ObjetPartage {
  'og:type': 'object';
  'og:title': string;
  'og:description': string;
  'og:image': string;
}

/** The open-graph object of the new-hero share, its image on the game's public web host over https. */
export function objetPartageNouveauHeros(IDTypeHeros: number | string, titre: string, description: string, hotePublic: string): ObjetPartage {
  const base = new URL(hotePublic.includes('://') ? hotePublic : `https://${hotePublic}`);
  base.protocol = 'https:';
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  return {
    'og:type': 'object',
    'og:title': titre,
    'og:description': description,
    'og:image': new URL(`images/popupHeros/popupHeros_${IDTypeHeros}_@2X.png`, base).href,
  };
}
