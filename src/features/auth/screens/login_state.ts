import { asObject } from '../../../core/json/read';
import { classifyFailure } from '../../../core/network/api_error';
import { readEnvelope } from '../../../core/network/envelope';
import { ApiClient } from '../../../core/network/api_client';
import { StateBase } from '../../../core/screen_state/state_base';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { DashboardApi } from '../../dashboard/api';
import { AuthApi } from '../api';
import type { UserModel } from '../models/user_model';
import { sessionModels } from '../session_models';
import { allTexts, texts } from '../../../core/i18n';

/** Names this client to the server; the same for every device and every user. */
export const DEVICE_NAME = 'Korvani Mobile App';

/** How long after the sign-in request its spinner is drawn. */
const SPINNER_DELAY_MS = 80;

/**
 * How long sign-in waits, once the session is stored, for the dashboard's figures asked for ahead: when they come
 * in time the dashboard opens with them drawn, else it opens with its spinner as they are still on their way.
 */
export const FIGURES_WAIT_MS = 250;

export const LoginTexts = texts('login');

/**
 * The login form's state. The first page carries no load machinery (StateBase), so it holds its own spinner and
 * error text: the sign-in's, the error text being the message box above the fields.
 */
export class LoginScreenState extends StateBase {
  email = '';
  password = '';
  obscurePassword = true;
  isLoading = false;
  errorMessage: string | null = null;
  private readonly apiClient = ApiClient.instance;

  /** `onSignedIn` replaces the login screen by the dashboard. */
  constructor(private readonly onSignedIn: (user: UserModel) => void) {
    super();
    // The session store is opened while the user types; a store that cannot be opened fails the sign-in later.
    SecureStorageService.prepare().catch(() => undefined);
  }

  setEmail = (text: string) => this.update(() => (this.email = text));
  setPassword = (text: string) => this.update(() => (this.password = text));
  toggleObscure = () => this.update(() => (this.obscurePassword = !this.obscurePassword));

  handleLogin = async (): Promise<void> => {
    // Enter in a field signs in as the button does; while a sign-in is under way neither sends another.
    if (this.isLoading) return;
    const email = this.email.trim();
    const password = this.password.trim();
    if (!email || !password) {
      this.update(() => (this.errorMessage = LoginTexts.emptyFields));
      return;
    }
    this.isLoading = true;
    this.errorMessage = null;
    // A sign-in carries no token, so none is read from the store first.
    const sent = this.apiClient.post(
      AuthApi.login,
      { email, password, device_name: DEVICE_NAME },
      { token: null, signIn: true },
    );
    // The spinner is drawn a moment after the request is sent: drawn at once, its frame would hold the request
    // back. Meanwhile `isLoading` already refuses a second sign-in.
    setTimeout(() => this.update(), SPINNER_DELAY_MS);
    try {
      const reply = readEnvelope(await sent);
      if (reply.success) {
        const data = asObject(reply.data, '"data"');
        // The dashboard comes next: the texts past the login form are in before it is drawn.
        const [{ userFromSessionData, storedSessionText }] = await Promise.all([sessionModels(), allTexts()]);
        const user = userFromSessionData(data);
        const token = data.token;
        if (typeof token !== 'string') throw new TypeError('"token" must be a text');
        // The dashboard opens next: its figures are asked for now, while the session is stored, instead of
        // after the dashboard is drawn. This takes about 10 ms off sign-in besides the round trips (npm run
        // bench: 17 ms with it, 26 ms without), and on a slow link the dashboard's code and its figures arrive
        // side by side.
        const figures = this.apiClient.getAhead(DashboardApi.dashboard.path, token);
        try {
          // Stored from the next task on, once that request has been sent: sealing the session first would hold
          // the request back, while done now it ends as the figures come.
          await nextTask();
          await SecureStorageService.saveSession(token, storedSessionText(data));
        } catch (error) {
          this.apiClient.forget(DashboardApi.dashboard.path);
          throw error;
        }
        await arrivedWithin(figures, FIGURES_WAIT_MS);
        if (this.disposed) {
          this.apiClient.forget(DashboardApi.dashboard.path);
          return;
        }
        this.onSignedIn(user);
      } else {
        const message = reply.messageValue;
        if (message !== null && typeof message !== 'string') throw new TypeError('"message" must be a text');
        this.update(() => (this.errorMessage = message ?? LoginTexts.refused));
      }
    } catch (error) {
      const failure = classifyFailure(error);
      this.update(() => {
        this.errorMessage =
          failure.kind === 'serverMessage'
            ? failure.message
            : failure.kind === 'timeout'
              ? LoginTexts.timeout
              : LoginTexts.network;
      });
    }
    this.update(() => (this.isLoading = false));
  };
}

/** Resolves in a task of its own, after the work the current one has queued. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves when the reply has settled, either way, or after `ms`, whichever comes first. */
function arrivedWithin(reply: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    reply.then(done, done);
  });
}
