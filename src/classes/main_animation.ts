import { makeAutoObservable } from 'mobx';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A slide of a box, in box widths and heights. */
export interface OffsetAnimation {
  readonly from: Offset;
  readonly to: Offset;
  readonly durationMs: number;
  readonly easing: string;
}

/** The today box's slide animations; set by the home screen. */
export class AnimationDepot {
  edtTodayAnimationIn: OffsetAnimation | undefined = undefined;
  edtTodayAnimationOut: OffsetAnimation | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }
}
