import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Controller } from '@/core/controller_registry';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { type Answer, describeFailure, requestAnswer } from '@/service/answer';
import { ApiClient, type Response } from '@/service/api_client';
import { ApiUrl } from '@/service/api_url';
import { formatMasked, log } from '@/utils/log';
import { showCustomSnackBar } from '@/utils/ToastMsg/toast_message';
import * as access_down_model from '@/view/screens/access/model/access_down_model';
import * as access_model from '@/view/screens/access/model/access_model';

export type LoadingStatus = 'loading' | 'done';

/**
 * The signed-in user's passes and the access record of the ticket last opened.
 * The pass list is fetched once, when the registry creates the controller.
 */
export class AccessController implements Controller {
  accessStatus: LoadingStatus = 'loading';
  accessModel: access_model.AccessModel = access_model.AccessModel.empty();
  downloadAccessStatus: LoadingStatus = 'loading';
  /** Kept until the next answer replaces it, so another ticket shows it meanwhile. */
  downloadAccessModel: access_down_model.DownloadAccessModel =
    access_down_model.DownloadAccessModel.empty();

  constructor() {
    makeObservable(this, {
      accessStatus: observable,
      accessModel: observableRef,
      downloadAccessStatus: observable,
      downloadAccessModel: observableRef,
    });
  }

  onInit(): void {
    void this.getAccess();
  }

  /** The passes of the user in the session store ("/my-access/" alone without one). */
  async getAccess(): Promise<void> {
    runInAction(() => {
      this.accessStatus = 'loading';
    });
    const answer = await requestAnswer(requestPassList(), access_model.AccessModel);
    runInAction(() => {
      if (answer.model !== undefined) this.accessModel = answer.model;
      this.accessStatus = 'done';
    });
    report(answer);
  }

  /** The printable record of one pass; `accessId` is the ticket screen's argument as text. */
  async getAccessd(accessId: string): Promise<void> {
    runInAction(() => {
      this.downloadAccessStatus = 'loading';
    });
    const answer = await requestAnswer(
      ApiClient.getData(ApiUrl.accessd(accessId)),
      access_down_model.DownloadAccessModel,
    );
    runInAction(() => {
      if (answer.model !== undefined) this.downloadAccessModel = answer.model;
      this.downloadAccessStatus = 'done';
    });
    report(answer);
  }
}

async function requestPassList(): Promise<Response> {
  const userId = await SharePrefsHelper.getString(PrefKeys.userId);
  return ApiClient.getData(ApiUrl.access(userId));
}

/** Both requests report alike: a failure in the error style, a success in the log. */
function report(answer: Answer<unknown>): void {
  if (answer.kind === 'bad-data') {
    showCustomSnackBar(`getAccess ${describeFailure(answer.error)}`, true);
  } else if (answer.isSuccess) {
    log(`Access data: ${formatMasked(answer.model)}`);
  } else {
    showCustomSnackBar(answer.message ?? 'Login Failed', true);
  }
}
