/*
 * Tests the message bars in two parts: the options computed for a toast, and what the returned
 * observable does once the toast is dismissed. A fake ToastController records what is created and
 * lets the test choose the moment and the role of the dismissal. As toasts are created and
 * presented through promises, tests flush pending work before they look at the record or dismiss a
 * bar.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { messageOptions, StatusProvider } from './status-provider';

interface Dismissal {
  data?: unknown;
  role?: string;
}

/** A toast whose dismissal the test decides. */
function fakeToasts() {
  // Shared with the test: an entry is added on create, its presented flag is set by present(), and
  // calling its dismiss settles the promise behind onDidDismiss.
  const created: { options: unknown; dismiss: (d: Dismissal) => void; presented: boolean }[] = [];
  const toasts = {
    create: (options: unknown) => {
      let dismiss!: (d: Dismissal) => void;
      // The Promise constructor runs its function at once, so dismiss is already assigned when the
      // entry below copies it.
      const dismissed = new Promise<Dismissal>((resolve) => (dismiss = resolve));
      const entry = { options, dismiss, presented: false };
      created.push(entry);
      return Promise.resolve({
        present: () => {
          entry.presented = true;
          return Promise.resolve();
        },
        onDidDismiss: () => dismissed,
      });
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
  return { status: TestBed.inject(StatusProvider), created };
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains of resolved promises
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('StatusProvider', () => {
  // The button depends on whether a close text is given, the longer duration on whether it has any
  // characters: an empty text still gets a button but lasts 3000 ms, like no text at all.
  it.each([
    { kind: 'error', closeText: undefined, duration: 3000, buttons: undefined },
    { kind: 'warning', closeText: 'OK', duration: 6000, buttons: [{ text: 'OK', role: 'close' }] },
    { kind: 'success', closeText: '', duration: 3000, buttons: [{ text: '', role: 'close' }] },
  ] as const)(
    '$kind bar with close text $closeText lasts $duration ms',
    ({ kind, closeText, duration, buttons }) => {
      expect(messageOptions('Texte', kind, closeText)).toMatchObject({
        message: 'Texte',
        cssClass: kind,
        duration,
        buttons,
      });
    },
  );

  it('sits above the element it is given (the tab bar), else at the bottom', () => {
    const tabBar = document.createElement('ion-tab-bar');
    expect(messageOptions('Texte', 'error', undefined, tabBar)).toMatchObject({
      position: 'bottom',
      positionAnchor: tabBar,
    });
    // Without an anchor the key itself must be absent, not merely undefined.
    expect(messageOptions('Texte', 'error')).not.toHaveProperty('positionAnchor');
  });

  it('keeps a lasting bar until it is closed, by the app or with its button', async () => {
    const { status, created } = fakeToasts();
    status.showLasting('Hors ligne', 'warning', 'Fermer');
    await flush();
    // For an Ionic toast, a duration of 0 means that no timer dismisses it.
    expect(created[0].options).toMatchObject({
      duration: 0,
      buttons: [{ text: 'Fermer', role: 'close' }],
    });
  });

  it('shows a bar without text when given none', () => {
    expect(messageOptions(undefined, 'error').message).toBe('');
  });

  it('presents at once, without anybody listening', async () => {
    const { status, created } = fakeToasts();
    // The returned observable is deliberately left without a subscriber; the toast must be created
    // and presented all the same.
    status.setWarning('Attention');
    await flush();
    expect(created).toHaveLength(1);
    expect(created[0].presented).toBe(true);
    expect(created[0].options).toMatchObject({ cssClass: 'warning', message: 'Attention' });
  });

  it('delivers the dismissal data once and ends when closed with its button', async () => {
    const { status, created } = fakeToasts();
    const seen: unknown[] = [];
    let ended = false;
    status
      .setSuccess('Merci', 'Fermer')
      .subscribe({ next: (d) => seen.push(d), complete: () => (ended = true) });
    // The toast is created asynchronously, so created[0] can be relied on only after this flush;
    // the second one lets the dismissal reach the subscriber.
    await flush();
    created[0].dismiss({ data: { ok: 1 }, role: 'close' });
    await flush();
    expect(seen).toEqual([{ ok: 1 }]);
    expect(ended).toBe(true);
  });

  it('delivers nothing and never ends when the bar times out', async () => {
    const { status, created } = fakeToasts();
    const seen: unknown[] = [];
    let ended = false;
    status
      .setError('Erreur')
      .subscribe({ next: (d) => seen.push(d), complete: () => (ended = true) });
    await flush();
    // Ionic reports the role timeout when the duration runs out. Unlike the close role above, it
    // must cause neither a value nor completion, so code waiting for either does not run.
    created[0].dismiss({ role: 'timeout' });
    await flush();
    expect(seen).toEqual([]);
    expect(ended).toBe(false);
  });
});
