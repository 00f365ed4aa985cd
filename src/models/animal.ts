import type { CategoryRecord, TechniqueRecord, ZoneRecord } from './collections';
import { Model } from './model';
import { FLAG_ICONS, Flag, IdMap, isFlag } from './record';

/** A species or a group of species, once a provider has copied its record in. */
export class Animal extends Model {
  declare uid?: string;
  declare name?: string;
  declare image?: string;
  declare flag?: Flag;
  declare scientificNames?: string[];
  /** Market and regional names, for the search and the sheet. */
  declare otherNames?: string[];
  declare price?: string | number;
  declare consumptionAdvice?: string;
  declare description?: string;
  declare didYouKnow?: string;
  declare categoryId?: string;
  declare techniques?: IdMap;
  declare zones?: IdMap;
  declare recipeId?: string;
  declare group?: boolean;
  declare children?: IdMap;
  // Attached by the provider; a missing document keeps its place as null.
  declare category?: CategoryRecord | null;
  declare techniqueList?: (TechniqueRecord | null)[];
  declare zoneList?: (ZoneRecord | null)[];
  declare childrenList?: Animal[];

  /** The icon of the flag, or undefined for a missing or unknown flag. */
  getFlagIcon(): string | undefined {
    return isFlag(this.flag) ? FLAG_ICONS[this.flag] : undefined;
  }
}
