import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Controller } from '@/core/controller_registry';
import { EventReminders } from '@/helper/event_reminders';
import { type KeptRecord, OfflineAccessStore } from '@/helper/offline_access_store';
import { isSameSession, type SessionSnapshot, SharePrefsHelper } from '@/helper/shared_prefe';
import { type Answer, type BodyDecoder, describeFailure, readAnswer } from '@/service/answer';
import { ApiClient, type Response } from '@/service/api_client';
import { ApiUrl } from '@/service/api_url';
import { type LoadFailed, loadFailure, LoadTracker } from '@/service/load_state';
import { isJsonObject } from '@/utils/json_codec';
import { formatMasked, log } from '@/utils/log';
import { showCustomSnackBar } from '@/utils/ToastMsg/toast_message';
import * as access_down_model from '@/view/screens/access/model/access_down_model';
import * as access_model from '@/view/screens/access/model/access_model';
import { passReminders } from '@/view/screens/access/pass_reminders';

export type LoadingStatus = 'loading' | 'done';

/** When a record on screen was last sent by the server, and whether it was read back from the device. */
export type Freshness = { readonly updatedAt: number; readonly isKept: boolean };

/** Why a load of the passes or a ticket ended with nothing to show. */
export type PassLoadFailed = LoadFailed & {
  /** No answer came (offline, a time-out) and the device had nothing kept. */
  readonly isUnanswered: boolean;
};

/** What the ticket of one pass can show: only that pass's own record. */
export type TicketView =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'record';
      readonly access: access_down_model.Access;
      readonly freshness: Freshness | undefined;
    }
  | { readonly kind: 'failed'; readonly failure: PassLoadFailed };

/**
 * The signed-in user's passes and the access record of the ticket last opened.
 * The pass list is fetched when the registry creates the controller, and again
 * on a pull or a returning connection. Both are kept on the device as they
 * arrive; when no answer comes (no network), the kept ones show instead. An
 * answer belongs to the session that asked for it and to the last request of
 * its kind: one that lands after a logout, another login or a later request
 * changes nothing.
 */
export class AccessController implements Controller {
  accessStatus: LoadingStatus = 'loading';
  accessModel: access_model.AccessModel = access_model.AccessModel.empty();
  downloadAccessStatus: LoadingStatus = 'loading';
  /** The record of the pass `ticketLoad` names; no other ticket shows it. */
  downloadAccessModel: access_down_model.DownloadAccessModel =
    access_down_model.DownloadAccessModel.empty();
  /** Of the pass list on screen; none before one has arrived. */
  accessFreshness: Freshness | undefined = undefined;
  /** Of the access record on screen. */
  downloadAccessFreshness: Freshness | undefined = undefined;
  /** The pass list could not be loaded and none is on screen. */
  accessFailure: PassLoadFailed | undefined = undefined;
  /** Which pass's record is on hand, and why the last ticket asked for gave none. */
  readonly ticketLoad = new LoadTracker<PassLoadFailed>();
  /** A pull asked for the passes again: the list stays on screen meanwhile. */
  isRefreshing = false;
  private passListRequest = 0;

  constructor() {
    makeObservable(this, {
      accessStatus: observable,
      accessModel: observableRef,
      downloadAccessStatus: observable,
      downloadAccessModel: observableRef,
      accessFreshness: observableRef,
      downloadAccessFreshness: observableRef,
      accessFailure: observableRef,
      isRefreshing: observable,
    });
  }

  onInit(): void {
    void this.getAccess();
  }

  /** The passes of the user in the session store ("/my-access/" alone without one). */
  async getAccess(): Promise<void> {
    const request = ++this.passListRequest;
    runInAction(() => {
      this.accessStatus = 'loading';
    });
    const askedAt = Date.now();
    const asked = await ask(
      (session) => ApiClient.getData(ApiUrl.access(session.userId)),
      access_model.AccessModel,
    );
    if (request !== this.passListRequest || !(await isStillSignedIn(asked.session))) return;
    const { answer, response, session } = asked;
    // Without an answer, a list already shown stays; a fresh controller shows the kept one.
    const kept =
      response === undefined && this.accessFreshness === undefined && session !== undefined
        ? await keptModel(OfflineAccessStore.passes(session.userId), access_model.AccessModel)
        : undefined;
    runInAction(() => {
      if (isSuccess(answer)) {
        this.accessModel = answer.model;
        this.accessFreshness = { updatedAt: Date.now(), isKept: false };
        this.accessFailure = undefined;
      } else if (kept !== undefined) {
        this.accessModel = kept.model;
        this.accessFreshness = { updatedAt: kept.savedAt, isKept: true };
        this.accessFailure = undefined;
      } else if (this.accessFreshness === undefined) {
        // A failure is no list: "no passes" is said only by an answer that has none.
        this.accessModel = access_model.AccessModel.empty();
        this.accessFailure = failureOf(answer, response);
      }
      this.accessStatus = 'done';
    });
    if (isSuccess(answer) && response !== undefined && session !== undefined) {
      void OfflineAccessStore.savePasses(session, response.body).catch(logKeepFailure);
      // Each read of the list sets its reminders again: one per pass, however often.
      void EventReminders.sync(passReminders(answer.model.data ?? []), session, {
        listedAt: askedAt,
      });
    }
    report(answer);
  }

