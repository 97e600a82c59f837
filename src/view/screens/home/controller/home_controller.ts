import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import type { Controller } from '@/core/controller_registry';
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
  /** A pull asked for the feed again: the screens keep showing the feed they have meanwhile. */
  isRefreshing = false;

  /** Which category `categoryModel` came for, or why the last one asked for could not be loaded. */
  readonly categoryLoad = new LoadTracker();

  private pendingSearches = 0;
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

  async getHome(): Promise<void> {
    runInAction(() => {
      this.homeStatus = 'loading';
    });
    // The feed sent ahead at start-up may be in already: then it is read at once, so
    // that the screen that created this controller shows it in its first frame.
    const answered = ApiClient.takeAnswered('/home');
    const answer =
      answered !== undefined
        ? readAnswer(answered, home_model.HomeModel)
        : await requestAnswer(ApiClient.getData('/home'), home_model.HomeModel);
    runInAction(() => {
      if (answer.model !== undefined) this.homeModel = answer.model;
      this.homeStatus = 'done';
    });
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
