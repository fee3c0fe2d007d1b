/** Interface pieces: buttons, panels, popup pieces, input fields, banners, gauges, the logo. */
import { DORURE, NOM_JEU, PALETTES_ELEMENTS, PALETTES_ORBES, PALETTES_ROLES, POLICE_TITRES, STYLE, type Element, type RoleInterface, type SorteOrbe } from './direction.ts';
import { imageEmbleme } from './emblemes.ts';
import type { Surface } from './toile.ts';
import { bordureDoree, cheminArrondi, coucheBruit, plaque, texteOrne } from './toile.ts';

export type PartiePopup = 'haut' | 'bande' | 'separateur' | 'pied' | 'bas' | 'hautSimple' | 'basSimple' | 'basSimpleBouton' | 'scrollHaut' | 'scrollBas';
/** `dessus`: the rim alone, laid over a bar the game fills itself. */
export type PartieJauge = 'cadre' | 'remplissage' | 'bout' | 'fond' | 'creux' | 'dessus';

export async function dessineBouton(s: Surface, role: RoleInterface, embleme?: string): Promise<void> {
  const palette = PALETTES_ROLES[role];
  const rayon = Math.min(STYLE.rayon + 2, s.hauteur / s.e / 2.4);
  plaque(s, { palette, rayon, ombre: true });
  if (embleme) {
    // A narrow button has no label: its emblem stands in the middle; a wide one keeps it at the left.
    const t = s.hauteur * 0.62;
    const image = await imageEmbleme(embleme, palette.accent, t);
    const x = s.largeur < 2 * s.hauteur ? (s.largeur - t) / 2 : s.hauteur * 0.22;
    s.ctx.drawImage(image, x, (s.hauteur - t) / 2 - STYLE.ombre.decalageY * s.e * 0.5, t, t);
  }
}

/** A plate of an interface role; `bande` makes it a square-edged strip that tiles vertically. */
export function dessinePanneau(s: Surface, role: RoleInterface, bande: boolean): void {
  const palette = PALETTES_ROLES[role];
  if (bande) {
    bandeLaterale(s, palette.base, palette.fonce);
    return;
  }
  plaque(s, { palette, rayon: STYLE.rayon, biseau: false });
}

/** Width of the popup's side trim, in units. */
const COTE = 5;

/** The gold rail of the popup's sides and caps, stroked along a path: dark edges, gold body, a light line inside. */
function rail(s: Surface, trace: () => void): void {
  const { ctx, e } = s;
  const c = COTE * e;
  ctx.save();
  ctx.lineJoin = 'round';
  for (const [largeur, couleur] of [[c, '#2a1a08'], [c - 1.2 * e, DORURE.base], [1.2 * e, DORURE.clair]] as const) {
    trace();
    ctx.lineWidth = largeur;
    ctx.strokeStyle = couleur;
    ctx.stroke();
  }
  ctx.restore();
}

/** Body of a popup strip: a dark cloth with gold side rails, the same on every row (so it tiles and stretches). */
function bandeLaterale(s: Surface, base: string, fonce: string): void {
  const { ctx, e } = s;
  const c = COTE * e;
  const d = ctx.createLinearGradient(0, 0, s.largeur, 0);
  d.addColorStop(0, fonce);
  d.addColorStop(0.12, base);
  d.addColorStop(0.88, base);
  d.addColorStop(1, fonce);
  ctx.fillStyle = d;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  for (const x of [c / 2, s.largeur - c / 2]) {
    rail(s, () => {
      ctx.beginPath();
      ctx.moveTo(x, -c);
      ctx.lineTo(x, s.hauteur + c);
    });
  }
}

/** A cap of the popup (top or bottom): the rails joined by a rounded edge; the body runs on past the cut. */
function chapeau(s: Surface, enHaut: boolean): void {
  const { ctx, e } = s;
  const p = PALETTES_ROLES.popup;
  const c = COTE * e;
  const r = STYLE.rayon * 2 * e;
  const y = enHaut ? c / 2 : -s.hauteur;
  const h = 2 * s.hauteur - c / 2;
  const d = ctx.createLinearGradient(0, 0, s.largeur, 0);
  d.addColorStop(0, p.fonce);
  d.addColorStop(0.12, p.base);
  d.addColorStop(0.88, p.base);
  d.addColorStop(1, p.fonce);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, s.largeur, s.hauteur);
  ctx.clip();
  cheminArrondi(ctx, c / 2, y, s.largeur - c, h, r);
  ctx.fillStyle = d;
  ctx.fill();
  rail(s, () => cheminArrondi(ctx, c / 2, y, s.largeur - c, h, r));
  ctx.restore();
}

