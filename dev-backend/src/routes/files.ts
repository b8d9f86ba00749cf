/*
 * Serves the files that the data refers to by path: user pictures, logos and event documents. User
 * pictures come from the store as saved, while logos are drawn as SVG from the owner's name. Event
 * documents are made up on request, a PDF built by `pdf` or one fixed picture for each .jpg. A
 * path is answered only if a stored record names it; anything else gets a plain text 404.
 */
import { Router, type Response } from 'express';
import type { Ctx } from '../context';
import { SITE_LOGO_PATH } from '../data/programs';
import { logoSvg } from '../svg';
import type { EventRecord } from '../types';

/** A one-page PDF naming the document, so "open the prospectus" opens something. */
function pdf(title: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes in it, so a title containing them
  // could break the page content.
  const safe = title.replace(/[()\\]/g, '');
  const content = `BT /F1 18 Tf 72 760 Td (${safe}) Tj ET`;
  // Objects refer to each other by position: `4 0 R` is the fourth item, the content stream.
  // Reordering the list means renumbering the references.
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
    // Each offset is the file position where an object begins; the first is 9, the length of the
    // header line. String length can stand for bytes because the caller passes a title of
    // printable ASCII only.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Entry 0 is the required head of the free list, so five objects give a table of 6 entries.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format fixes each entry at 20 bytes, including the space before the line break. Offset 9
  // is written as 0000000009.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets and the stream length correct.
  return Buffer.from(out, 'latin1');
}

/** A small course plan picture (240×160), for the documents that are images. */
const PLAN_JPG = Buffer.from(
  [
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1R',
    'V19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2Nj',
    'Y2NjY2NjY2NjY2NjY2P/wAARCACgAPADASIAAhEBAxEB/8QAGwABAQADAQEBAAAAAAAAAAAAAAIDBQYEBwH/xAA/EAEBAAEC',
    'AwMGCA0FAQAAAAAAEQECAwQFsQZzghITFSQlwRQhMVJykbLRFjQ1QVNUYWSBkqKj4SIjM0JRcf/EABgBAQADAQAAAAAAAAAA',
    'AAAAAAABAgME/8QAHhEBAAICAgMBAAAAAAAAAAAAAAECETEDMhIhQVH/2gAMAwEAAhEDEQA/ANfCLhHI4EQi4QEQi4QEQi4Q',
    'EQi4QEQi4QEQi4QEQi4QEQi4QEQi4QEQi4QEQi4QEQi4QEQi4QEQi4QFwi4RKUQi4QEQi4QEQi4QEQi4QEQi4QEQi4y8Pw+7',
    'xO9p2dnT5W5qsxcY/Nfzhh54RtfQHMv1b+vT956A5l+rf16fvT4z+J8LfjVQj1cXwe/we5jb4jR5GvOPKxi4z8X8P/jBEYRh',
    'EIuEBEIuEBEIuEBEIuEBEIuEBEIuEBcIuEEohFwgIhFx9BXrXyXpTyfO4R9EabtP+TtvvcdMpmmIytPFiM5cpCLhGbJEIuEB',
    'EbHkGPbOx4vs5eGNhyHHtjY8X2crV3Ca9odiA6HY5XtTi8x2+5x11NLG77T49o7fdY65aeOe23JftKIRcIqqiEXCAiEXCAiE',
    'XCAiEXCAiEXCAyQi4RKUQi4QER3rhY7prx/W3F9Go7S/k/b73HTLbtT2jxeA0d7jpla2ml+suYhFwjByohFwgIj38jx7W2PF',
    '9nLxx7uSY9q7Pi+zlMbTXcOsAdDrcx2lx7Q2+6x1y1MbjtHi8fo7rHXLVRhbblv2lEIuEVVRCLhARCNjyzlvw/zv+75vyJ/1',
    'tt/b+x7vwc/e/wC3/laKzK0UmfcNBCN/+Dn73/b/AMtNv7Pmd/c2r5Xkas6bPlmUTWY2iazG2GEXCIQiEXCAuEXCJSiEXCAi',
    'O3cXHaNOP614vo1XaH4+B0d7jpltWr5/8fBaO8x0ytbTS/WXOQi4Ri5kQi4QER7uS49qbPi+zl5I9vJ8e09nxfZymNpruHTg',
    'N3U5ztDi8do7rHXLVxtuf4vG6O7x1y1kYW25r9pRCLhEKohFwgNx2bxPhPh97eNL2dxPhHh97dNqadFOo4/jsevcR3urrl2D',
    'kuNx67xHeauuVbq8unlhFwjNiiEXCAuEXCCUQi4QER2LkY65pRrx/RrOe/iWjvMdMtm13O8Xg9HeY6ZXtpe2pc/CLhGDnRCL',
    'hARHs5Rj2ltfx6ZeaMvD7urh97Tu6MYzq02X5PkTG0x6l1I0fpjifmbX1Z+89McT8za+rP3tfOG3nCOe49d0d3jrlrY9XF8R',
    'r4vcxubmNOM4xP8AThgjKfcsbe5yiEXCIQiEXCA2vZ/E+EeH3ty1HIcTz/h97btq6b06jlOMx67v95q65dW5fi8eub/eauqL',
    'q8mnmhFwjJkiEXCAuEZIRKWOEZIQGOOrcxHTtKNOP6Nfzr4+E095jplsHg5v8fC6fp46ZWtpe2mjhGSEYsGOEZIQGOEZIQGO',
    'EZIQGOEZIQGOEZIQGOEZIQGx5Hief8PvbZq+S4nnvD720a103p1HNcXj1ve7zV1dK53isetb309XVF1eTTzQjJCM2THCMkIC',
    '4RcIlKIRcICI6Rz0ZPP736bc/mytWcLVnDevDzb8W0/Tx0y8Hn979NufzZfmvc3NeJr16tWP/M5qZtmFpvmMMMIuEUZohFwg',
    'IhFwgIhFwgIhFwgIhFwgIhFwgPfyfH/N4fe2TXcpxPO/w97YtK6bU0Of4nHrO79PPV0DRcRj1jd+nnqiyt2CEXCKM0Qi4QFw',
    'i4RKUQi4QEQi4QEQi4QEQi4QEQi4QEQi4QEQi4QEQi4QEQi4QEQi4QF8Pv6+H8ryMac+V8tZfSG983R9WfveeEMynMw9HpDe',
    '+bo+rP3vLrznXr1as/LqzVQhlEzMohFwgIhFwgLhFwglEIuEBEIuEBEIuEBEIuEBEIuEBEIuEBEIuEBEIuEBEIuEBEIuEBEI',
    'uEBEIuEBEIuEBEIuEB//2Q==',
  ].join(''),
  'base64',
);

