import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../icon/icon-component';
import { Flag, FLAG_ICONS } from '../../models/record';
import { LangPipe } from '../../pipes/lang-pipe';

interface FlagButton {
  flag: Flag;
  styleClass: string;
  label: string;
}

/** The three flags as buttons, green first: the way into the lists by flag. */
@Component({
  selector: 'app-flag-buttons',
  imports: [IonButton, IconComponent, LangPipe],
  templateUrl: './flag-buttons-component.html',
  styleUrl: './flag-buttons-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlagButtonsComponent {
  readonly flagIcons = FLAG_ICONS;
  // The start page's shell draws the same buttons from this list (scripts/app-shell.ts).
  readonly flagButtons: readonly FlagButton[] = [
    { flag: 'green', styleClass: 'privilegier', label: 'home.privilegier' },
    { flag: 'orange', styleClass: 'moderation', label: 'home.moderation' },
    { flag: 'red', styleClass: 'eviter', label: 'home.eviter' },
  ];
  /** A flag was chosen. */
  readonly picked = output<Flag>();
}
