import { StateHolder } from '../../../toolkit/state/StateHolder.ts';
import { FocusHandle } from './FocusHandle.ts';

export interface SearchBar {
  readonly open: boolean;
  readonly focus: FocusHandle;
}

/** Whether the screen's search bar is open. Both states carry the field's focus handle. */
export class SearchBarState extends StateHolder<SearchBar> {
  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ open: false, focus });
  }

  get focus(): FocusHandle {
    return this.state.focus;
  }

  open(): void {
    this.emit({ open: true, focus: this.focus });
    this.focus.requestFocus();
  }

  close(): void {
    this.emit({ open: false, focus: this.focus });
    this.focus.unfocus();
  }
}
