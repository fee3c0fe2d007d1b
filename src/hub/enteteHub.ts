/** The hub's header: the AP widget, the gold and the gems. */
import { BitmapText, Container, Sprite } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { accrocheTd } from '../core/td.ts';
import { spriteImageUI, textureCadre } from '../toolkit/texturesToolkit.ts';
import { policesHub } from './policesHub.ts';
import { libelleGemmes, libelleOr } from './reglesPied.ts';
import type { JoueurHorsDonjon } from './types.ts';
import { declareCouverture } from '../core/couvertures.ts';

export interface EnteteHub {
  headerTexteOr: BitmapText;
  headerTexteGemmes: BitmapText;
  iconGemme: Sprite;
}

/**
 * The y of the small label under a header counter: its laid-out place, or just under the
 * digits when the counter's font draws them taller, so that the two never overlap.
 */
export function ySousNombre(nombre: BitmapText, yVoulu: number): number {
  const b = nombre.getLocalBounds();
  return Math.max(yVoulu, Math.ceil(nombre.y + b.maxY * nombre.scale.y));
}

/** Draws into `dcHeader`; `initialiseAP` builds the AP widget at the header's left end. */
export function construitEntete(dcHeader: Container, record: JoueurHorsDonjon, initialiseAP: (c: Container) => void): EnteteHub {
  const fond = spriteImageUI('images/ui/header.png');
  fond.label = 'fondHeader';
  declareCouverture(fond);
  dcHeader.addChild(fond);
  initialiseAP(dcHeader);
  const monnaie = (cadre: string, x: number, valeur: number, police: { fontFamily: string; fontSize: number }, cleLabel: string, styleLabel: typeof policesHub.labelOr, nom: string) => {
    const icone = new Sprite(textureCadre(cadre));
    icone.x = x;
    const nombre = new BitmapText({ text: String(valeur), style: police });
    nombre.label = nom;
    nombre.position.set(x + icone.width, 10);
    const label = creeTexte(lg(cleLabel), styleLabel);
    label.position.set(nombre.x + 2, ySousNombre(nombre, 23));
    dcHeader.addChild(icone, nombre, label);
    return { icone, nombre };
  };
  const or = monnaie('header_iconGold_@2X.png', 320 / 3, record.Ecus, policesHub.policeHeaderOr, libelleOr(record.Ecus), policesHub.labelOr, 'headerTexteOr');
  const gemmes = monnaie('header_iconGems_@2X.png', 640 / 3, record.Gemmes, policesHub.policeHeaderGemmes, libelleGemmes(record.Gemmes), policesHub.labelGemmes, 'headerTexteGemmes');
  const entete = { headerTexteOr: or.nombre, headerTexteGemmes: gemmes.nombre, iconGemme: gemmes.icone };
  // The gold and gem counters of the toolkit write into these.
  accrocheTd({ headerTexteOr: entete.headerTexteOr, headerTexteGemmes: entete.headerTexteGemmes });
  return entete;
}
