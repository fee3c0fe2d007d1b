/**
 * Emblems from the game-icons set (@iconify-json/game-icons, through @iconify/utils), drawn on
 * the canvas as SVG, and the credit their licence asks for, read from the package's metadata.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Image } from '@napi-rs/canvas';
import { loadImage } from '@napi-rs/canvas';
import { icons } from '@iconify-json/game-icons';
import { getIconData, iconToHTML, iconToSVG } from '@iconify/utils';

export function existeEmbleme(nom: string): boolean {
  return getIconData(icons, nom) !== null;
}

/** The SVG text of an emblem in one colour, `taille` pixels square. */
export function svgEmbleme(nom: string, couleur: string, taille: number): string {
  const donnees = getIconData(icons, nom);
  if (!donnees) throw new Error(`No emblem "${nom}" in the game-icons set`);
  const rendu = iconToSVG(donnees, { width: taille, height: taille });
  return iconToHTML(rendu.body.replaceAll('currentColor', couleur), rendu.attributes);
}

const cache = new Map<string, Promise<Image>>();

/** The emblem as an image ready to draw (decoded once per name, colour and size). */
export function imageEmbleme(nom: string, couleur: string, taille: number): Promise<Image> {
  const cle = `${nom}|${couleur}|${Math.round(taille)}`;
  let image = cache.get(cle);
  if (!image) {
    image = loadImage(Buffer.from(svgEmbleme(nom, couleur, Math.max(1, Math.round(taille)))));
    cache.set(cle, image);
  }
  return image;
}

interface InfoJeu {
  name: string;
  author: { name: string; url?: string };
  license: { title: string; spdx?: string; url?: string };
}

/** What the credits owe the emblem set: its name, authors and licence, from its own info file. */
export interface CreditEmblemes {
  nom: string;
  auteur: string;
  adresseAuteur: string;
  licence: string;
  adresseLicence: string;
  /** One line for the README and the credits screen. */
  ligne: string;
}

export function creditEmblemes(): CreditEmblemes {
  const exige = createRequire(import.meta.url);
  const info = JSON.parse(readFileSync(exige.resolve('@iconify-json/game-icons/info.json'), 'utf8')) as InfoJeu;
  const c = {
    nom: info.name,
    auteur: info.author.name,
    adresseAuteur: info.author.url ?? '',
    licence: info.license.title,
    adresseLicence: info.license.url ?? '',
  };
  return { ...c, ligne: `Emblems: ${c.nom} by ${c.auteur} (${c.adresseAuteur}), ${c.licence} (${c.adresseLicence})` };
}
