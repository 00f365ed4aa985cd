import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, filter } from 'rxjs';
import { BasePage } from '../../../app/base-page';
import { NavState } from '../../../app/nav-state';
import { HtmlViewComponent } from '../../../components/html-view/html-view-component';
import { NewsItem } from '../../../models/news';
import { LangPipe } from '../../../pipes/lang-pipe';
import { InAppBrowserService } from '../../../providers/in-app-browser-service';
import { NewsProvider } from '../../../providers/news-provider';

/** The items of the news feed; the feed is loaded again at each visit of the tab. */
@Component({
  selector: 'page-news-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    HtmlViewComponent,
    LangPipe,
  ],
  templateUrl: './news-list.html',
  styleUrl: './news-list.scss',
})
export class NewsListPage extends BasePage implements OnInit {
  private readonly news = inject(NewsProvider);
  private readonly browser = inject(InAppBrowserService);
  private readonly navState = inject(NavState);
  private readonly destroyRef = inject(DestroyRef);
  private visit?: Subscription;
  readonly newsList = signal<NewsItem[]>([]);

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.visit?.unsubscribe());
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad NewsListPage');
    this.load();
    this.navState.tabSelected
      .pipe(
        filter((root) => root === 'NewsListPage'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.load());
  }

  /** A new subscription per visit; the list shown stays until the new one arrives. */
  load(): void {
    this.visit?.unsubscribe();
    this.visit = this.news.getList().subscribe((list) => {
      console.log('got list', list);
      this.newsList.set(list ?? []);
    });
  }

  openLink(address?: string): void {
    void this.browser.openLink(address ?? '', '_blank', 'location=yes');
  }
}
