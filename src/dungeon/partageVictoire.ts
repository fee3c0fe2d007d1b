/**
 * The victory's share: the chapter and its quest in the title, the run's time, gold and items
 * in the description, the game's icon as the picture; an open-graph share on the social
 * network's web page, the phone's share dialog anywhere else.
 */
import type { ServicePartage } from '../platform/partage.ts';
import type { Traduction } from './servicesCombatJeu.ts';

export interface ResultatPartage {
  IDDonjon: number;
  temps: string;
  or: number;
  nombreItems: number;
}

export interface TablesPartage {
  chapitres: Readonly<Record<string, { nom?: unknown; IDQuete?: unknown } | undefined>>;
  quetes: Readonly<Record<string, { nom?: unknown } | undefined>>;
}

export function contenuPartage(r: ResultatPartage, t: TablesPartage, lg: Traduction, hoteWeb: string): { titre: string; description: string; image: string } {
  const chapitre = t.chapitres[String(r.IDDonjon)];
  const quete = t.quetes[String(chapitre?.IDQuete ?? '')];
  return {
    titre: lg('PartageVictoireDonjon', { Chapitre: String(chapitre?.nom ?? ''), Quete: String(quete?.nom ?? '') }),
    description: lg('PartageScroreFinDonjon', {
      Temps: lg('TempsDonjon'), Number1: r.temps,
      NombrePieceOr: lg('PiecesDorGagnes'), Number2: r.or,
      NombreObjet: lg('TresorsTrouves'), Number3: r.nombreItems,
    }),
    image: `${hoteWeb.replace(/\/+$/, '')}/images/TD_iconeJeu.jpg`,
  };
}

export function partageVictoire(os: string, c: { titre: string; description: string; image: string }, service: ServicePartage): Promise<boolean> {
  if (os === 'facebook') {
    return service.partageOpenGraph('og:share', { 'og:type': 'object', 'og:title': c.titre, 'og:description': c.description, 'og:image': c.image });
  }
  return service.partageTelephone({ nom: c.titre, description: c.description, image: c.image });
}
