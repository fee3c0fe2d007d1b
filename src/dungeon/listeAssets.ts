/**
 * The files a dungeon run draws or plays, in load order: monster sprites with everything
 * they summon or turn into, loot images, the texture set, fixture meshes and textures,
 * animation sheets, cell item images, interface sheets, portraits and spell icons, and the
 * textures cells name. Ambience loops are listed apart for the sound loader.
 */
import { feuillesAnimationDonjon } from '../core/listesDonjon.ts';
import type { Donjon } from './types.ts';

export interface ContenuAssets {
  monstres: Readonly<Record<string, { modele: string; competences?: readonly { ID: number | string }[] }>>;
  competencesMonstres: Readonly<Record<string, { effets?: readonly { typeEffet: string; parametre1: unknown }[] }>>;
  items: Readonly<Record<string, { IDGraph: number | string }>>;
  amenagements: Readonly<Record<string, { nombreElements?: number; textureA?: string; textureB?: string; textureC?: string }>>;
  sorts: Readonly<Record<string, { IDGraph: number | string }>>;
}

export interface OptionsAssets {
  resTexture: number;
  /** The play column is narrower than the surface. */
  ecranLarge: boolean;
  cheminLocal: string;
  /** The naming operation that inserts the suffix before ".png" or ".jpg". */
  avecRes(chemin: string): string;
}

const EFFETS_MONSTRE = ['invocation', 'forme2', 'polymorphe'];
export const AMBIANCES = [null, 'AMB_DUN_FOREST', 'AMB_DUN_PRISON', 'AMB_DUN_SEWER', 'AMB_DUN_VILLA', 'AMB_DUN_CAVE'] as const;

/** Adds a monster type's sprite and, through its skills, those it summons or becomes; a sprite met again ends the walk. */
export function clotureMonstre(type: string, contenu: ContenuAssets, chemins: Set<string>): void {
  const m = contenu.monstres[type];
  if (!m) return;
  const chemin = `images/monstres/${m.modele}.png`;
  if (chemins.has(chemin)) return;
  chemins.add(chemin);
  for (const c of m.competences ?? []) {
    for (const e of contenu.competencesMonstres[String(c.ID)]?.effets ?? []) {
      if (EFFETS_MONSTRE.includes(e.typeEffet) && e.parametre1 !== null && e.parametre1 !== undefined) clotureMonstre(String(e.parametre1), contenu, chemins);
    }
  }
}

/** The suffix before the first ".png", ".json", ".jpg" or ".fnt". */
export function avecSuffixe(chemin: string, resTexture: number): string {
  return chemin.replace(/\.(png|json|jpg|fnt)/, `${resTexture === 2 ? '_@2X' : '_@1X'}.$1`);
}

export interface ListeAssets {
  listeAssets: string[];
  /** Ambience loops, "AMB_DUN_….ogg", in order of first appearance. */
  ambiances: string[];
  /** Mesh paths, which are fetched as JSON. */
  meshes: string[];
}

