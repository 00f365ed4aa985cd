/*
 * Runs the sign-in service against in-memory doubles of the SDK and of the phone plugin, put in
 * place through its injection tokens. setUp builds the doubles, registers them and only then
 * injects the service, which reads its tokens as it is created. A successful sign-in on the SDK
 * double changes one shared current user and calls the listeners, and the tests read the effect
 * back through the service. The phone double answers with the one event its test chose. Results
 * arrive through promises, so most tests record a stream and wait for its end or its error.
 */
import { TestBed } from '@angular/core/testing';
import type { ApplicationVerifier, User } from 'firebase/auth';
import { firstValueFrom, Observable } from 'rxjs';
import { record, until } from '../testing/offline-store';
import {
  AUTH_PROJECT_CONFIGURED,
  AUTH_SDK,
  AuthSdk,
  FirebaseAuthService,
  PHONE_AUTH_PLUGIN,
  PhonePlugin,
} from './firebase-auth-service';

const user = (uid: string) => ({ uid }) as User;

/** A stand-in for the SDK: one auth object whose user changes with sign-in and sign-out. */
function fakeSdk() {
  // Every getAuth call gives this same object, so the service, which keeps the first one it gets,
  // sees later changes of currentUser.
  const auth = { currentUser: null as User | null };
  const listeners = new Set<(u: User | null) => void>();
  const setUser = (u: User | null) => {
    // Set before the listeners run, so that a listener reading the auth object finds the user it
    // is being told about.
    auth.currentUser = u;
    listeners.forEach((l) => l(u));
  };
  const wrongPassword = Object.assign(new Error('Firebase: Error (auth/wrong-password).'), {
    code: 'auth/wrong-password',
  });
  const sdk = {
    getAuth: vi.fn(() => auth),
    onAuthStateChanged: (_: unknown, next: (u: User | null) => void) => {
      listeners.add(next);
      // Calls back during the subscription itself, which lets the authState test expect [null]
      // without waiting.
      next(auth.currentUser);
      // The service hands this function to its Observable as teardown: unsubscribing from
      // authState empties the set.
      return () => listeners.delete(next);
    },
    signInWithEmailAndPassword: vi.fn(async (_: unknown, email: string, password: string) => {
      if (password !== 'secret') throw wrongPassword;
      setUser(user(email));
      return { user: auth.currentUser };
    }),
    createUserWithEmailAndPassword: vi.fn(async (_: unknown, email: string) => ({
      user: user(email),
    })),
    signInWithPhoneNumber: vi.fn(async () => ({ verificationId: 'v-web' })),
    credential: vi.fn((verificationId: string, code: string) => ({ verificationId, code })),
    signInWithCredential: vi.fn(async (_: unknown, cred: { code: string }) => {
      if (cred.code !== '123456')
        throw Object.assign(new Error('invalid code'), { code: 'auth/invalid-verification-code' });
      setUser(user('phone'));
      return { user: auth.currentUser };
    }),
    signOut: vi.fn(async () => setUser(null)),
  };
  return { sdk, listeners, wrongPassword };
}

/**
 * The outcome picks the event fired once the code is requested. With 'silent' none is fired and
 * the request still resolves, so only the service's own time limit can end the stream.
 */
function fakePhone(outcome: 'sent' | 'failed' | 'verified' | 'silent') {
  const listeners = new Map<string, (e: object) => void>();
  const removed: string[] = [];
  const plugin: PhonePlugin = {
    addListener: async (event, listener) => {
      listeners.set(event, listener);
      // `void` drops the number that push returns, as remove must resolve to nothing.
      return { remove: async () => void removed.push(event) };
    },
    signInWithPhoneNumber: vi.fn(async () => {
      // The `!` holds because the service waits for all its addListener promises before it asks
      // for the code.
      if (outcome === 'sent') listeners.get('phoneCodeSent')!({ verificationId: 'v-native' });
      else if (outcome === 'verified') listeners.get('phoneVerificationCompleted')!({});
      else if (outcome === 'failed')
        listeners.get('phoneVerificationFailed')!({ message: 'quota exceeded' });
    }),
  };
  return { plugin, removed };
}

function setUp(configured = true, phone = fakePhone('sent')) {
  const fake = fakeSdk();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: AUTH_SDK, useValue: fake.sdk as unknown as AuthSdk },
      { provide: PHONE_AUTH_PLUGIN, useValue: phone.plugin },
      { provide: AUTH_PROJECT_CONFIGURED, useValue: configured },
    ],
  });
  // Creating the service logs a greeting, hence console.log is silenced earlier.
  return { auth: TestBed.inject(FirebaseAuthService), ...fake, phone };
}

