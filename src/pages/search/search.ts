import {
  AfterViewInit,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  computed,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { map } from 'rxjs';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { pathFor } from '../../app/address';
import { BasePage } from '../../app/base-page';
import { liveSignal } from '../../app/live-signal';
import { startTypeAhead, stopTypeAhead, typedAhead } from '../../app/type-ahead';
import { BackArrowDirective } from '../../components/back-arrow/back-arrow-directive';
import { FlagButtonsComponent } from '../../components/flag-buttons/flag-buttons-component';
import { IconComponent } from '../../components/icon/icon-component';
import { LabelCameraComponent } from '../../components/label-camera/label-camera-component';
import { SpeciesRowComponent } from '../../components/species-row/species-row-component';
import { SpeciesRowsComponent } from '../../components/species-rows/species-rows-component';
import { AnimalFields } from '../../models/collections';
import { normalizeName } from '../../models/normalize-name';
import { Flag } from '../../models/record';
import { LangPipe } from '../../pipes/lang-pipe';
import { AnimalProvider } from '../../providers/animal-provider';
import { LabelScanner } from './label-scanner';
import { Hit, RANK, SearchIndex } from './search-index';

export const FOCUS_DELAY_MS = 750;
/** Rows built at a time: a screenful and more; the rest as the list is scrolled. */
export const ROWS_PER_PAGE = 30;
/** Rows drawn first for a new text, enough to fill a screen; the others a frame later. */
export const SCREEN_ROWS = 12;

/** A result as a row shows it. */
export interface Row extends Hit {
  name: string;
}

const pageOf = (hit: Hit) => (hit.group ? 'FishGroupPage' : 'FishDetailPage');

function toRow(hit: Hit): Row {
  return { ...hit, name: hit.record.name ?? '' };
}

/** Finds groups and species by name, other name or scientific name. */
@Component({
  selector: 'page-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackArrowDirective,
    IonContent,
    IconComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SpeciesRowComponent,
    SpeciesRowsComponent,
    FlagButtonsComponent,
    LabelCameraComponent,
    LangPipe,
  ],
  templateUrl: './search.html',
  styleUrl: './search.scss',
})
export class SearchPage extends BasePage implements AfterViewInit, OnDestroy {
  // One live read of the collection for the page's life, indexed once per
  // delivery and searched here: the rows always match the text in the field,
  // whatever order answers come in.
  private readonly index = liveSignal(
    inject(AnimalProvider)
      .getList()
      .pipe(map((records) => new SearchIndex(records))),
  );
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private focusTimer?: ReturnType<typeof setTimeout>;

  readonly input = signal('');
  /** The text as the search sees it; empty shows the hint. */
  readonly folded = computed(() => normalizeName(this.input()));
  /** None while the content has not come, or for an empty text. */
  readonly results = computed<Row[] | undefined>(() => {
    const index = this.index();
    const text = this.input();
    if (!index || !normalizeName(text)) return undefined;
    return index.search(text).map(toRow);
  });
  // Building hundreds of rows for a first letter would hold the keyboard for a second.
  private readonly limit = signal(ROWS_PER_PAGE);
  private moreRows?: number;
  /** For a text that finds nothing: a name two letters away, if the guide has one. */
  readonly nearSpelling = computed(() => {
    if (this.results()?.length !== 0) return undefined;
    return this.index()?.nearSpelling(this.input());
  });
  readonly shown = computed(() => this.results()?.slice(0, this.limit()) ?? []);

  private readonly scanner = inject(LabelScanner);
  /** The phone shells take photos with their camera; browsers may show a live one. */
  readonly native = Capacitor.isNativePlatform();
  /** The label being read, then what came of it when no sheet opened. */
  readonly label = signal<
    | { state: 'reading' }
    | { state: 'several'; species: AnimalFields[] }
    | { state: 'unknown'; text: string }
    | { state: 'failed' }
    | undefined
  >(undefined);

