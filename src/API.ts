/**
 * The back-end client. Every call is a POST of form fields and every answer a
 * JSON object; any failure comes back as the empty map, so callers test for
 * emptiness first and never see an exception.
 */
import { devices } from './platform/device';
import type { CancelToken, FieldValue, HttpResponse } from './platform/device/http';
import { log } from './platform/log';
import { textForm } from './cores/textForm';
import { zephylToast } from './cores/toasts';
import { MainColor, whiteA700 } from './utils/ShColors';

export type JsonMap = Record<string, unknown>;
export type RequestParams = Record<string, unknown>;

function defaultOrigin(): string {
  const configured = import.meta.env?.VITE_BACKEND_ORIGIN;
  if (configured) return configured.replace(/\/+$/, '');
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

/** Where the back end lives; a build-time setting, changed by tests. */
export const backendSettings = { origin: defaultOrigin() };

/** The general base: the path is appended with no separator ("…/v1_0_0-stores/get-stores"). */
export function baseUrl(): string {
  return `${backendSettings.origin}/v1_0_0-`;
}

export function translationsBaseUrl(): string {
  return `${backendSettings.origin}/`;
}

/** Flattens a request map into form fields by the back end's naming rules. */
export function buildFields(params: RequestParams): Array<[string, FieldValue]> {
  const fields: Array<[string, FieldValue]> = [];
  const add = (name: string, value: unknown): void => {
    if (value === undefined || value === null) fields.push([name, '']);
    else if (typeof Blob !== 'undefined' && value instanceof Blob) fields.push([name, value]);
    else if (Array.isArray(value)) {
      value.forEach((element, i) => {
        const structured = Array.isArray(element) || isPlainObject(element);
        add(structured ? `${name}[${i}]` : name, element);
      });
    } else if (isPlainObject(value)) {
      for (const [key, inner] of Object.entries(value)) add(`${name}[${key}]`, inner);
    } else fields.push([name, textForm(value)]);
  };
  for (const [name, value] of Object.entries(params)) add(name, value);
  return fields;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(typeof Blob !== 'undefined' && value instanceof Blob);
}

export function isJsonContentType(contentType: string): boolean {
  return contentType === 'application/json' || contentType === 'text/json' || contentType.endsWith('+json');
}

function decodeObject(body: string): JsonMap | undefined {
  try {
    const decoded: unknown = JSON.parse(body);
    return isPlainObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

export class API {
  constructor(private readonly cancelToken: () => CancelToken | undefined = () => undefined) {}

  getData(params: RequestParams, path: string): Promise<JsonMap> {
    return this.post(baseUrl(), path, params, { toastOnFailure: true, acceptAnyContentType: false });
  }

  /**
   * The translation dictionary; it is served as text, and a failure never toasts.
   * A back end that labels the dictionary as JSON must not lose it, so any content type is read.
   */
  getDataaa(params: RequestParams): Promise<JsonMap> {
    return this.post(translationsBaseUrl(), 'master/get-translations', params, { toastOnFailure: false, acceptAnyContentType: true });
  }

  private async post(base: string, path: string, params: RequestParams, rules: { toastOnFailure: boolean; acceptAnyContentType: boolean }): Promise<JsonMap> {
    let res: HttpResponse;
    try {
      res = await devices.http.postMultipart(base + path, buildFields(params), { cancelToken: this.cancelToken() });
    } catch (err) {
      return this.transferFailed(path, err, rules.toastOnFailure);
    }
    if (res.status < 200 || res.status > 299) return this.transferFailed(path, `status ${res.status}`, rules.toastOnFailure);
    if (res.status !== 200) return {};
    const decoded = rules.acceptAnyContentType || isJsonContentType(res.contentType) ? decodeObject(res.body) : undefined;
    if (!decoded) {
      log.error(`Answer of ${path} is not a JSON object (${res.contentType || 'no content type'})`);
      return {};
    }
    return decoded;
  }

  private transferFailed(path: string, err: unknown, toast: boolean): JsonMap {
    // The path and the error only: the fields carry the user's credential.
    log.debug('Error occurred: ', err, ` (${path})`);
    if (toast) zephylToast('Error occurredc', MainColor, whiteA700);
    return {};
  }
}
