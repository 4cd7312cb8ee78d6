/** The design canvas every layout size is drawn on, in logical pixels. */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Turns design units into logical pixels for one screen size. */
export class QuorvelScreenScale {
  constructor(readonly screen: ScreenSize) {}

  setWidth(width: number): number {
    return (width * this.screen.width) / DESIGN_WIDTH;
  }

  setHeight(height: number): number {
    return (height * this.screen.height) / DESIGN_HEIGHT;
  }
}
