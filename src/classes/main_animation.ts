import { makeAutoObservable, observableRef } from 'mobx';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A timeline that runs forward from its start each time it is restarted. */
export class AnimationDriver {
  /** Changes at every restart; views replay their animations from `startedAt`. */
  run = 0;
  startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly durationMs: number,
    private readonly onComplete: () => void,
  ) {
    makeAutoObservable<AnimationDriver, 'timer' | 'onComplete'>(this, { timer: false, onComplete: false, durationMs: false });
  }

  restart(): void {
    this.run++;
    this.startedAt = performance.now();
    clearTimeout(this.timer);
    this.timer = setTimeout(this.onComplete, this.durationMs);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}

/** A slide along a curve, in units of the moving box's own size, on a driver. */
export interface OffsetAnimation {
  readonly from: Offset;
  readonly to: Offset;
  /** CSS easing of the curve. */
  readonly easing: string;
  readonly driver: AnimationDriver;
}

/** The today box's slide animations; set by the home screen. */
export class AnimationDepot {
  edtTodayAnimationIn: OffsetAnimation | undefined = undefined;
  edtTodayAnimationOut: OffsetAnimation | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { edtTodayAnimationIn: observableRef, edtTodayAnimationOut: observableRef });
  }

  set(animationIn: OffsetAnimation, animationOut: OffsetAnimation): void {
    this.edtTodayAnimationIn = animationIn;
    this.edtTodayAnimationOut = animationOut;
  }
}
