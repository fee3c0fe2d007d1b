import { Cache, Rectangle, Texture, TilingSprite, type Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CleanCache } from '../core/textures/index.ts';
import { getNomCompletImageUI } from '../core/textures/contexte.ts';
import { installeBanc, type Banc } from './bancNavigateur.ts';
import { IMAGE_MOTIF_PIERRE, genererTextureFond, lacheMotifsHorsScene } from './fondPierre.ts';

let banc: Banc;
beforeEach(async () => { banc = await installeBanc(); });
afterEach(() => { banc.ferme(); vi.restoreAllMocks(); });

const aSonMotif = (fond: Container): boolean => fond.children.some((c) => c instanceof TilingSprite && !c.destroyed);

describe('the stone background and the cache cleaning', () => {
  it('lets go of the patterns of the backgrounds that left the stage only', () => {
    const parti = genererTextureFond(false, false, banc.stageUI)!;
    const reste = genererTextureFond(false, false, banc.stageUI)!;
    banc.avance(40);
    parti.removeFromParent();
    lacheMotifsHorsScene();
    expect(aSonMotif(parti)).toBe(false);
    expect(aSonMotif(reste)).toBe(true);
  });

  it('destroys the pattern of a background drawn then taken off the stage with no shader still holding it', () => {
    // A pattern that is part of its picture (as a compressed one padded to blocks) is drawn by the sprite's own shader.
    const nom = getNomCompletImageUI(IMAGE_MOTIF_PIERRE);
    const entier = Cache.get<Texture>(nom);
    Cache.set(nom, new Texture({ source: entier.source, frame: new Rectangle(0, 0, entier.width - 2, entier.height - 2) }));
    const fond = genererTextureFond(false, false, banc.stageUI)!;
    banc.avance(40);
    fond.removeFromParent();
    const avertissements: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => { avertissements.push(a.map(String).join(' ')); });
    CleanCache();
    expect(avertissements.filter((a) => a.includes('BindGroup'))).toEqual([]);
  });
});
