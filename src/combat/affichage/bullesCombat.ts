/**
 * A hero's speech bubble over the board panel (portrait, arrow, text block; a tap or its timer
 * closes it) and the banner that slides in at the top of the screen. One of each at most: a
 * new one replaces the old at once.
 */
import { Container, Graphics, Sprite, Text, TextStyle } from 'pixi.js';
import type { Horloge, IdMinuterie } from '../../platform/horloge.ts';
import { fromImageUI } from '../../core/textures/index.ts';
import { addSpriteToUpdate } from '../../core/tween.ts';
import { textureCadre } from '../../toolkit/texturesToolkit.ts';
import { ajouteAuStage, retireDuStage, type JeuPourAffichage } from './sceneCombat.ts';

/**
 * Top of a hero's speech bubble: under the header's buttons at the column's right edge (the
 * expert button ends 88 units down), so a bubble never hides one for its time on screen.
 */
export const HAUT_BULLE = 92;
/** A bubble keeps this gap above the board panel when the view is too short for it under the header. */
const MARGE_PANNEAU = 5;

export const DUREE_OUVERTURE_BULLE = 350;
export const COULEUR_BLOC_BULLE = 0x224e7d;
const LARGEUR_BLOC = 245;
const TAILLE_CADRE = 52;

const policeReponse = new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 11, fill: 0xffffff, wordWrap: true, wordWrapWidth: 225 });
const policeBanniere = new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 13, fill: '#ffffff', wordWrap: true, wordWrapWidth: 225, align: 'center' });

interface Bulle extends Container { largeurPleine: number; hauteurPleine: number }

export class BullesCombat {
  blocInterventionActif: Bulle | null = null;
  fermetureEnCours = false;
  timeOutIntervention: IdMinuterie | null = null;
  bulleContextuelleTop: Container | null = null;
  timeOutBulleContextuelleTop: IdMinuterie | null = null;

  constructor(private readonly jeu: JeuPourAffichage, private readonly horloge: () => Horloge, private readonly hautPanneau: () => number) {}

  private enleveBulle(): void {
    const b = this.blocInterventionActif;
    if (this.timeOutIntervention !== null) this.horloge().clearTimeout(this.timeOutIntervention);
    this.timeOutIntervention = null;
    if (b === null) return;
    retireDuStage(this.jeu, b);
    b.destroy({ children: true });
    this.blocInterventionActif = null;
  }

  afficherIntervention(IDPortraitHeros: number, texteReponse: string, dureeAffichage: number): void {
    this.fermetureEnCours = false;
    this.enleveBulle();
    const bulle = new Container() as Bulle;
    bulle.label = 'bulleIntervention';
    bulle.eventMode = 'static';
    bulle.cursor = 'pointer';
    bulle.on('pointertap', () => this.fermerIntervention());

    const cadre = new Sprite(textureCadre('cadre_0_@2X.png'));
    const portrait = new Sprite(fromImageUI(`images/portraits/heros_${IDPortraitHeros}.png`));
    portrait.position.set(4, 4);
    cadre.addChild(portrait);
    const hauteurCadre = Math.max(cadre.height, TAILLE_CADRE);
    const largeurCadre = Math.max(cadre.width, TAILLE_CADRE);

    const texte = new Text({ text: texteReponse, style: policeReponse });
    const hauteurBloc = Math.max(texte.height + 16, hauteurCadre);
    const bloc = new Container();
    bloc.x = largeurCadre + 5 + 8;
    bloc.addChild(new Graphics().rect(0, 0, LARGEUR_BLOC, hauteurBloc).fill(COULEUR_BLOC_BULLE));
    const fleche = new Sprite(textureCadre('dialogue_flecheGauche_@2X.png'));
    fleche.position.set(-7, 20);
    bloc.addChild(fleche);
    texte.position.set(15, texte.height + 16 < hauteurCadre ? (hauteurBloc - texte.height) / 2 : 8);
    bloc.addChild(texte);
    bulle.addChild(bloc, cadre);

    bulle.largeurPleine = bloc.x + LARGEUR_BLOC;
    bulle.hauteurPleine = hauteurBloc;
    bulle.pivot.set(bulle.largeurPleine / 2, bulle.hauteurPleine / 2);
    // Under the header, above the monster line's bars: the bars and the damage numbers stay in
    // sight while a hero speaks; a short view (a landscape window) lifts it to clear the panel.
    // Centred on the play column.
    const haut = Math.min(HAUT_BULLE, this.hautPanneau() - MARGE_PANNEAU - bulle.hauteurPleine);
    bulle.position.set(160, haut + bulle.hauteurPleine / 2);
    ajouteAuStage(this.jeu, bulle, 'interfacePrio');
    bulle.scale.set(0);
    bulle.alpha = 0;
    addSpriteToUpdate(bulle, 'resize+opacity', { width1: bulle.largeurPleine, height1: bulle.hauteurPleine, opacity1: 1 }, DUREE_OUVERTURE_BULLE);
    this.blocInterventionActif = bulle;
    this.timeOutIntervention = this.horloge().setTimeout(() => {
      this.timeOutIntervention = null;
      this.fermerIntervention();
    }, dureeAffichage);
  }

  fermerIntervention(): void {
    this.fermetureEnCours = true;
    const bulle = this.blocInterventionActif;
    if (bulle === null || bulle.destroyed) return;
    if (this.timeOutIntervention !== null) this.horloge().clearTimeout(this.timeOutIntervention);
    this.timeOutIntervention = null;
    bulle.eventMode = 'none';
    addSpriteToUpdate(bulle, 'resize+opacity', { width1: 0, height1: 0, opacity1: 0 }, DUREE_OUVERTURE_BULLE, () => {
      if (this.fermetureEnCours && this.blocInterventionActif === bulle) this.enleveBulle();
    });
  }

  afficherBulleContextuelleTop(texte: string): void {
    this.enleveBanniere();
    const banniere = new Container();
    banniere.label = 'bulleContextuelleTop';
    const t = new Text({ text: texte, style: policeBanniere });
    const hauteur = t.height + 20;
    // The band spans the play column only: the side columns would cut it at its edges.
    banniere.addChild(new Graphics().rect(0, 0, 320, hauteur).fill({ color: 0x000000, alpha: 0.9 }));
    t.position.set(160 - t.width / 2, 10);
    banniere.addChild(t);
    banniere.y = -hauteur;
    ajouteAuStage(this.jeu, banniere, 'interfacePrio');
    this.bulleContextuelleTop = banniere;
    addSpriteToUpdate(banniere, 'translate', { y1: 0 }, 500, () => {
      this.timeOutBulleContextuelleTop = this.horloge().setTimeout(() => {
        this.timeOutBulleContextuelleTop = null;
        const b = this.bulleContextuelleTop;
        // The run may have left meanwhile, its stage with it.
        if (b === null || b.destroyed) return;
        addSpriteToUpdate(b, 'translate', { y1: -b.height }, 500, () => {
          if (this.bulleContextuelleTop === b) this.enleveBanniere();
        });
      }, 3000);
    });
  }

  private enleveBanniere(): void {
    if (this.timeOutBulleContextuelleTop !== null) this.horloge().clearTimeout(this.timeOutBulleContextuelleTop);
    this.timeOutBulleContextuelleTop = null;
    const b = this.bulleContextuelleTop;
    if (b === null) return;
    retireDuStage(this.jeu, b);
    b.destroy({ children: true });
    this.bulleContextuelleTop = null;
  }
}
