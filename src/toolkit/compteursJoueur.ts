/**
 * The player's gold and gems: the local record changes at once by the amount the server
 * confirmed, and the header's number counts to the new value in 500 ms. The hub owns the
 * record (`horsDonjon`) and the header's texts; they are reached through `td`.
 */
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { animateNumber } from './animateNumber.ts';
import { estSpriteValide } from '../core/estSpriteValide.ts';

export const DUREE_COMPTE_MS = 500;
export const SON_ACHAT = 'SFX_MENU_BUY';

export interface RecordMonnaies {
  Ecus: number;
  Gemmes: number;
}

/** What a count writes into: the header's bitmap text. */
export interface TexteCompteur {
  text: string;
}

export interface SourcesCompteurs {
  joueur(): RecordMonnaies | null;
  texteOr(): TexteCompteur | null;
  texteGemmes(): TexteCompteur | null;
  joueSon(nom: string): void;
}

const sourcesTd: SourcesCompteurs = {
  joueur: () => td.horsDonjon ?? null,
  texteOr: () => td.headerTexteOr ?? null,
  texteGemmes: () => td.headerTexteGemmes ?? null,
  joueSon: (nom) => sons.liste[nom]?.jouer(),
};

let sources: SourcesCompteurs = sourcesTd;

/** Tests and the sandbox give their own record and texts; null goes back to `td`'s. */
export function configureCompteurs(s: SourcesCompteurs | null): void {
  sources = s ?? sourcesTd;
}

function compte(champ: keyof RecordMonnaies, texte: TexteCompteur | null, value: number, callback?: (() => void) | null): void {
  const joueur = sources.joueur();
  const avant = joueur?.[champ] ?? 0;
  if (joueur) joueur[champ] = avant + value;
  if (value === 0) {
    callback?.();
    return;
  }
  const lance = animateNumber(avant, avant + value, DUREE_COMPTE_MS, texte, {
    // A page taken down meanwhile leaves a destroyed text: the count goes on without it.
    step: (v, t) => {
      if (t && estSpriteValide(t)) t.text = String(v);
    },
    end: () => callback?.(),
  });
  if (lance === false) callback?.();
}

/** Adds `value` (signed) to the gold; a purchase plays the buy sound first. */
export function MAJEcus(value: number, callback?: (() => void) | null): void {
  if (value < 0) sources.joueSon(SON_ACHAT);
  compte('Ecus', sources.texteOr(), value, callback);
}

export function MAJGemmes(value: number, callback?: (() => void) | null): void {
  compte('Gemmes', sources.texteGemmes(), value, callback);
}
