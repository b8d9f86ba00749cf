import { Router } from 'express';
import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { notFound, ok } from '../envelope';

/** Access codes from printed QR codes: each names the event whose participant page it opens. */
export function qrAccessRoutes({ store }: Ctx): Router {
  const r = Router();

  r.get('/qraccess/:code', requireUser, (req, res) => {
    const code = String(req.params['code'] ?? '');
    if (!store.qrAccess.has(code)) throw notFound();
    ok(res, { code, event_id: store.qrAccess.get(code) ?? null });
  });

  return r;
}
