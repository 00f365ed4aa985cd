/*
 * Drives the root component through its event bus and a fake platform, and checks what it does to
 * stacks, toasts, loaders and modals. Each test calls setUp, which swaps the Ionic controllers for
 * fakes that record their calls in arrays, then publishes a topic or resolves the platform's ready
 * promise. Handlers work asynchronously, so tests flush before reading the records. Console output
 * is mocked and doubles as evidence of the order in which services and steps ran.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppComponent } from './app-component';
import { EventBus } from './event-bus';
import { NavStack } from './nav-stack';
import { NavState } from './nav-state';
import { Topics } from './topics';
import { loadPage } from './page-loaders';
import { PAGE_LOADER } from './pages';

/** A stack that records what is pushed on it. */
function recordingStack(name: string, log: string[]): NavStack {
  // Both stacks of a test can write to one log, so the name at the start of a line shows which of
  // them was asked. The cast is needed because only these three methods are provided.
  return {
    push: async (page: string, params?: unknown) => {
      log.push(`${name} push ${page} ${JSON.stringify(params)}`);
      return true;
    },
    setRoot: async (page: string) => {
      log.push(`${name} setRoot ${page}`);
      return true;
    },
    topName: async () => undefined,
  } as unknown as NavStack;
}

/**
 * Builds the component with faked Ionic services and leaves the platform not ready, so a test
 * decides when, or whether, the ready steps run.
 */
