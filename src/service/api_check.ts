import { replaceAll } from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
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
    const body = response.body;
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      const error = (body as Record<string, unknown>).error;
      if (typeof error === 'string') showCustomSnackBar(error, true);
    }
  },
};
