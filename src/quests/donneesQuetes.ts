/** The quest records as the screens read them: checked again from the tables and the player record at each drawing. */
import { td } from '../core/td.ts';
import { valideQuetes, valideTableChapitres, valideTableQuetes, type ArcQuete, type IDArc, type IDChapitre, type InfosChapitre, type Quetes } from './types.ts';

export interface JoueurQuetes {
  Quetes?: Record<string, unknown>;
  Variables?: Record<string, unknown>;
  DateServeur: number;
  timestampClient: number;
  Heros?: Record<string, { ID: number; [champ: string]: unknown }>;
  herosTries?: Array<{ ID: number; Leader?: unknown; IDGraph?: number; [champ: string]: unknown }>;
  Lieux?: Array<Record<string, unknown>>;
}

export function joueur(): JoueurQuetes | null {
  const j = td.horsDonjon;
  return j && typeof j === 'object' ? j : null;
}

export function tableQuetes(): Map<IDArc, ArcQuete> {
  return valideTableQuetes(td.quetes);
}

export function tableChapitres(): Map<IDChapitre, InfosChapitre> {
  return valideTableChapitres(td.chapitres);
}

export function progression(): Quetes {
  return valideQuetes(joueur()?.Quetes);
}
