import { describe, expect, it } from 'vitest';
import { JeuDonjon, type ScenePourJeu } from './game.ts';
import type { ElementScene } from '../combat/board/types.ts';

function element(nom: string, tag?: string): ElementScene & { nom: string } {
  return { nom, tag, x: 0, y: 0, width: 1, height: 1, alpha: 1, rotation: 0, visible: true, scale: { x: 1, y: 1, set: () => {} }, destroyed: false, destroy: () => {} };
}

function jeu(): { g: JeuDonjon; ordre: () => string[] } {
  let dessine: readonly ElementScene[] = [];
  const scene: ScenePourJeu = { ajoute: () => {}, retire: () => {}, reordonne: (e) => { dessine = [...e]; } };
  const g = new JeuDonjon();
  g.initialisation(scene);
  return { g, ordre: () => dessine.map((e) => (e as ElementScene & { nom: string }).nom) };
}

describe('the stand-in dungeon run', () => {
  it('draws by layer tag, untagged lowest, in order of addition inside a layer, also after a tag changes', () => {
    const { g, ordre } = jeu();
    const els = [element('prio', 'interfacePrio'), element('orbeA', 'orbe'), element('fond'), element('part', 'particule'), element('orbeB', 'orbe'), element('heros', 'heros'), element('inconnu', 'autre')];
    for (const e of els) g.addElementToStage(e);
    expect(ordre()).toEqual(['fond', 'inconnu', 'heros', 'orbeA', 'orbeB', 'part', 'prio']);
    els[1]!.tag = 'orbePrio';
    g.trierZIndexElements();
    expect(ordre()).toEqual(['fond', 'inconnu', 'heros', 'orbeB', 'orbeA', 'part', 'prio']);
    g.removeElementToStageWithTag('orbe');
    expect(g.elementsStage.map((e) => (e as ElementScene & { nom: string }).nom)).toEqual(['fond', 'inconnu', 'heros', 'orbeA', 'part', 'prio']);
  });

  it('calls animations in number order with the frame date, drops those that answer true, and starts new ones next frame', () => {
    const { g } = jeu();
    const appels: string[] = [];
    g.ajouteAnimation((d) => { appels.push(`a${d}`); return true; });
    g.ajouteAnimation((d) => {
      appels.push(`b${d}`);
      g.ajouteAnimation((d2) => { appels.push(`c${d2}`); return true; });
      return d >= 20;
    });
    g.run(10);
    g.run(20);
    g.run(30);
    expect(appels).toEqual(['a10', 'b10', 'b20', 'c20', 'c30']);
  });

  it('times frames, counting a gap over 1000 ms as nothing', () => {
    const { g } = jeu();
    g.run(1000);
    expect(g.timeSinceLastFrame).toBe(0);
    g.run(1033.3);
    expect(g.ratioFPS).toBeCloseTo(2, 2);
    g.run(2100);
    expect([g.timeSinceLastFrame, g.ratioFPS]).toEqual([0, 0]);
  });
});
