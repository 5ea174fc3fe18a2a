// The app's service locator: one instance per controller class for the whole run.
// Registering a class that is already registered hands back the first instance.

export abstract class Controller {
  private _initialised = false;
  private _closed = false;

  /** Runs once, right after the first registration. */
  onInit(): void {}

  /** Runs once, after the frame that follows the first registration. */
  onReady(): void {}

  /** Runs when the instance is deleted from the locator. */
  onClose(): void {}

  /** Runs at sign-out in the controllers that outlive it: drop what belonged to the signed-out user. */
  onSignOut(): void {}

  /** @internal */
  _runInit(): void {
    if (this._initialised) return;
    this._initialised = true;
    this.onInit();
    const ready = () => {
      if (!this._closed) this.onReady();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(ready);
    else setTimeout(ready, 0);
  }

  /** @internal */
  _runClose(): void {
    this._closed = true;
    this.onClose();
  }
}

type Ctor<T> = new () => T;

/** A class that names its scope (`static readonly scope = 'session'`) is deleted with that scope. */
function scopeOf(type: unknown): string | undefined {
  const scope = (type as { scope?: unknown }).scope;
  return typeof scope === 'string' ? scope : undefined;
}

export class Locator {
  private readonly instances = new Map<Ctor<unknown>, unknown>();

  /** Builds and registers an instance, or hands back the registered one. */
  put<T>(type: Ctor<T>, instance?: T): T {
    const existing = this.instances.get(type);
    if (existing !== undefined) return existing as T;
    const created = instance ?? new type();
    this.instances.set(type, created);
    if (created instanceof Controller) created._runInit();
    return created;
  }

  find<T>(type: Ctor<T>): T {
    const existing = this.instances.get(type);
    if (existing === undefined) throw new Error(`${type.name} is not registered`);
    return existing as T;
  }

  isRegistered<T>(type: Ctor<T>): boolean {
    return this.instances.has(type);
  }

  delete<T>(type: Ctor<T>): boolean {
    const existing = this.instances.get(type);
    if (existing === undefined) return false;
    this.instances.delete(type);
    if (existing instanceof Controller) existing._runClose();
    return true;
  }

  /** Deletes every instance whose class belongs to `scope` (sign-out: the signed-in state). */
  deleteScope(scope: string): void {
    for (const type of [...this.instances.keys()]) if (scopeOf(type) === scope) this.delete(type);
  }

  /** Sign-out: the scope's controllers go; the others drop what belonged to the user. */
  endScope(scope: string): void {
    this.deleteScope(scope);
    for (const instance of this.instances.values()) if (instance instanceof Controller) instance.onSignOut();
  }

  /** Deletes every instance (tests start from a fresh locator). */
  reset(): void {
    for (const type of [...this.instances.keys()]) this.delete(type);
  }
}

export const locator = new Locator();
