/**
 * The two web host pages (social network canvas page and plain web page): they frame the
 * game at 3:4, offer the video function and tell the game which of the two it is in.
 */
import { champsRequete, choisitAdresseCadre, ligneParametres, tailleCadreJeu } from './cadre.ts';

export interface PageHote {
  isFB: boolean;
  joueVideo(source: string | string[], callback?: () => void): void;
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

function joueVideo(fenetre: Window, page: PageHote, source: string | string[], callback?: () => void): void {
  const doc = fenetre.document;
  const section = page.sectionVideo;
  if (!section) return;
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
  for (const s of Array.isArray(source) ? source : [source]) {
    const el = doc.createElement('source');
    el.src = s;
    lecteur.appendChild(el);
  }
  lecteur.autoplay = true;
  lecteur.style.width = `${doc.body.clientWidth}px`;
  lecteur.style.height = `${fenetre.innerHeight}px`;
  const fini = lecteur;
  fini.addEventListener(
    'ended',
    () => {
      section.style.display = 'none';
      fini.remove();
      page.lecteurVideo = null;
      callback?.();
    },
    { once: true },
  );
  fini.load();
  if (fini.paused) void fini.play().catch(() => undefined);
}
