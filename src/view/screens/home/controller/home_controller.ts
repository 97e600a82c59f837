import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import type { Controller } from '@/core/controller_registry';
import { type KeptRecord, OfflineAccessStore } from '@/helper/offline_access_store';
import { isSameSession, type SessionSnapshot, SharePrefsHelper } from '@/helper/shared_prefe';
import { type Answer, describeFailure, readAnswer, requestAnswer } from '@/service/answer';
import { ApiClient } from '@/service/api_client';
import { ApiUrl } from '@/service/api_url';
import { loadFailure, LoadTracker, type LoadView, statusOf } from '@/service/load_state';
import { formatMasked, log } from '@/utils/log';
import { showCustomSnackBar } from '@/utils/ToastMsg/toast_message';
import { TextEditingController } from '@/view/components/custom_text_field/text_editing_controller';
import * as home_model from '@/view/screens/home/model/home_model';
import * as search_model from '@/view/screens/home/model/search_model';
import * as single_category_model from '@/view/screens/home/model/single_category_model';

import { keptFeedBody, keptFeedModel } from './kept_feed';

export type LoadingStatus = 'loading' | 'done';

/**
 * What the discovery screens show: the home feed, one category's events and
 * the results of the current search, each with its loading status, plus the
 * search text shared by the search and explore screens.
 */
export class HomeController implements Controller {
  homeStatus: LoadingStatus = 'loading';
  homeModel: home_model.HomeModel = home_model.HomeModel.empty();
  categoryStatus: LoadingStatus = 'loading';
  categoryModel: single_category_model.SingleCategoryModel =
    single_category_model.SingleCategoryModel.empty();
  /** The text of the search fields; kept for the controller's life so a revisit shows it. */
  readonly searchController = new TextEditingController();
  /** The current query; a fresh controller searches for "a" before anything is typed. */
  searchText = 'a';
  searchStatus: LoadingStatus = 'loading';
  searchModel: search_model.SearchModel = search_model.SearchModel.empty();
  /**
   * The feed is fetched again under one on screen (a pull, or the kept feed
   * of a first load): the screens keep showing it meanwhile.
   */
  isRefreshing = false;
  /** The feed on screen is the one kept on the device, not yet replaced by a fresh one. */
  isFeedKept = false;
  /** A successful answer brought the feed on screen; the kept one no longer shows. */
  private hasFreshFeed = false;
  /** Settles once the kept feed, when it is shown, has been drawn. */
  private keptDrawn: Promise<void> | undefined;

  /** Which category `categoryModel` came for, or why the last one asked for could not be loaded. */
  readonly categoryLoad = new LoadTracker();

  private pendingSearches = 0;
  private homeRequests = 0;
  /** The kept feed's first load set `isRefreshing`, and ends it. */
  private isRefreshingUnderKept = false;
  private stopListening: (() => void) | undefined;

  constructor() {
    makeObservable<HomeController, 'finishSearch' | 'finishCategory'>(this, {
      homeStatus: observable,
      homeModel: observableRef,
      categoryStatus: observable,
      categoryModel: observableRef,
      searchText: observable,
      searchStatus: observable,
      searchModel: observableRef,
      isRefreshing: observable,
      isFeedKept: observable,
      setSearchText: action,
      finishSearch: action,
      finishCategory: action,
    });
  }

