import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Controller } from '@/core/controller_registry';
import { type Answer, describeFailure, requestAnswer } from '@/service/answer';
import { ApiClient } from '@/service/api_client';
import { ApiUrl } from '@/service/api_url';
import { formatMasked, log } from '@/utils/log';
import { showCustomSnackBar } from '@/utils/ToastMsg/toast_message';
import * as gallery_model from '@/view/screens/gallary/model/gallery_model';
import * as single_gallery_model from '@/view/screens/gallary/model/single_gallery_model';

export type LoadingStatus = 'loading' | 'done';

/**
 * The photo gallery: the list of categories, fetched when the controller is
 * created, and the photos of the category asked for last.
 */
export class GalleryController implements Controller {
  galleryStatus: LoadingStatus = 'loading';
  galleryModel: gallery_model.GalleryModel = gallery_model.GalleryModel.empty();
  singleGalleryStatus: LoadingStatus = 'loading';
  singleGalleryModel: single_gallery_model.SingleCategoryModel =
    single_gallery_model.SingleCategoryModel.empty();

  /** A pull asked for the categories again: the mosaic stays on screen meanwhile. */
  isRefreshing = false;

  // Counts the photo requests, so that only the answer to the latest one is shown.
  private photoRequests = 0;

  constructor() {
    makeObservable(this, {
      galleryStatus: observable,
      galleryModel: observableRef,
      singleGalleryStatus: observable,
      singleGalleryModel: observableRef,
      isRefreshing: observable,
    });
  }

  onInit(): void {
    void this.getGallery();
  }

  async getGallery(): Promise<void> {
    runInAction(() => {
      this.galleryStatus = 'loading';
    });
    const answer = await requestAnswer(
      ApiClient.getData('/gallery-categories'),
      gallery_model.GalleryModel,
    );
    runInAction(() => {
      if (answer.model !== undefined) this.galleryModel = answer.model;
      this.galleryStatus = 'done';
    });
    report(answer);
  }

  /**
   * Fetches the categories again for a pull or a returning connection. Once
   * the mosaic is on screen it stays there, under the pull's spinner, until the answer.
   */
  async refresh(): Promise<void> {
    if (this.isRefreshing) return;
    const keepsMosaic = this.galleryStatus === 'done';
    runInAction(() => {
      this.isRefreshing = keepsMosaic;
    });
    try {
      await this.getGallery();
    } finally {
      runInAction(() => {
        this.isRefreshing = false;
      });
    }
  }

  /**
   * The photos of one category; `categoryId` is the photos screen's argument.
   * An answer that arrives after a later request has started is dropped: the
   * screen shows the loading indicator until the category it asked for is in,
   * never the photos of one opened before.
   */
  async getSingleGallery(categoryId: string): Promise<void> {
    const request = ++this.photoRequests;
    runInAction(() => {
      this.singleGalleryStatus = 'loading';
    });
    const answer = await requestAnswer(
      ApiClient.getData(ApiUrl.singleGallery(categoryId)),
      single_gallery_model.SingleCategoryModel,
    );
    if (request !== this.photoRequests) return;
    runInAction(() => {
      if (answer.model !== undefined) this.singleGalleryModel = answer.model;
      this.singleGalleryStatus = 'done';
    });
    report(answer);
  }
}

/** The debug line of a success; otherwise the failure's message, as an error. */
function report<M>(answer: Answer<M>): void {
  if (answer.kind === 'bad-data') {
    showCustomSnackBar(`getGallery ${describeFailure(answer.error)}`, true);
  } else if (answer.isSuccess) {
    log(`Gallery data: ${formatMasked(answer.model)}`);
  } else {
    showCustomSnackBar(answer.message ?? 'Login Failed', true);
  }
}