export function dessinePiecePopup(s: Surface, partie: PartiePopup): void {
  const { ctx, e } = s;
  const p = PALETTES_ROLES.popup;
  switch (partie) {
    case 'bande':
    case 'pied':
      bandeLaterale(s, p.base, p.fonce);
      return;
    case 'separateur': {
      bandeLaterale(s, p.base, p.fonce);
      const y = s.hauteur / 2;
      const g = ctx.createLinearGradient(COTE * e, 0, s.largeur - COTE * e, 0);
      g.addColorStop(0, 'rgba(201,154,62,0)');
      g.addColorStop(0.5, DORURE.clair);
      g.addColorStop(1, 'rgba(201,154,62,0)');
      ctx.fillStyle = g;
      ctx.fillRect(COTE * 3 * e, y - 0.75 * e, s.largeur - COTE * 6 * e, 1.5 * e);
      losange(s, s.largeur / 2, y, 4);
      return;
    }
    case 'haut':
    case 'hautSimple': {
      // Rounded top, then a header plate that carries the title (drawn by the game over it).
      chapeau(s, true);
      if (partie === 'haut') {
        const hb = 30 * e;
        const yb = 52 * e;
        const xb = 30 * e;
        plaque({ ...s }, { x: xb, y: yb, l: s.largeur - 2 * xb, h: hb, palette: PALETTES_ROLES.entete, rayon: 4 });
        emblemeHaut(s, 26 * e);
      } else {
        emblemeHaut(s, 20 * e);
      }
      return;
    }
    case 'bas':
    case 'basSimple':
    case 'basSimpleBouton':
      chapeau(s, false);
      return;
    case 'scrollHaut':
    case 'scrollBas': {
      // Shading over the ends of a scrolled list: dark to clear.
      const g = ctx.createLinearGradient(0, 0, 0, s.hauteur);
      const fort = 'rgba(12,10,18,0.92)';
      const nul = 'rgba(12,10,18,0)';
      g.addColorStop(0, partie === 'scrollHaut' ? fort : nul);
      g.addColorStop(1, partie === 'scrollHaut' ? nul : fort);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, s.largeur, s.hauteur);
      ctx.fillStyle = DORURE.base;
      ctx.fillRect(0, partie === 'scrollHaut' ? 0 : s.hauteur - 1.5 * e, s.largeur, 1.5 * e);
      return;
    }
  }
}

function losange(s: Surface, x: number, y: number, r: number): void {
  const { ctx, e } = s;
  ctx.beginPath();
  ctx.moveTo(x, y - r * e);
  ctx.lineTo(x + r * e, y);
  ctx.lineTo(x, y + r * e);
  ctx.lineTo(x - r * e, y);
  ctx.closePath();
  ctx.fillStyle = DORURE.base;
  ctx.fill();
  ctx.strokeStyle = DORURE.fonce;
  ctx.lineWidth = 0.75 * e;
  ctx.stroke();
}

/** A gold crest at the top middle of the popups. */
function emblemeHaut(s: Surface, y: number): void {
  const { ctx, e } = s;
  const cx = s.largeur / 2;
  ctx.save();
  ctx.strokeStyle = DORURE.base;
  ctx.lineWidth = 1.2 * e;
  for (const sens of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(cx + sens * 12 * e, y);
    ctx.quadraticCurveTo(cx + sens * 50 * e, y - 8 * e, cx + sens * 90 * e, y - 2 * e);
    ctx.stroke();
  }
  ctx.restore();
  losange(s, cx, y, 7);
  ctx.fillStyle = PALETTES_ELEMENTS.feu.base;
  ctx.beginPath();
  ctx.arc(cx, y, 2.5 * e, 0, Math.PI * 2);
  ctx.fill();
}

/** An input field: parchment in a dark inset frame, so dark text reads on it. */
export function dessineChamp(s: Surface): void {
  const { ctx, e } = s;
  const p = PALETTES_ROLES.champ;
  const r = 4 * e;
  cheminArrondi(ctx, 0, 0, s.largeur, s.hauteur, r);
  ctx.fillStyle = '#3a2a18';
  ctx.fill();
  ctx.save();
  cheminArrondi(ctx, 1.5 * e, 1.5 * e, s.largeur - 3 * e, s.hauteur - 3 * e, r - e);
  ctx.clip();
  coucheBruit(s, { x: 0, y: 0, l: s.largeur, h: s.hauteur }, 20, (v) => {
    const k = 0.9 + v * 0.1;
    return [Math.round(0xf4 * k), Math.round(0xe8 * k), Math.round(0xc8 * k), 255];
  }, { octaves: 4 });
  const ombre = ctx.createLinearGradient(0, 0, 0, 6 * e);
  ombre.addColorStop(0, 'rgba(60,40,10,0.35)');
  ombre.addColorStop(1, 'rgba(60,40,10,0)');
  ctx.fillStyle = ombre;
  ctx.fillRect(0, 0, s.largeur, 6 * e);
  ctx.restore();
  cheminArrondi(ctx, 0.5 * e, 0.5 * e, s.largeur - e, s.hauteur - e, r);
  ctx.strokeStyle = p.fonce;
  ctx.lineWidth = e;
  ctx.stroke();
}

