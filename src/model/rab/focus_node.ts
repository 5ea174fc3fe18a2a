// The focus of one text field that a record's row owns: the row's field attaches its input
// element, and the screen can move the focus there or take it away.
import { action, makeObservable, observable } from 'mobx';

export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;

  constructor() {
    makeObservable<FocusNode, 'setFocused'>(this, { hasFocus: observable, setFocused: action });
  }

  /** Called by the field with its input element (null when it goes away). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the field's focus and blur events. */
  setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
