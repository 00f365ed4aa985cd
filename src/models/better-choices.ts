import type { AnimalFields, TechniqueRecord } from './collections';
import { byFrenchName, Flag, FLAGS, IdMap, isFlag } from './record';

/** What a sheet offers in place of a species to moderate or avoid. */
export interface BetterChoices {
  /** Species that share a group with it, or, when its groups hold none, a fishing technique. */
  from: 'group' | 'technique';
  species: AnimalFields[];
}

/** The species of one flag caught by a technique. */
export interface FlagRun {
  flag: Flag;
  species: AnimalFields[];
}

/** Species caught the same way say less about taste than a group does: a few suffice. */
export const MAX_TECHNIQUE_CHOICES = 6;

const RANK: Readonly<Record<Flag, number>> = { green: 0, orange: 1, red: 2 };

/** The flags better than this one, best first: none for green, nor for no flag. */
export function betterFlags(flag: unknown): Flag[] {
  return isFlag(flag) ? FLAGS.filter((f) => RANK[f] < RANK[flag]) : [];
}

const has = (map: IdMap | undefined, key: string) => !!map && Object.hasOwn(map, key);

/**
 * The species to take instead of this one: the members of its groups whose
 * flag is better, green first, each flag in name order; when its groups hold
 * none, a few species with a better flag caught by one of its techniques.
 * `candidates` are the species that may stand in (those of the better flags).
 * Undefined when there is nothing to offer.
 */
export function betterChoices(
  species: AnimalFields | null | undefined,
  groups: readonly AnimalFields[],
  candidates: readonly AnimalFields[],
): BetterChoices | undefined {
  const better = betterFlags(species?.flag);
  if (!species || !better.length) return undefined;
  const usable = candidates.filter(
    (c) => !c.group && c.uid !== species.uid && better.includes(c.flag as Flag),
  );
  const byId = new Map(usable.map((c) => [c.uid, c]));
  const byRank = (list: AnimalFields[]) =>
    better.flatMap((flag) => list.filter((c) => c.flag === flag).sort(byFrenchName));

  const members = new Set<AnimalFields>();
  for (const group of groups) {
    if (!group.group || !has(group.children, species.uid)) continue;
    for (const key of Object.keys(group.children ?? {})) {
      const member = byId.get(key);
      if (member) members.add(member);
    }
  }
  if (members.size) return { from: 'group', species: byRank([...members]) };

  const own = Object.keys(species.techniques ?? {});
  const alike = usable.filter((c) => own.some((t) => has(c.techniques, t)));
  if (alike.length)
    return { from: 'technique', species: byRank(alike).slice(0, MAX_TECHNIQUE_CHOICES) };
  return undefined;
}

/** The technique and the member techniques under it, at any depth. */
export function techniqueFamily(id: string, techniques: readonly TechniqueRecord[]): Set<string> {
  const family = new Set([id]);
  for (let grew = true; grew;) {
    grew = false;
    for (const t of techniques) {
      if (t.parent && family.has(t.parent) && !family.has(t.uid)) {
        family.add(t.uid);
        grew = true;
      }
    }
  }
  return family;
}

/**
 * The species caught by a technique or one of its member techniques, in
 * runs by flag (green, orange, red), each in name order; only runs that
 * hold a species.
 */
export function caughtWith(
  id: string,
  techniques: readonly TechniqueRecord[],
  species: readonly AnimalFields[],
): FlagRun[] {
  const family = [...techniqueFamily(id, techniques)];
  const caught = species.filter(
    (s) => !s.group && isFlag(s.flag) && family.some((t) => has(s.techniques, t)),
  );
  return FLAGS.map((flag) => ({
    flag,
    species: caught.filter((s) => s.flag === flag).sort(byFrenchName),
  })).filter((run) => run.species.length);
}
