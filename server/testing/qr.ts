import type { ProfileDetail } from '../types';
import type { Answer, TestService } from './client';

export const API = '/api/lumapp';

export interface Issued {
  token: string;
  url: string;
  ttl_seconds: number;
}

/** The calls of one QR exchange, and what the owner and a guest see of it. */
export function qrClient(svc: TestService) {
  return {
    async generate(bearer: string, body: Record<string, unknown>): Promise<Issued> {
      const answer = await svc.call(`${API}/qr/generate`, { token: bearer, body });
      if (answer.status !== 200) throw new Error(`generate failed: ${answer.status} ${answer.text}`);
      return answer.data as Issued;
    },
    /** The status the owner's poll sees. */
    async statusOf(bearer: string, qr: string): Promise<unknown> {
      const answer = await svc.call(`${API}/qr/status/${qr}`, { token: bearer });
      if (answer.status !== 200) throw new Error(`status failed: ${answer.status} ${answer.text}`);
      return answer.data;
    },
    preview: (bearer: string, qr: string) => svc.call(`${API}/qr/preview/${qr}`, { token: bearer }),
    confirm: (bearer: string, qr: string, body: unknown) =>
      svc.call(`${API}/qr/confirm/${qr}`, { token: bearer, body }),
    async profile(bearer: string, id: number): Promise<ProfileDetail> {
      const answer = await svc.call(`${API}/profiles/${id}`, { token: bearer });
      if (answer.status !== 200) throw new Error(`profile failed: ${answer.status} ${answer.text}`);
      return (answer.data as { profile: ProfileDetail }).profile;
    },
    /** A page of the web form, as a browser asks for it. */
    page: (path: string): Promise<Answer> => svc.call(path, { headers: { accept: 'text/html' } }),
    /** The web form sent, as a browser sends it. */
    send: (path: string, fields: Record<string, string>): Promise<Answer> =>
      svc.call(path, {
        method: 'POST',
        rawBody: new URLSearchParams(fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
  };
}

export const pathOf = (url: string) => new URL(url).pathname;

/** The fields of a form's hidden inputs, as the browser would send them back. */
export function hiddenFields(html: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [, name, value] of html.matchAll(/<input\s+type="hidden"\s+name="([^"]+)"\s+value="([^"]*)"/g)) {
    if (name !== undefined) fields[name] = unescapeHtml(value ?? '');
  }
  return fields;
}

const unescapeHtml = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
