/**
 * The two web host pages (social network canvas page and plain web page): they frame the
 * game at 3:4, offer the video function and tell the game which of the two it is in.
 */
import { champsRequete, choisitAdresseCadre, ligneParametres, tailleCadreJeu } from './cadre.ts';

/** A stream record as the cinematics hand them: its address, its label, "true" on the default one. */
export interface FluxHote {
  file: string;
  label?: string;
  default?: string;
}

export type SourceVideo = string | FluxHote;

export interface PageHote {
  isFB: boolean;
  joueVideo(source: SourceVideo | SourceVideo[], callback?: () => void): void;
  lecteurVideo: HTMLVideoElement | null;
  sectionVideo: HTMLElement | null;
  [champ: string]: unknown;
}

function webglPossible(doc: Document): boolean {
  const c = doc.createElement('canvas');
  try {
    return !!(c.getContext('webgl') || c.getContext('experimental-webgl'));
  } catch {
    return false;
  }
}

export function demarrePageHote(fenetre: Window, options: { isFB: boolean }): void {
  const doc = fenetre.document;
  const page = fenetre as unknown as PageHote;
  page.isFB = options.isFB;
  if (options.isFB) Object.assign(page, champsRequete(fenetre.location.search));
  console.log(ligneParametres(fenetre.location.search));

  let demarre = false;
  const demarrage = () => {
    if (demarre) return;
    demarre = true;
    const sectionJeu = doc.getElementById('sectionJeu') as HTMLElement;
    const taille = tailleCadreJeu(fenetre.innerWidth, fenetre.innerHeight);
    sectionJeu.style.width = `${taille.largeur}px`;
    sectionJeu.style.height = `${taille.hauteur}px`;

    const section = doc.getElementById('sectionVideo') as HTMLElement;
    section.style.display = 'none';
    section.style.position = 'absolute';
    section.style.left = '0';
    section.style.top = '0';
    page.sectionVideo = section;
    page.lecteurVideo = doc.getElementById('lecteurVideo') as HTMLVideoElement | null;
    page.joueVideo = (source, callback) => joueVideo(fenetre, page, source, callback);

    const cadre = doc.getElementById('cadreJeu') as HTMLIFrameElement;
    if (options.isFB) {
      cadre.src = choisitAdresseCadre({
        userAgent: fenetre.navigator.userAgent,
        contexteWebGL: webglPossible(doc),
        interfaceWebGL: 'WebGLRenderingContext' in fenetre,
      });
    } else {
      cadre.src = '../index.html';
    }
  };

  if (options.isFB) {
    fenetre.addEventListener('resize', demarrage, { once: true });
    fenetre.setTimeout(demarrage, 5000);
  } else {
    demarrage();
  }
}

/**
 * Plays a video over the page, then calls back once: at its end, and also when it cannot be
 * played (no source loads, the player reports an error, the browser refuses to start it),
 * so the game never waits on a video that will not end.
 */
/** The addresses to offer the player, the default stream first and the others in their order as fallbacks. */
export function adressesVideo(source: SourceVideo | SourceVideo[]): string[] {
  const liste = Array.isArray(source) ? source : [source];
  const defaut = liste.filter((f) => typeof f !== 'string' && f.default === 'true');
  return [...defaut, ...liste.filter((f) => !defaut.includes(f))].map((f) => (typeof f === 'string' ? f : f.file));
}

export function joueVideo(fenetre: Window, page: PageHote, source: SourceVideo | SourceVideo[], callback?: () => void): void {
  const doc = fenetre.document;
  const section = page.sectionVideo;
  if (!section) {
    callback?.();
    return;
  }
  section.style.display = 'block';
  let lecteur = page.lecteurVideo;
  if (!lecteur) {
    lecteur = doc.createElement('video');
    lecteur.setAttribute('playsinline', '');
    section.appendChild(lecteur);
    page.lecteurVideo = lecteur;
  }
  lecteur.replaceChildren();
  lecteur.removeAttribute('src');
  const elements = adressesVideo(source).map((s) => {
    const el = doc.createElement('source');
    el.src = s;
    lecteur.appendChild(el);
    return el;
  });
  lecteur.autoplay = true;
  lecteur.style.width = `${doc.body.clientWidth}px`;
  lecteur.style.height = `${fenetre.innerHeight}px`;
  const fini = lecteur;
  let termine = false;
  const fin = (): void => {
    if (termine) return;
    termine = true;
    fini.removeEventListener('ended', fin);
    fini.removeEventListener('error', fin);
    elements.at(-1)?.removeEventListener('error', fin);
    section.style.display = 'none';
    fini.remove();
    if (page.lecteurVideo === fini) page.lecteurVideo = null;
    callback?.();
  };
  fini.addEventListener('ended', fin);
  fini.addEventListener('error', fin);
  // A failed source reports on its own element; the last one failing means none will play.
  const derniere = elements.at(-1);
  if (derniere) derniere.addEventListener('error', fin);
  else fin();
  if (termine) return;
  fini.load();
  if (fini.paused) void fini.play().catch((e: unknown) => {
    // The load that a new source started aborts the first play: only a refusal ends it.
    if (e instanceof DOMException && e.name === 'AbortError') return;
    fin();
  });
}
