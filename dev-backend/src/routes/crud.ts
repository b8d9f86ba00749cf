import type { NextFunction, Request, Response, Router } from 'express';
import { notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { idParam, params, type Params } from '../params';
import { applyChanges } from '../records';
import type { Rec } from '../types';

type Guard = (req: Request, res: Response, next: NextFunction) => void;

export interface Slot<T extends { id: number }> {
  /** The records the caller may see, already filtered by the list's filters. */
  list(req: Request, p: Params): T[];
  /** A record the caller may open or change; undefined when not theirs. */
  find?(req: Request, id: number): T | undefined;
  /** Throws a 422 when the form is wrong; `current` is set on a save. */
  validate?(body: Rec, current?: T): void;
  create?(req: Request, body: Rec): T;
  remove?(req: Request, record: T): void;
  /** The answer for one record, when it differs from the stored record. */
  show?(record: T): unknown;
  /** Fields a save never changes. */
  locked?: readonly string[];
  perPage?: number;
}

/**
 * The REST face of a list slot: GET `api` pages, GET/PUT/DELETE `api/<id>`,
 * POST `api` creates. Only the verbs the slot defines are answered.
 */
export function slotRoutes<T extends { id: number }>(
  router: Router,
  api: string,
  slot: Slot<T>,
  ...guards: Guard[]
): void {
  const path = `/${api}`;
  const one = (req: Request): T => {
    const id = idParam(req);
    const found = Number.isNaN(id) ? undefined : slot.find?.(req, id);
    if (!found) throw notFound();
    return found;
  };

  const show = (record: T) => (slot.show ? slot.show(record) : record);

  router.get(path, ...guards, (req, res) => {
    const p = params(req);
    ok(res, paginate(slot.list(req, p), p, slot.perPage));
  });
  if (slot.find) router.get(`${path}/:id`, ...guards, (req, res) => ok(res, show(one(req))));
  if (slot.create) {
    const create = slot.create;
    router.post(path, ...guards, (req, res) => {
      const body = params(req);
      slot.validate?.(body);
      ok(res, create(req, body));
    });
  }
  if (slot.find) {
    router.put(`${path}/:id`, ...guards, (req, res) => {
      const record = one(req);
      const body = params(req);
      slot.validate?.({ ...(record as Rec), ...body }, record);
      applyChanges(record, body, slot.locked);
      ok(res, show(record));
    });
  }
  if (slot.remove) {
    const remove = slot.remove;
    router.delete(`${path}/:id`, ...guards, (req, res) => {
      remove(req, one(req));
      ok(res, null);
    });
  }
}
