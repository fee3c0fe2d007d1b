/**
 * The heroes drawn in a fight: each portrait frame at the top of the board panel, its two
 * hand counters (large right, small left, in the hand's element colour) that hop while they
 * count, the element's hit clip on the target and the area clip over the view, and the looping
 * spell-ready glow over the frame.
 */
import { AnimatedSprite, Texture, type BitmapText } from 'pixi.js';
import type { Horloge } from '../../platform/horloge.ts';
import { nomsClesAnimation } from '../../core/listesDonjon.ts';
import { genereCadreHeros, type CadreHeros } from '../../toolkit/cadresHerosItems.ts';
import type { HerosCadre } from '../../toolkit/reglesCadres.ts';
import { textureCadre } from '../../toolkit/texturesToolkit.ts';
import { elementToHex } from '../elements.ts';
import type { AffichageHeros, Heros, Main } from '../Heros.ts';
import type { ZoneMonstre } from '../Monstre.ts';
import { cibleClip, dureeClipAOE, dureeClipTir, joueClip } from './clipsCombat.ts';
import { ajouteAuStage, type JeuPourAffichage } from './sceneCombat.ts';
import { texteCombat } from './texteCombat.ts';

export const TAILLE_CADRE_HEROS = 52;

interface VueHeros {
  cadre: CadreHeros;
  compteurs: Record<Main, { texte: BitmapText; yInitial: number }>;
  sortPret: AnimatedSprite | null;
}

function couleurMain(id: number | 'neutre'): string {
  return elementToHex[String(id === 0 ? 1 : id)] ?? elementToHex[1]!;
}

export class AffichageHerosPixi implements AffichageHeros {
  private readonly vues = new Map<Heros, VueHeros>();

  constructor(private readonly jeu: JeuPourAffichage, private readonly horloge: () => Horloge, private readonly hautPanneau: () => number) {}

  vue(h: Heros): VueHeros | undefined { return this.vues.get(h); }

  initialise(h: Heros): void {
    const cadre = genereCadreHeros(h.infos as HerosCadre, true, false, h.estHelper);
    cadre.position.set(h.posX + 2, h.posY + 5);
    ajouteAuStage(this.jeu, cadre, 'heros');
    const droite = texteCombat('0', 16, `carterOne_${couleurMain(h.infos.ElementMainDroite)}`);
    droite.x = cadre.x + TAILLE_CADRE_HEROS / 2 - droite.width / 2;
    droite.y = cadre.y + TAILLE_CADRE_HEROS / 2 - droite.height / 2;
    const gauche = texteCombat('0', 11, `carterOne_${couleurMain(h.infos.ElementMainGauche)}`);
    gauche.x = cadre.x + TAILLE_CADRE_HEROS / 2 - gauche.width / 2;
    gauche.y = droite.y + droite.height;
    for (const t of [droite, gauche]) {
      t.visible = false;
      ajouteAuStage(this.jeu, t, 'texte');
    }
    let sortPret: AnimatedSprite | null = null;
    if (h.IDSort !== 0) {
      const frames = nomsClesAnimation('cadreSorts').map((f) => textureCadre(f));
      sortPret = new AnimatedSprite(frames.length > 0 ? frames : [Texture.EMPTY]);
      sortPret.animationSpeed = 0.5;
      sortPret.loop = true;
      sortPret.blendMode = 'add';
      sortPret.position.copyFrom(cadre.position);
      sortPret.width = TAILLE_CADRE_HEROS;
      sortPret.height = TAILLE_CADRE_HEROS;
      sortPret.visible = false;
      ajouteAuStage(this.jeu, sortPret, 'heros');
    }
    this.vues.set(h, { cadre, compteurs: { droite: { texte: droite, yInitial: droite.y }, gauche: { texte: gauche, yInitial: gauche.y } }, sortPret });
  }

  centreCadre(h: Heros): { x: number; y: number } {
    const v = this.vues.get(h);
    const x = v?.cadre.x ?? h.posX + 2;
    const y = v?.cadre.y ?? h.posY + 5;
    return { x: x + TAILLE_CADRE_HEROS / 2, y: y + TAILLE_CADRE_HEROS / 2 };
  }

  afficheCompteur(h: Heros, main: Main, valeur: number, saut: number): void {
    const v = this.vues.get(h);
    if (v === undefined) return;
    const c = v.compteurs[main];
    c.texte.text = String(valeur);
    c.texte.visible = true;
    c.texte.x = v.cadre.x + TAILLE_CADRE_HEROS / 2 - c.texte.width / 2;
    c.texte.y = c.yInitial - saut * c.texte.height;
  }

  masqueCompteurs(h: Heros): void {
    const v = this.vues.get(h);
    if (v === undefined) return;
    for (const c of Object.values(v.compteurs)) {
      c.texte.visible = false;
      c.texte.text = '0';
      c.texte.y = c.yInitial;
    }
  }

  animationTirSurCible(_h: Heros, cible: ZoneMonstre, element: string, apres: () => void): void {
    const duree = dureeClipTir(element, this.jeu.vitesseJeu);
    if (duree > 0) joueClip(element, duree, cibleClip(cible.x, cible.y, cible.largeur, cible.hauteur));
    this.horloge().setTimeout(apres, duree / 2);
  }

  animationAOE(_h: Heros, element: string): number {
    const duree = dureeClipAOE(element, this.jeu.vitesseJeu);
    if (duree > 0) joueClip(`aoe_${element}`, duree, cibleClip(0, 0, 320, this.hautPanneau()));
    return duree;
  }

  sortPret(h: Heros, visible: boolean): void {
    const clip = this.vues.get(h)?.sortPret;
    if (!clip) return;
    if (visible) clip.gotoAndPlay(0);
    else clip.gotoAndStop(0);
    clip.visible = visible;
  }
}
