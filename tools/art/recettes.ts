/**
 * The recipes: one per image family, chosen by each manifest entry. A recipe draws in layout
 * units scaled by the surface's pixel scale, so both resolutions of an image are the same
 * picture. An entry no recipe fits takes `plaque`, a neutral textured plate, never text.
 */
import type { Element, RoleInterface, SorteOrbe } from './direction.ts';
import { REGLAGE_NOMS } from './direction.ts';
import type { Surface } from './toile.ts';
import { dessineLumiereCoffre, type FormeLumiereCoffre } from './recettesCoffres.ts';
import { dessineScene, dessineIllustration, dessineTexture, dessineColonne, dessineVoile, type Decor, type Matiere } from './recettesScenes.ts';
import { dessineBouton, dessinePanneau, dessinePiecePopup, dessineChamp, dessineBandeau, dessineJauge, dessineSeparateur, dessineBarreDefilement, dessineChargement, dessineLogo, dessineBordureColonne, type PartiePopup, type PartieJauge } from './recettesInterface.ts';
import { dessineTuileCarte, dessinePion, dessineCaseDeplacement, dessineCoutAP, dessineBoutonCarte, dessinePastille, type EtatCase } from './recettesCarte.ts';
import { dessineSilhouette } from './recettesEquipement.ts';
import { dessineIllustrationVille } from './recettesVille.ts';
import { dessineBandeDefilement, dessineSurlignageOnglet } from './recettesPied.ts';
import { dessineIcone, dessinePortrait, dessineCadre, dessineOrbe, dessineCalqueOrbe, dessineRelationsOrbes, dessineMascotte, dessineCurseur, dessineFleche, dessinePointeBulle, dessineParticule, type CalqueOrbe, type FormeBadge, type FormeParticule, type DirectionFleche, type FormeCurseur } from './recettesEmblemes.ts';

export type Recette =
  | { type: 'scene'; decor: Decor }
  | { type: 'illustration'; /** None: the emblem alone in its glow, on a clear ground. */ decor?: Decor; embleme: string; element?: Element; /** Rounded corners, clear outside. */ arrondi?: boolean }
  | { type: 'texture'; matiere: Matiere; /** Seamless on both axes. */ raccord?: boolean }
  | { type: 'colonne' }
  | { type: 'bordureColonne' }
  | { type: 'voile'; forme: 'uni' | 'vignette'; /** The veil's colour; black without one. */ element?: Element }
  | { type: 'logo' }
  | { type: 'bouton'; role: RoleInterface; embleme?: string }
  | { type: 'panneau'; role: RoleInterface; /** Square corners and no trim at top and bottom: a piece that tiles vertically. */ bande?: boolean }
  | { type: 'piecePopup'; partie: PartiePopup }
  | { type: 'champ' }
  | { type: 'bandeau'; role?: RoleInterface }
  | { type: 'jauge'; partie: PartieJauge; element?: Element }
  | { type: 'separateur'; sens: 'clairVersFonce' | 'fonceVersClair' }
  | { type: 'barreDefilement' }
  | { type: 'chargement' }
  | { type: 'icone'; embleme: string; element?: Element; role?: RoleInterface; badge?: FormeBadge }
  | { type: 'portrait'; embleme: string; element: Element }
  | { type: 'cadre'; rarete: number; cote?: 'gauche' | 'droite' }
  | { type: 'orbe'; sorte: SorteOrbe }
  | { type: 'calqueOrbe'; calque: CalqueOrbe; sorte?: SorteOrbe }
  | { type: 'relationsOrbes' }
  | { type: 'mascotte'; humeur: 'content' | 'triste' }
  | { type: 'curseur'; forme: FormeCurseur }
  | { type: 'fleche'; direction: DirectionFleche }
  /** The tail of a speech box: a plain triangle in the box's own colour, its base on the frame's edge. */
  | { type: 'pointeBulle'; direction: 'haut'; couleur: string }
  | { type: 'particule'; forme: FormeParticule; element?: SorteOrbe; /** Place in a looping clip, 0..1. */ phase?: number }
  | { type: 'silhouette'; embleme: string }
  | { type: 'illustrationVille' }
  | { type: 'surlignageOnglet' }
  | { type: 'bandeDefilement' }
  | { type: 'tuileCarte'; colonne: number; ligne: number }
  | { type: 'pion' }
  | { type: 'pastille'; couleur: 'jaune' | 'gris'; direction: boolean }
  | { type: 'caseDeplacement'; etat: EtatCase }
  | { type: 'coutAP'; cout: number }
  | { type: 'boutonCarte'; embleme: string; element: Element; /** Greyed: the state that is off. */ eteint?: boolean }
  | { type: 'lumiereCoffre'; forme: FormeLumiereCoffre }
  | { type: 'plaque' };

