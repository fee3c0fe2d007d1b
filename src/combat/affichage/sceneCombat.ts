/**
 * What the fight's drawing needs of the dungeon run: its stage, drawn by layer tag, the
 * per-frame animation pass and the frame time. Pixi objects go onto the stage through here so
 * each carries its layer tag.
 */
import type { Container } from 'pixi.js';
import type { ElementScene, JeuPourPlateau } from '../board/types.ts';

export type JeuPourAffichage = Pick<JeuPourPlateau,
  'addElementToStage' | 'removeElementToStage' | 'trierZIndexElements' | 'ajouteAnimation' | 'timeSinceLastFrame' | 'vitesseJeu'>;

export type Calque = 'heros' | 'monstre' | 'interface' | 'texte' | 'orbe' | 'orbePrio' | 'particule' | 'interfacePrio' | null;

export function element(c: Container): ElementScene {
  return c as unknown as ElementScene;
}

/** Tags a display object and puts it on the dungeon stage. */
export function ajouteAuStage(jeu: JeuPourAffichage, c: Container, calque: Calque): void {
  element(c).tag = calque;
  jeu.addElementToStage(element(c));
}

export function retireDuStage(jeu: JeuPourAffichage, c: Container): void {
  jeu.removeElementToStage(element(c));
}
