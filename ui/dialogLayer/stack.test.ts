/*
 * Exercises the module-level list of open layers: its order, its z-indexes and who receives
 * Escape.
 */
import { clearLayersForTests, closeLayer, openLayer, pressEscape, topLayer } from './stack';

// The list outlives a test, so it is emptied each time; ids keep counting.
beforeEach(clearLayersForTests);

describe('dialog layers', () => {
  it('puts the layer opened last on top, and alerts above every dialog', () => {
    const review = openLayer('dialog', () => undefined);
    const alert = openLayer('alert', () => undefined);
    const session = openLayer('dialog', () => undefined);
    expect(topLayer()?.id).toBe(alert.id);
    // The id is added to the kind's base: ids 1 and 3 give 10001 and 10003, the alert's id 2 gives
    // 1000002.
    expect(session.zIndex).toBeGreaterThan(review.zIndex);
    expect(alert.zIndex).toBeGreaterThan(session.zIndex);
    closeLayer(alert.id);
    expect(topLayer()?.id).toBe(session.id);
    closeLayer(session.id);
    expect(topLayer()?.id).toBe(review.id);
  });

  it('hands Escape to the topmost layer alone, and to nothing below one that cannot close', () => {
    const closed: string[] = [];
    let downloading = true;
    openLayer('dialog', () => () => closed.push('picker'));
    const progress = openLayer('dialog', () => (downloading ? undefined : () => closed.push('progress')));

    // The press is taken though nothing closes: the getter returned undefined.
    expect(pressEscape()).toBe(true);
    expect(closed).toEqual([]);
    downloading = false;
    pressEscape();
    expect(closed).toEqual(['progress']);
    // Escape only calls the handler; the layer stays on top until `closeLayer` removes it.
    closeLayer(progress.id);
    pressEscape();
    expect(closed).toEqual(['progress', 'picker']);
  });

  it('leaves the press to the page when no layer is open', () => {
    expect(pressEscape()).toBe(false);
  });
});
