import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Controller } from '@/core/controller_registry';
import { type KeptRecord, OfflineAccessStore } from '@/helper/offline_access_store';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { type Answer, type BodyDecoder, describeFailure, requestAnswer } from '@/service/answer';
import { ApiClient, type Response } from '@/service/api_client';
import { ApiUrl } from '@/service/api_url';
import { isJsonObject } from '@/utils/json_codec';
import { formatMasked, log } from '@/utils/log';
import { showCustomSnackBar } from '@/utils/ToastMsg/toast_message';
import * as access_down_model from '@/view/screens/access/model/access_down_model';
import * as access_model from '@/view/screens/access/model/access_model';

export type LoadingStatus = 'loading' | 'done';

/** When a record on screen was last sent by the server, and whether it was read back from the device. */
export type Freshness = { readonly updatedAt: number; readonly isKept: boolean };

/**
 * The signed-in user's passes and the access record of the ticket last opened.
 * The pass list is fetched when the registry creates the controller, and again
 * on a pull or a returning connection. Both are kept on the device as they
 * arrive; when no answer comes (no network), the kept ones show instead.
 */
export class AccessController implements Controller {
  accessStatus: LoadingStatus = 'loading';
  accessModel: access_model.AccessModel = access_model.AccessModel.empty();
  downloadAccessStatus: LoadingStatus = 'loading';
  /** Kept until the next answer replaces it, so another ticket shows it meanwhile. */
  downloadAccessModel: access_down_model.DownloadAccessModel =
    access_down_model.DownloadAccessModel.empty();
  /** Of the pass list on screen; none before one has arrived. */
  accessFreshness: Freshness | undefined = undefined;
  /** Of the access record on screen. */
  downloadAccessFreshness: Freshness | undefined = undefined;
  /** A pull asked for the passes again: the list stays on screen meanwhile. */
  isRefreshing = false;
  // The pass whose record `downloadAccessModel` holds.
  private downloadAccessId: string | undefined;

  constructor() {
    makeObservable(this, {
      accessStatus: observable,
      accessModel: observableRef,
      downloadAccessStatus: observable,
      downloadAccessModel: observableRef,
      accessFreshness: observableRef,
      downloadAccessFreshness: observableRef,
      isRefreshing: observable,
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
    let userId = '';
    const { answer, response } = await fetchAnswer(
      SharePrefsHelper.getString(PrefKeys.userId).then((id) => {
        userId = id;
        return ApiClient.getData(ApiUrl.access(id));
      }),
      access_model.AccessModel,
    );
    // Without an answer, a list already fetched stays; a fresh controller shows the kept one.
    const kept =
      response === undefined && this.accessFreshness === undefined
        ? await keptModel(OfflineAccessStore.passes(userId), access_model.AccessModel)
        : undefined;
    runInAction(() => {
      if (answer.model !== undefined) {
        this.accessModel = answer.model;
        this.accessFreshness = freshAfter(answer);
      } else if (kept !== undefined) {
        this.accessModel = kept.model;
        this.accessFreshness = { updatedAt: kept.savedAt, isKept: true };
      }
      this.accessStatus = 'done';
    });
    if (answer.kind === 'ok' && answer.isSuccess && response !== undefined) {
      void OfflineAccessStore.savePasses(userId, response.body).catch(logKeepFailure);
    }
    report(answer);
  }

  /** The printable record of one pass; `accessId` is the ticket screen's argument as text. */
  async getAccessd(accessId: string): Promise<void> {
    runInAction(() => {
      this.downloadAccessStatus = 'loading';
    });
    const { answer, response } = await fetchAnswer(
      ApiClient.getData(ApiUrl.accessd(accessId)),
      access_down_model.DownloadAccessModel,
    );
    const userId = await SharePrefsHelper.getString(PrefKeys.userId).catch(() => '');
    // Without an answer, this pass's record already fetched stays; otherwise the kept one shows.
    const hasOwnRecord =
      this.downloadAccessId === accessId && this.downloadAccessFreshness !== undefined;
    const kept =
      response === undefined && !hasOwnRecord
        ? await keptModel(
            OfflineAccessStore.ticket(userId, accessId),
            access_down_model.DownloadAccessModel,
          )
        : undefined;
    runInAction(() => {
      if (answer.model !== undefined) {
        this.downloadAccessModel = answer.model;
        this.downloadAccessFreshness = freshAfter(answer);
        this.downloadAccessId = accessId;
      } else if (kept !== undefined) {
        this.downloadAccessModel = kept.model;
        this.downloadAccessFreshness = { updatedAt: kept.savedAt, isKept: true };
        this.downloadAccessId = accessId;
      }
      this.downloadAccessStatus = 'done';
    });
    const access = answer.model?.access;
    if (
      answer.kind === 'ok' &&
      answer.isSuccess &&
      access !== undefined &&
      response !== undefined
    ) {
      void OfflineAccessStore.saveTicket(userId, accessId, response.body).catch(logKeepFailure);
    }
    report(answer);
  }

  /**
   * Fetches the passes again for a pull or a returning connection. Once a
   * list is on screen it stays there, under the pull's spinner, until the answer.
   */
  async refresh(): Promise<void> {
    if (this.isRefreshing) return;
    const keepsList = this.accessStatus === 'done';
    runInAction(() => {
      this.isRefreshing = keepsList;
    });
    try {
      await this.getAccess();
    } finally {
      runInAction(() => {
        this.isRefreshing = false;
      });
    }
  }
}

/** The answer, and the server's response when one came (none without a network). */
async function fetchAnswer<M>(
  request: Promise<Response>,
  decoder: BodyDecoder<M>,
): Promise<{ answer: Answer<M>; response: Response | undefined }> {
  let response: Response | undefined;
  const answer = await requestAnswer(
    request.then((r) => {
      // Status 1: no answer came, or none that could be read.
      if (r.statusCode !== 1) response = r;
      return r;
    }),
    decoder,
  );
  return { answer, response };
}

/** A success is fresh now; a failure's record (its lists empty) has nothing to date. */
function freshAfter(answer: Answer<unknown>): Freshness | undefined {
  return answer.kind === 'ok' && answer.isSuccess
    ? { updatedAt: Date.now(), isKept: false }
    : undefined;
}

/** A record kept on the device, decoded again; none when there is none or it no longer reads. */
async function keptModel<M>(
  kept: Promise<KeptRecord | undefined>,
  decoder: BodyDecoder<M>,
): Promise<{ model: M; savedAt: number } | undefined> {
  try {
    const record = await kept;
    if (record === undefined || !isJsonObject(record.body)) return undefined;
    return { model: decoder.fromJson(record.body), savedAt: record.savedAt };
  } catch (error) {
    log(`Kept access record unreadable: ${describeFailure(error)}`);
    return undefined;
  }
}

function logKeepFailure(error: unknown): void {
  log(`Access record not kept: ${describeFailure(error)}`);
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
