import { action, makeObservable, observableRef } from 'mobx';

export type TitledMessage = {
  readonly id: number;
  readonly title: string;
  readonly message: string;
};

/** How long a titled snack bar stays, once in. */
export const TITLED_SNACK_BAR_MS = 3000;
/** Its slide in and its slide out each take this long. */
export const TITLED_SNACK_BAR_SLIDE_MS = 1000;

/**
 * The floating titled snack bar: at most one shows at a time; a new one
 * replaces the old. Back navigation closes it before anything else.
 */
class TitledSnackBarStore {
  current: TitledMessage | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<TitledSnackBarStore, 'clear'>(this, {
      current: observableRef,
      show: action,
      close: action,
      clear: action,
    });
  }

  get isShowing(): boolean {
    return this.current !== undefined;
  }

  show(title: string, message: string): void {
    this.current = { id: this.nextId++, title, message };
    if (this.timer !== undefined) clearTimeout(this.timer);
    const id = this.current.id;
    this.timer = setTimeout(
      () => this.clear(id),
      TITLED_SNACK_BAR_SLIDE_MS + TITLED_SNACK_BAR_MS + TITLED_SNACK_BAR_SLIDE_MS,
    );
  }

  /** Closes the bar that shows, if any. */
  close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
  }

  private clear(id: number): void {
    if (this.current?.id === id) this.close();
  }
}

export const titledSnackBar = new TitledSnackBarStore();

/** Shows a titled snack bar at the top of the screen. */
export function showTitledSnackBar(title: string, message: string): void {
  titledSnackBar.show(title, message);
}
