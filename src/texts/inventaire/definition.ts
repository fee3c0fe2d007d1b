/** Shape of one entry of the key inventory. */
export type Zone =
  | 'shell'
  | 'tutorial'
  | 'dungeon'
  | 'hub'
  | 'heroes'
  | 'items'
  | 'shop'
  | 'quests'
  | 'friends'
  | 'prompts';

export interface CleInventaire {
  readonly cle: string;
  readonly zone: Zone;
  /** The screen that asks for the key and what its text is for there. */
  readonly role: string;
  /** Marker names (without the "%" signs) that the text carries, the same in every table. */
  readonly marqueurs: readonly string[];
  /**
   * True for keys that screens ask for beyond the tables' base rows: their rows come after the
   * base ones, in all eight tables alike.
   */
  readonly ajoutee: boolean;
  /** True for rows every table carries that no screen names. */
  readonly nonLue: boolean;
  /** True when its reader shows the text upper-cased. */
  readonly capitales: boolean;
}

interface Options {
  marqueurs?: readonly string[];
  ajoutee?: boolean;
  nonLue?: boolean;
  capitales?: boolean;
}

export function c(cle: string, zone: Zone, role: string, options: Options = {}): CleInventaire {
  return {
    cle,
    zone,
    role,
    marqueurs: options.marqueurs ?? [],
    ajoutee: options.ajoutee ?? false,
    nonLue: options.nonLue ?? false,
    capitales: options.capitales ?? false,
  };
}
