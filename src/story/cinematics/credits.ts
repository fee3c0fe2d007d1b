/**
 * The credits film: generated from the bundled credit list by the slot rule, each line rising
 * from the bottom of the portrait screen in its own slot over the turning emblem.
 */
import listeCreditsJson from './donnees/credits.json';
import { lisSourceCinematique, contexteProgramme, type ContexteScript } from './scripts.ts';
import type { SourceCinematique } from './types.ts';

export type ElementCredits =
  | { sorte: 'titre'; cles: string[] }
  | { sorte: 'nom'; nom: string }
  | { sorte: 'image'; url: string; largeur: number; hauteur: number };

/**
 * null and arrays are excluded by hand because typeof reports both as "object".
 */
const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The never return type lets callers write "return faute(...)" whatever their own result type is.
 */
const faute = (ou: string, quoi: string): never => { throw new Error(`[credits] ${ou}: ${quoi}`); };
/**
 * Compares the key sets regardless of order, so an extra key is refused just like a missing one.
 */
const memesCles = (v: Record<string, unknown>, cles: string[]): boolean => Object.keys(v).sort().join() === [...cles].sort().join();

/** The credit list, each element in exactly one of its three forms. */
export function lisListeCredits(v: unknown): ElementCredits[] {
  if (!estObjet(v) || !memesCles(v, ['elements']) || !Array.isArray(v['elements'])) return faute('list', 'a record with one list "elements"');
  return v['elements'].map((e: unknown, i): ElementCredits => {
    const ou = `elements[${i}]`;
    // The length test is needed because every() is true on an empty list, which would let a title
    // without text through.
    if (estObjet(e) && memesCles(e, ['titre']) && Array.isArray(e['titre']) && e['titre'].length > 0 && e['titre'].every((c) => typeof c === 'string')) {
      return { sorte: 'titre', cles: e['titre'] as string[] };
    }
    if (estObjet(e) && memesCles(e, ['nom']) && typeof e['nom'] === 'string') return { sorte: 'nom', nom: e['nom'] };
    if (estObjet(e) && memesCles(e, ['image', 'largeur', 'hauteur']) && typeof e['image'] === 'string') {
      const [l, h] = [e['largeur'], e['hauteur']];
      // Both sizes must be above zero, since the height also sets how long the image holds its
      // slot. A failed test falls through to the error below.
      if (typeof l === 'number' && typeof h === 'number' && l > 0 && h > 0) return { sorte: 'image', url: e['image'], largeur: l, hauteur: h };
    }
    return faute(ou, 'a title { titre: [text keys] }, a name { nom } or an image { image, largeur, hauteur }');
  });
}

/**
 * Times are in milliseconds. This is where the first slot begins, while the opening veil is still
 * fading.
 */
const debutDefilement = 200;
/**
 * How long one line takes to rise. It is much longer than a slot, so several lines are on screen
 * together.
 */
const dureeDefilement = 10000;
const ecartDefilementTexte = 800;
const ecartDefilementTitre = 2500;
const dureeAnimationOpacite = 1000;
/**
 * Milliseconds of slot per unit of image height: an image 82 high holds 2460 ms.
 */
const ratioHauteurImage = 30;
/**
 * Time base of the turning speeds: tourne takes degrees per this duration.
 */
const dureePrologue = 15000;

const C1 = 'images/cinematiques/chapitre01/';
/**
 * Describes a function by its generator's name and parameters, so the record built here stays
 * plain data until it is read at the end.
 */
const pulse = (a: number, b: number, n: number) => ({ generateur: 'creerPulsation', parametres: [a, b, n] });