  /** The printable record of one pass; `accessId` is the ticket screen's argument as text. */
  async getAccessd(accessId: string): Promise<void> {
    const request = this.ticketLoad.ask();
    runInAction(() => {
      this.downloadAccessStatus = 'loading';
    });
    const asked = await ask(
      () => ApiClient.getData(ApiUrl.accessd(accessId)),
      access_down_model.DownloadAccessModel,
    );
    if (!this.ticketLoad.isLatest(request) || !(await isStillSignedIn(asked.session))) return;
    const { answer, response, session } = asked;
    const hasOwnRecord = this.ticketView(accessId).kind === 'record';
    // Without an answer, this pass's record already shown stays; otherwise the kept one shows.
    const kept =
      response === undefined && !hasOwnRecord && session !== undefined
        ? await keptModel(
            OfflineAccessStore.ticket(session.userId, accessId),
            access_down_model.DownloadAccessModel,
          )
        : undefined;
    const fresh = isSuccess(answer) && answer.model.access !== undefined ? answer.model : undefined;
    runInAction(() => {
      if (fresh !== undefined) {
        this.showTicket(accessId, fresh, { updatedAt: Date.now(), isKept: false });
      } else if (kept?.model.access !== undefined) {
        this.showTicket(accessId, kept.model, { updatedAt: kept.savedAt, isKept: true });
      } else if (!hasOwnRecord) {
        this.ticketLoad.failed(accessId, failureOf(answer, response), false);
      }
      this.downloadAccessStatus = 'done';
    });
    if (fresh !== undefined && response !== undefined && session !== undefined) {
      void OfflineAccessStore.saveTicket(session, accessId, response.body).catch(logKeepFailure);
    }
    report(answer);
  }

  /** What the ticket of pass `accessId` shows: its own record, its failure, or that it is loading. */
  ticketView(accessId: string): TicketView {
    const view = this.ticketLoad.view(accessId, this.downloadAccessModel.access);
    return view.kind === 'loaded'
      ? { kind: 'record', access: view.record, freshness: this.downloadAccessFreshness }
      : view;
  }

  /** The listed pass of that id, for what the ticket says about its event. */
  listedPass(accessId: string): access_model.Datum | undefined {
    return this.accessModel.data?.find((pass) => String(pass.id) === accessId);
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

  private showTicket(
    accessId: string,
    model: access_down_model.DownloadAccessModel,
    freshness: Freshness,
  ): void {
    this.downloadAccessModel = model;
    this.downloadAccessFreshness = freshness;
    this.ticketLoad.loaded(accessId);
  }
}

type Asked<M> = {
  readonly answer: Answer<M>;
  /** The server's response when one came (none without a network). */
  readonly response: Response | undefined;
  /** Who was signed in when the request left; none when the store could not be read. */
  readonly session: SessionSnapshot | undefined;
};

/** Sends the request in the name of the session stored now, and reads its answer. */
async function ask<M>(
  send: (session: SessionSnapshot) => Promise<Response>,
  decoder: BodyDecoder<M>,
): Promise<Asked<M>> {
  let session: SessionSnapshot | undefined;
  try {
    session = await SharePrefsHelper.session();
    const response = await send(session);
    // Status 1: no answer came, or none that could be read.
    const answered = response.statusCode === 1 ? undefined : response;
    return { answer: readAnswer(response, decoder), response: answered, session };
  } catch (error) {
    return { answer: { kind: 'bad-data', error }, response: undefined, session };
  }
}

/** Whether the session a request left with is still the one stored. */
async function isStillSignedIn(session: SessionSnapshot | undefined): Promise<boolean> {
  if (session === undefined) return true;
  try {
    return isSameSession(await SharePrefsHelper.session(), session);
  } catch {
    return false;
  }
}

function isSuccess<M>(answer: Answer<M>): answer is Extract<Answer<M>, { kind: 'ok' }> {
  return answer.kind === 'ok' && answer.isSuccess;
}

/** What the screen says about a load that gave nothing to show. */
function failureOf(answer: Answer<unknown>, response: Response | undefined): PassLoadFailed {
  return { ...loadFailure(answer, response?.statusCode), isUnanswered: response === undefined };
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
