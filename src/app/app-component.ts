import { Component, CUSTOM_ELEMENTS_SCHEMA, Injector, inject, viewChild } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { loadAuthService } from '../providers/auth-access';
import { loadDateProvider } from '../providers/date-access';
import type { FirebaseAuthService } from '../providers/firebase-auth-service';
import { ImageProvider } from '../providers/image-provider';
import { LanguageProvider } from '../providers/language-provider';
import { PlatformService } from '../providers/platform-service';
import { StatusProvider } from '../providers/status-provider';
import { listenToBackButton } from './back-button';
import { EventBus } from './event-bus';
import { NavHistory } from './nav-history';
import { NavStack } from './nav-stack';
import { findPage, PageName } from './pages';
import { NavState, TabStack } from './nav-state';
import { Topics } from './topics';

type ForwardToPayload = [page: string, params?: Record<string, unknown>, inTabs?: unknown];

@Component({
  selector: 'app-root',
  imports: [IonApp, NavStack],
  // ion-nav: Ionic's element, set up by NavStack.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app-component.html',
})
export class AppComponent {
  // Created in this order on purpose: the language first, so that the table
  // starts loading before anything else. The date service comes with its code,
  // once the platform is ready: the first screen shows no date.
  private readonly language = inject(LanguageProvider);
  private readonly platformService = inject(PlatformService);
  private readonly status = inject(StatusProvider);
  private readonly images = inject(ImageProvider);

  private readonly events = inject(EventBus);
  private readonly platform = inject(Platform);
  private readonly navState = inject(NavState);
  // Created before the tabs: it reads the address the app was opened at.
  private readonly history = inject(NavHistory);
  private readonly injector = inject(Injector);
  private readonly rootStack = viewChild.required(NavStack);

  rootNav?: NavStack;
  rootPage?: PageName;
  /** The loading indicator created last, once it exists. */
  loader?: Promise<HTMLIonLoadingElement>;

  constructor() {
    this.events.subscribe(Topics.appRequestTimeout, () =>
      this.displayErrorStatus(Topics.appRequestTimeout),
    );
    this.events.subscribe(Topics.networkError, (error) =>
      this.displayErrorStatus(Topics.networkError, error),
    );
    this.events.subscribe(Topics.appRequestLoading, () => this.showLoader());
    this.events.subscribe(Topics.appRequestLoaded, () => this.hideLoader());
    this.events.subscribe(Topics.forwardTo, (payload) => {
      const [page, params, ...rest] = payload as ForwardToPayload;
      // Only an absent third element means "in the tabs".
      void this.forwardTo(page, params, rest.length === 0 ? true : Boolean(rest[0]));
    });
    this.events.subscribe(Topics.setRootPage, (page) => void this.setRoot(page as string));

    this.platform.pause.subscribe(() => {
      console.log('APP_PAUSE');
      this.onPause();
    });
    this.platform.resume.subscribe(() => {
      console.log('APP_RESUME');
      this.onResume();
    });

    void this.platform.ready().then(() => this.onPlatformReady());
  }

  private async onPlatformReady(): Promise<void> {
    await this.setUpStatusBar();
    console.log('app component: platform is ready');
    this.platformService.start();
    void loadDateProvider(this.injector).then(
      (dates) => dates.init(),
      (error) => console.error('date service not loaded', error),
    );
    this.images.init();
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      await listenToBackButton(App, this.history);
    }
    this.rootNav = this.rootStack();
    this.rootPage = 'TabsPage';
    const shown = this.rootNav.setRoot(this.rootPage);
    void this.hideSplashScreen();
    console.log('nav', this.rootNav, this.tabsNav);
    await shown;
  }

  /** Dark content on the light bar, and the web view starts below it. */
  private async setUpStatusBar(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Light }).catch((e) => console.error('status bar', e));
    // Ignored from Android 15 on (edge to edge): the safe-area padding of the
    // headers keeps the content below the bar there.
    await StatusBar.setOverlaysWebView({ overlay: false }).catch((e) =>
      console.error('status bar', e),
    );
  }

  private async hideSplashScreen(): Promise<void> {
    if (!Capacitor.isPluginAvailable('SplashScreen')) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  /** The stack of the selected tab, or undefined when no tab is shown. */
  get tabsNav(): TabStack | undefined {
    console.log('tabsNav', this.rootNav);
    return this.navState.activeTabStack;
  }

  async forwardTo(page: string, params?: Record<string, unknown>, inTabs = true): Promise<boolean> {
    const tabs = inTabs ? this.tabsNav : undefined;
    if (inTabs && !tabs) console.error('no active tab: opening on the root stack', page);
    const stack = tabs ?? this.rootNav;
    return stack ? stack.push(page, params) : false;
  }

  async setRoot(page: string): Promise<boolean> {
    console.log('set root', page);
    return this.rootNav ? this.rootNav.setRoot(page) : false;
  }

  /** Opens the named page in a modal, on a stack of the modal's own. */
  async showModal(page: string, params?: Record<string, unknown>): Promise<void> {
    if (!findPage(page)) {
      console.error('page not registered:', page);
      return;
    }
    const { ModalStackComponent } = await import('../components/modal-stack/modal-stack-component');
    // The modal controller and its element are loaded on first use.
    const { ModalController } = await import('@ionic/angular/modal-controller');
    const modalCtrl =
      this.injector.get(ModalController, null) ??
      Injector.create({ providers: [ModalController], parent: this.injector }).get(ModalController);
    const modal = await modalCtrl.create({
      component: ModalStackComponent,
      componentProps: { page, params },
    });
    await modal.present();
  }

  showLoader(): void {
    // The loading controller and its element are loaded on first use.
    this.loader = import('@ionic/angular/loading-controller')
      .then(({ LoadingController }) =>
        this.injector.get(LoadingController).create({
          spinner: 'dots',
          message: this.language.getText('loading'),
          // Read out when it appears, like the message bars.
          htmlAttributes: { 'aria-live': 'polite' },
        }),
      )
      .then(async (loader) => {
        await loader.present();
        return loader;
      });
  }

  hideLoader(): void {
    const loader = this.loader;
    this.loader = undefined;
    void loader?.then((l) => l.dismiss());
    console.log('dismissed loader');
  }

  displayErrorStatus(topic: string, error?: unknown): void {
    this.status.setError(this.getErrorMessage(topic, error));
  }

  getErrorMessage(topic: string, error?: unknown): string | undefined {
    if (topic === Topics.appRequestTimeout) return this.language.getText('request.error.timeout');
    if (topic === Topics.networkError) {
      const status = (error as { status?: unknown } | undefined)?.status;
      if (status === 400) return this.language.getText('request.error.validation');
      if (status === 500) return this.language.getText('request.error.internal_server_error');
    }
    return undefined;
  }

  /** The sign-in service, loaded with its SDK the first time it is asked for. */
  getAuthService(): Promise<FirebaseAuthService> {
    return loadAuthService(this.injector);
  }

  onPause(): void {
    // Nothing is saved: the app keeps no state of its own.
  }

  onResume(): void {
    // Nothing to reload: live reads bring changes by themselves.
  }
}
