/** Sprite-sheet descriptions in the "hash" form that pixi.js 8's sheet loader reads. */
import type { Page } from './empaqueteur.ts';

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface CadreAtlas {
  frame: Rect;
  rotated: false;
  trimmed: false;
  spriteSourceSize: Rect;
  sourceSize: { w: number; h: number };
}

export interface DescriptionAtlas {
  frames: Record<string, CadreAtlas>;
  meta: {
    app: string;
    version: string;
    image: string;
    format: 'RGBA8888';
    size: { w: number; h: number };
    /** Pixels per layout unit, as a string like other sheet tools write it. */
    scale: string;
  };
}

/** The description of a packed page; frame names keep the order in which they were placed. */
export function descriptionAtlas(page: Page, image: string, echelle: number): DescriptionAtlas {
  const frames: Record<string, CadreAtlas> = {};
  for (const p of page.places) {
    frames[p.nom] = {
      frame: { x: p.x, y: p.y, w: p.largeur, h: p.hauteur },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: p.largeur, h: p.hauteur },
      sourceSize: { w: p.largeur, h: p.hauteur },
    };
  }
  return {
    frames,
    meta: {
      app: 'tools/generate-assets',
      version: '1',
      image,
      format: 'RGBA8888',
      size: { w: page.largeur, h: page.hauteur },
      scale: String(echelle),
    },
  };
}
