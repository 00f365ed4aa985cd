/*
 * Lists the techniques under their groups, both taken from a single live list in which groups and
 * techniques are mixed. Records marked as groups become the sorted headings, and the others are
 * matched to a heading through `groupUid`. Opening a row relies on the link handling inherited
 * from the base page.
 */
import { Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { pathFor } from '../../../app/address';
import { BasePage } from '../../../app/base-page';
import { liveSignal } from '../../../app/live-signal';
import { IconComponent } from '../../../components/icon/icon-component';
import { ImageComponent } from '../../../components/image/image-component';
import { TechniqueRecord } from '../../../models/collections';
import { byFrenchName } from '../../../models/record';
import { LangPipe } from '../../../pipes/lang-pipe';
import { TechniqueProvider } from '../../../providers/technique-provider';

/** A technique group: its mark is true (stored as true, 1 or "1"). */
export function isGroup(record: TechniqueRecord): boolean {
  // Strict comparison: a raw 1 or "1" fails here, so records must have been through `toTechnique`
  // first.
  return record.group === true;
}

/** The catalogue of fishing techniques, under their groups. */
@Component({
  selector: 'page-technique-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonThumbnail,
    IconComponent,
    ImageComponent,
    LangPipe,
  ],
  templateUrl: './technique-list.html',
  styleUrl: './technique-list.scss',
})
export class TechniqueListPage extends BasePage {
  private readonly techServ = inject(TechniqueProvider);
  readonly techniques = liveSignal(this.techServ.getList());

  /** The groups, by name from Z to A: passive gear, active gear, aquaculture. */
  readonly sortedGroups = computed(() =>
    [...(this.getGroups() ?? [])].sort((a, b) => byFrenchName(b, a)),
  );

  constructor() {
    super();
    console.log('ionViewDidLoad TechniqueListPage');
  }

  /**
   * Undefined means the list has not come yet, an empty array that it holds no group;
   * `sortedGroups` turns both into an empty array.
   */
  getGroups(): TechniqueRecord[] | undefined {
    return this.techniques()?.filter(isGroup);
  }

  /**
   * Filters the whole list at each call and keeps its order. For 'c', records with `groupUid` 'c'
   * are returned; a uid nobody refers to gives an empty array. A technique whose `groupUid`
   * matches no group is therefore found under no heading.
   */
  getTechniquesByGroup(groupUid: string): TechniqueRecord[] | undefined {
    return this.techniques()?.filter((t) => t.groupUid === groupUid);
  }

  getIconGroup(group: TechniqueRecord): string | undefined {
    return this.techServ.getIconGroup(group);
  }

  /** A row is a link to its technique's address. */
  pathOf(technique: TechniqueRecord): string {
    // For uid 't1' this gives `/technique-detail/t1`; a tap handled by `followLink` needs the same
    // page name and uid to reach the same sheet.
    return pathFor('TechniqueDetailPage', { uid: technique.uid });
  }
}
