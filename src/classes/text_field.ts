import { makeAutoObservable } from 'mobx';

/** An editable text that an input is bound to both ways. */
export class TextField {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
