import {
  AfterViewInit,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasePage } from '../../app/base-page';
import { liveSignal } from '../../app/live-signal';
import { byFrenchName, DocRecord } from '../../models/record';
import { LangPipe } from '../../pipes/lang-pipe';
import { AnimalProvider, groupsNamed } from '../../providers/animal-provider';

export const FOCUS_DELAY_MS = 750;

/** Finds species groups by the beginning of their name. */
@Component({
  selector: 'page-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    LangPipe,
  ],
  templateUrl: './search.html',
  styleUrl: './search.scss',
})
export class SearchPage extends BasePage implements AfterViewInit {
  // One live read of the groups for the page's life, filtered here: the list
  // always matches the text in the field, whatever order answers come in.
  private readonly groups = liveSignal(inject(AnimalProvider).getGroups());
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private focusTimer?: ReturnType<typeof setTimeout>;

  readonly input = signal('');
  /** None before the first change of the text. */
  private readonly searched = signal(false);

  readonly results = computed<DocRecord[] | undefined>(() => {
    if (!this.searched()) return undefined;
    const text = this.input();
    const groups = this.groups();
    if (!text || !groups) return [];
    return groupsNamed(groups, text);
  });
  readonly rows = computed(() => [...(this.results() ?? [])].sort(byFrenchName));

  constructor() {
    super();
    console.log('ionViewDidLoad SearchPage');
  }

  ngAfterViewInit(): void {
    this.focusTimer = setTimeout(() => this.field().nativeElement.focus(), FOCUS_DELAY_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.focusTimer);
  }

  onChange(text: string): void {
    this.input.set(text);
    this.onInput();
  }

  onInput(): void {
    this.searched.set(true);
    console.log('results', this.results());
  }

  onInfos(): void {
    void this.forwardTo('GeneralInfosPage');
  }

  open(group: DocRecord): void {
    void this.forwardTo('FishGroupPage', { uid: group.uid });
  }
}