export function construitListeAssets(d: Donjon, contenu: ContenuAssets, o: OptionsAssets): ListeAssets {
  const liste: string[] = [];
  const meshes: string[] = [];
  const suffixe = o.resTexture === 2 ? '_@2X' : '_@1X';
  const monstres = new Set<string>();
  for (const m of d.Monstres) {
    clotureMonstre(String(m.Type), contenu, monstres);
    if ((m.IDItemDrop ?? 0) > 0) {
      const item = contenu.items[String(m.IDItemDrop)];
      if (item) monstres.add(`images/items/${String(item.IDGraph)}.png`);
    }
  }
  for (const c of monstres) liste.push(avecSuffixe(c, o.resTexture));
  const t = d.TypeMurDefaut;
  liste.push(`images/donjon/mur${t}.png`, `images/donjon/plafond${t}.png`, `images/donjon/sol${t}.png`);
  const vus = new Set<string>();
  const une = (chemin: string, local = false): void => {
    if (vus.has(chemin)) return;
    vus.add(chemin);
    liste.push(local ? o.cheminLocal + chemin : chemin);
  };
  for (const a of d.Amenagements3D) {
    const type = contenu.amenagements[String(a.IDTypeAmenagement)];
    const n = type?.nombreElements ?? 1;
    (['', 'b', 'c'] as const).slice(0, Math.max(1, Math.min(3, n))).forEach((s, k) => {
      const mesh = `amenagements/amenagement_${a.IDTypeAmenagement}${s}.mesh`;
      if (!vus.has(mesh)) meshes.push(o.cheminLocal + mesh);
      une(mesh, true);
      const texture = [type?.textureA, type?.textureB, type?.textureC][k];
      if (texture) une(`images/donjon/${texture}`, true);
    });
  }
  const feuilles = feuillesAnimationDonjon();
  for (const f of feuilles) liste.push(f.startsWith('images/animations/spriteFX_') ? o.avecRes(f) : f);
  const graphes = new Set<string>();
  for (const c of d.Cases) {
    const v = c.TypeDropAmenagement ?? c.ObjetPose;
    if (v === undefined || v <= 0) continue;
    const item = contenu.items[String(v)];
    if (!item || graphes.has(String(item.IDGraph))) continue;
    graphes.add(String(item.IDGraph));
    liste.push(`images/items/${String(item.IDGraph)}${suffixe}.png`);
  }
  const ambiances: string[] = [];
  for (const c of d.Cases) {
    const a = c.TypeMusiqueAmbiance !== undefined ? AMBIANCES[c.TypeMusiqueAmbiance] : null;
    if (a && !ambiances.includes(`${a}.ogg`)) ambiances.push(`${a}.ogg`);
  }
  liste.push(`images/ui/spriteUI_donjon${suffixe}.json`, `images/ui/spriteFX${suffixe}.json`, `ui/images/voileNoir${suffixe}.png`);
  if (o.ecranLarge) liste.push(o.resTexture === 2 ? 'ui/images/fb_colonne_menu_@2X.png' : 'ui/images/fb_colonne_menu.png');
  for (const h of Object.values(d.Heros ?? {})) {
    const g = String(h['IDGraph']);
    liste.push(o.avecRes(`images/portraits/heros_${g}.png`), o.avecRes(`images/portraits/heros2_${g}.png`));
    const sort = Number(h['IDSort'] ?? 0);
    const s = sort > 0 ? contenu.sorts[String(sort)] : undefined;
    if (s) liste.push(o.avecRes(`images/sorts/${String(s.IDGraph)}.png`));
  }
  liste.push(o.avecRes('images/ui/FBSil.jpg'));
  prechargerAssetsMursSpeciaux(d, vus, liste);
  return { listeAssets: liste, ambiances, meshes };
}

/** Textures cells name themselves, each once by the shared set. */
export function prechargerAssetsMursSpeciaux(d: Donjon, vus: Set<string>, liste: string[]): void {
  const une = (chemin: string): void => {
    if (vus.has(chemin)) return;
    vus.add(chemin);
    liste.push(chemin);
  };
  for (const c of d.Cases) {
    for (const cote of ['Nord', 'Est', 'Sud', 'Ouest'] as const) {
      const t = c[`TypeMur${cote}`];
      if (t !== undefined) une(`images/donjon/mur${t}.png`);
      const p = c[`Porte${cote}`];
      if (p) une(`images/donjon/porte${p.TypePorte}.png`);
    }
    if (c.TypePlafond !== undefined) une(`images/donjon/plafond${c.TypePlafond}.png`);
    if (c.TypeSol !== undefined) une(`images/donjon/sol${c.TypeSol}.png`);
  }
}

/** Mesh id of a loaded mesh URL: "…_12b.mesh" is "12b". */
export function idMesh(url: string): string | null {
  return /_(\d+[bc]*)\.mesh/.exec(url)?.[1] ?? null;
}
