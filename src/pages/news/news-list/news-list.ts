import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ErrorHandler,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, filter } from 'rxjs';
import { BasePage } from '../../../app/base-page';
import { leftToBrowser } from '../../../app/link-click';
import { NavState } from '../../../app/nav-state';
import { HtmlViewComponent } from '../../../components/html-view/html-view-component';
import { NewsItem } from '../../../models/news';
import { DateFormatPipe } from '../../../pipes/date-format-pipe';
import { LangPipe } from '../../../pipes/lang-pipe';
import { InAppBrowserService } from '../../../providers/in-app-browser-service';
import { NewsProvider } from '../../../providers/news-provider';

/**
 * The pull-to-refresh control, defined with this page: imported through
 * Ionic's Angular components it would weigh some 30 kB on the start-up bundle.
 */
let refresherDefined: Promise<void> | undefined;
function defineRefresher(): Promise<void> {
  refresherDefined ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(([refresher, content]) => {
    refresher.defineCustomElement();
    content.defineCustomElement();
  });
  return refresherDefined;
}

/**
 * "loading" until the first answer of a visit; "fresh" once the feed has
 * given a list; "stale" when it failed while an older list is shown; "failed"
 * when it failed with nothing to show.
 */
export type NewsState = 'loading' | 'fresh' | 'stale' | 'failed';

/**
 * The items of the news feed; the feed is loaded again at each visit of the
 * tab and on a pull. The last list loaded is shown at once, also offline.
 */
@Component({
  selector: 'page-news-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
    HtmlViewComponent,
    LangPipe,
    DateFormatPipe,
  ],
  // ion-refresher is defined by this page (see defineRefresher).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './news-list.html',
  styleUrl: './news-list.scss',
})
export class NewsListPage extends BasePage implements OnInit {
  private readonly news = inject(NewsProvider);
  private readonly browser = inject(InAppBrowserService);
  private readonly navState = inject(NavState);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private visit?: Subscription;
  readonly newsList = signal<NewsItem[]>([]);
  /** When the list shown was loaded; absent while no list has been shown. */
  readonly shownAt = signal<number | undefined>(undefined);
  readonly state = signal<NewsState>('loading');

  constructor() {
    super();
    void defineRefresher();
    this.destroyRef.onDestroy(() => this.visit?.unsubscribe());
    const saved = this.news.saved();
    if (saved) {
      this.newsList.set(saved.items);
      this.shownAt.set(saved.savedAt);
    }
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

  /**
   * A new subscription per visit; the list shown stays until the new one
   * arrives. `answered` runs at the first list or at the failure.
   */
  load(answered?: () => void): void {
    this.visit?.unsubscribe();
    if (this.state() === 'failed') this.state.set('loading');
    this.visit = this.news.getNews().subscribe({
      next: ({ items, loadedAt, offlineCopy }) => {
        console.log('got list', items);
        this.newsList.set(items ?? []);
        this.shownAt.set(loadedAt);
        // The offline worker's copy is no refresh: say how old it is.
        this.state.set(offlineCopy ? 'stale' : 'fresh');
        answered?.();
        answered = undefined;
      },
      error: (error) => {
        this.state.set(this.shownAt() === undefined ? 'failed' : 'stale');
        answered?.();
        this.errors.handleError(error);
      },
    });
  }

  /** Pull to refresh: the spinner stays until the feed has answered. */
  refresh(event: Event): void {
    this.load(() => void (event.target as HTMLIonRefresherElement | null)?.complete());
  }

  /** A plain tap opens the in-app browser; the browser's own link actions keep the address. */
  onLink(event: MouseEvent, address?: string): void {
    if (leftToBrowser(event)) return;
    event.preventDefault();
    this.openLink(address);
  }

  openLink(address?: string): void {
    void this.browser.openLink(address ?? '', '_blank', 'location=yes');
  }
}
