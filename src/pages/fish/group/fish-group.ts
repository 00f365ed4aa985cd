/*
 * Presents one species group, chosen by the `uid` navigation parameter. The delivered document
 * feeds a chain of computed signals: its `childrenList` becomes the member list, which is filtered
 * by flag for display and passed to the provider to pick the fish whose recipe is suggested. A
 * delivered null means the group does not exist, while undefined means nothing has arrived yet, so
 * loading is not mistaken for absence.
 */
import { Component, computed, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { pathFor } from '../../../app/address';
import { BasePage } from '../../../app/base-page';
import { paramSignal } from '../../../app/live-signal';
import { pageMeta } from '../../../app/page-meta';
import { BackArrowDirective } from '../../../components/back-arrow/back-arrow-directive';
import { HtmlViewComponent } from '../../../components/html-view/html-view-component';
import { IconComponent } from '../../../components/icon/icon-component';
import { ImageComponent } from '../../../components/image/image-component';
import { NotFoundComponent } from '../../../components/not-found/not-found-component';
import { RecipeSuggestComponent } from '../../../components/recipe-suggest/recipe-suggest-component';
import { Animal } from '../../../models/animal';
import { Flag, FLAGS } from '../../../models/record';
import { LangPipe } from '../../../pipes/lang-pipe';
import { AnimalProvider } from '../../../providers/animal-provider';

/** A group of species: its presentation, its members by flag, a recipe. */
@Component({
  selector: 'page-fish-group',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackArrowDirective,
    IonTitle,
    IonContent,
    IconComponent,
    ImageComponent,
    HtmlViewComponent,
    RecipeSuggestComponent,
    NotFoundComponent,
    LangPipe,
  ],
  templateUrl: './fish-group.html',
  styleUrl: './fish-group.scss',
})
export class FishGroupPage extends BasePage {
  private readonly animals = inject(AnimalProvider);
  readonly flags = FLAGS;
  /** Absent until delivered, and again when the group has no document. */
  private readonly delivered = paramSignal(this.navParams, 'uid', (uid) =>
    this.animals.getGroup(uid),
  );
  /**
   * Folds null into undefined, which leaves readers of the group one absent case. The difference
   * is lost here, so `missing` has to read `delivered` itself.
   */
  readonly group = computed(() => this.delivered() ?? undefined);
  /**
   * Empty while the group is absent or has no `childrenList`, so the filters below need no check
   * of their own.
   */
  private readonly children = computed(() => this.group()?.childrenList ?? []);
  readonly recipeId = computed(() => this.getConsumableFish()?.recipeId);
  /** Whether any member species can be listed under a flag. */
  readonly hasMembers = computed(() => this.flags.some((flag) => this.hasFishesForFlag(flag)));

  /** The group's document is gone (or never was). */
  readonly missing = computed(() => this.delivered() === null);

  constructor() {
    super();
    pageMeta(() => {
      // Only a string is passed on as the image; a value of another kind, or no group at all,
      // gives undefined.
      const image = this.group()?.image;
      return { title: this.group()?.name, image: typeof image === 'string' ? image : undefined };
    });
    console.log('ionViewDidLoad FishGroupPage');
  }

  /**
   * Strict equality: a member without a flag is listed under none of `flags` and does not count
   * for `hasMembers`. The order of `childrenList` is kept.
   */
  getFishesForFlag(flag: Flag | string): Animal[] {
    return this.children().filter((member) => member.flag === flag);
  }

  hasFishesForFlag(flag: Flag | string): boolean {
    return this.getFishesForFlag(flag).length > 0;
  }

  getConsumableFish(): Animal | undefined {
    return this.animals.getConsumableFish(this.children());
  }

  path(member: Animal): string {
    return pathFor('FishDetailPage', { uid: member.uid });
  }

  /**
   * Page name and uid must stay the same as in `path`, or a tap and the link's address would lead
   * to different species.
   */
  open(event: MouseEvent, member: Animal): void {
    this.followLink(event, 'FishDetailPage', { uid: member.uid });
  }
}