  onInit(): void {
    void this.getHome();
    this.stopListening = reaction(
      () => this.searchController.text,
      (text) => this.setSearchText(text),
    );
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Equal text changes nothing, so a selection change alone starts no search. */
  setSearchText(text: string): void {
    this.searchText = text;
  }

  /**
   * Fetches the feed. Until a fresh feed has come, the feed kept from the last
   * one shows meanwhile and stays when the answer brings none; a fresh feed
   * replaces it and is kept in its turn. An answer that lands after the
   * session changed is dropped.
   */
  async getHome(): Promise<void> {
    const request = ++this.homeRequests;
    runInAction(() => {
      this.homeStatus = 'loading';
    });
    // The feed sent ahead at start-up may be in already: then it is read at once, so
    // that the screen that created this controller shows it in its first frame.
    const answered = ApiClient.takeAnswered('/home');
    const pending =
      answered === undefined
        ? requestAnswer(ApiClient.getData('/home'), home_model.HomeModel)
        : undefined;
    // Who the feed is for: the session stored as the request leaves.
    const asked = SharePrefsHelper.session().catch(() => undefined);
    const early = answered === undefined ? undefined : readAnswer(answered, home_model.HomeModel);
    if (!this.hasFreshFeed && !this.isFeedKept && !isFeed(early)) this.showKeptFeed(request, asked);
    const answer = early ?? (await pending!);
    // The kept feed is drawn before a fresh one takes its place: the first cards show at once.
    if (isFeed(answer) && this.keptDrawn !== undefined) await this.keptDrawn;
    if (early === undefined && !(await isStillSignedIn(await asked))) return;
    runInAction(() => {
      if (isFeed(answer)) {
        this.homeModel = answer.model;
        this.hasFreshFeed = true;
        this.isFeedKept = false;
        this.keptDrawn = undefined;
      } else if (answer.model !== undefined && !this.isFeedKept) {
        // An error body decodes too: it empties a fresh feed, never the kept one.
        this.homeModel = answer.model;
      }
      if (this.isRefreshingUnderKept) this.isRefreshing = false;
      this.isRefreshingUnderKept = false;
      this.homeStatus = 'done';
    });
    // Keeping it waits for the frame that shows it: that frame must not wait for it.
    if (isFeed(answer)) afterDrawn(() => void keepFeed(answer.model, asked));
    // Messages after that render, not inside it.
    if (answered !== undefined) await Promise.resolve();
    if (answer.kind === 'bad-data') {
      showCustomSnackBar(`getHome ${describeFailure(answer.error)}`, true);
    } else if (answer.isSuccess) {
      log(`Home data: ${formatMasked(answer.model)}`);
    } else {
      showCustomSnackBar(answer.message ?? 'Login Failed', true);
    }
  }

  /**
   * Shows the kept feed until a fresh one comes: at once when it was read
   * ahead at start-up, else once it is read. It takes the place of a failure
   * that came first; while the request is out, the refresh spinner shows over it.
   */
  private showKeptFeed(request: number, asked: Promise<SessionSnapshot | undefined>): void {
    const show = (record: KeptRecord | undefined) => {
      const model = keptFeedModel(record);
      if (model === undefined || request !== this.homeRequests || this.hasFreshFeed) return;
      this.keptDrawn = new Promise((resolve) => afterDrawn(resolve));
      runInAction(() => {
        this.homeModel = model;
        this.isFeedKept = true;
        if (this.homeStatus === 'loading' && !this.isRefreshing) {
          this.isRefreshing = true;
          this.isRefreshingUnderKept = true;
        }
      });
    };
    const readAhead = OfflineAccessStore.takeHomeFeedRead();
    if (readAhead !== undefined) {
      show(readAhead.record);
      return;
    }
    asked
      .then((session) => (session ? OfflineAccessStore.homeFeed(session.userId) : undefined))
      .then(show, (error: unknown) => log(`Kept home feed not read: ${describeFailure(error)}`));
  }

  /**
   * Fetches the feed again for a pull or a returning connection. Once a feed
   * is on screen it stays there, under the pull's spinner, until the answer.
   */
  async refresh(): Promise<void> {
    if (this.isRefreshing) return;
    const keepsFeed = this.homeStatus === 'done';
    runInAction(() => {
      this.isRefreshing = keepsFeed;
    });
    try {
      await this.getHome();
    } finally {
      runInAction(() => {
        this.isRefreshing = false;
      });
    }
  }

  /**
   * What the see-more screen of `categoryId` shows: that category's events
   * once an answer for it brought them, its failure, or loading. Never the
   * events of a category opened before.
   */
  categoryView(categoryId: string): LoadView<single_category_model.SingleCategoryModel> {
    return this.categoryLoad.view(categoryId, this.categoryModel);
  }

  /**
   * The events of one category; `categoryId` is the see-more screen's argument.
   * Only the answer to the request asked last is taken, so a late answer never
   * takes over another category's screen; the status stays loading until it comes.
   */
  async getSubCategory(categoryId: string): Promise<void> {
    const request = this.categoryLoad.ask();
    runInAction(() => {
      this.categoryStatus = 'loading';
    });
    const sent = ApiClient.getData(ApiUrl.singleCategory(categoryId));
    const answer = await requestAnswer(sent, single_category_model.SingleCategoryModel);
    const statusCode = await statusOf(sent);
    if (!this.categoryLoad.isLatest(request)) return;
    this.finishCategory(categoryId, answer, statusCode);
    if (answer.kind === 'bad-data') {
      showCustomSnackBar('Check network connection', true);
    } else if (answer.isSuccess) {
      log(`category data: ${formatMasked(answer.model)}`);
    } else {
      showCustomSnackBar(answer.message ?? 'Login Failed', true);
    }
  }

  private finishCategory(
    categoryId: string,
    answer: Answer<single_category_model.SingleCategoryModel>,
    statusCode: number | undefined,
  ): void {
    // An error body decodes too: it replaces the record, and the screen shows the failure.
    if (answer.model !== undefined) this.categoryModel = answer.model;
    if (answer.kind === 'ok' && answer.isSuccess) this.categoryLoad.loaded(categoryId);
    else {
      const failure = loadFailure(answer, statusCode);
      this.categoryLoad.failed(categoryId, failure, answer.model !== undefined);
    }
    this.categoryStatus = 'done';
  }

  /**
   * Searches for `query`. An answer whose query is no longer the search text
   * is dropped, so the results on screen always belong to the field's text.
   */
  async getSearchEvent(query: string): Promise<void> {
    runInAction(() => {
      this.searchStatus = 'loading';
      this.pendingSearches += 1;
    });
    const request = ApiClient.getData(ApiUrl.getSearchEvent(query));
    const answer = await requestAnswer(request, search_model.SearchModel);
    const isCurrent = query === this.searchText;
    if (isCurrent && answer.model !== undefined) {
      const model = answer.model;
      runInAction(() => {
        this.searchModel = model;
      });
    }
    // A failed search shows nothing and leaves the previous results.
    if (isCurrent && answer.kind === 'ok') {
      if (answer.isSuccess) log(`Search result: ${formatMasked(answer.model)}`);
      else showCustomSnackBar(answer.message ?? 'Search failed', true);
    }
    this.finishSearch(isCurrent);
  }

  private finishSearch(isCurrent: boolean): void {
    this.pendingSearches -= 1;
    // A dropped answer leaves the status to the search that is still out.
    if (isCurrent || this.pendingSearches === 0) this.searchStatus = 'done';
  }
}

/** A success that brought a feed. */
function isFeed<M>(
  answer: Answer<M> | undefined,
): answer is Extract<Answer<M>, { kind: 'ok' }> & { readonly isSuccess: true } {
  return answer?.kind === 'ok' && answer.isSuccess;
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

// How long a task waits for frames at most: a page in the background draws none.
const FRAME_WAIT_MS = 500;

/**
 * Runs `task` once what is on screen now has been drawn: after the second
 * animation frame from here (the first may come before the screen's render),
 * in a task of its own; where no frames come, soon anyway.
 */
function afterDrawn(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
  }
  setTimeout(run, typeof requestAnimationFrame === 'function' ? FRAME_WAIT_MS : 0);
}

/** Keeps a fresh feed for the session it was fetched for, in place of the one before. */
async function keepFeed(
  model: home_model.HomeModel,
  asked: Promise<SessionSnapshot | undefined>,
): Promise<void> {
  try {
    const session = await asked;
    if (session === undefined) return;
    const body = keptFeedBody(model);
    await (body === undefined
      ? OfflineAccessStore.forgetHomeFeed(session)
      : OfflineAccessStore.saveHomeFeed(session, body));
  } catch (error) {
    log(`Home feed not kept: ${describeFailure(error)}`);
  }
}