  constructor() {
    super();
    // Keys typed while the page opens, before its field has the focus, go to the field.
    startTypeAhead(inject(DOCUMENT));
    afterRenderEffect(() => {
      const typed = typedAhead();
      if (typed !== undefined) untracked(() => this.take(typed));
    });
    console.log('ionViewDidLoad SearchPage');
  }

  ngAfterViewInit(): void {
    this.focusTimer = setTimeout(() => {
      const held = stopTypeAhead();
      const field = this.field().nativeElement;
      if (held.text !== undefined) this.take(held.text);
      field.focus();
      // The caret after what was typed already.
      field.setSelectionRange(field.value.length, field.value.length);
      if (held.enter) this.openFirst();
    }, FOCUS_DELAY_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.focusTimer);
    stopTypeAhead();
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
    if (this.moreRows !== undefined) cancelAnimationFrame(this.moreRows);
  }

  /** Text typed before the field had the focus. */
  private take(text: string): void {
    this.field().nativeElement.value = text;
    this.onChange(text);
  }

  onChange(text: string): void {
    this.input.set(text);
    // The answer on screen at once; the rows below it once that is painted.
    this.limit.set(SCREEN_ROWS);
    if (this.moreRows !== undefined) cancelAnimationFrame(this.moreRows);
    this.moreRows = requestAnimationFrame(() => {
      this.moreRows = undefined;
      setTimeout(() => this.limit.update((limit) => Math.max(limit, ROWS_PER_PAGE)));
    });
  }

  /** The list was scrolled near its end. */
  showMore(event?: Event): void {
    this.limit.update((limit) => limit + ROWS_PER_PAGE);
    void (event?.target as HTMLIonInfiniteScrollElement | undefined)?.complete();
  }

  /** The keyboard's enter: the best result. */
  openFirst(): void {
    const first = this.results()?.[0];
    if (first) this.open(first);
  }

  open(hit: Hit): void {
    void this.forwardTo(pageOf(hit), { uid: hit.record.uid });
  }

  path(hit: Hit): string {
    return pathFor(pageOf(hit), { uid: hit.record.uid });
  }

  follow(event: MouseEvent, hit: Hit): void {
    this.followLink(event, pageOf(hit), { uid: hit.record.uid });
  }

  openNear(record: AnimalFields): void {
    this.open({ record, group: record.group, rank: RANK.near });
  }

  /** In the phone shells the camera takes the picture, not the web view's file field. */
  async takePhoto(event: Event): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    event.preventDefault();
    if (this.label()?.state === 'reading') return;
    try {
      const { Camera } = await import('@capacitor/camera');
      const photo = await Camera.takePhoto({ quality: 85 });
      if (!photo.webPath) return;
      await this.readImage(await (await fetch(photo.webPath)).blob());
    } catch (error) {
      // Closed without a picture, or no camera allowed: the page stays as it was.
      console.log('camera', error);
    }
  }

  /** A picture of a label was chosen in the file field (the camera on a phone's browser). */
  async readLabel(picker: HTMLInputElement): Promise<void> {
    const image = picker.files?.[0];
    picker.value = '';
    if (image) await this.readImage(image);
  }

  /** A picture of a label: its species' sheet, a short list, or its words searched. */
  async readImage(image: Blob): Promise<void> {
    if (this.label()?.state === 'reading') return;
    this.label.set({ state: 'reading' });
    try {
      const { text, reading } = await this.scanner.scan(image);
      const [first] = reading.candidates;
      if (reading.sure && first) {
        this.label.set(undefined);
        this.open({ record: first, group: first.group, rank: RANK.name });
      } else if (first) {
        this.label.set({ state: 'several', species: reading.candidates });
      } else {
        // What was read, where it has words at all: not the specks of a blurred picture.
        const read = /\p{L}{3}/u.test(text) ? text.trim() : '';
        this.label.set({ state: 'unknown', text: read });
        this.take(reading.words);
      }
    } catch (error) {
      console.error('label', error);
      this.label.set({ state: 'failed' });
    }
  }

  openFlag(flag: Flag): void {
    void this.forwardTo('ListByTypePage', { type: flag });
  }
}
