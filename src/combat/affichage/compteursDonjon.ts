/**
 * The header's gold and found-items counters that loot flies into, at the top left of the
 * column (the dungeon interface's menu and expert buttons take the top right).
 */
import { Sprite, type BitmapText } from 'pixi.js';
import { textureCadre } from '../../toolkit/texturesToolkit.ts';
import { ajouteAuStage, type JeuPourAffichage } from './sceneCombat.ts';
import { texteCombat } from './texteCombat.ts';

export interface CompteurEnTete { icone: Sprite; texte: BitmapText }

export class CompteursDonjon {
  readonly iconeGold: Sprite;
  readonly txtGainGold: BitmapText;
  readonly iconeChest: Sprite;
  readonly txtGainsLoots: BitmapText;

  constructor(jeu: JeuPourAffichage, marge = 0) {
    const fait = (image: string, x: number, y: number): CompteurEnTete => {
      const icone = new Sprite(textureCadre(image));
      icone.position.set(x, y);
      const texte = texteCombat('0', 22, 'carterOne_ffffff');
      texte.anchor.set(0.5);
      ajouteAuStage(jeu, icone, 'interface');
      ajouteAuStage(jeu, texte, 'interface');
      const c = { icone, texte };
      CompteursDonjon.placeTexte(c);
      return c;
    };
    const or = fait('donjon_headerIconesOr_@2X.png', 15 - marge, 0);
    const coffre = fait('donjon_headerIconesLoot_@2X.png', 0 - marge, or.icone.height + 3);
    this.iconeGold = or.icone;
    this.txtGainGold = or.texte;
    this.iconeChest = coffre.icone;
    this.txtGainsLoots = coffre.texte;
  }

  /** The text's centre stays right of its icon whatever its scale. */
  static placeTexte(c: CompteurEnTete): void {
    const largeur = c.texte.width / Math.max(1e-6, Math.abs(c.texte.scale.x));
    c.texte.position.set(c.icone.x + c.icone.width + largeur / 2, c.icone.y + c.icone.height / 2);
  }
}

