import { action, makeObservable, observable } from 'mobx';

/** The text of one input, owned by a controller or a screen. Fields read `text` as an observable. */
export type TextController = {
  readonly text: string;
  setText(value: string): void;
};

/** An observable text state for an input; the owner keeps it as long as the text must live. */
export class TextEditingController implements TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}
