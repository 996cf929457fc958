/*
 * Drives createPressDraw without React, logging each change as it runs to show when kept changes
 * are let through and in what order.
 */
import { createPressDraw } from './pressDraw';

describe('press draw', () => {
  it('runs changes at once while nothing holds, and keeps them in order until the release', () => {
    const draw = createPressDraw();
    const ran: string[] = [];
    draw.apply(() => ran.push('a'));
    const release = draw.hold();
    draw.apply(() => ran.push('b'));
    draw.apply(() => ran.push('c'));
    expect(ran).toEqual(['a']);
    release();
    // The second call must do nothing; lowering the hold count twice would leave it at -1, and a
    // later hold would no longer keep changes.
    release();
    draw.apply(() => ran.push('d'));
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });

  it('with two holds, each release draws what is kept; later changes wait for the other', () => {
    const draw = createPressDraw();
    const ran: string[] = [];
    const first = draw.hold();
    const second = draw.hold();
    draw.apply(() => ran.push('a'));
    first();
    expect(ran).toEqual(['a']);
    draw.apply(() => ran.push('b'));
    expect(ran).toEqual(['a']);
    second();
    expect(ran).toEqual(['a', 'b']);
  });
});
