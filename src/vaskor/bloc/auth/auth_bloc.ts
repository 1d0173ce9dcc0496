// The app-wide sign-in state: signs in by e-mail or Google, checks the stored sign-in at start, signs out,
// and mirrors the signed-in answer in the preference "user". Every handler emits `AuthLoading` first; the
// handlers run as their events arrive and may interleave at their waits. It also judges the backend's
// refusals: the first 401 to a request with the signed-in token ends the session once, the way the start
// ends a refused stored sign-in.
import { platform } from '#/platform/platform';
import { UnreadableStoredValueError } from '#/platform/preferences/types';
import { preferenceKeys } from '#/preference_keys';
import { Bloc, type Emitter } from '#/toolkit/bloc/bloc';
import { showErrorSnackbar } from '#/toolkit/snackbar/snackbar';
import { parseJson } from '#/vaskor/models/codec/codec';
import { UsersModel, usersModelToStoredText } from '#/vaskor/models/user_model';
import { Environment } from '#/vaskor/services/environment';
import type { GoogleAccount } from '#/vaskor/services/google_account';
import { guardSessions, type SessionGuard } from '#/vaskor/services/http/session_guard';
import {
  checkIfCustomerIsPresent,
  checkIfGoogleCustomerIsPresent,
  createNewUserGoogle,
  deviceIdentifierOrDots,
  loginUserEmailAndPassword,
} from '#/vaskor/services/user_services';
import {
  answerMessage,
  answerSentence,
  errorText,
  failureFallbackText,
  plainSentence,
  readAnswerMessage,
} from '#/vaskor/utils/answer_message';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import {
  type AuthEvent,
  AuthSuccessEvent,
  CheckAuthStatus,
  EmailAuthEvent,
  GoogleSignInEvent,
  LogoutRequested,
  SessionExpired,
} from './auth_event';
import {
  AuthError,
  AuthInitial,
  AuthLoading,
  type AuthState,
  AuthSuccess,
  authStatesEqual,
} from './auth_state';

/** Answers of the stored sign-in check that reject the stored sign-in; only these erase the store. */
const rejectedStatuses: ReadonlySet<number> = new Set([400, 401, 403, 404]);

export const loginFallbackMessage = 'Something went wrong, please try again later';

function readUsersModel(body: string): UsersModel {
  return UsersModel.fromJson(parseJson(body));
}

const isBlank = (value: string | null | undefined) => value == null || value === '';

/**
 * A sign-in answer that counts as a success: it must hold the token and an account with its identifier and
 * e-mail address, which every later call and start reads. Anything less is a failed sign-in, never stored.
 */
