import { FuturumSettings } from '../../core/config/project-settings';

/** The origin of an http(s) address; null for anything else. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** What an order brings to its game. */
export interface GameOrder {
  id: string;
  /** The player's card code, when the order carries its own. */
  userCode?: string | null;
}

/**
 * The address of an order's game at the game host; null without a usable host.
 * The player is the order's own code, else the card code without bonus spending.
 */
export function gameUrl(
  futurum: FuturumSettings,
  order: GameOrder,
  uac: string,
  barcode: string | null | undefined,
): string | null {
  if (!originOf(futurum.gameHost)) return null;
  const url = new URL(futurum.gameHost!);
  url.hash = '';
  url.search = new URLSearchParams({
    gid: futurum.gid ?? '',
    oid: futurum.oid ?? '',
    cid: order.id,
    uid: order.userCode || `1:${barcode ?? ''}`,
    uac,
  }).toString();
  return url.href;
}

/** The questionnaire's address for the user; null while a part of it is missing. */
export function surveyUrl(
  surveyHost: string | null | undefined,
  futurum: FuturumSettings,
  userKey: string | null | undefined,
): string | null {
  if (!originOf(surveyHost) || !futurum.oid || !futurum.sid || !userKey) return null;
  const url = new URL(surveyHost!);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/survey/${encodeURIComponent(futurum.oid)}`;
  url.hash = '';
  url.search = new URLSearchParams({ sid: futurum.sid, uid: userKey, env: 'app', dlg: 'false' }).toString();
  return url.href;
}

/**
 * Whether a window message comes from the frame's page: sent by the frame's own window and
 * from exactly the expected origin (a look-alike host, another scheme or port is another origin).
 */
export function isFrameMessage(
  event: Pick<MessageEvent, 'origin' | 'source'>,
  origin: string | null,
  frame: Window | null | undefined,
): boolean {
  return origin !== null && !!frame && event.source === frame && event.origin === origin;
}

/** The `type` of a message's data, when it is a text. */
export function messageType(data: unknown): string | null {
  const type = typeof data === 'object' && data !== null ? (data as { type?: unknown }).type : undefined;
  return typeof type === 'string' ? type : null;
}

export type SurveyStep = 'saving' | 'saved' | 'error';

/** The questionnaire's report in a message, or null when the message is no such report. */
export function surveyStep(data: unknown): SurveyStep | null {
  if (messageType(data) !== 'survey') return null;
  const message = (data as { message?: unknown }).message;
  return message === 'saving' || message === 'saved' || message === 'error' ? message : null;
}
