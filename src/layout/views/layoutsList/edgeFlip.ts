// Turning pages while a slot is held in a side zone of the grid: one page
// every 600 ms in that direction until the end of the pages. Only a change of
// direction, the end of the pages, a drop or the end of the drag stops it.

import { _BPLL_EDGE_DWELL_MS, LL_MAX_PAGES } from "./llModel.ts";

export interface EdgeFlipHost {
  page(): number;
  goToPage(page: number): void;
  lightArrow(direction: -1 | 0 | 1): void;
}

export class EdgeFlip {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private direction: -1 | 0 | 1 = 0;

  constructor(private readonly host: EdgeFlipHost) {}

  update(direction: -1 | 0 | 1): void {
    this.host.lightArrow(direction);
    if (direction === this.direction) return;
    this.cancelTimer();
    this.direction = direction;
    if (direction !== 0) this.arm();
  }

  stop(): void {
    this.cancelTimer();
    this.direction = 0;
    this.host.lightArrow(0);
  }

  private arm(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const next = this.host.page() + this.direction;
      this.host.goToPage(next);
      const atEnd = this.direction > 0 ? next >= LL_MAX_PAGES - 1 : next <= 0;
      if (atEnd) this.stop();
      else this.arm();
    }, _BPLL_EDGE_DWELL_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