export function signedInUser(body: string): UsersModel {
  const record = readUsersModel(body);
  const missing = isBlank(record.token)
    ? 'token'
    : record.user === null
      ? 'account'
      : isBlank(record.user._id)
        ? 'account identifier'
        : isBlank(record.user.email)
          ? 'account e-mail address'
          : null;
  if (missing !== null) throw new Error(`The sign-in answer holds no ${missing}`);
  return record;
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> implements SessionGuard {
  /** Tokens the backend refused while they were the signed-in session's. */
  private readonly endedTokens = new Set<string>();
  private readonly sessionEndListeners = new Set<() => void>();
  private readonly withdrawGuard: () => void;

  constructor() {
    super(new AuthInitial());
    this.on(CheckAuthStatus, (_event, emit) => this.checkStoredSignIn(emit));
    this.on(EmailAuthEvent, (event, emit) => this.signInWithEmail(event, emit));
    this.on(AuthSuccessEvent, (event, emit) => this.keepSignIn(event, emit));
    this.on(GoogleSignInEvent, (_event, emit) => this.signInWithGoogle(emit));
    this.on(LogoutRequested, (_event, emit) => this.signOut(emit));
    this.on(SessionExpired, (event, emit) => this.endExpiredSession(event, emit));
    this.subscribe((state) => {
      // A token handed out again is a new session's (unlikely, but it must not stay silenced).
      const token = state.user?.token;
      if (token != null) this.endedTokens.delete(token);
    });
    this.withdrawGuard = guardSessions(this);
  }

  override close(): void {
    this.withdrawGuard();
    this.sessionEndListeners.clear();
    super.close();
  }

  refused(token: string, body: string): boolean {
    const session = this.state;
    if (this.isClosed || !(session instanceof AuthSuccess) || session.user.token !== token) return false;
    if (this.endedTokens.has(token)) return true;
    this.endedTokens.add(token);
    this.add(new SessionExpired(session, body));
    return true;
  }

  hasEnded(token: string): boolean {
    return this.endedTokens.has(token);
  }

  /** Calls `listener` each time a session ends because the backend refused its token; answers the unsubscribe. */
  onSessionEnded(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => {
      this.sessionEndListeners.delete(listener);
    };
  }

  protected override equals(a: AuthState, b: AuthState): boolean {
    return authStatesEqual(a, b);
  }

  /**
   * Writes the stored sign-in. A write the storage refuses leaves no sign-in stored (not an older one
   * either), so the next start does not find one that was not kept; the failure goes on to the caller.
   */
  async saveUserToLocalStorage(user: UsersModel): Promise<void> {
    const preferences = platform().preferences;
    try {
      await preferences.setString(preferenceKeys.user, usersModelToStoredText(user));
    } catch (error) {
      await preferences.remove(preferenceKeys.user).catch(() => undefined);
      throw error;
    }
  }

  /** Creates the backend account for a new Google user; null when the backend did not create it. */
  async createUserGoogle(account: GoogleAccount): Promise<UsersModel | null> {
    try {
      const answer = await createNewUserGoogle(account);
      if (answer.status !== 201) {
        console.log(`Google account not created: status ${answer.status}`);
        return null;
      }
      return readUsersModel(answer.body);
    } catch (error) {
      console.log(`Google account not created: ${errorText(error)}`);
      return null;
    }
  }

  private async checkStoredSignIn(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    try {
      const stored = await this.readStoredSignIn();
      const deviceId = await deviceIdentifierOrDots();
      if (stored === null) {
        emit(new AuthInitial());
        return;
      }
      const record = readUsersModel(stored);
      const email = record.user?.email;
      const token = record.token;
      if (email == null) throw new Error('The stored sign-in has no e-mail address');
      if (token == null) throw new Error('The stored sign-in has no token');

      const answer = await checkIfCustomerIsPresent(email, deviceId, token);
      if (answer.status === 200) {
        emit(new AuthSuccess(signedInUser(answer.body)));
        return;
      }
      if (rejectedStatuses.has(answer.status)) {
        parseJson(answer.body);
        // The backend has said no: the revoked sign-in goes even when its message cannot be shown.
        await platform().preferences.clear();
        showErrorSnackbar(plainSentence(answerMessage(answer.body)) ?? failureFallbackText);
        emit(new AuthInitial());
        return;
      }
      // Anything else (a server fault above all) says nothing about the sign-in itself: keep it and let
      // the next start check again.
      const message = answerSentence(answer.body) ?? loginFallbackMessage;
      showErrorSnackbar(message);
      emit(new AuthError(message));
    } catch (error) {
      const text = errorText(error);
      showFailureSnackbar(error, 'sign-in');
      emit(new AuthError(text));
    }
  }

  /**
   * The stored sign-in's text. One the device can no longer read (the secure storage's key is gone, as
   * after a restore onto another device) counts as none: it is removed and the start goes on.
   */
  private async readStoredSignIn(): Promise<string | null> {
    const preferences = platform().preferences;
    try {
      return await preferences.getString(preferenceKeys.user);
    } catch (error) {
      if (!(error instanceof UnreadableStoredValueError)) throw error;
      console.log('The stored sign-in cannot be read on this device; it is removed');
      await preferences.remove(preferenceKeys.user).catch(() => undefined);
      return null;
    }
  }

  private async signInWithEmail(event: EmailAuthEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    try {
      const answer = await loginUserEmailAndPassword(event.email, event.password);
      console.log(`User Response Code: ${answer.status}`);
      if (answer.status === 200) {
        this.add(new AuthSuccessEvent(signedInUser(answer.body)));
        return;
      }
      const message = plainSentence(readAnswerMessage(answer.body)) ?? loginFallbackMessage;
      showErrorSnackbar(message);
      emit(new AuthError(message));
    } catch (error) {
      const text = errorText(error);
      showFailureSnackbar(error, 'sign-in');
      emit(new AuthError(text));
    }
  }

  private async keepSignIn(event: AuthSuccessEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    try {
      await this.saveUserToLocalStorage(event.user);
    } catch (error) {
      // No snackbar here; the crash reporter keeps the refusal.
      void platform().crashReporter.recordError(error, { fatal: false, reason: 'storing the sign-in' });
      emit(new AuthError(errorText(error)));
      return;
    }
    emit(new AuthSuccess(event.user));
  }

  private async signInWithGoogle(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    let account: GoogleAccount;
    let email: string;
    try {
      const deviceId = await deviceIdentifierOrDots();
      console.log('--- Google Sign In ---');
      account = await platform().googleAuth.signInWithGoogle();
      console.log('Google sign-in: Firebase user signed in');
      if (account.email === null) throw new Error('The Google account has no e-mail address');
      email = account.email;
      const answer = await checkIfGoogleCustomerIsPresent(email, deviceId);
      if (answer.status === 200) {
        const user = signedInUser(answer.body);
        await this.saveUserToLocalStorage(user);
        emit(new AuthSuccess(user));
        return;
      }
    } catch (error) {
      const text = errorText(error);
      showFailureSnackbar(error, 'sign-in');
      emit(new AuthError(text));
      return;
    }
    try {
      const created = await this.createUserGoogle(account);
      if (!created) {
        emit(new AuthError('Error creating user'));
        return;
      }
      // The new account is signed in like any other, with the password every Google account gets.
      this.add(new EmailAuthEvent(email, Environment.googleAccountPassword));
    } catch (error) {
      const text = errorText(error);
      showFailureSnackbar(error, 'sign-in');
      emit(new AuthError(text));
    }
  }

  /**
   * The end of a session whose token the backend refused, as the start ends a refused stored sign-in: the
   * whole store is erased, the answer's message is shown under "Error", nobody is signed in, and the
   * listeners open the login page. No `AuthLoading` first: until the end the old token is still read, so
   * a page that starts a request meanwhile is silenced with the others rather than failing on no token.
   */
  private async endExpiredSession(event: SessionExpired, emit: Emitter<AuthState>): Promise<void> {
    try {
      await platform().preferences.clear();
    } catch (error) {
      // The token is refused whatever the store holds: the next start's check will refuse it too.
      console.log(`The stored sign-in could not be erased: ${errorText(error)}`);
    }
    // A sign-out (or a new sign-in) came first: that one has already decided the page.
    if (this.state !== event.session) return;
    showErrorSnackbar(answerSentence(event.body) ?? failureFallbackText);
    emit(new AuthInitial());
    for (const listener of [...this.sessionEndListeners]) listener();
  }

  private async signOut(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    try {
      await platform().googleAuth.signOutGoogle();
      await platform().googleAuth.signOutFirebase();
    } catch (error) {
      emit(new AuthError(errorText(error)));
      return;
    }
    void platform().preferences.clear();
    emit(new AuthInitial());
  }
}