/** A ribbon banner with folded ends, for titles. */
export function dessineBandeau(s: Surface, role: RoleInterface): void {
  const { ctx, e } = s;
  const p = PALETTES_ROLES[role];
  const l = s.largeur;
  const h = s.hauteur;
  const pli = Math.min(14 * e, l * 0.08);
  ctx.save();
  const d = ctx.createLinearGradient(0, 0, 0, h);
  d.addColorStop(0, p.clair);
  d.addColorStop(0.55, p.base);
  d.addColorStop(1, p.fonce);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(l, 0);
  ctx.lineTo(l - pli, h / 2);
  ctx.lineTo(l, h);
  ctx.lineTo(0, h);
  ctx.lineTo(pli, h / 2);
  ctx.closePath();
  ctx.fillStyle = d;
  ctx.fill();
  ctx.clip();
  coucheBruit(s, { x: 0, y: 0, l, h }, 5, (v) => [0, 0, 0, Math.round(Math.abs(v - 0.5) * 60)], { graine: `${s.graine}/tissu`, octaves: 2 });
  ctx.fillStyle = DORURE.base;
  ctx.fillRect(0, 2 * e, l, 1.5 * e);
  ctx.fillRect(0, h - 3.5 * e, l, 1.5 * e);
  ctx.restore();
}

const COULEURS_JAUGE: Record<Element, [string, string]> = {
  feu: ['#ff8a4a', '#b2260e'],
  eau: ['#6fd0ff', '#1b5fb0'],
  nature: ['#9be86a', '#2a7a22'],
  lumiere: ['#ffe680', '#c98a12'],
  tenebres: ['#c08af0', '#5a2a98'],
  neutre: ['#e0dcd0', '#7a7468'],
};

/** A light groove, for a gauge that carries dark text over it (the hero row's "XP: …"). */
export const TEINTE_CREUX_JAUGE = '#d9cfb8';

export function dessineJauge(s: Surface, partie: PartieJauge, element: Element): void {
  const { ctx, e } = s;
  const r = s.hauteur / 2;
  if (partie === 'dessus') {
    bordureDoree(s, 0, 0, s.largeur, s.hauteur, r, Math.min(2, s.hauteur / e / 5));
    return;
  }
  if (partie === 'cadre' || partie === 'fond' || partie === 'creux') {
    cheminArrondi(ctx, 0, 0, s.largeur, s.hauteur, r);
    ctx.fillStyle = partie === 'creux' ? TEINTE_CREUX_JAUGE : '#120e0a';
    ctx.fill();
    if (s.hauteur / e >= 8) bordureDoree(s, 0, 0, s.largeur, s.hauteur, r, Math.min(2, s.hauteur / e / 5));
    else {
      ctx.strokeStyle = DORURE.base;
      ctx.lineWidth = 0.75 * e;
      ctx.stroke();
    }
    return;
  }
  const [clair, fonce] = COULEURS_JAUGE[element];
  const d = ctx.createLinearGradient(0, 0, 0, s.hauteur);
  d.addColorStop(0, clair);
  d.addColorStop(1, fonce);
  ctx.fillStyle = d;
  if (partie === 'bout') {
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(s.largeur - r * 0.5, 0);
    ctx.quadraticCurveTo(s.largeur, 0, s.largeur, r);
    ctx.quadraticCurveTo(s.largeur, s.hauteur, s.largeur - r * 0.5, s.hauteur);
    ctx.lineTo(0, s.hauteur);
    ctx.fill();
  } else {
    ctx.fillRect(0, 0, s.largeur, s.hauteur);
  }
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fillRect(0, s.hauteur * 0.15, s.largeur, s.hauteur * 0.2);
}

export function dessineSeparateur(s: Surface, sens: 'clairVersFonce' | 'fonceVersClair'): void {
  const { ctx, e } = s;
  const p = PALETTES_ROLES.panneau;
  const d = ctx.createLinearGradient(0, 0, 0, s.hauteur);
  d.addColorStop(0, sens === 'clairVersFonce' ? p.clair : p.fonce);
  d.addColorStop(1, sens === 'clairVersFonce' ? p.fonce : p.clair);
  ctx.fillStyle = d;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  ctx.fillStyle = DORURE.base;
  ctx.fillRect(0, s.hauteur / 2 - 0.5 * e, s.largeur, e);
}

