import { Injectable, inject } from '@angular/core';
import { combineLatest, map, Observable } from 'rxjs';
import { BetterChoices, betterChoices, caughtWith, FlagRun } from '../models/better-choices';
import { AnimalFields } from '../models/collections';
import { FLAGS } from '../models/record';
import { AnimalProvider } from './animal-provider';
import { TechniqueProvider } from './technique-provider';

/**
 * What to buy instead of a species, and the species caught by a technique.
 * Both read the groups and the three flag lists, which the lists and the
 * search share and keep warm: no read per row. Only the sheets use it, so it
 * comes with their code.
 */
@Injectable({ providedIn: 'root' })
export class BetterChoiceProvider {
  private readonly animals = inject(AnimalProvider);
  private readonly techniques = inject(TechniqueProvider);

  /** Every species with a flag, green, orange then red; live. */
  private flagged(): Observable<AnimalFields[]> {
    return combineLatest(FLAGS.map((flag) => this.animals.getByFlag(flag))).pipe(
      map((lists) => lists.flat()),
    );
  }

  /** What to take instead of this species; nothing for a green one. Live. */
  getBetterChoices(id: string): Observable<BetterChoices | undefined> {
    return combineLatest([this.animals.getGroups(), this.flagged()]).pipe(
      map(([groups, species]) =>
        betterChoices(
          species.find((s) => s.uid === id),
          groups,
          species,
        ),
      ),
    );
  }

  /** The species caught by a technique or its member techniques, by flag; live. */
  getByTechnique(id: string): Observable<FlagRun[]> {
    return combineLatest([this.techniques.getList(), this.flagged()]).pipe(
      map(([techniques, species]) => caughtWith(id, techniques, species)),
    );
  }
}
