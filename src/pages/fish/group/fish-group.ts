import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { BasePage } from '../../../app/base-page';
import { HtmlViewComponent } from '../../../components/html-view/html-view-component';
import { ImageComponent } from '../../../components/image/image-component';
import { RecipeSuggestComponent } from '../../../components/recipe-suggest/recipe-suggest-component';
import { Animal } from '../../../models/animal';
import { DocRecord, Flag, FLAGS } from '../../../models/record';
import { LangPipe } from '../../../pipes/lang-pipe';
import { AnimalProvider } from '../../../providers/animal-provider';

/** A group of species: its presentation, its members by flag, a recipe. */
@Component({
  selector: 'page-fish-group',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    ImageComponent,
    HtmlViewComponent,
    RecipeSuggestComponent,
    LangPipe,
  ],
  templateUrl: './fish-group.html',
  styleUrl: './fish-group.scss',
})
export class FishGroupPage extends BasePage implements OnInit {
  private readonly animals = inject(AnimalProvider);
  private readonly destroyRef = inject(DestroyRef);
  readonly flags = FLAGS;
  /** Absent until delivered, and again when the group has no document. */
  readonly group = signal<DocRecord | undefined>(undefined);
  private readonly children = computed(
    () => (this.group()?.['childrenList'] as Animal[] | undefined) ?? [],
  );
  readonly recipeId = computed(() => this.getConsumableFish()?.recipeId);

  ngOnInit(): void {
    console.log('ionViewDidLoad FishGroupPage');
    const uid = this.navParams().get<string>('uid');
    if (!uid) return;
    this.animals
      .getGroup(uid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((group) => this.group.set(group ?? undefined));
  }

  getFishesForFlag(flag: Flag | string): Animal[] {
    return this.children().filter((member) => member.flag === flag);
  }

  hasFishesForFlag(flag: Flag | string): boolean {
    return this.getFishesForFlag(flag).length > 0;
  }

  getConsumableFish(): Animal | undefined {
    return this.animals.getConsumableFish(this.children());
  }

  open(member: Animal): void {
    void this.forwardTo('FishDetailPage', { uid: member.uid });
  }
}
