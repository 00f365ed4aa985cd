// Sign-in to the app's cloud project. Nothing imports this module at start-up:
// ask for the service through loadAuthService (auth-access.ts) on first use.
import { Injectable, InjectionToken, inject } from '@angular/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  ApplicationVerifier,
  Auth,
  ConfirmationResult,
  createUserWithEmailAndPassword,
  getAuth,
  onAuthStateChanged,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signOut,
  User,
  UserCredential,
} from 'firebase/auth';
import { defer, from, Observable, throwError, timeout } from 'rxjs';
import { settings } from '../app/settings';
import { isDemoProject } from '../models/demo-project';

function authSdk() {
  return {
    getAuth: () => getAuth(getApps().length ? getApp() : initializeApp(settings.firebase)),
    onAuthStateChanged,
    signInWithEmailAndPassword,
    signInWithPhoneNumber,
    createUserWithEmailAndPassword,
    signInWithCredential,
    credential: (verificationId: string, code: string) =>
      PhoneAuthProvider.credential(verificationId, code),
    signOut,
  };
}
export type AuthSdk = ReturnType<typeof authSdk>;

/** The parts of the authentication SDK the service uses; tests give stand-ins. */
export const AUTH_SDK = new InjectionToken<AuthSdk>('AUTH_SDK', {
  providedIn: 'root',
  factory: authSdk,
});

/** The phone shell's plugin that verifies a number by text message. */
export const PHONE_AUTH_PLUGIN = new InjectionToken('PHONE_AUTH_PLUGIN', {
  providedIn: 'root',
  factory: () => FirebaseAuthentication as PhonePlugin,
});

export interface PhonePlugin {
  signInWithPhoneNumber(options: { phoneNumber: string; timeout?: number }): Promise<void>;
  addListener(
    event: 'phoneCodeSent' | 'phoneVerificationFailed' | 'phoneVerificationCompleted',
    listener: (event: { verificationId?: string; message?: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** Whether a cloud project is configured: the demo content has none to sign in to. */
export const AUTH_PROJECT_CONFIGURED = new InjectionToken<boolean>('AUTH_PROJECT_CONFIGURED', {
  providedIn: 'root',
  factory: () => !isDemoProject(settings.firebase),
});

const PHONE_TIMEOUT_S = 60;
const PHONE_GRACE_S = 30;

/**
 * E-mail and password, or phone number, sign-in. Every operation delivers the
 * service's answer once and ends, or ends with the service's error unchanged.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseAuthService {
  private readonly sdk = inject(AUTH_SDK);
  private readonly phone = inject(PHONE_AUTH_PLUGIN);
  private readonly configured = inject(AUTH_PROJECT_CONFIGURED);
  private auth?: Auth;

  constructor() {
    console.log('Hello FirebaseAuthService');
  }

  /** The user signed in now, or none. */
  get user(): User | null {
    return this.configured ? this.client().currentUser : null;
  }

  getUser(): User | null {
    return this.user;
  }

  /** The current user, then again after every sign-in and sign-out; it does not end. */
  authState(): Observable<User | null> {
    return this.whenConfigured(
      () =>
        new Observable<User | null>((subscriber) =>
          this.sdk.onAuthStateChanged(
            this.client(),
            (user) => subscriber.next(user),
            (error) => subscriber.error(error),
          ),
        ),
    );
  }

  loginWithEmailAndPassword(email: string, password: string): Observable<UserCredential> {
    return this.once(() => this.sdk.signInWithEmailAndPassword(this.client(), email, password));
  }

  /**
   * With a verifier, the SDK's phone sign-in: its confirmation object. Without,
   * the phone shell verifies the number by text message: the verification id.
   */
  loginWithPhoneNumber(
    phoneNumber: string,
    verifier: ApplicationVerifier,
  ): Observable<ConfirmationResult>;
  loginWithPhoneNumber(phoneNumber: string): Observable<string>;
  loginWithPhoneNumber(
    phoneNumber: string,
    verifier?: ApplicationVerifier,
  ): Observable<ConfirmationResult | string> {
    if (verifier)
      return this.once(() => this.sdk.signInWithPhoneNumber(this.client(), phoneNumber, verifier));
    return this.whenConfigured(() => this.nativePhoneSignIn(phoneNumber));
  }

  verifyConfirmationCode(verificationId: string, code: string): Observable<UserCredential> {
    return this.once(() =>
      this.sdk.signInWithCredential(this.client(), this.sdk.credential(verificationId, code)),
    );
  }

  register(email: string, password: string): Observable<UserCredential> {
    return this.once(() => this.sdk.createUserWithEmailAndPassword(this.client(), email, password));
  }

  logout(): Observable<void> {
    return this.once(() => this.sdk.signOut(this.client()));
  }

  private nativePhoneSignIn(phoneNumber: string): Observable<string> {
    return new Observable<string>((subscriber) => {
      const handles: Promise<{ remove(): Promise<void> }>[] = [
        this.phone.addListener('phoneCodeSent', (event) => {
          subscriber.next(event.verificationId ?? '');
          subscriber.complete();
        }),
        this.phone.addListener('phoneVerificationFailed', (event) =>
          subscriber.error(new Error(event.message ?? 'phone verification failed')),
        ),
        // Verified on the phone itself (the code read from the message): signed in, no id to give.
        this.phone.addListener('phoneVerificationCompleted', () => subscriber.complete()),
      ];
      Promise.all(handles)
        .then(() => this.phone.signInWithPhoneNumber({ phoneNumber, timeout: PHONE_TIMEOUT_S }))
        .catch((error) => subscriber.error(error));
      return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
    }).pipe(
      // The shell gives up after its own timeout; never wait much longer than it.
      timeout({
        first: (PHONE_TIMEOUT_S + PHONE_GRACE_S) * 1000,
        with: () => throwError(() => new Error('phone verification timed out')),
      }),
    );
  }

  private client(): Auth {
    this.auth ??= this.sdk.getAuth();
    return this.auth;
  }

  private once<T>(call: () => Promise<T>): Observable<T> {
    return this.whenConfigured(() => from(call()));
  }

  private whenConfigured<T>(stream: () => Observable<T>): Observable<T> {
    return this.configured
      ? defer(stream)
      : throwError(
          () =>
            new Error('no cloud project configured: sign-in is not available on the demo content'),
        );
  }
}
