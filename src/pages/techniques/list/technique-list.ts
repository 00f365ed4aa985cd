import { Component, computed, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonItemGroup,
  IonLabel,
  IonList,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { liveSignal } from '../../../app/live-signal';
import { BasePage } from '../../../app/base-page';
import { ImageComponent } from '../../../components/image/image-component';
import { TechniqueRecord } from '../../../models/collections';
import { byFrenchName } from '../../../models/record';
import { LangPipe } from '../../../pipes/lang-pipe';
import { TechniqueProvider } from '../../../providers/technique-provider';

/** A technique group: its mark is true (stored as true, 1 or "1"). */
export function isGroup(record: TechniqueRecord): boolean {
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
    IonIcon,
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

  getGroups(): TechniqueRecord[] | undefined {
    return this.techniques()?.filter(isGroup);
  }

  getTechniquesByGroup(groupUid: string): TechniqueRecord[] | undefined {
    return this.techniques()?.filter((t) => t.groupUid === groupUid);
  }

  getIconGroup(group: TechniqueRecord): string | undefined {
    return this.techServ.getIconGroup(group);
  }

  open(technique: TechniqueRecord): void {
    void this.forwardTo('TechniqueDetailPage', { uid: technique.uid });
  }
}
