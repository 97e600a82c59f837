import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import type { Controller } from '@/core/controller_registry';
import { ApiClient, type Response } from '@/service/api_client';
import { ApiUrl } from '@/service/api_url';
import { formatMasked, log } from '@/utils/log';
import { showCustomSnackBar } from '@/utils/ToastMsg/toast_message';
import { TextEditingController } from '@/view/components/custom_text_field/text_editing_controller';
import * as home_model from '@/view/screens/home/model/home_model';
import * as search_model from '@/view/screens/home/model/search_model';
import * as single_category_model from '@/view/screens/home/model/single_category_model';

export type LoadingStatus = 'loading' | 'done';

/** Debug lines are cut here: writing out a whole large feed would cost more than decoding it. */

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function answerObject(response: Response): Record<string, unknown> {
  const body = response.body;
  if (body === undefined || body === null) throw new Error('No answer was received');
  if (!isJsonObject(body)) throw new Error('The answer is not a JSON object');
  return body;
}

function messageOf(json: Record<string, unknown>): string | undefined {
  const value = json.message;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error('"message" in the answer is not text');
  return value;
}

function description(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const isSuccess = (response: Response) =>
  response.statusCode === 200 || response.statusCode === 201;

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

  private pendingSearches = 0;
  private stopListening: (() => void) | undefined;

  constructor() {
    makeObservable<HomeController, 'finishSearch'>(this, {
      homeStatus: observable,
      homeModel: observableRef,
      categoryStatus: observable,
      categoryModel: observableRef,
      searchText: observable,
      searchStatus: observable,
      searchModel: observableRef,
      setSearchText: action,
      finishSearch: action,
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
    try {
      const response = await ApiClient.getData('/home');
      const json = answerObject(response);
      const model = home_model.HomeModel.fromJson(json);
      runInAction(() => {
        this.homeModel = model;
        this.homeStatus = 'done';
      });
      if (isSuccess(response)) {
        log(`Home data: ${formatMasked(model)}`);
      } else {
        showCustomSnackBar(messageOf(json) ?? 'Login Failed', true);
      }
    } catch (error) {
      runInAction(() => {
        this.homeStatus = 'done';
      });
      showCustomSnackBar(`getHome ${description(error)}`, true);
    }
  }

  /** The events of one category; `categoryId` is the see-more screen's argument. */
  async getSubCategory(categoryId: string): Promise<void> {
    runInAction(() => {
      this.categoryStatus = 'loading';
    });
    try {
      const response = await ApiClient.getData(ApiUrl.singleCategory(categoryId));
      const json = answerObject(response);
      const model = single_category_model.SingleCategoryModel.fromJson(json);
      runInAction(() => {
        this.categoryModel = model;
        this.categoryStatus = 'done';
      });
      if (isSuccess(response)) {
        log(`category data: ${formatMasked(model)}`);
      } else {
        showCustomSnackBar(messageOf(json) ?? 'Login Failed', true);
      }
    } catch {
      runInAction(() => {
        this.categoryStatus = 'done';
      });
      showCustomSnackBar('Check network connection', true);
    }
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
    let isCurrent = true;
    try {
      const response = await ApiClient.getData(ApiUrl.getSearchEvent(query));
      isCurrent = query === this.searchText;
      if (!isCurrent) return;
      const json = answerObject(response);
      const model = search_model.SearchModel.fromJson(json);
      runInAction(() => {
        this.searchModel = model;
      });
      if (isSuccess(response)) {
        log(`Search result: ${formatMasked(model)}`);
      } else {
        showCustomSnackBar(messageOf(json) ?? 'Search failed', true);
      }
    } catch {
      // A failed search shows nothing and leaves the previous results.
    } finally {
      this.finishSearch(isCurrent);
    }
  }

  private finishSearch(isCurrent: boolean): void {
    this.pendingSearches -= 1;
    // A dropped answer leaves the status to the search that is still out.
    if (isCurrent || this.pendingSearches === 0) this.searchStatus = 'done';
  }
}