/** A new credits record from a credit list; titles are looked up in the language of the call. */
export function creeCredits(liste: readonly ElementCredits[], c: ContexteScript = contexteProgramme): SourceCinematique {
  // For square images, with the same pivot on both axes. additif is left out altogether when
  // false.
  const image = (nom: string, fichier: string, t: number, p: number, additif = false) => ({
    nom, type: 'image', fichier: { res: `${C1}${fichier}` }, taille: [t, t], pivot: [p, p], ...(additif ? { additif } : {}),
  });
  // These ten objects come first, and the lines of the list are appended after them as element1,
  // element2 and so on.
  const objets: Array<Record<string, unknown>> = [
    image('rayons', 'scene11_rayons.png', 355, 177, true),
    image('arcaneExt', 'scene11_arcaneExt.png', 284, 142),
    image('arcaneInt', 'scene11_arcaneInt.png', 142, 71),
    image('rayons2', 'scene11_rayons.png', 355, 177, true),
    { nom: 'titre', type: 'image', fichier: { res: `${C1}scene11_titre.png` }, taille: [568, 284], pivot: [284, 142] },
    image('lueureRouge', 'scene11_lueureRouge.png', 71, 35, true),
    { nom: 'lensflare', type: 'image', fichier: { res: `${C1}scene11_lensflare.png` }, taille: [568, 71], pivot: [284, 35], additif: true },
    {
      nom: 'particules', type: 'particule', fichier: { res: `${C1}scene11_particule.png` }, capacite: 10,
      force: { generateur: 'creeForceNulle', parametres: [] }, dynamique: { generateur: 'creeDynamiqueFadeInFadeOff', parametres: [] },
    },
    { nom: 'voileNoir', type: 'image', fichier: `${C1}voileNoir.png`, taille: [320, 568], pivot: [0, 0] },
    { nom: 'son1', type: 'audio', fichier: 'MUS_MAIN.ogg', boucle: true },
  ];
  // The veil opens the film by fading from 1 to 0, then is hidden until its second life key near
  // the end.
  const cles: Array<Record<string, unknown>> = [
    { objet: 'voileNoir', type: 'vie', debut: 0, fin: 500 },
    { objet: 'voileNoir', type: 'opacite', debut: 0, fin: 500, opaciteDebut: 1, opaciteFin: 0, easing: 'lineaire' },
  ];
  // Start of the next free slot. ajoute moves it on after each line, so after the loop it holds
  // the end of the last slot.
  let debutProchainDefilement = debutDefilement;
  let IDElementActuel = 1;
  // Adds one line and its four keys, then advances the cursor by ecart. s is separate from the
  // cursor because a title starts inside its slot: with the cursor at 200, a title runs from 1450
  // while the next slot opens at 2700.
  const ajoute = (objet: Record<string, unknown>, s: number, ecart: number): void => {
    const nom = `element${IDElementActuel}`;
    objets.push({ nom, ...objet });
    const e = s + dureeDefilement;
    cles.push(
      { objet: nom, type: 'vie', debut: s, fin: e },
      { objet: nom, type: 'opacite', debut: s, fin: s + dureeAnimationOpacite, opaciteDebut: 0, opaciteFin: 1, easing: 'lineaire' },
      { objet: nom, type: 'opacite', debut: e - dureeAnimationOpacite, fin: e, opaciteDebut: 1, opaciteFin: 0, easing: 'lineaire' },
      { objet: nom, type: 'position', debut: s, fin: e, positionDebut: [160, 568], positionFin: [160, 200], easing: 'lineaire' },
    );
    IDElementActuel += 1;
    debutProchainDefilement += ecart;
  };
  // Half of the slot goes before the title and half after it, which sets a section apart from the
  // names around it.
  const ajouteTitre = (texte: string): void => ajoute(
    { type: 'texte', texte, police: { font: '20px MarkoOne-Regular', fill: '#9c6632' }, pivot: [0.5, 0] }, debutProchainDefilement + ecartDefilementTitre / 2, ecartDefilementTitre,
  );
  const ajouteNom = (nom: string): void => ajoute({ type: 'texte', texte: nom, police: { font: '16px MarkoOne-Regular', fill: '#ffffff' }, pivot: [0.5, 0] }, debutProchainDefilement, ecartDefilementTexte);
  // The pivot at half the width centres the image on x = 160, as the 0.5 pivot does for text.
  const ajouteImage = (url: string, largeur: number, hauteur: number): void => ajoute(
    { type: 'image', fichier: { res: url }, taille: [largeur, hauteur], pivot: [largeur / 2, 0] }, debutProchainDefilement, hauteur * ratioHauteurImage,
  );
  for (const e of liste) {
    // Several keys make one line, joined by commas, as in "Production, Conception".
    if (e.sorte === 'titre') ajouteTitre(e.cles.map((k) => c.lg(k)).join(', '));
    else if (e.sorte === 'nom') ajouteNom(e.nom);
    else ajouteImage(e.url, e.largeur, e.hauteur);
  }
  // The end of the film, reached after the last line has gone. With the cursor at 60 060 T is 71
  // 060, while a last name starting at 59 260 leaves at 69 260, before the closing veil starts at
  // T - 1500 = 69 560.
  const T = debutProchainDefilement + dureeDefilement + 1000;
  // Shows an object and holds it at one point until the end, by giving the position key the same
  // start and end.
  const fixe = (objet: string, p: [number, number], debut = 0): Array<Record<string, unknown>> => [
    { objet, type: 'vie', debut, fin: T },
    { objet, type: 'position', debut, fin: T, positionDebut: p, positionFin: p, easing: 'lineaire' },
  ];
  // The end angle is scaled by T, so the speed stays the same however long the list is: 80 degrees
  // per 15 000 ms becomes 378.99 over 71 060 ms.
  const tourne = (objet: string, degresParPrologue: number) => ({ objet, type: 'rotation', debut: 0, fin: T, angleDebut: 0, angleFin: (degresParPrologue * T) / dureePrologue, easing: 'lineaire' });
  const embleme: [number, number] = [190, 100];
  // These keys are pushed after the lines because their spans need T, which is known once the
  // whole list has been laid out.
  cles.push(
    ...fixe('rayons', embleme),
    ...fixe('arcaneExt', embleme), tourne('arcaneExt', 80),
    ...fixe('arcaneInt', embleme), tourne('arcaneInt', -50),
    ...fixe('titre', [160, 105]),
    ...fixe('rayons2', embleme),
    { objet: 'rayons2', type: 'opacite', debut: 0, fin: T, fonction: pulse(1.0, 0.8, 5), easing: 'lineaire' },
    { objet: 'rayons2', type: 'zoom', debut: 0, fin: T, fonction: pulse(1.5, 2.5, 3), easing: 'lineaire' },
    tourne('rayons2', -70),
    ...fixe('lueureRouge', embleme),
    // Declared later on the same span, this pulse is the one drawn.
    { objet: 'rayons2', type: 'opacite', debut: 0, fin: T, fonction: pulse(0.8, 1.0, 4), easing: 'lineaire' },
    ...fixe('lensflare', embleme, 4000),
    { objet: 'lensflare', type: 'opacite', debut: 4000, fin: 6000, opaciteDebut: 0, opaciteFin: 1, easing: 'lineaire' },
    { objet: 'particules', type: 'generateur', debut: 0, fin: T, positionDebut: [160, 105], positionFin: [160, 105], volumeDebut: [300, 200], volumeFin: [300, 200], easing: 'lineaire' },
    { objet: 'particules', type: 'generation', debut: 0, fin: T, quantite: 15, tailleMin: [20, 20], tailleMax: [70, 70], vitesseMin: [-2, -2], vitesseMax: [2, 2], dureeDeVie: 4000 },
    { objet: 'particules', type: 'vie', debut: 0, fin: T },
    { objet: 'voileNoir', type: 'vie', debut: T - 1500, fin: T },
    { objet: 'voileNoir', type: 'opacite', debut: T - 1500, fin: T, opaciteDebut: 0, opaciteFin: 1, easing: 'lineaire' },
    { objet: 'son1', type: 'vie', debut: 0, fin: T },
  );
  return lisSourceCinematique({ format: 'portrait', cliquerPourPasser: true, sourceVideoWeb: null, objets, cles }, c);
}

/**
 * The list is read and the record built anew on each call, so callers do not share one. Without c,
 * creeCredits falls back to contexteProgramme.
 */
export const credits = (c?: ContexteScript): SourceCinematique => creeCredits(lisListeCredits(listeCreditsJson), c);
