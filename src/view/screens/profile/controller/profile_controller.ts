import type { ImagePickerResult } from 'expo-image-picker';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Controller } from '@/core/controller_registry';
import { back } from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { describeFailure, isSuccessStatus, lenientMessage } from '@/service/answer';
import { ApiChecker } from '@/service/api_check';
import { ApiClient, type LocalFile, type Response } from '@/service/api_client';
import { ApiUrl } from '@/service/api_url';
import { log } from '@/utils/log';
import { showCustomSnackBar } from '@/utils/ToastMsg/toast_message';
import { TextEditingController } from '@/view/components/custom_text_field/text_editing_controller';
import * as faq_model from '@/view/screens/profile/model/faq_model';
import * as profile_model from '@/view/screens/profile/model/profile_model';

/** A picture picked for the next update: what to upload, and what to show meanwhile. */
export type PickedImage = LocalFile & {
  /** Loadable by an image view at once: a file URI on a phone, a blob URI in a browser. */
  readonly uri: string;
};

/** A field the screens show as text; any other JSON value cannot be shown. */
function shownText(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/** Why the first profile did not come: the server's "message" when it gave one. */
export type ProfileFailure = { readonly message: string | undefined };

function capitalised(text: string | undefined): string {
  if (text === undefined || text.length === 0) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The signed-in user's profile: fetched on creation, copied into the edit
 * form, a new picture from the photo library, and the save of the form.
 */
export class ProfileController implements Controller {
  profileModel: profile_model.CandidateProfileModel = profile_model.CandidateProfileModel.empty();
  genderList: string[] = ['Male', 'Female'];
  /** "" means no choice: none is made for the user before their profile says one. */
  selectedGender = '';
  readonly fullNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly locationController = new TextEditingController();
  readonly professionController = new TextEditingController();
  readonly aboutController = new TextEditingController();
  profileImage: PickedImage | undefined = undefined;
  /** The questions and answers of the help screens; the last list that decoded. */
  faqModel: faq_model.FaqModel = faq_model.FaqModel.empty();

  /**
   * Whether `profileModel` holds a profile from the server. Until it does, the
   * screens show a loading state or the failure, never the empty record as if
   * it were the user's, and the edit form is not offered.
   */
  hasProfile = false;
  /** The last fetch failed while no profile had come; cleared when one comes. */
  profileFailure: ProfileFailure | undefined = undefined;
  private fetchesOut = 0;

  /**
   * Whether a save is out. A second save meanwhile would send the form twice
   * and close two screens, so it is ignored; the Save button says it is busy.
   */
  isUpdating = false;

  constructor() {
    makeObservable<this, 'fetchesOut'>(this, {
      profileModel: observableRef,
      genderList: observable,
      selectedGender: observable,
      profileImage: observableRef,
      faqModel: observableRef,
      isUpdating: observable,
      hasProfile: observable,
      profileFailure: observableRef,
      fetchesOut: observable,
      isFetchingProfile: computed,
      setSelectedGender: action,
      initUserProfileInfoTextField: action,
    });
  }

  onInit(): void {
    void this.getUserProfile();
  }

  onClose(): void {}

  /** A profile request is out. */
  get isFetchingProfile(): boolean {
    return this.fetchesOut > 0;
  }

  setSelectedGender(gender: string): void {
    this.selectedGender = gender;
  }

  async getUserProfile(): Promise<void> {
    runInAction(() => {
      this.fetchesOut += 1;
    });
    try {
      await this.fetchProfile();
    } finally {
      runInAction(() => {
        this.fetchesOut -= 1;
      });
    }
  }

  private async fetchProfile(): Promise<void> {
    let response: Response;
    try {
      const userId = await SharePrefsHelper.getString(PrefKeys.userId);
      response = await ApiClient.getData(ApiUrl.getProfile(userId));
    } catch (error) {
      log(`Profile request failed: ${describeFailure(error)}`);
      this.failed(undefined);
      return;
    }
    if (response.statusCode !== 200) {
      // Not awaited: a 401 ends the session on the login screen.
      ApiChecker.checkApi(response).catch((error: unknown) => {
        log(`Profile check failed: ${describeFailure(error)}`);
      });
      this.failed(lenientMessage(response));
      return;
    }
    let model: profile_model.CandidateProfileModel;
    try {
      model = profile_model.CandidateProfileModel.fromJson(response.body);
    } catch (error) {
      log(`Parsing error: ${describeFailure(error)}`);
      this.failed(undefined);
      return;
    }
    runInAction(() => {
      this.profileModel = model;
      this.hasProfile = true;
      this.profileFailure = undefined;
    });
    try {
      this.initUserProfileInfoTextField(model);
    } catch (error) {
      log(`Parsing error: ${describeFailure(error)}`);
    }
  }

  /** A failed fetch shows only while no profile has come; one that has stays shown. */
  private failed(message: string | undefined): void {
    if (this.hasProfile) return;
    runInAction(() => {
      this.profileFailure = { message };
    });
  }

  /**
   * Copies a profile into the edit form, field by field; a value that is not
   * text stops the copy there, leaving the later fields as they were.
   */
  initUserProfileInfoTextField(model: profile_model.CandidateProfileModel): void {
    this.fullNameController.setText(model.name ?? '');
    this.emailController.setText(model.email ?? '');
    this.aboutController.setText(shownText(model.about, 'about'));
    this.professionController.setText(shownText(model.profession, 'profession'));
    this.locationController.setText(model.address ?? '');
    this.selectedGender = capitalised(model.gender);
  }

  /** Lets the user pick a picture from the photo library; a cancel changes nothing. */
  async getProfileImage(): Promise<void> {
    log('=============================> image Click');
    let result: ImagePickerResult;
    try {
      // The picker's code loads when first used, not with the first screen.
      const { launchImageLibraryAsync } = await import('expo-image-picker');
      result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    } catch (error) {
      log(`Image picker failed: ${describeFailure(error)}`);
      return;
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return;
    // A browser gives a blob URI without a name; the File carries the name and the bytes.
    const picked: PickedImage =
      asset.file !== undefined
        ? {
            path: asset.file.name || (asset.fileName ?? asset.uri),
            blob: asset.file,
            type: asset.mimeType,
            uri: asset.uri,
          }
        : { path: asset.uri, type: asset.mimeType, uri: asset.uri };
    log(`=============================> image path ${picked.path}`);
    runInAction(() => {
      this.profileImage = picked;
    });
  }

  /** Sends the edit form: JSON without a new picture, multipart with one. */
  async updateProfile(): Promise<void> {
    if (this.isUpdating) return;
    runInAction(() => {
      this.isUpdating = true;
    });
    try {
      const userId = await SharePrefsHelper.getString(PrefKeys.userId);
      const image = this.profileImage;
      const fields: Record<string, string> = {
        name: this.fullNameController.text,
        email: this.emailController.text,
        address: this.locationController.text,
        profession: this.professionController.text,
        about: this.aboutController.text,
        gender: this.selectedGender.toLowerCase(),
        profile_image: image?.path ?? '',
      };
      const path = ApiUrl.getProfile(userId);
      const response =
        image === undefined
          ? await ApiClient.patchData(path, JSON.stringify(fields))
          : await ApiClient.patchMultipartData(path, fields, [
              { key: 'file', file: { path: image.path, blob: image.blob, type: image.type } },
            ]);
      if (isSuccessStatus(response.statusCode)) {
        showCustomSnackBar(lenientMessage(response) ?? 'Profile Updated Successfully', false);
        void this.getUserProfile();
        back();
      } else {
        showCustomSnackBar('Something went wrong', true);
      }
    } catch (error) {
      log(`Profile update failed: ${describeFailure(error)}`);
      showCustomSnackBar('Something went wrong', true);
    } finally {
      runInAction(() => {
        this.isUpdating = false;
      });
    }
  }

  /** The FAQ list. A failed answer goes to the API checker; one that does not decode is only logged. */
  async getfaq(): Promise<void> {
    let response: Response;
    try {
      response = await ApiClient.getData('/faqs');
    } catch (error) {
      log(`FAQ request failed: ${describeFailure(error)}`);
      return;
    }
    if (response.statusCode !== 200) {
      // Not awaited: a 401 ends the session on the login screen.
      ApiChecker.checkApi(response).catch((error: unknown) => {
        log(`FAQ check failed: ${describeFailure(error)}`);
      });
      return;
    }
    try {
      const model = faq_model.FaqModel.fromJson(response.body);
      runInAction(() => {
        this.faqModel = model;
      });
    } catch (error) {
      log(`Parsing error: ${describeFailure(error)}`);
    }
  }
}
