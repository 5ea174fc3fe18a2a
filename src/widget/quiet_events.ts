// The rendering library listens at its root to every animation and transition event, and runs
// its event system for each one. Plain elements of our own sheets animate on every tap (press
// shades, the bar's labels) and while loading (skeleton waves); nothing in the app listens to
// their events, so they stop before reaching the library. Elements are known by a class name.
const quietClasses = new Set<string>();

const types = ['animationstart', 'animationiteration', 'animationend', 'animationcancel', 'transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

function isQuiet(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  for (const name of quietClasses) if (target.classList.contains(name)) return true;
  return false;
}

function stop(event: Event): void {
  if (isQuiet(event.target)) event.stopPropagation();
}

/** The animation and transition events of elements with class `className` reach no listener of the page. */
export function quietAnimationEvents(className: string): void {
  if (typeof window === 'undefined') return;
  if (quietClasses.size === 0) for (const type of types) window.addEventListener(type, stop, { capture: true });
  quietClasses.add(className);
}
