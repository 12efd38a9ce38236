// The back end's analytics event endpoint: one event {name, params} per request,
// kept in memory (the latest ANALYTICS_KEEP) so that tests can read what arrived.
import { refuse } from '../handlers.mjs';

export const ANALYTICS_KEEP = 500;
const EVENT_NAME = /^[a-z][a-z0-9_]{0,63}$/;

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

export const handlers = {
  /** Accepts a well-formed event; anything else is refused with 400. */
  async analyticsEvent(req, ctx) {
    const body = req.body;
    if (!isRecord(body)) refuse(400, 'The event must be an object');
    if (typeof body.name !== 'string' || !EVENT_NAME.test(body.name)) refuse(400, 'name must be an event name');
    if (body.params !== undefined && body.params !== null && !isRecord(body.params)) {
      refuse(400, 'params must be an object');
    }
    const events = ctx.state.analyticsEvents;
    events.push({ name: body.name, params: body.params ?? null, userId: ctx.userId });
    if (events.length > ANALYTICS_KEEP) events.splice(0, events.length - ANALYTICS_KEEP);
    return { message: 'ok' };
  },
};

export function createState() {
  return { analyticsEvents: [] };
}
