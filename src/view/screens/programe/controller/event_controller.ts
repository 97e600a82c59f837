import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Controller } from '@/core/controller_registry';
import { push } from '@/core/navigation';
import { EventReminders } from '@/helper/event_reminders';
import { type SessionSnapshot, SharePrefsHelper } from '@/helper/shared_prefe';
import {
  type Answer,
  bodyObject,
  describeFailure,
  isSuccessStatus,
  readAnswer,
  requestAnswer,
} from '@/service/answer';
import { ApiClient } from '@/service/api_client';
import { ApiUrl } from '@/service/api_url';
import { loadFailure, LoadTracker, type LoadView, statusOf } from '@/service/load_state';
import { formatMasked, log } from '@/utils/log';
import { showCustomSnackBar } from '@/utils/ToastMsg/toast_message';
import * as event_details_model from '@/view/screens/programe/model/event_details_model';
import * as participent_model from '@/view/screens/programe/model/participent_model';

import { bookedEvent, bookingReminder } from './booking_reminder';
import { joinEventBody } from './join_body';

export type LoadingStatus = 'loading' | 'done';

/**
 * One event's details, the people who joined it, and joining it. The details
 * and participants screens share one instance; it dies with the route of the
 * screen that made it.
 */
export class EventController implements Controller {
  eventStatus: LoadingStatus = 'loading';
  eventDetailsModel: event_details_model.EventDetailsModel =
    event_details_model.EventDetailsModel.empty();
  participentStatus: LoadingStatus = 'loading';
  participentDetailsModel: participent_model.ParticipentDetailsModel =
    participent_model.ParticipentDetailsModel.empty();
  /** A join request is out; "Book Now" ignores taps meanwhile, so a pass is asked for once. */
  isJoining = false;
  /** Which event the details came for, or why they could not be loaded. */
  readonly eventLoad = new LoadTracker();
  /** Which event the participants came for, or why they could not be loaded. */
  readonly participentLoad = new LoadTracker();

  // Answers that arrive after the screens have gone change nothing.
  private isClosed = false;

  constructor() {
    makeObservable(this, {
      eventStatus: observable,
      eventDetailsModel: observableRef,
      participentStatus: observable,
      participentDetailsModel: observableRef,
      isJoining: observable,
    });
  }

  onClose(): void {
    this.isClosed = true;
  }

  /**
   * What the details screen of `eventId` shows: the event once an answer for
   * it brought one, its failure, or loading. Never a sample event, never
   * another event's details.
   */
  eventView(eventId: string): LoadView<event_details_model.Event> {
    return this.eventLoad.view(eventId, this.eventDetailsModel.event);
  }

  /** What the participants screen of `eventId` shows, as `eventView` does for the details. */
  participentView(eventId: string): LoadView<readonly participent_model.Attendee[]> {
    return this.participentLoad.view(eventId, this.participentDetailsModel.attendees ?? []);
  }

  /**
   * `eventId` is the details screen's argument in its text form. Only the
   * answer to the request asked last is taken: the status stays loading until
   * it arrives.
   */
  async getSingleevent(eventId: string): Promise<void> {
    const request = this.eventLoad.ask();
    runInAction(() => {
      this.eventStatus = 'loading';
    });
    const sent = ApiClient.getData(ApiUrl.singleEvent(eventId));
    const answer = await requestAnswer(sent, event_details_model.EventDetailsModel);
    const statusCode = await statusOf(sent);
    if (this.isClosed || !this.eventLoad.isLatest(request)) return;
    runInAction(() => {
      // An error body decodes too: it replaces the record, and the screen shows the failure.
      if (answer.model !== undefined) this.eventDetailsModel = answer.model;
      const event = answer.kind === 'ok' && answer.isSuccess ? answer.model.event : undefined;
      if (event !== undefined) this.eventLoad.loaded(eventId);
      else
        this.eventLoad.failed(eventId, loadFailure(answer, statusCode), answer.model !== undefined);
      this.eventStatus = 'done';
    });
    reportFetch(answer);
  }

  /** `eventId` is the participants screen's argument in its text form; the last asked wins. */
  async getparticipent(eventId: string): Promise<void> {
    const request = this.participentLoad.ask();
    runInAction(() => {
      this.participentStatus = 'loading';
    });
    const sent = ApiClient.getData(ApiUrl.participent(eventId));
    const answer = await requestAnswer(sent, participent_model.ParticipentDetailsModel);
    const statusCode = await statusOf(sent);
    if (this.isClosed || !this.participentLoad.isLatest(request)) return;
    runInAction(() => {
      if (answer.model !== undefined) this.participentDetailsModel = answer.model;
      if (answer.kind === 'ok' && answer.isSuccess) this.participentLoad.loaded(eventId);
      else {
        this.participentLoad.failed(
          eventId,
          loadFailure(answer, statusCode),
          answer.model !== undefined,
        );
      }
      this.participentStatus = 'done';
    });
    reportFetch(answer);
  }

  /**
   * Joins the signed-in user to the event (`eventId` as decimal text, empty
   * when none is loaded) and opens the confirmation. A call while another
   * join is out does nothing.
   */
  async joinEvent(eventId: string): Promise<void> {
    if (this.isJoining) return;
    runInAction(() => {
      this.isJoining = true;
    });
    try {
      await this.sendJoin(eventId);
    } catch (error) {
      if (!this.isClosed) showCustomSnackBar(`joinEvent ${describeFailure(error)}`, true);
    } finally {
      runInAction(() => {
        this.isJoining = false;
      });
    }
  }

  private async sendJoin(eventId: string): Promise<void> {
    const session = await SharePrefsHelper.session();
    const booked = this.eventView(eventId);
    const response = await ApiClient.postData(
      '/event/join',
      joinEventBody(eventId, session.userId),
    );
    if (this.isClosed) return;
    // Any success opens the confirmation, whatever its body says.
    if (isSuccessStatus(response.statusCode)) {
      push('/JoinSuccess');
      this.remindOfBooking(
        booked.kind === 'loaded' ? booked.record : undefined,
        response.body,
        session,
      );
      return;
    }
    const answer = readAnswer(response, bodyObject);
    if (answer.kind === 'bad-data') throw answer.error;
    showCustomSnackBar(answer.message ?? 'Register Failed', true);
  }

  /**
   * A booked event with a time of day that has not started gets a reminder,
   * the first booking asking for notifications before (on a phone).
   */
  private remindOfBooking(
    event: event_details_model.Event | undefined,
    answerBody: unknown,
    session: SessionSnapshot,
  ): void {
    const booked = bookedEvent(event, Date.now());
    if (booked === undefined) return;
    void EventReminders.afterBooking(bookingReminder(booked, answerBody), session);
  }
}

/** What the details and participants fetches tell once their records are set. */
function reportFetch(answer: Answer<unknown>): void {
  if (answer.kind === 'bad-data') {
    showCustomSnackBar(`getevent ${describeFailure(answer.error)}`, true);
  } else if (answer.isSuccess) {
    log(`event data: ${formatMasked(answer.model)}`);
  } else {
    showCustomSnackBar(answer.message ?? 'Login Failed', true);
  }
}
