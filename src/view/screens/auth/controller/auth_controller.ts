import { action, makeObservable, observable, runInAction } from 'mobx';

import { replaceAll } from '@/core/navigation';
import { SharePrefsHelper } from '@/helper/shared_prefe';
import {
  type BodyObject,
  bodyObject,
  describeFailure,
  optionalText,
  readAnswer,
} from '@/service/answer';
import { ApiChecker } from '@/service/api_check';
import { ApiClient } from '@/service/api_client';
import { isJsonObject } from '@/utils/json_codec';
import { log } from '@/utils/log';
import { showCustomSnackBar } from '@/utils/ToastMsg/toast_message';
import { TextEditingController } from '@/view/components/custom_text_field/text_editing_controller';

/** The registration types a new account chooses from, by index; the label is what sign-up sends. */
export const REGISTRATION_TYPES = [
  'Register as an attendant',
  'RIVO Team',
  'Register as partner or sponsor',
  'International Guest',
  'Register as Media House',
] as const;

export type LoadingStatus = 'loading' | 'done';

type LoginAnswer = {
  readonly token: string | undefined;
  readonly userId: string;
};

function idText(id: unknown): string {
  if (id === undefined || id === null) return 'null';
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'boolean') return String(id);
  return JSON.stringify(id);
}

function readLoginAnswer(json: BodyObject): LoginAnswer {
  const user = json.user;
  if (user === undefined || user === null) throw new Error('The answer has no "user"');
  if (!isJsonObject(user)) throw new Error('"user" in the answer is not an object');
  return { token: optionalText(json, 'token'), userId: idText(user.id) };
}

/**
 * The login and sign-up forms' shared state and their two requests. One
 * instance serves the login, registration and registration-type screens, so
 * what is typed on one shows on the others.
 */
export class AuthController {
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  selectedIndex = -1;
  profileType = ' ';
  loginStatus: LoadingStatus = 'done';

  /** A sign-up is out. A second one meanwhile would create the account twice, so it is ignored. */
  isSigningUp = false;

  constructor() {
    makeObservable(this, {
      selectedIndex: observable,
      profileType: observable,
      loginStatus: observable,
      isSigningUp: observable,
      selectIndex: action,
      setProfileType: action,
    });
  }

  selectIndex(index: number): void {
    this.selectedIndex = index;
  }

  setProfileType(type: string): void {
    this.profileType = type;
  }

  /** Sends the login form; on success stores the session and opens Home. */
  async loginUser(): Promise<void> {
    // One login at a time: a second tap before the button says it is busy sends nothing.
    if (this.loginStatus === 'loading') return;
    runInAction(() => {
      this.loginStatus = 'loading';
    });
    try {
      const body = JSON.stringify({
        email: this.emailController.text.trim(),
        password: this.passwordController.text,
      });
      const response = await ApiClient.postData('/login', body);
      this.setLoginDone();
      const answer = readAnswer(response, bodyObject, { successMessage: true });
      if (answer.kind === 'bad-data') throw answer.error;
      if (answer.isSuccess) {
        const login = readLoginAnswer(answer.model);
        await SharePrefsHelper.startSession(login.token, login.userId);
        replaceAll('/HomeScreen');
        showCustomSnackBar(answer.message ?? 'Login successful', false);
      } else {
        // A failed login leaves the stored session alone: no checker here.
        showCustomSnackBar(answer.message ?? 'Login Failed', true);
      }
    } catch (error) {
      this.setLoginDone();
      showCustomSnackBar(`Login Failed ${describeFailure(error)}`, true);
    }
  }

  /** Sends the sign-up form with the chosen type; on success opens the success screen. */
  async signUp(): Promise<void> {
    if (this.isSigningUp) return;
    runInAction(() => {
      this.isSigningUp = true;
    });
    try {
      const body = JSON.stringify({
        name: this.nameController.text,
        email: this.emailController.text,
        password: this.passwordController.text,
        password_confirmation: this.passwordController.text,
        profile_type: this.profileType,
      });
      const response = await ApiClient.postData('/signup', body);
      const answer = readAnswer(response, bodyObject, { successMessage: true });
      if (answer.kind === 'bad-data') throw answer.error;
      if (answer.isSuccess) {
        showCustomSnackBar(answer.message ?? 'Register successful', false);
        replaceAll('/SuccessScreen');
      } else {
        showCustomSnackBar(answer.message ?? 'Register Failed', true);
        // Not awaited: the checker's message or navigation follows our own.
        ApiChecker.checkApi(response).catch((error: unknown) => {
          log(`Sign-up check failed: ${describeFailure(error)}`);
        });
      }
    } catch {
      showCustomSnackBar('Check network connection', true);
    } finally {
      runInAction(() => {
        this.isSigningUp = false;
      });
    }
  }

  private setLoginDone(): void {
    runInAction(() => {
      this.loginStatus = 'done';
    });
  }
}
