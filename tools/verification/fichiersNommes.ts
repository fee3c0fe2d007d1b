/**
 * The files that the client's code and the fixture world's content tables name, and which of
 * them the generated asset tree lacks. A name is any whole string literal of the code that is
 * a path under an asset folder, or a sound's name; the tables add the items' pictures, the
 * monsters' pictures and the dungeons' ambience loops. Paths built at run time from other
 * values are the tables' part.
 */

export interface FichierSource { chemin: string; texte: string }

export interface TablesContenu {
  items: Readonly<Record<string, { IDGraph?: unknown }>>;
  monstres: Readonly<Record<string, { modele?: unknown }>>;
  /** Each dungeon's rooms' ambience kinds. */
  ambiancesDonjons: readonly number[];
  /** Ambience loop names by kind (null: none). */
  ambiances: readonly (string | null)[];
}

export interface FichierNomme { nom: string; source: string }

const DOSSIERS = '(?:ui|images|fonts|sons)';
const EXTENSIONS = '(?:png|jpg|json|fnt|ogg|mp4|woff2?)';
/** A whole literal (quotes, apostrophes or backticks without a placeholder), or a CSS url(). */
const CHEMIN = new RegExp(`(?:['"\`]|url\\()(${DOSSIERS}/[^'"\`$()<>\\s]+\\.${EXTENSIONS})(?:['"\`)])`, 'g');
const SON = /['"`]((?:SFX|MUS|AMB)_[A-Z0-9_]+)(?:\.ogg)?['"`]/g;

/** Asset paths and sound names written whole in one source file. */
export function nomsDuCode(texte: string): string[] {
  const noms = new Set<string>();
  for (const m of texte.matchAll(CHEMIN)) noms.add(m[1]!);
  for (const m of texte.matchAll(SON)) noms.add(`sons/${m[1]!}.ogg`);
  return [...noms];
}

export function fichiersNommes(code: readonly FichierSource[], tables: TablesContenu): FichierNomme[] {
  const vus = new Map<string, string>();
  const ajoute = (nom: string, source: string): void => { if (!vus.has(nom)) vus.set(nom, source); };
  for (const f of code) for (const n of nomsDuCode(f.texte)) ajoute(n, f.chemin);
  for (const [id, item] of Object.entries(tables.items)) {
    if (item.IDGraph !== undefined && item.IDGraph !== null) ajoute(`images/items/${String(item.IDGraph)}.png`, `items table, item ${id}`);
  }
  for (const [id, m] of Object.entries(tables.monstres)) {
    if (typeof m.modele === 'string' && m.modele !== '') ajoute(`images/monstres/${m.modele}.png`, `monsters table, monster ${id}`);
  }
  for (const a of tables.ambiancesDonjons) {
    const nom = tables.ambiances[a];
    if (nom) ajoute(`sons/${nom}.ogg`, `dungeons, ambience ${a}`);
  }
  return [...vus].map(([nom, source]) => ({ nom, source }));
}

/**
 * The variants a name stands for: an image the resolution rule renames is there under either
 * suffix; a sound has its MPEG-4 twin beside it.
 */
function variantes(nom: string): string[][] {
  const image = /^(.*)\.(png|jpg|json|fnt)$/.exec(nom);
  if (image && !/_@[12]X\.[a-z]+$/.test(nom)) return [[nom], [`${image[1]}_@1X.${image[2]}`, `${image[1]}_@2X.${image[2]}`]];
  if (nom.startsWith('sons/') && nom.endsWith('.ogg')) return [[nom, nom.replace(/\.ogg$/, '.mp4')]];
  return [[nom]];
}

export function fichiersManquants(noms: readonly FichierNomme[], existe: (chemin: string) => boolean): FichierNomme[] {
  return noms.filter((n) => !variantes(n.nom).some((jeu) => jeu.every(existe)));
}
