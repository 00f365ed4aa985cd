/*
 * Shows the donation page: it prepares the photo paths and the numbered text keys of its lists as
 * ready arrays, and hands links to the in-app browser. The arrays are built once per page instance
 * and do not change afterwards.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { settings } from '../../app/settings';
import { CarouselComponent } from '../../components/carousel/carousel-component';
import { HtmlViewComponent } from '../../components/html-view/html-view-component';
import { IconComponent } from '../../components/icon/icon-component';
import { LangPipe } from '../../pipes/lang-pipe';
import { InAppBrowserService } from '../../providers/in-app-browser-service';

/**
 * Ends with a slash because file names are appended to it directly.
 */
const PHOTOS = 'assets/img/donate/';

/** The conservation project and the way to the foundation's donation page. */
@Component({
  selector: 'page-donate',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IconComponent,
    IonGrid,
    IonRow,
    IonCol,
    CarouselComponent,
    HtmlViewComponent,
    NgTemplateOutlet,
    LangPipe,
  ],
  templateUrl: './donate.html',
  styleUrl: './donate.scss',
})
export class DonatePage {
  private readonly browser = inject(InAppBrowserService);

  readonly activityPhotos = [
    'learning-how-to-become-a-guide.jpg',
    'community-activities.jpg',
    'open-day-activity.jpg',
  ].map((file) => PHOTOS + file);

  readonly marineLifePhotos = [
    'featherstar.jpg',
    'racoon-butterflyfish.jpg',
    'reef-fishes.jpg',
    'sea-star.jpg',
    'several-species-of-corals-together.jpg',
  ].map((file) => PHOTOS + file);

  /**
   * Gives "donate.numbersLi1" to "donate.numbersLi3". Here and in the lists below, the numbers
   * written out decide how many entries there are, so a new text also needs its number added.
   */
  readonly numbers = [1, 2, 3].map((n) => `donate.numbersLi${n}`);
  readonly goals = [1, 2, 3].map((n) => `donate.goalsLi${n}`);
  readonly environmentalImpacts = [1, 2, 3, 4].map((n) => `donate.impact1Li${n}`);
  readonly socialImpacts = [1, 2, 3, 4, 5].map((n) => `donate.impact2Li${n}`);
  readonly results = [1, 2, 3, 4, 5, 6, 7].map((n) => `donate.resultsLi${n}`);

  constructor() {
    console.log('DonatePage');
  }

  /**
   * Called without an address, it reads the donation address from the settings at that moment. The
   * page does not wait for the browser's answer.
   */
  openLink(address: string = settings.donateUrl): void {
    void this.browser.openLink(address, '_blank', 'location=yes');
  }
}
