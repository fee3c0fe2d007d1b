/** Fetches a fixture dungeon and its fixture meshes from the local server, each checked where it enters. */
import { estDonneesMesh } from '../../view3d/mesh.ts';
import type { DonneesMesh } from '../../view3d/types.ts';
import { litDonjon, type Donjon } from '../../dungeon/types.ts';

const DELAI_MS = 15000;

async function litJson(url: string): Promise<unknown | null> {
  const controle = new AbortController();
  const minuterie = setTimeout(() => controle.abort(), DELAI_MS);
  try {
    const r = await fetch(url, { signal: controle.signal });
    if (r.status === 404) return null;
    if (!r.ok) throw new Error(`${url}: HTTP ${r.status}`);
    return JSON.parse(await r.text()) as unknown;
  } finally {
    clearTimeout(minuterie);
  }
}

export async function chargeDonjon(url: string): Promise<Donjon> {
  const brut = await litJson(url);
  if (brut === null) throw new Error(`${url}: not found`);
  return litDonjon(brut);
}

/** The meshes of every fixture type the dungeon names, keyed by type, type + "b", type + "c". */
export async function chargeMeshes(donjon: Donjon): Promise<Record<string, DonneesMesh>> {
  const r: Record<string, DonneesMesh> = {};
  const types = [...new Set(donjon.Amenagements3D.map((a) => String(a.IDTypeAmenagement)))];
  await Promise.all(types.flatMap((t) => ['', 'b', 'c'].map(async (s) => {
    const m = await litJson(`amenagements/amenagement_${t}${s}.mesh`);
    if (m !== null && estDonneesMesh(m)) r[t + s] = m;
  })));
  return r;
}
