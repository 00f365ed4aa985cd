/*
 * Shows a news item that the caller hands over whole in the navigation parameters, so the page
 * loads nothing itself. The item is copied into a plain field when the component starts, and the
 * template reads it from there.
 */
import { Component, OnInit, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageParams } from '../../../app/page-params';
import { BackArrowDirective } from '../../../components/back-arrow/back-arrow-directive';
import { HtmlViewComponent } from '../../../components/html-view/html-view-component';
import { NewsItem } from '../../../models/news';
import { DateFormatPipe } from '../../../pipes/date-format-pipe';
import { LangPipe } from '../../../pipes/lang-pipe';

/** One news item inside the app. */
@Component({
  selector: 'page-news-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackArrowDirective,
    IonTitle,
    IonContent,
    HtmlViewComponent,
    LangPipe,
    DateFormatPipe,
  ],
  templateUrl: './news-detail.html',
  styleUrl: './news-detail.scss',
})
export class NewsDetailPage implements OnInit {
  readonly navParams = input<PageParams>(new PageParams());
  news?: NewsItem;

  ngOnInit(): void {
    console.log('ionViewDidLoad NewsDetailPage');
    // Read once, after the input has been set: parameters that change later do not replace the
    // item. The type argument checks nothing at run time.
    this.news = this.navParams().get<NewsItem>('news');
  }
}