function setUp() {
  let ready!: () => void;
  const platform = {
    // The resolver is stored when the component asks for the promise. Until then there is nothing
    // for a test to call.
    ready: () => new Promise<void>((resolve) => (ready = resolve)),
    pause: new Subject<void>(),
    resume: new Subject<void>(),
    is: () => false,
  };
  const toasts: unknown[] = [];
  const loaders: string[] = [];
  const modals: { component: unknown; componentProps: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PAGE_LOADER, useValue: loadPage },
      { provide: Platform, useValue: platform },
      {
        provide: ToastController,
        useValue: {
          create: async (options: unknown) => {
            toasts.push(options);
            return {
              present: async () => undefined,
              // Never settles, so a toast stays open for the whole test and nothing that waits for
              // its dismissal runs.
              onDidDismiss: () => new Promise(() => undefined),
            };
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          // Creation, presentation and dismissal go into one array, so a test can check their
          // order as well as their occurrence.
          create: async (options: { message: string; spinner: string }) => {
            loaders.push(`create ${options.spinner} ${options.message}`);
            return {
              present: async () => loaders.push('present'),
              dismiss: async () => loaders.push('dismiss'),
            };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: { component: unknown; componentProps: unknown }) => {
            modals.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // The template is cut down to the root stack, which keeps the rest of the app's markup out of
  // the test. The schema lets Angular accept ion-nav as an element it does not know.
  TestBed.overrideComponent(AppComponent, {
    set: {
      imports: [NavStack],
      template: '<ion-nav navStack></ion-nav>',
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    },
  });
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  return {
    app: fixture.componentInstance,
    events: TestBed.inject(EventBus),
    navState: TestBed.inject(NavState),
    platform,
    // Wrapped in a function so that the variable is read at the time of the call, after the
    // platform fake has filled it.
    ready: () => ready(),
    toasts,
    loaders,
    modals,
  };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so chains over the fakes are finished by then. Work that loads a module may take longer, and
 * those tests use vi.waitFor.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('AppComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('creates the common services in order, before anything can be published', () => {
    const log = vi.mocked(console.log);
    setUp();
    // Other lines may be logged during creation. Filtering on the greeting leaves the order of the
    // services as the only thing compared.
    const hellos = log.mock.calls
      .map((c) => c[0])
      .filter((line) => String(line).startsWith('Hello'));
    expect(hellos).toEqual([
      'Hello Language Provider',
      'Hello PlatformService Provider',
      'Hello Image Provider',
    ]);
  });

  it('creates the date service with its code once the platform is ready, in French', async () => {
    const log = vi.mocked(console.log);
    const { app, ready } = setUp();
    // Stubbed so that the ready steps can go on without the root stack really opening a page.
    vi.spyOn(app['rootStack'](), 'setRoot').mockResolvedValue(true);
    await flush();
    expect(log.mock.calls.map((c) => c[0])).not.toContain('Hello Date Provider');
    ready();
    await vi.waitFor(() =>
      expect(log.mock.calls.map((c) => c[0])).toContain('Hello Date Provider'),
    );
    // The import yields the same module instance the app uses, so its global locale shows what the
    // date service has set.
    const { default: dayjs } = await import('dayjs');
    await vi.waitFor(() => expect(dayjs.locale()).toBe('fr'));
  });

  it('runs the ready steps in order once the platform is ready, and not before', async () => {
    const log = vi.mocked(console.log);
    const { app, ready } = setUp();
    const setRoot = vi.spyOn(app['rootStack'](), 'setRoot');
    setRoot.mockResolvedValue(true);
    await flush();
    expect(app.rootPage).toBeUndefined();
    expect(setRoot).not.toHaveBeenCalled();

    // Drops the lines logged during creation but keeps the mock, so the order below covers the
    // ready steps alone.
    log.mockClear();
    ready();
    await flush();
    expect(setRoot).toHaveBeenCalledWith('TabsPage');
    expect(app.rootPage).toBe('TabsPage');
    expect(app.rootNav).toBe(app['rootStack']());
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Only the first argument of each log call is compared. The anchored nav matches that exact
    // line and not others that merely contain the word.
    expect(
      lines.filter((l) => /platform is ready|platformName|platformLang|^nav$/.test(l)),
    ).toEqual(['app component: platform is ready', 'platformName:', 'platformLang:', 'nav']);
  });

  describe('FORWARD_TO', () => {
    // The third item chooses the stack: left out or true means the active tab, any falsy value
    // given means the root. An explicit undefined therefore differs from a missing item, which a
    // default value of true in destructuring would not respect.
    it.each([
      {
        payload: ['FishDetailPage', { uid: 'a1' }],
        expected: 'tab push FishDetailPage {"uid":"a1"}',
      },
      {
        payload: ['FishDetailPage', { uid: 'a1' }, true],
        expected: 'tab push FishDetailPage {"uid":"a1"}',
      },
      {
        payload: ['RecipePage', { uid: 'r' }, false],
        expected: 'root push RecipePage {"uid":"r"}',
      },
      { payload: ['RecipePage', undefined, ''], expected: 'root push RecipePage undefined' },
      { payload: ['RecipePage', undefined, undefined], expected: 'root push RecipePage undefined' },
    ])('$payload → $expected', async ({ payload, expected }) => {
      const { app, events, navState } = setUp();
      const log: string[] = [];
      // Set by hand because the platform is never made ready in these tests, and rootNav is
      // otherwise filled by the ready steps.
      app.rootNav = recordingStack('root', log);
      navState.activeTabStack = recordingStack('tab', log);
      events.publish(Topics.forwardTo, payload);
      await flush();
      expect(log).toEqual([expected]);
    });

    it('opens on the root stack when no tab is active', async () => {
      const { app, events } = setUp();
      const log: string[] = [];
      app.rootNav = recordingStack('root', log);
      // With two items or fewer the page would go to the active tab. No tab stack is set here, so
      // the root stack has to take it.
      events.publish(Topics.forwardTo, ['SearchPage']);
      await flush();
      expect(log).toEqual(['root push SearchPage undefined']);
    });
  });

  it('SET_ROOT_PAGE replaces the root page', async () => {
    const { app, events } = setUp();
    const log: string[] = [];
    app.rootNav = recordingStack('root', log);
    events.publish(Topics.setRootPage, 'DonatePage');
    await flush();
    expect(log).toEqual(['root setRoot DonatePage']);
    expect(console.log).toHaveBeenCalledWith('set root', 'DonatePage');
  });

  it('shows the dots loader on APP_REQUEST_LOADING and dismisses it on APP_REQUEST_LOADED', async () => {
    const { events, loaders } = setUp();
    // Both topics are published in the same turn, before the loader's creation has resolved. The
    // dismissal must still wait for that loader and come after its presentation, or it would stay
    // on screen.
    events.publish(Topics.appRequestLoading);
    events.publish(Topics.appRequestLoaded);
    await flush();
    expect(loaders).toEqual(['create dots loading', 'present', 'dismiss']);
    expect(console.log).toHaveBeenCalledWith('dismissed loader');
  });

  describe('error messages', () => {
    // Only the numbers 400 and 500 have a text for a network error: the string '400' gives none. A
    // timeout needs no error object at all. The texts are translation keys, since no translations
    // are loaded.
    it.each([
      { topic: Topics.appRequestTimeout, error: undefined, text: 'request.error.timeout' },
      { topic: Topics.networkError, error: { status: 400 }, text: 'request.error.validation' },
      {
        topic: Topics.networkError,
        error: { status: 500 },
        text: 'request.error.internal_server_error',
      },
      { topic: Topics.networkError, error: { status: 404 }, text: undefined },
      { topic: Topics.networkError, error: { status: '400' }, text: undefined },
      { topic: Topics.networkError, error: undefined, text: undefined },
      { topic: 'SOMETHING_ELSE', error: { status: 400 }, text: undefined },
    ])('$topic with $error gives $text', ({ topic, error, text }) => {
      expect(setUp().app.getErrorMessage(topic, error)).toBe(text);
    });

    // A status without a text, such as 404, still raises the bar, with an empty message.
    it.each([
      [Topics.appRequestTimeout, undefined, 'request.error.timeout'],
      [Topics.networkError, { status: 404 }, ''],
    ])('%s raises a 3-second error bar without button', async (topic, payload, message) => {
      const { events, toasts } = setUp();
      events.publish(topic, payload);
      await flush();
      expect(toasts).toEqual([
        expect.objectContaining({ message, cssClass: 'error', duration: 3000, buttons: undefined }),
      ]);
    });
  });

  it('opens a page in a modal on a stack of its own, and refuses an unknown name', async () => {
    const { app, modals } = setUp();
    await app.showModal('FishDetailPage', { uid: 'sardine' });
    await app.showModal('NoSuchPage');
    // Imported here to compare by identity: the modal must be given this very class, with the page
    // name and parameters passed on as its inputs.
    const { ModalStackComponent } = await import('../components/modal-stack/modal-stack-component');
    expect(modals).toEqual([
      {
        component: ModalStackComponent,
        componentProps: { page: 'FishDetailPage', params: { uid: 'sardine' } },
      },
    ]);
    expect(console.error).toHaveBeenCalledWith('page not registered:', 'NoSuchPage');
  });

  it('logs pause and resume and changes nothing else', () => {
    // Subjects call their subscribers synchronously, so the log can be checked without a flush.
    const { platform, app } = setUp();
    platform.pause.next();
    platform.resume.next();
    expect(console.log).toHaveBeenCalledWith('APP_PAUSE');
    expect(console.log).toHaveBeenCalledWith('APP_RESUME');
    expect(app.rootPage).toBeUndefined();
  });
});
