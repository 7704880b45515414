/** The lengths of a pull, in logical pixels of the finger's travel or the indicator's. */
export type PullSettings = Readonly<{
  /** Travel before a drag counts as a pull, so a tap or a wobble never starts one. */
  slop: number;
  /** How far the indicator travels per pixel of the finger's travel. */
  resistance: number;
  /** The indicator's travel at which letting go refreshes. */
  trigger: number;
  /** The furthest the indicator travels. */
  max: number;
}>;

export const defaultPullSettings: PullSettings = { slop: 8, resistance: 0.5, trigger: 64, max: 96 };

/** What a move of the pointer means for the page. */
export type PullMove =
  /** Not a pull: the page scrolls, or nothing happens, as it would without one. */
  | Readonly<{ kind: 'none' }>
  /** A pull: the page shows the indicator at `distance` and keeps the move from scrolling. */
  | Readonly<{ kind: 'pull'; distance: number; armed: boolean }>;

const none: PullMove = { kind: 'none' };

/**
 * One pointer's pull-to-refresh, from press to release: a drag that starts with the page at its
 * top and goes down past the slop is a pull; one that starts anywhere else, or goes up first, is
 * left to the page. Plain state, fed the pointer's vertical positions.
 */
export class PullGesture {
  private startY: number | undefined;
  private pulling = false;
  private armed = false;

  constructor(private readonly settings: PullSettings = defaultPullSettings) {}

  /** A press at `y`; only a press while the page is at its top can become a pull. */
  press(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.pulling = false;
    this.armed = false;
  }

  move(y: number): PullMove {
    if (this.startY === undefined) return none;
    const travel = y - this.startY;
    if (!this.pulling) {
      if (travel < -this.settings.slop) {
        // Up first: the customer scrolls the page, and this drag is no longer a pull.
        this.startY = undefined;
        return none;
      }
      if (travel <= this.settings.slop) return none;
      this.pulling = true;
    }
    const { slop, resistance, trigger, max } = this.settings;
    const distance = Math.min(max, Math.max(0, (travel - slop) * resistance));
    this.armed = distance >= trigger;
    return { kind: 'pull', distance, armed: this.armed };
  }

  /** The pointer let go: whether that refreshes. */
  release(): boolean {
    const refresh = this.pulling && this.armed;
    this.cancel();
    return refresh;
  }

  /** The drag ended without a release of its own (another finger, the browser took it). */
  cancel(): void {
    this.startY = undefined;
    this.pulling = false;
    this.armed = false;
  }

  /** Whether the current drag is a pull, which the page then keeps from scrolling or clicking. */
  get isPulling(): boolean {
    return this.pulling;
  }
}
