/*
 * Checks that animation events of a registered class are stopped at the window, before a listener
 * further down the page hears them, while those of other elements pass.
 */
import { describe, expect, it } from 'vitest';
import { quietAnimationEvents } from './quiet_events';

describe('quietAnimationEvents', () => {
  it('keeps the animation events of the named elements from the page, and lets every other through', () => {
    quietAnimationEvents('quiet-one');
    const root = document.createElement('div');
    root.innerHTML = '<span class="quiet-one big"></span><span class="loud"></span>';
    document.body.append(root);
    const heard: string[] = [];
    for (const type of ['transitionrun', 'transitionend', 'animationstart']) root.addEventListener(type, (e) => heard.push(`${type} ${(e.target as Element).className}`));
    // Dispatched by hand, bubbling, so both spans send the same three events and only the class
    // differs.
    for (const target of root.querySelectorAll('span')) for (const type of ['transitionrun', 'transitionend', 'animationstart']) target.dispatchEvent(new Event(type, { bubbles: true }));
    expect(heard).toEqual(['transitionrun loud', 'transitionend loud', 'animationstart loud']);
    root.remove();
  });
});
