import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../icon/icon-component';
import { LangPipe } from '../../pipes/lang-pipe';
import { SharedPage, ShareService } from '../../providers/share-service';

/** The share button of a sheet's header; shown once there is something to share. */
@Component({
  selector: 'app-share-button',
  imports: [IonButton, IconComponent, LangPipe],
  template: `
    @if (page(); as page) {
      <ion-button
        class="share-button"
        [attr.aria-label]="'share.button' | lang"
        [title]="'share.button' | lang"
        (click)="share(page)"
      >
        <app-icon slot="icon-only" name="share-social" aria-hidden="true"></app-icon>
      </ion-button>
    }
  `,
})
export class ShareButtonComponent {
  private readonly sharing = inject(ShareService);
  readonly page = input<SharedPage | undefined>();

  share(page: SharedPage): void {
    // The result is dropped: nothing here waits for it.
    void this.sharing.share(page);
  }
}
