/*
 * Feeds one mark a run of scroll positions in order, because each answer depends on the previous
 * one: 550 and 600 stay silent until 300 re-arms the mark.
 */
import { END_DISTANCE_PX, ScrollEndMark } from './scroll-end-mark';

describe('the end of a scrolled column', () => {
  it('asks once per arrival near the end', () => {
    const mark = new ScrollEndMark();
    const content = 1000;
    const at = (top: number) => mark.reached(400, top, content);
    // The line is at 600 - 100 = 500 from the top.
    expect([at(0), at(499), at(500), at(550), at(600), at(300), at(500)]).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      true,
    ]);
    expect(END_DISTANCE_PX).toBe(100);
  });
});
