/*
 * Builds small stages whose sprites keep a texture after its destruction, then checks that the
 * report names their path and the place of destruction. The last test confirms that pixi really
 * throws on such a stage. Recording patches `Texture.prototype` and stays on for the rest of the
 * file.
 */
import { describe, expect, it } from 'vitest';
import { Container, Graphics, Sprite, Texture, WebGLRenderer } from 'pixi.js';
import { enregistreDestructionsTextures, rapportTexturesDetruites, texturesDetruitesDessinees } from './texturesDetruites.ts';

/**
 * A new canvas each time gives every texture its own source, so destroying one leaves the others
 * intact.
 */
function texture(): Texture {
  const toile = document.createElement('canvas');
  toile.width = toile.height = 8;
  toile.getContext('2d')!.fillRect(0, 0, 8, 8);
  return Texture.from(toile);
}

const nomme = <T extends Container>(c: T, label: string): T => Object.assign(c, { label });

/** A page whose picture is unloaded while its sprite is still on the stage. */
function liberePageTropTot(): Container {
  const racine = nomme(new Container(), 'stage');
  const page = nomme(new Container(), 'boutique');
  const fond = nomme(new Sprite(texture()), 'fond');
  page.addChild(fond, nomme(new Sprite(texture()), 'titre'));
  racine.addChild(page);
  // The sprite keeps its reference to the destroyed texture, source included. This function's name
  // ends up in the recorded stack, where the first test looks for it.
  fond.texture.destroy(true);
  return racine;
}

describe('a render that fails on a destroyed texture', () => {
  it('names the sprite that still draws it and where it was destroyed', () => {
    // Must run before the destruction: earlier ones leave no stack.
    enregistreDestructionsTextures();
    const racine = liberePageTropTot();
    expect(texturesDetruitesDessinees(racine).map((t) => t.chemin)).toEqual(['stage/boutique/fond']);
    const rapport = rapportTexturesDetruites(racine)!;
    expect(rapport).toContain('stage/boutique/fond');
    expect(rapport).toMatch(/destroyed at:[\s\S]*liberePageTropTot/);
  });

  it('finds a sprite used as a mask outside the tree, and nothing once the sprite is gone', () => {
    const racine = nomme(new Container(), 'stage');
    const liste = nomme(new Container(), 'liste');
    const masque = nomme(new Sprite(texture()), 'masque');
    liste.mask = masque;
    racine.addChild(liste);
    masque.texture.destroy(true);
    // A mask is reached through the `mask` property, not the children, hence the marker in the
    // path.
    expect(texturesDetruitesDessinees(racine).map((t) => t.chemin)).toEqual(['stage/liste[mask]/masque']);
    // Destroyed nodes are skipped, so nothing is left to report.
    masque.destroy();
    expect(rapportTexturesDetruites(racine)).toBeNull();
  });

  it('is what pixi trips over: the same stage fails to render', async () => {
    const renderer = new WebGLRenderer();
    await renderer.init({ width: 16, height: 16 });
    const racine = liberePageTropTot();
    racine.addChild(new Graphics().rect(0, 0, 4, 4).fill(0xff0000));
    expect(() => renderer.render(racine)).toThrow();
    renderer.destroy();
  });
});
