import { HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { finalize } from 'rxjs';

/** How many of the app's HTTP requests await their answer. */
@Injectable({ providedIn: 'root' })
export class RequestsInFlight {
  private count = 0;

  get busy(): boolean {
    return this.count > 0;
  }

  started(): void {
    this.count++;
  }

  ended(): void {
    this.count = Math.max(0, this.count - 1);
  }
}

/** Counts every request from its start to its answer, failure or cancel. */
export const countRequests: HttpInterceptorFn = (request, next) => {
  const requests = inject(RequestsInFlight);
  requests.started();
  return next(request).pipe(finalize(() => requests.ended()));
};
