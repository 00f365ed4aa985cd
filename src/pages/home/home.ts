import { Component } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { BasePage } from '../../app/base-page';
import { LangPipe } from '../../pipes/lang-pipe';

interface FlagButton {
  flag: 'green' | 'orange' | 'red';
  styleClass: string;
  icon: string;
  label: string;
}

/** The first screen: the three flags, the search and the general information. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonContent, IonButton, IonIcon, LangPipe],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage extends BasePage {
  readonly flagButtons: readonly FlagButton[] = [
    {
      flag: 'green',
      styleClass: 'privilegier',
      icon: 'icon-privilegier',
      label: 'home.privilegier',
    },
    { flag: 'orange', styleClass: 'moderation', icon: 'icon-moderation', label: 'home.moderation' },
    { flag: 'red', styleClass: 'eviter', icon: 'icon-eviter', label: 'home.eviter' },
  ];

  constructor() {
    super();
    console.log('ionViewDidLoad HomePage');
  }

  ionViewWillLeave(): void {
    console.log('ionViewWillLeave HomePage');
  }

  onInfos(): void {
    void this.forwardTo('GeneralInfosPage');
  }

  /** The field is only a way in: the search page takes the typing. */
  onSearchFocus(event: Event): void {
    event.preventDefault();
    console.log('search focus');
    void this.forwardTo('SearchPage');
  }

  onFlagClick(flag: FlagButton['flag']): void {
    void this.forwardTo('ListByTypePage', { type: flag });
  }

  onGreenFlagClick(): void {
    this.onFlagClick('green');
  }

  onOrangeFlagClick(): void {
    this.onFlagClick('orange');
  }

  onRedFlagClick(): void {
    this.onFlagClick('red');
  }
}
