import { action, makeObservable, observable } from 'mobx';

/** The text of one input that outlives the pages showing it; pages read `text` and write through `setText`. */
export class TextFieldController {
  text = '';
  /** Bumped by `notify`, so views that list suggestions for the text rebuild without a change of text. */
  revision = 0;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, revision: observable, setText: action, clear: action, notify: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  notify(): void {
    this.revision += 1;
  }
}
