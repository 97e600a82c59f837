import { action, makeObservable, observableRef } from 'mobx';

/** The platform's short toast duration. */
export const TOAST_SHORT_MS = 2000;

export type Toast = { readonly id: number; readonly message: string; readonly isError: boolean };

/** The toasts on screen, oldest first; each leaves on its own after the short duration. */
class ToastStore {
  toasts: readonly Toast[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<ToastStore, 'remove'>(this, {
      toasts: observableRef,
      show: action,
      remove: action,
      clear: action,
    });
  }

  show(message: string, isError: boolean): void {
    const toast = { id: this.nextId++, message, isError };
    this.toasts = [...this.toasts, toast];
    setTimeout(() => this.remove(toast.id), TOAST_SHORT_MS);
  }

  clear(): void {
    this.toasts = [];
  }

  private remove(id: number): void {
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }
}

export const toastStore = new ToastStore();

/**
 * Shows a one-line message at the top of the screen: red text when
 * `isError`, green otherwise. Absent and empty messages show nothing.
 */
export function showCustomSnackBar(message: string | null | undefined, isError = true): void {
  if (message === null || message === undefined || message.length === 0) return;
  toastStore.show(message, isError);
}
