/**
 * Which texture sources the stage still draws: a texture is unloaded only once the last
 * container drawing it has left the stage (a page sliding out still draws its sprites).
 */
import type { Container, TextureSource } from 'pixi.js';

interface Noeud { children?: readonly Noeud[]; texture?: { source?: TextureSource | null } | null; destroyed?: boolean }

/** Every source a sprite of the tree draws, hidden ones included (they may show again). */
export function sourcesAffichees(racine: Container | null): Set<TextureSource> {
  const sources = new Set<TextureSource>();
  const visite = (n: Noeud): void => {
    if (n.destroyed) return;
    const s = n.texture?.source;
    if (s) sources.add(s);
    for (const e of n.children ?? []) visite(e);
  };
  if (racine) visite(racine as unknown as Noeud);
  return sources;
}
