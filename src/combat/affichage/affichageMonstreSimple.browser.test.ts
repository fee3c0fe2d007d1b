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

function affichage(marge = 0): AffichageMonstreSimple {
  return new AffichageMonstreSimple(jeu as never, { maintenant: () => 0, aleatoire: () => 0.5, jouerSon: () => {}, marge: () => marge });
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

/**
 * Three one-slot monsters of 80 units, as the line lays them out: their pictures overlap on a
 * phone's 320 units; with side columns the line widens with the 3D view that spans them.
 */
describe('the monster line on a wide screen', () => {
  const ligne = [85, 135, 185].map((L) => ({ ...monstre, largeur: 80, hauteur: 80, posX: L + 25 - 40 }) as unknown as Monstre);
  const places = (marge: number): Array<{ image: number; jauge: number; zone: number }> => ligne.map((m) => {
    const a = affichage(marge);
    a.initialise(m);
    const r = { image: a.image!.x + a.image!.width / 2, jauge: a.jauge!.x + a.jauge!.width / 2, zone: a.zone(m).x + a.zone(m).largeur / 2 };
    a.retire();
    return r;
  });

  it.each([
    { cas: 'a phone keeps the line as laid out', marge: 0, centres: [110, 160, 210] },
    // 1280 × 720: a 480-pixel column at ratio 1.5, side columns of 266.7 units.
    { cas: 'side columns spread it by K from the centre', marge: 800 / 3, centres: [160 - 50 * (8 / 3), 160, 160 + 50 * (8 / 3)] },
  ])('$cas; the bar and the hit zone stay under each picture', ({ marge, centres }) => {
    const p = places(marge);
    p.forEach((x, i) => {
      expect(x.image).toBeCloseTo(centres[i]!, 6);
      expect(x.jauge).toBeCloseTo(x.image, 6);
      expect(x.zone).toBeCloseTo(x.image, 6);
    });
    if (marge > 0) for (let i = 1; i < p.length; i++) expect(p[i]!.image - p[i - 1]!.image).toBeGreaterThanOrEqual(80);
  });
});
