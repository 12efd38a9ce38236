// The picture of the card code: GET /api/v3/code128/<card code>.png, drawn as CODE128 on the fly.
import { refuse } from '../handlers.mjs';
import { barcodePng } from '../code128.mjs';

const MAX_CODE = 64;

export const handlers = {
  cardCodeImage(req) {
    const match = /^(.+)\.png$/.exec(req.params.file ?? '');
    const code = match?.[1] ?? '';
    if (!/^[\x20-\x7e]+$/.test(code) || code.length > MAX_CODE) refuse(404, 'Not found');
    return { raw: { type: 'image/png', body: barcodePng(code) } };
  },
};