export async function dessineRecette(s: Surface, r: Recette): Promise<void> {
  switch (r.type) {
    case 'scene': return dessineScene(s, r.decor);
    case 'illustration': return dessineIllustration(s, r.decor, r.embleme, r.element ?? 'neutre', r.arrondi ?? false);
    case 'texture': return dessineTexture(s, r.matiere, r.raccord ?? false);
    case 'lumiereCoffre': return dessineLumiereCoffre(s, r.forme);
    case 'colonne': return dessineColonne(s);
    case 'bordureColonne': return dessineBordureColonne(s);
    case 'voile': return dessineVoile(s, r.forme, r.element);
    case 'logo': return dessineLogo(s);
    case 'bouton': return dessineBouton(s, r.role, r.embleme);
    case 'panneau': return dessinePanneau(s, r.role, r.bande ?? false);
    case 'piecePopup': return dessinePiecePopup(s, r.partie);
    case 'champ': return dessineChamp(s);
    case 'bandeau': return dessineBandeau(s, r.role ?? 'bandeau');
    case 'jauge': return dessineJauge(s, r.partie, r.element ?? 'lumiere');
    case 'separateur': return dessineSeparateur(s, r.sens);
    case 'barreDefilement': return dessineBarreDefilement(s);
    case 'chargement': return dessineChargement(s);
    case 'icone': return dessineIcone(s, r.embleme, r.element, r.role, r.badge ?? 'rond');
    case 'portrait': return dessinePortrait(s, r.embleme, r.element);
    case 'cadre': return dessineCadre(s, r.rarete, r.cote);
    case 'orbe': return dessineOrbe(s, r.sorte);
    case 'calqueOrbe': return dessineCalqueOrbe(s, r.calque, r.sorte ?? 'lumiere');
    case 'relationsOrbes': return dessineRelationsOrbes(s);
    case 'mascotte': return dessineMascotte(s, r.humeur);
    case 'curseur': return dessineCurseur(s, r.forme);
    case 'fleche': return dessineFleche(s, r.direction);
    case 'pointeBulle': return dessinePointeBulle(s, r.couleur);
    case 'particule': return dessineParticule(s, r.forme, r.element ?? 'lumiere', r.phase ?? 0);
    case 'silhouette': return dessineSilhouette(s, r.embleme);
    case 'illustrationVille': return dessineIllustrationVille(s);
    case 'surlignageOnglet': return dessineSurlignageOnglet(s);
    case 'bandeDefilement': return dessineBandeDefilement(s);
    case 'tuileCarte': return dessineTuileCarte(s, r.colonne, r.ligne);
    case 'pion': return dessinePion(s);
    case 'pastille': return dessinePastille(s, r.couleur, r.direction);
    case 'caseDeplacement': return dessineCaseDeplacement(s, r.etat);
    case 'coutAP': return dessineCoutAP(s, r.cout);
    case 'boutonCarte': return dessineBoutonCarte(s, r.embleme, r.element, r.eteint ?? false);
    case 'plaque': return dessinePanneau(s, 'panneau', false);
  }
}

/** Every emblem a recipe names (checked against the set by the tests). */
export function emblemesDe(r: Recette): string[] {
  return 'embleme' in r && r.embleme ? [r.embleme] : [];
}

/** Whether this run writes each image's name over it (the debug setting, off by default). */
export function nomsDemandes(env: NodeJS.ProcessEnv = process.env): boolean {
  const v = env[REGLAGE_NOMS];
  return v !== undefined && v !== '' && v !== '0' && v.toLowerCase() !== 'false';
}

/** The debug label: the name in small light text on a dark strip, along the bottom edge. */
export function ecritNom(s: Surface, nom: string): void {
  const { ctx, e } = s;
  const taille = Math.max(6, Math.min(10, s.hauteur / e / 3)) * e;
  ctx.save();
  ctx.font = `${taille}px oswaldRegular`;
  const l = Math.min(s.largeur, ctx.measureText(nom).width + 4 * e);
  ctx.fillStyle = 'rgba(0,0,0,0.7)';
  ctx.fillRect((s.largeur - l) / 2, s.hauteur - taille * 1.3, l, taille * 1.3);
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'bottom';
  ctx.fillText(nom, s.largeur / 2, s.hauteur - taille * 0.15, s.largeur);
  ctx.restore();
}
