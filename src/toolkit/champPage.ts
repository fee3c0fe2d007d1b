/**
 * A text field of the host page laid over a drawn zone of the canvas, for the frames where the
 * platform has no text prompt. Its events go to the caller as plain records; the typed text
 * lives only in the field's value.
 */
import type { Container } from 'pixi.js';
import { scene } from '../core/scene.ts';
import { absoluteDOM } from '../core/textures/index.ts';

export type EvenementChampPage = { type: 'blur' } | { type: 'keyup'; keyCode: number };

export interface ChampPage {
  valeur(): string;
  focus(): void;
  /** Takes the focus off; the field reports the blur. */
  blur(): void;
  /** True while it is in the page. */
  dansLaPage(): boolean;
  retire(): void;
  /** Stops reporting events. */
  arreteEcoute(): void;
}

export interface OptionsChampPage {
  /** The drawn zone the field covers: its place gives the field's corner. */
  zone: Container;
  /** The zone's size in units; the field leaves a margin inside it. */
  largeur: number;
  hauteur: number;
  type: 'text' | 'password';
  className: string;
  valeur?: string;
  autocomplete?: string;
  /** Style beyond the place and size, in page pixels. */
  style?: Partial<CSSStyleDeclaration>;
  surEvenement(champ: ChampPage, e: EvenementChampPage): void;
}

export function creeChampPage(o: OptionsChampPage): ChampPage {
  const p = absoluteDOM(o.zone);
  const ratio = scene.ratio;
  const entree = document.createElement('input');
  entree.type = o.type;
  entree.className = o.className;
  if (o.valeur !== undefined) entree.value = o.valeur;
  if (o.autocomplete !== undefined) entree.autocomplete = o.autocomplete as AutoFill;
  Object.assign(entree.style, {
    position: 'absolute',
    left: `${(p.x + 3) * ratio}px`,
    top: `${(p.y + 5) * ratio}px`,
    width: `${(o.largeur - 5) * ratio}px`,
    height: `${(o.hauteur - 10) * ratio}px`,
    ...o.style,
    zIndex: '10',
  });
  const surBlur = (): void => o.surEvenement(champ, { type: 'blur' });
  const surTouche = (e: KeyboardEvent): void => o.surEvenement(champ, { type: 'keyup', keyCode: e.keyCode });
  const champ: ChampPage = {
    valeur: () => entree.value,
    focus: () => entree.focus(),
    blur: () => entree.blur(),
    dansLaPage: () => entree.isConnected,
    retire: () => entree.remove(),
    arreteEcoute: () => {
      entree.removeEventListener('blur', surBlur);
      entree.removeEventListener('keyup', surTouche);
    },
  };
  entree.addEventListener('blur', surBlur);
  entree.addEventListener('keyup', surTouche);
  document.body.appendChild(entree);
  return champ;
}
