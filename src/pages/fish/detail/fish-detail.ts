import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { BasePage } from '../../../app/base-page';
import { HtmlViewComponent } from '../../../components/html-view/html-view-component';
import { ImageComponent } from '../../../components/image/image-component';
import { RecipeSuggestComponent } from '../../../components/recipe-suggest/recipe-suggest-component';
import { DocRecord, isFlag, joinNames, NoRecord } from '../../../models/record';
import { LangPipe } from '../../../pipes/lang-pipe';
import { AnimalProvider, AnimalRecord } from '../../../providers/animal-provider';

/** The sheet a technique row opens: the parent technique when there is one. */
export function techniqueTarget(technique: DocRecord | NoRecord): string | undefined {
  if (!technique) return undefined;
  const parent = technique['parent'];
  return typeof parent === 'string' && parent ? parent : technique.uid;
}

/** The species sheet. */
@Component({
  selector: 'page-fish-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    ImageComponent,
    HtmlViewComponent,
    RecipeSuggestComponent,
    LangPipe,
  ],
  templateUrl: './fish-detail.html',
  styleUrl: './fish-detail.scss',
  host: { '[attr.data-flag]': 'flag()' },
})
export class FishDetailPage extends BasePage implements OnInit {
  private readonly animals = inject(AnimalProvider);
  private readonly destroyRef = inject(DestroyRef);
  readonly animal = signal<AnimalRecord | NoRecord | undefined>(undefined);

  readonly flag = computed(() => {
    const flag = this.animal()?.flag;
    return isFlag(flag) ? flag : undefined;
  });
  readonly zones = computed(() => joinNames(this.animal()?.['zoneList']));
  readonly techniques = computed(
    () => (this.animal()?.['techniqueList'] as (DocRecord | null)[] | undefined) ?? [],
  );
  readonly scientificNames = computed(() => {
    const names = this.animal()?.scientificNames;
    return Array.isArray(names) ? names : [];
  });

  ngOnInit(): void {
    console.log('ionViewDidLoad FishDetailPage');
    const uid = this.navParams().get<string>('uid');
    if (!uid) return;
    this.animals
      .get(uid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((animal) => this.animal.set(animal));
  }

  openTechnique(technique: DocRecord | null): void {
    const uid = techniqueTarget(technique);
    if (uid) void this.forwardTo('TechniqueDetailPage', { uid });
  }
}
