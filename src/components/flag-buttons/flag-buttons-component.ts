import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { pathFor } from '../../app/address';
import { leftToBrowser } from '../../app/link-click';
import { IconComponent } from '../icon/icon-component';
import { Flag, FLAG_ICONS } from '../../models/record';
import { LangPipe } from '../../pipes/lang-pipe';

interface FlagButton {
  flag: Flag;
  styleClass: string;
  label: string;
}

/** The three flags as links to their lists, green first: the way into the lists by flag. */
@Component({
  selector: 'app-flag-buttons',
  imports: [IonButton, IconComponent, LangPipe],
  templateUrl: './flag-buttons-component.html',
  styleUrl: './flag-buttons-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlagButtonsComponent {
  readonly flagIcons = FLAG_ICONS;
  readonly flagButtons: readonly FlagButton[] = [
    { flag: 'green', styleClass: 'privilegier', label: 'home.privilegier' },
    { flag: 'orange', styleClass: 'moderation', label: 'home.moderation' },
    { flag: 'red', styleClass: 'eviter', label: 'home.eviter' },
  ];
  /** Each list's address: a flag is a link to it. */
  readonly paths = Object.fromEntries(
    this.flagButtons.map(({ flag }) => [flag, pathFor('ListByTypePage', { type: flag })]),
  ) as Record<Flag, string>;
  /** A flag was chosen by a tap: the list opens on the stack, not at its address. */
  readonly picked = output<Flag>();

  follow(event: MouseEvent, flag: Flag): void {
    // A middle or modified click opens the list's address in a new tab.
    if (leftToBrowser(event)) return;
    event.preventDefault();
    this.picked.emit(flag);
  }
}
