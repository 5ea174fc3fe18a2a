// The window as a phone changes it: a new height comes with its resize event.
export function resizeWindow(height: number): void {
  window.innerHeight = height;
  window.dispatchEvent(new Event('resize'));
}
