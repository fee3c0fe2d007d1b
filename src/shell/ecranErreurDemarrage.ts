/**
 * What the player sees when a start-up step fails: a short message and a retry button,
 * drawn with system fonts since neither the text table nor the web fonts may be there.
 */
import { Container, Graphics, Text } from 'pixi.js';
import { triggerError } from '../core/erreurs.ts';
import { hauteurUnites, scene } from '../core/scene.ts';

let affiche: Container | null = null;

export const TEXTE_ERREUR_DEMARRAGE = 'Loading failed. Check your connection and try again.\nLe chargement a échoué. Vérifiez votre connexion et réessayez.';
export const TEXTE_REESSAYER = 'Retry / Réessayer';

export function afficheErreurDemarrage(etape: string, erreur: unknown, reessaie: () => void): void {
  const detail = erreur instanceof Error ? erreur.message : String(erreur);
  triggerError({ message: `[demarrage] ${etape} : ${detail}`, name: 'demarrage', stack: erreur instanceof Error ? erreur.stack : undefined });
  const parent = scene.stageUI;
  if (!parent) return;
  retireErreurDemarrage();
  const dc = new Container();
  dc.label = 'erreurDemarrage';
  const h = hauteurUnites();
  const fond = new Graphics().rect(0, 0, 320, h).fill({ color: 0x000000, alpha: 0.85 });
  // The title may already be beneath (the start-up's tail loads behind it): no tap reaches it.
  fond.eventMode = 'static';
  dc.addChild(fond);
  const message = new Text({
    text: TEXTE_ERREUR_DEMARRAGE,
    style: { fontFamily: 'Arial', fontSize: 13, fill: 0xffffff, align: 'center', wordWrap: true, wordWrapWidth: 280 },
  });
  message.anchor.set(0.5, 0);
  message.position.set(160, h / 2 - 70);
  dc.addChild(message);
  const bouton = new Container();
  bouton.addChild(new Graphics().roundRect(0, 0, 180, 40, 8).fill(0x3a6ea5));
  const libelle = new Text({ text: TEXTE_REESSAYER, style: { fontFamily: 'Arial', fontSize: 15, fill: 0xffffff } });
  libelle.anchor.set(0.5);
  libelle.position.set(90, 20);
  bouton.addChild(libelle);
  bouton.label = 'boutonReessayer';
  bouton.position.set(70, h / 2);
  bouton.eventMode = 'static';
  bouton.cursor = 'pointer';
  let fait = false;
  bouton.on('pointertap', () => {
    if (fait) return;
    fait = true;
    retireErreurDemarrage();
    reessaie();
  });
  dc.addChild(bouton);
  parent.addChild(dc);
  affiche = dc;
}

export function retireErreurDemarrage(): void {
  if (affiche) {
    affiche.destroy({ children: true });
    affiche = null;
  }
}

export function erreurDemarrageAffichee(): boolean {
  return affiche !== null;
}
