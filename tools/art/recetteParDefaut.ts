/**
 * The recipe for an image whose manifest entry names none: chosen from its file name, so a screen
 * can list a new image and still get art of the game's family (and never a label).
 */
import type { Element } from './direction.ts';
import type { Recette } from './recettes.ts';

/** Words of a file name and the emblem they suggest, first match wins. */
const EMBLEMES: readonly [RegExp, string, Element][] = [
  [/cheval|horse/i, 'horse-head', 'nature'],
  [/gem/i, 'cut-diamond', 'eau'],
  [/gold|ecus|argent|\bor\b/i, 'two-coins', 'lumiere'],
  [/coffre|chest/i, 'chest', 'lumiere'],
  [/quete|historique/i, 'scroll-unfurled', 'lumiere'],
  [/carte|map/i, 'treasure-map', 'nature'],
  [/ami|fb|friend/i, 'three-friends', 'eau'],
  [/flamme|feu|fire/i, 'fire-ring', 'feu'],
  [/lock|verrou|cadenas/i, 'padlock', 'neutre'],
  [/info/i, 'crystal-ball', 'eau'],
  [/taverne/i, 'tavern-sign', 'feu'],
  [/port\b|port_|bateau/i, 'sailboat', 'eau'],
  [/forge|armurerie/i, 'crossed-swords', 'feu'],
  [/entrainement/i, 'sword-brandish', 'lumiere'],
  [/guilde|sort/i, 'spell-book', 'tenebres'],
  [/heros|pion/i, 'visored-helm', 'lumiere'],
  [/pack/i, 'present', 'lumiere'],
  [/chance|event|incentiv|lot/i, 'sparkles', 'lumiere'],
];

function embleme(nom: string): [string, Element] {
  for (const [motif, e, element] of EMBLEMES) if (motif.test(nom)) return [e, element];
  return ['sparkles', 'lumiere'];
}

export function recetteParDefaut(chemin: string, transparent = false): Recette {
  const nom = chemin.split('/').pop() ?? chemin;
  const [e, element] = embleme(nom);
  if (/_-?\d+_-?\d+\.(jpg|png)$/.test(nom) || /tuile/i.test(nom)) return { type: 'texture', matiere: 'parchemin', raccord: true };
  if (/illustration/i.test(nom)) return { type: 'illustration', decor: 'chateau', embleme: e, element };
  if (/^header_/i.test(nom) && /\.jpg$/i.test(nom)) return { type: 'illustration', decor: 'montagnes', embleme: e, element };
  // The town's event buttons are pictures that stand on the illustration, not plates.
  if (/btnEvent/i.test(nom)) return { type: 'icone', embleme: e, element, badge: 'aucun' };
  if (/btn|bouton|onglet/i.test(nom)) return { type: 'bouton', role: /inactif|gris/i.test(nom) ? 'boutonInactif' : 'bouton' };
  if (/case(Verte|Rouge)/i.test(nom)) return { type: 'particule', forme: 'halo', element: /rouge/i.test(nom) ? 'feu' : 'nature' };
  if (/icone|icon|pion|pastille|indicateur|thumb|badge/i.test(nom) || transparent) return { type: 'icone', embleme: e, element, badge: 'aucun' };
  if (/fond|bloc|cadre|panneau|bandeau|entete|header/i.test(nom)) return { type: 'panneau', role: 'panneau' };
  return { type: 'plaque' };
}
