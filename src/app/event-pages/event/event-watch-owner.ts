import { Injectable } from '@angular/core';

/**
 * Which event shell on the navigation stack drives the store's watched event. Only
 * that one stops the watching when it closes: a shell left below another keeps its
 * place and takes over again when it comes back.
 */
@Injectable({ providedIn: 'root' })
export class EventWatchOwner {
  private owner: object | null = null;

  take(shell: object): void {
    this.owner = shell;
  }

  owns(shell: object): boolean {
    return this.owner === shell;
  }

  /** True when the shell owned the watching, which then has no owner. */
  release(shell: object): boolean {
    if (this.owner !== shell) return false;
    this.owner = null;
    return true;
  }
}
