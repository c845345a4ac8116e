import { randomUUID } from 'node:crypto';
import { HttpError, fail, ok } from '../lib/http';
import { attachmentsState, findAttachment, type StoredAttachment } from '../lib/attachments';
import { defineModule } from '../lib/module';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
// Uploaded files are served from the app's own origin, so only plain raster images keep their
// type; anything else (HTML, SVG with scripts) goes out as a download the browser will not run.
const SERVED_AS_IS = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

const wire = (a: StoredAttachment) => ({ uuid: a.uuid, url: a.url });

export default defineModule({
  name: 'attachments',
  register(router, app) {
    router.post('/api/v1/attachment', (ctx) => {
      const file = ctx.files.find((f) => f.field === 'file');
      if (!file) throw new HttpError(fail(400, 'VALIDATION_ERROR', 'The field file is required'));
      if (file.data.length === 0) throw new HttpError(fail(400, 'VALIDATION_ERROR', 'The file is empty'));
      if (file.data.length > MAX_UPLOAD_BYTES) {
        throw new HttpError(fail(413, 'ATTACHMENT_TOO_LARGE', 'The file is too large'));
      }
      const uuid = randomUUID();
      const stored: StoredAttachment = {
        uuid,
        url: `/media/uploads/${uuid}`,
        data: file.data,
        mimeType: file.mimeType,
        ownerId: ctx.accountId,
      };
      attachmentsState(app).attachments.push(stored);
      return ok({ attachment: wire(stored) });
    });

    router.get('/api/v1/attachment/:uuid', (ctx) => {
      const found = findAttachment(app, ctx.params.uuid);
      if (!found) throw new HttpError(fail(404, 'ATTACHMENT_NOT_FOUND', 'No such attachment'));
      return ok({ attachment: wire(found) });
    });

    // Registered before the fixture media routes, which would take "uploads" for a folder.
    router.get('/media/uploads/:uuid', (ctx) => {
      const found = findAttachment(app, ctx.params.uuid);
      if (!found?.data) return fail(404, 'NOT_FOUND', 'No such file');
      const type = found.mimeType && SERVED_AS_IS.includes(found.mimeType) ? found.mimeType : null;
      ctx.res.writeHead(200, {
        'Content-Type': type ?? 'application/octet-stream',
        'Content-Length': String(found.data.length),
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-cache',
        ...(type ? {} : { 'Content-Disposition': 'attachment' }),
      });
      ctx.res.end(found.data);
      return undefined;
    });
  },
});
