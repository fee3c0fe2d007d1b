/**
 * A monster's picture is drawn in the monster's box whether its file was in before the
 * monster was placed or arrives after (the cache fills the same texture object then, as
 * `fromImageUI` does): sized on the 1-pixel stand-in, it was drawn a hundred times too large.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Cache, Texture, TextureSource } from 'pixi.js';
import { getNomCompletImageUI } from '../../core/textures/contexte.ts';
import type { Monstre } from '../Monstre.ts';
import { AffichageMonstreSimple, imageMonstre } from './affichageMonstreSimple.ts';

const MODELE = 'bancTailleImage';
const nom = getNomCompletImageUI(imageMonstre(MODELE));

const jeu = {
  addElementToStage: () => {}, removeElementToStage: () => {}, trierZIndexElements: () => {},
  ajouteAnimation: () => {}, timeSinceLastFrame: 16, vitesseJeu: 1,
};
const monstre = { modele: MODELE, largeur: 112.5, hauteur: 112.5, type: 'feu', nbSlot: 1, posX: 10, posY: 20, toursRestants: () => 2 } as unknown as Monstre;

function affichage(): AffichageMonstreSimple {
  return new AffichageMonstreSimple(jeu as never, { maintenant: () => 0, aleatoire: () => 0.5, jouerSon: () => {} });
}

/** What the texture cache does when the file arrives: the same texture takes the file's source and frame. */
function arrive(texture: Texture): void {
  const fichier = new Texture({ source: new TextureSource({ width: 96, height: 120 }) });
  texture.source = fichier.source;
  texture.frame.copyFrom(fichier.frame);
  texture.orig.copyFrom(fichier.orig);
  texture.update();
}

afterEach(() => {
  Cache.remove(nom);
});

describe('the monster picture keeps the monster box', () => {
  it.each([
    ['in before the monster is placed', true],
    ['arriving after it is placed', false],
  ])('picture %s', (_cas, avant) => {
    const texture = new Texture({ source: new TextureSource({ width: 1, height: 1 }), dynamic: true });
    Cache.set(nom, texture);
    if (avant) arrive(texture);
    const a = affichage();
    a.initialise(monstre);
    if (!avant) arrive(texture);
    expect(a.image!.texture.width).toBe(96);
    expect([a.image!.width, a.image!.height]).toEqual([112.5, 112.5]);
  });

  it('a monster taken away before its picture arrives is left alone', () => {
    const texture = new Texture({ source: new TextureSource({ width: 1, height: 1 }), dynamic: true });
    Cache.set(nom, texture);
    const a = affichage();
    a.initialise(monstre);
    a.retire();
    expect(() => arrive(texture)).not.toThrow();
  });
});
