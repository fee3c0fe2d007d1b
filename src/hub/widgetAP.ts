/** The header's action-point widget: icon with its pie gauge, the count and the second line. */
import { BitmapText, Container, Sprite, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { ySousNombre } from './enteteHub.ts';
import { estSpriteValide } from '../core/estSpriteValide.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import { animateNumber, type Compte } from '../toolkit/animateNumber.ts';
import type { DessinAP, RecordAP } from './gestionAP.ts';
import { policesHub } from './policesHub.ts';
import { etatPie } from './reglesAP.ts';

/**
 * One half-disc texture serves the three pieces of the gauge, which differ by tint and rotation.
 */
const DEMI_CERCLE = 'demicercle_@2X.png';
const rad = (deg: number): number => (deg * Math.PI) / 180;

/**
 * `teinte` keeps the colour as the number that was given, so that `drawPie` can copy it from one
 * half to another.
 */
export interface Pie extends Container {
  bgPie: Sprite & { teinte: number };
  fgPie: Sprite & { teinte: number };
  controlPie: Sprite & { teinte: number };
}

/**
 * Builds the gauge from three half discs. The anchor in the middle of the left edge makes each
 * half turn about the disc's centre: the background half lies at 180 degrees, the foreground half
 * at 0, and the control half starts over the foreground in the background colour, so the gauge
 * looks empty.
 */
export function createPie(fg: number, bg: number, texture: string): Pie {
  const pie = new Container() as Pie;
  const demi = (teinte: number, rotation: number) => {
    const s = new Sprite(textureCadre(texture)) as Sprite & { teinte: number };
    s.anchor.set(0, 0.5);
    s.tint = teinte;
    s.teinte = teinte;
    s.rotation = rad(rotation);
    return s;
  };
  pie.bgPie = demi(bg, 180);
  pie.fgPie = demi(fg, 0);
  pie.controlPie = demi(bg, 0);
  // The control half must come last, because it has to cover parts of the other two.
  pie.addChild(pie.bgPie, pie.fgPie, pie.controlPie);
  pie.label = 'cercleAP';
  return pie;
}

/**
 * Only the control half changes. Turned by 90 degrees in the background colour, it uncovers a
 * quarter of the disc; in the foreground colour at the same rotation, it leaves three quarters
 * lit.
 */
export function drawPie(pie: Pie, angle: number): void {
  const e = etatPie(angle);
  const teinte = e.teinteControle === 'fg' ? pie.fgPie.teinte : pie.bgPie.teinte;
  pie.controlPie.tint = teinte;
  pie.controlPie.teinte = teinte;
  pie.controlPie.rotation = rad(e.rotationControle);
}

/**
 * `construit` must run first: until it has set the parts, the gauge and second-line methods return
 * without drawing.
 */
export class WidgetAP implements DessinAP<Container> {
  conteneurIcone: Container | null = null;
  cercle: Pie | null = null;
  icone: Sprite | null = null;
  light: Sprite | null = null;
  texte1: BitmapText | null = null;
  texte2: Text | null = null;
  /**
   * The count now running, kept so that a rebuild or a newer count can stop it before it writes an
   * outdated number.
   */
  private compteEnCours: Compte | null = null;

  /**
   * Supplies the second line's text when the widget is built; later changes come through
   * `texteSecondeLigne`.
   */
  constructor(private readonly textePointsActions: () => string) {}

  construit(conteneur: Container, j: RecordAP): void {
    this.compteEnCours?.arrete();
    // Only containers take children: the circle is the holder's first child, not the holder.
    const holder = new Container();
    holder.label = 'iconeAP';
    const fond = new Sprite(textureCadre('header_iconAP_circle_@2X.png'));
    const cercle = createPie(0x8fdede, 0x203c39, DEMI_CERCLE);
    cercle.position.set(21, 21);
    // The half turn moves the point where the gauge starts to fill from the top of the disc to the
    // bottom.
    cercle.rotation = Math.PI;
    const icone = new Sprite(textureCadre('header_iconAP_@2X.png'));
    const light = new Sprite(textureCadre('header_iconAP_light_@2X.png'));
    // Anchored at its centre so that `dessineJauge` can rotate it in place.
    light.anchor.set(0.5);
    light.position.set(21, 20.5);
    light.visible = false;
    holder.addChild(fond, cercle, icone, light);
    conteneur.addChild(holder);
    const texte1 = new BitmapText({ text: `${j.AP}/${j.APMax}`, style: policesHub.policeHeaderAP });
    texte1.label = 'texteAP';
    // The 42 stands in when the background's width is 0, which keeps the count to the right of the
    // circle.
    texte1.position.set(fond.width || 42, 10);
    const texte2 = creeTexte(this.textePointsActions(), policesHub.labelAP);
    texte2.label = 'texteProchainAP';
    // Placed from the count's own measurements, so the count must be created and positioned before
    // it.
    texte2.position.set(texte1.x, ySousNombre(texte1, 25));
    conteneur.addChild(texte1, texte2);
    Object.assign(this, { conteneurIcone: holder, cercle, icone, light, texte1, texte2 });
  }

  /**
   * Takes degrees and converts them to the radians Pixi expects. A circle that is missing or no
   * longer valid leaves both the gauge and the light as they are.
   */
  dessineJauge(angle: number): void {
    if (!this.cercle || !estSpriteValide(this.cercle)) return;
    drawPie(this.cercle, angle);
    const e = etatPie(angle);
    if (this.light) {
      this.light.visible = e.lueurVisible;
      this.light.rotation = rad(e.rotationLueur);
    }
  }

  texteSecondeLigne(texte: string): void {
    const t = this.texte2;
    if (!t || !estSpriteValide(t) || t.text === texte) return;
    // The surface is redrawn in place: one texture per widget, however long the countdown runs.
    t.text = texte;
  }

  /**
   * Stops the earlier count first, so two counts never write to the text in turn. A step at 8 with
   * a maximum of 20 writes "8/20".
   */
  compte(ancien: number, nouveau: number, APMax: number): void {
    this.compteEnCours?.arrete();
    const c = animateNumber(ancien, nouveau, 500, this.texte1, {
      step: (v, t) => {
        if (t && estSpriteValide(t)) t.text = `${v}/${APMax}`;
      },
    });
    // `false` means there is no count to stop later, so it is stored as null.
    this.compteEnCours = c === false ? null : c;
  }
}
