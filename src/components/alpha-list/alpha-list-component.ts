import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  TemplateRef,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  untracked,
  type WritableSignal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { whenIdle } from '../../app/idle';
import { LangPipe } from '../../pipes/lang-pipe';
import { NearDirective } from '../near/near-directive';
import { byFrenchName } from '../../models/record';

export interface LetterGroup<T> {
  letter: string;
  items: T[];
}

/** What an item's template gets: the item, and whether its picture may be drawn. */
export interface ItemContext<T> {
  $implicit: T;
  drawn: boolean;
}

export interface Block<T> {
  /** The block's place in the list ("C:1", the second of C), kept when the list regroups. */
  key: string;
  items: T[];
  /** Room kept for the block until it is built. */
  height: number;
  /**
   * Built: came near, or built while the page was idle. Each block has its
   * own, so that building one redraws that block alone.
   */
  built: WritableSignal<boolean>;
  /** Came near the screen: drawn whole, pictures too. */
  shown: WritableSignal<boolean>;
}

const BLOCK_SIZE = 8;
/** Between two slices of building, where the browser cannot say it is idle. */
const SLICE_WAIT_MS = 20;

/** The letter a name is filed under: accents folded, capitals, "#" for anything else. */
export function initialOf(name: unknown): string {
  const first = String(name ?? '')
    .trim()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .charAt(0)
    .toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** The items by initial (A to Z, then "#"), each group sorted by name in French order. */
export function groupByInitial<T>(
  items: readonly T[],
  key: (item: T) => unknown,
): LetterGroup<T>[] {
  const sorted = [...items].sort((a, b) => byFrenchName({ name: key(a) }, { name: key(b) }));
  const groups = new Map<string, T[]>();
  for (const item of sorted) {
    const letter = initialOf(key(item));
    groups.set(letter, [...(groups.get(letter) ?? []), item]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([letter, groupItems]) => ({ letter, items: groupItems }));
}

/**
 * A list grouped by the first letter of a field, with a divider per letter
 * and a sidebar of the letters along the right edge. It regroups only when
 * the change counter takes a new value.
 */
@Component({
  selector: 'app-alpha-list',
  imports: [NgTemplateOutlet, LangPipe, NearDirective],
  templateUrl: './alpha-list-component.html',
  styleUrl: './alpha-list-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlphaListComponent<T extends object> {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly appRef = inject(ApplicationRef);

  readonly items = input<readonly T[] | undefined>([]);
  readonly key = input('name');
  readonly trigger = input(0);
  // Only the template itself: a query that descends would search every item built from it.
  readonly item = contentChild.required(TemplateRef<ItemContext<T>>, { descendants: false });

  /** Estimated heights of an item with and without a picture. */
  readonly itemHeights = input({ withImage: 260, without: 72 });

  readonly groups = computed(() => {
    this.trigger();
    return untracked(() =>
      groupByInitial(this.items() ?? [], (i): unknown => Reflect.get(i, this.key())).map(
        (group) => ({ ...group, blocks: this.blocks(group.letter, group.items) }),
      ),
    );
  });

  /**
   * Keys of the blocks built and shown so far. By place, so that a regrouped
   * list keeps its cards where they were.
   */
  private readonly builtKeys = new Set<string>();
  private readonly shownKeys = new Set<string>();

  show(block: Block<T>): void {
    this.shownKeys.add(block.key);
    block.shown.set(true);
    this.build(block);
  }

  private build(block: Block<T>): void {
    this.builtKeys.add(block.key);
    block.built.set(true);
  }

  private building = false;
  private destroyed = false;
  /** While another page covers the list, its building waits. */
  private paused = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => (this.destroyed = true));
    afterNextRender(() => {
      const page = (this.host.nativeElement as HTMLElement).closest('.ion-page');
      if (!page) return;
      const leave = () => (this.paused = true);
      const enter = () => {
        this.paused = false;
        this.buildRest();
      };
      page.addEventListener('ionViewWillLeave', leave);
      page.addEventListener('ionViewDidEnter', enter);
      destroyRef.onDestroy(() => {
        page.removeEventListener('ionViewWillLeave', leave);
        page.removeEventListener('ionViewDidEnter', enter);
      });
    });
    // The blocks far from the screen are built too, while the page is idle:
    // screen readers, search in page and the keyboard reach every item soon
    // after the list opens, and the first screenful comes as fast as before.
    effect(() => {
      this.groups();
      untracked(() => this.buildRest());
    });
  }

  private buildRest(): void {
    if (this.building) return;
    this.building = true;
    whenIdle((idle) => {
      this.building = false;
      if (this.destroyed || this.paused) return;
      // As many blocks as the idle moment holds, each drawn before the next is
      // weighed (one at least, when the moment came from the timeout).
      do {
        const next = this.groups()
          .flatMap((group) => group.blocks)
          .find((block) => !block.built());
        if (!next) return;
        this.build(next);
        this.appRef.tick();
      } while (idle.timeRemaining() > 2);
      this.buildRest();
    }, SLICE_WAIT_MS);
  }

  private blocks(letter: string, items: T[]): Block<T>[] {
    const { withImage, without } = this.itemHeights();
    const blocks: Block<T>[] = [];
    for (let i = 0; i < items.length; i += BLOCK_SIZE) {
      const slice = items.slice(i, i + BLOCK_SIZE);
      const key = `${letter}:${i / BLOCK_SIZE}`;
      blocks.push({
        key,
        items: slice,
        built: signal(this.builtKeys.has(key)),
        shown: signal(this.shownKeys.has(key)),
        height: slice.reduce(
          (h, item) => h + (Reflect.get(item, 'image') ? withImage : without),
          0,
        ),
      });
    }
    return blocks;
  }

  scrollTo(letter: string): void {
    const divider = (this.host.nativeElement as HTMLElement).querySelector(
      `[data-letter="${letter}"]`,
    );
    divider?.scrollIntoView({ block: 'start' });
  }
}
