import { Router } from 'express';
import type { Ctx } from '../context';

/** A one-page PDF naming the document, so "open the prospectus" opens something. */
function pdf(title: string): Buffer {
  const safe = title.replace(/[()\\]/g, '');
  const content = `BT /F1 18 Tf 72 760 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Event documents named by the demo data: /files/<event id>/<name>.pdf */
export function filesRoutes({ store }: Ctx): Router {
  const r = Router();
  r.get('/files/:eventId/:name', (req, res) => {
    const event = store.event(Number(req.params['eventId']));
    const name = String(req.params['name']);
    if (!event || !/^[\w-]+\.pdf$/.test(name)) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    const title = `${event.nazwa.normalize('NFD').replace(/[^\x20-\x7e]/g, '')} - ${name.replace('.pdf', '')}`;
    res.type('application/pdf').send(pdf(title));
  });
  return r;
}