export function dessineBarreDefilement(s: Surface): void {
  const { ctx } = s;
  const r = s.largeur / 2;
  const d = ctx.createLinearGradient(0, 0, s.largeur, 0);
  d.addColorStop(0, DORURE.fonce);
  d.addColorStop(0.5, DORURE.clair);
  d.addColorStop(1, DORURE.fonce);
  ctx.fillStyle = '#1a140c';
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  cheminArrondi(ctx, s.largeur * 0.15, s.largeur * 0.15, s.largeur * 0.7, s.hauteur - s.largeur * 0.3, r);
  ctx.fillStyle = d;
  ctx.fill();
}

/** The loading picture: three gems on a gold bar, pulsed by the game while it loads. */
export function dessineChargement(s: Surface): void {
  const { ctx, e } = s;
  const cy = s.hauteur / 2;
  const g = ctx.createLinearGradient(0, 0, s.largeur, 0);
  g.addColorStop(0, 'rgba(201,154,62,0)');
  g.addColorStop(0.5, DORURE.clair);
  g.addColorStop(1, 'rgba(201,154,62,0)');
  ctx.fillStyle = g;
  ctx.fillRect(6 * e, cy - e, s.largeur - 12 * e, 2 * e);
  const elements: Element[] = ['feu', 'lumiere', 'eau'];
  elements.forEach((el, i) => {
    const x = s.largeur / 2 + (i - 1) * 28 * e;
    gemme(s, x, cy, 9 * e, el);
  });
}

/** A small glossy gem (shared by the loading picture and the spinner). */
export function gemme(s: Surface, x: number, y: number, r: number, sorte: SorteOrbe): void {
  const { ctx, e } = s;
  const p = PALETTES_ORBES[sorte];
  ctx.save();
  ctx.shadowColor = p.clair;
  ctx.shadowBlur = r * 0.8;
  const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.35, r * 0.1, x, y, r);
  g.addColorStop(0, p.accent);
  g.addColorStop(0.35, p.clair);
  g.addColorStop(0.8, p.base);
  g.addColorStop(1, p.fonce);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.strokeStyle = DORURE.base;
  ctx.lineWidth = Math.max(0.75, r / 8 / e) * e;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x - r * 0.3, y - r * 0.45, r * 0.35, r * 0.18, -0.5, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.fill();
}

/** The game's name in the display font, gold with a dark outline and a warm glow, over a crest. */
export async function dessineLogo(s: Surface): Promise<void> {
  const { ctx, e } = s;
  const cx = s.largeur / 2;
  const cy = s.hauteur * 0.56;
  const embleme = await imageEmbleme('crossed-swords', 'rgba(150,105,40,0.6)', s.hauteur * 0.8);
  ctx.drawImage(embleme, cx - s.hauteur * 0.4, s.hauteur * 0.08, s.hauteur * 0.8, s.hauteur * 0.8);
  const taille = Math.min(s.hauteur / e * 0.46, (s.largeur / e) / NOM_JEU.length * 1.55);
  const or = ctx.createLinearGradient(0, cy - taille * e * 0.5, 0, cy + taille * e * 0.5);
  or.addColorStop(0, '#fff6c8');
  or.addColorStop(0.45, '#f3c650');
  or.addColorStop(0.55, '#d8942a');
  or.addColorStop(1, '#9a5a14');
  texteOrne(s, NOM_JEU, cx, cy, { police: POLICE_TITRES, taille, remplissage: '#2a1206', contour: '#2a1206', epaisseurContour: 7, halo: 'rgba(255,140,40,0.9)', flouHalo: 10 });
  texteOrne(s, NOM_JEU, cx, cy, { police: POLICE_TITRES, taille, remplissage: or as unknown as string, contour: '#5a2a08', epaisseurContour: 2.5 });
  // A small banner line under the name.
  const l = s.largeur * 0.5;
  const y = cy + taille * e * 0.62;
  const g = ctx.createLinearGradient(cx - l / 2, 0, cx + l / 2, 0);
  g.addColorStop(0, 'rgba(201,154,62,0)');
  g.addColorStop(0.5, DORURE.clair);
  g.addColorStop(1, 'rgba(201,154,62,0)');
  ctx.fillStyle = g;
  ctx.fillRect(cx - l / 2, y, l, 1.5 * e);
}

/** The thin border between the game and its side columns: a gold rail. */
export function dessineBordureColonne(s: Surface): void {
  const { ctx } = s;
  const d = ctx.createLinearGradient(0, 0, s.largeur, 0);
  d.addColorStop(0, '#1a120a');
  d.addColorStop(0.3, DORURE.fonce);
  d.addColorStop(0.55, DORURE.clair);
  d.addColorStop(0.8, DORURE.base);
  d.addColorStop(1, '#1a120a');
  ctx.fillStyle = d;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  coucheBruit(s, { x: 0, y: 0, l: s.largeur, h: s.hauteur }, 3, (v) => [0, 0, 0, Math.round(v * 70)], { octaves: 2 });
}
