import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, held by its controller so code can set or clear what the field shows. */
export class ObservableText {
  text: string;
  private disposed = false;

  constructor(initial = '') {
    this.text = initial;
    makeObservable<ObservableText, 'disposed'>(this, {
      text: observable,
      disposed: false,
      setText: action,
      clear: action,
    });
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  /** After this the holder ignores writes; a closed controller's field keeps what it showed. */
  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