describe('FirebaseAuthService', () => {
  it('signs in by e-mail: one result then the end; a wrong password comes through unchanged', async () => {
    const { auth, wrongPassword } = setUp();
    const ok = record(auth.loginWithEmailAndPassword('a@b.fr', 'secret'));
    await until(() => ok.complete);
    expect(ok.values).toHaveLength(1);
    // The double uses the e-mail address as uid.
    expect(auth.user?.uid).toBe('a@b.fr');
    expect(auth.getUser()).toBe(auth.user);

    const bad = record(auth.loginWithEmailAndPassword('a@b.fr', 'guess'));
    await until(() => bad.errors.length > 0);
    expect(bad.errors).toEqual([wrongPassword]);
    expect(bad.values).toEqual([]);
  });

  it('tells the current user, then each sign-in and sign-out, without ending', async () => {
    const { auth, listeners } = setUp();
    const state = record<User | null>(auth.authState());
    expect(state.values).toEqual([null]);
    await firstValueFrom(auth.loginWithEmailAndPassword('a@b.fr', 'secret'));
    await firstValueFrom(auth.logout());
    expect(state.values.map((u) => u?.uid ?? null)).toEqual([null, 'a@b.fr', null]);
    expect(state.complete).toBe(false);
    state.unsubscribe();
    expect(listeners.size).toBe(0);
  });

  it('registers, and signs out delivering once', async () => {
    const { auth, sdk } = setUp();
    expect((await firstValueFrom(auth.register('n@b.fr', 'pw'))).user.uid).toBe('n@b.fr');
    const out = record(auth.logout());
    await until(() => out.complete);
    // signOut resolves to undefined and that counts as a value: the list is [undefined], not
    // empty.
    expect(out.values).toEqual([undefined]);
    // The SDK is called per subscription, not when logout() is called; one recording means one
    // call.
    expect(sdk.signOut).toHaveBeenCalledTimes(1);
  });

  it('with a verifier, uses the SDK phone sign-in and delivers its confirmation', async () => {
    const { auth, sdk } = setUp();
    const verifier = { type: 'recaptcha' } as ApplicationVerifier;
    // 'v-web' comes from the SDK double and 'v-native' from the plugin, so the id shows which path
    // was taken.
    expect(await firstValueFrom(auth.loginWithPhoneNumber('+33600000000', verifier))).toEqual({
      verificationId: 'v-web',
    });
    expect(sdk.signInWithPhoneNumber).toHaveBeenCalledWith(
      expect.anything(),
      '+33600000000',
      verifier,
    );
  });

  it('without a verifier, the shell sends the code: the verification id, listeners removed', async () => {
    const phone = fakePhone('sent');
    const { auth } = setUp(true, phone);
    const id = record<string>(auth.loginWithPhoneNumber('+33600000000'));
    await until(() => id.complete);
    expect(id.values).toEqual(['v-native']);
    expect(phone.plugin.signInWithPhoneNumber).toHaveBeenCalledWith({
      phoneNumber: '+33600000000',
      timeout: 60,
    });
    // Removal ends after the stream does: the teardown first waits for each listener's handle.
    // Three is the number of events the service listens to.
    await until(() => phone.removed.length === 3);
    const signedIn = await firstValueFrom(auth.verifyConfirmationCode('v-native', '123456'));
    expect(signedIn.user?.uid).toBe('phone');
    const wrong = record(auth.verifyConfirmationCode('v-native', '000000'));
    await until(() => wrong.errors.length > 0);
    expect((wrong.errors[0] as { code: string }).code).toBe('auth/invalid-verification-code');
  });

  it("ends with the shell's error when the verification fails", async () => {
    const { auth } = setUp(true, fakePhone('failed'));
    const id = record<string>(auth.loginWithPhoneNumber('+33600000000'));
    await until(() => id.errors.length > 0);
    expect((id.errors[0] as Error).message).toBe('quota exceeded');
  });

  it('ends without an id when the phone verifies the number by itself', async () => {
    const phone = fakePhone('verified');
    const { auth } = setUp(true, phone);
    const id = record<string>(auth.loginWithPhoneNumber('+33600000000'));
    await until(() => id.complete);
    // Completing without a value would make firstValueFrom reject, so this stream is recorded
    // instead.
    expect(id.values).toEqual([]);
    expect(id.errors).toEqual([]);
    await until(() => phone.removed.length === 3);
  });

  it('ends with an error when the shell never answers', async () => {
    // Must come before the subscription, which is when the time limit starts its timer; a real
    // timer would not move with the fake clock.
    vi.useFakeTimers();
    const { auth } = setUp(true, fakePhone('silent'));
    const id = record<string>(auth.loginWithPhoneNumber('+33600000000'));
    // The limit is (60 + 30) * 1000 = 90,000 ms, so advancing by exactly that much reaches it. The
    // async form also lets pending promises settle.
    await vi.advanceTimersByTimeAsync(90_000);
    expect((id.errors[0] as Error).message).toBe('phone verification timed out');
    vi.useRealTimers();
  });

  it('on the demo content, every operation ends with a clear error instead of crashing', async () => {
    const { auth, sdk } = setUp(false);
    expect(auth.user).toBeNull();
    const streams: Observable<unknown>[] = [
      auth.authState(),
      auth.loginWithEmailAndPassword('a@b.fr', 'secret'),
      auth.loginWithPhoneNumber('+33600000000'),
      auth.verifyConfirmationCode('v', '1'),
      auth.register('a@b.fr', 'x'),
      auth.logout(),
    ];
    for (const stream of streams) {
      await expect(firstValueFrom(stream)).rejects.toThrow('no cloud project configured');
    }
    // The configured check comes before the auth object is asked for, so no SDK app is opened for
    // the demo content, not even by reading `user`.
    expect(sdk.getAuth).not.toHaveBeenCalled();
  });
});
