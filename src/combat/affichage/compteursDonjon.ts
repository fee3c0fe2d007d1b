/**
 * The header's gold and found-items counters that loot flies into. The dungeon interface owns
 * the header; until it exists this stand-in draws the two icons with their totals at the top
 * right of the column.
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

  constructor(jeu: JeuPourAffichage) {
    const fait = (image: string, x: number): CompteurEnTete => {
      const icone = new Sprite(textureCadre(image));
      icone.width = 20;
      icone.height = 20;
      icone.position.set(x, 6);
      const texte = texteCombat('0', 14, 'carterOne_ffffff');
      texte.anchor.set(0.5);
      ajouteAuStage(jeu, icone, 'interface');
      ajouteAuStage(jeu, texte, 'interface');
      const c = { icone, texte };
      CompteursDonjon.placeTexte(c);
      return c;
    };
    const or = fait('donjon_iconesOr_@2X.png', 230);
    const coffre = fait('donjon_iconeCoffre_@2X.png', 275);
    this.iconeGold = or.icone;
    this.txtGainGold = or.texte;
    this.iconeChest = coffre.icone;
    this.txtGainsLoots = coffre.texte;
  }

  /** The text's centre stays right of its icon whatever its scale. */
  static placeTexte(c: CompteurEnTete): void {
    const largeur = c.texte.width / Math.max(1e-6, Math.abs(c.texte.scale.x));
    c.texte.position.set(c.icone.x + c.icone.width + largeur / 2 + 2, c.icone.y + c.icone.height / 2);
  }
}