/**
 * Sends plain text rather than throwing the JSON error used by the other routes, as these
 * addresses are opened as files.
 */
const notFound = (res: Response) => res.status(404).type('text/plain').send('Not found');

/** Event documents named by the demo data: /files/<event id>/<name>.pdf or .jpg */
export function filesRoutes({ store }: Ctx): Router {
  const r = Router();
  r.get('/files/users/:userId/:name', (req, res) => {
    // Pictures are keyed by their whole path, so the stored key has to equal the path as this
    // router sees it.
    const picture = store.userPictures.get(req.path);
    if (!picture) return void notFound(res);
    res.type(picture.contentType).send(picture.data);
  });
  // Logos stored as site paths (the stand-in logo is among the site's pictures).
  r.get(`${SITE_LOGO_PATH}:name`, (req, res) => {
    // Programs are searched before events, so if both name the same logo path the program's name
    // is drawn. The reply is SVG whatever the extension in the path.
    const owner =
      store.programs.find((p) => p.logo_plik === req.path) ??
      store.events.find((e) => e.logo_plik === req.path);
    if (!owner) return void notFound(res);
    res.type('image/svg+xml').send(logoSvg(owner.nazwa));
  });
  r.get('/files/:eventId/:name', (req, res) => {
    const event = store.event(Number(req.params['eventId']));
    const name = String(req.params['name']);
    // Only what the event names: its prospectus, timetable and documents.
    const named = (e: EventRecord) => [
      e.propozycje_plik,
      e.program_plik,
      ...e.pliki.map((f) => f.plik),
    ];
    // The path is rebuilt from the event's own id and must match a named file exactly. A request
    // for /files/007/a.pdf finds event 7 but is compared as /files/7/a.pdf.
    if (
      !event ||
      !named(event).includes(`/files/${event.id}/${name}`) ||
      !/\.(pdf|jpg)$/.test(name)
    ) {
      notFound(res);
      return;
    }
    if (name.endsWith('.jpg')) {
      res.type('image/jpeg').send(PLAN_JPG);
      return;
    }
    // Decomposing first lets accented letters keep their base: `ó` becomes `o` plus a mark, and
    // only the mark is dropped. Letters without a decomposition, such as `ł`, disappear.
    const title = `${event.nazwa.normalize('NFD').replace(/[^\x20-\x7e]/g, '')} - ${name.replace('.pdf', '')}`;
    res.type('application/pdf').send(pdf(title));
  });
  return r;
}
