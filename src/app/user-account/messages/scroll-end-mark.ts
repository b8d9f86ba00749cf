/** The visible bottom this close to the end of the content counts as the end. */
export const END_DISTANCE_PX = 100;

/**
 * Asks for one further page per arrival at the end of a scrolled column: the mark is set
 * on arrival and cleared once the view is back above the line.
 */
export class ScrollEndMark {
  private atEnd = false;

  /** True exactly when the view has just arrived at the end. */
  reached(visibleHeight: number, scrollTop: number, contentHeight: number): boolean {
    const near = visibleHeight + scrollTop >= contentHeight - END_DISTANCE_PX;
    if (near && !this.atEnd) {
      this.atEnd = true;
      return true;
    }
    if (!near) this.atEnd = false;
    return false;
  }
}
