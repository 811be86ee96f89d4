/** The wire form of a request, the same in every host: form-encoded fields, a GET's fields in its address. */
import type { HttpFailureCause, HttpRequest } from '../http';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A name or value in the form encoding of HTML forms: UTF-8, blanks as "+", only `*-._`, letters and digits bare. */
function formText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The standard form encoding of HTML forms, fields in the given order. */
export function formBody(fields: HttpRequest['fields']): string {
  return fields.map(([name, value]) => `${formText(name)}=${formText(value)}`).join('&');
}

/** A GET carries its fields in the query, after any query the address already has. */
export function getAddress(url: string, fields: HttpRequest['fields']): string {
  const body = formBody(fields);
  if (body === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${body}`;
}

/** The address a request goes to on the wire: a GET's with its fields, a POST's as given. */
export function wireAddress(request: Pick<HttpRequest, 'method' | 'url' | 'fields'>): string {
  return request.method === 'GET' ? getAddress(request.url, request.fields) : request.url;
}

/** What an HTTP status means to the app: 2xx is a reply, 404 a missing file, anything else an unknown failure. */
export function causeOfStatus(status: number): HttpFailureCause | null {
  if (status >= 200 && status < 300) return null;
  return status === 404 ? 'missing-file' : 'other';
}
