import { replaceAll } from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { isJsonObject } from '@/utils/json_codec';
import { showCustomSnackBar } from '@/utils/ToastMsg/toast_message';

import type { Response } from './api_client';

/** The shared reaction to a failed answer of the sign-up, profile and FAQ requests. */
export const ApiChecker = {
  /** 401 ends the session on the login screen; otherwise a text "error" shows in red. */
  async checkApi(response: Response): Promise<void> {
    if (response.statusCode === 401) {
      try {
        await SharePrefsHelper.remove(PrefKeys.bearerToken);
      } finally {
        replaceAll('/LoginScreen');
      }
      return;
    }
    const error = isJsonObject(response.body) ? response.body.error : undefined;
    if (typeof error === 'string') showCustomSnackBar(error, true);
  },
};
