/**
 * The picture upload: the bank-transfer receipt after checkout and the profile
 * photo both go up this way. It has its own connection rather than the
 * back-end client's, because it carries the bearer header and reports its
 * outcome to the caller instead of toasting.
 */
import { baseUrl, isJsonContentType } from '../API';
import { devices } from '../platform/device';
import type { FieldValue } from '../platform/device/http';
import { log } from '../platform/log';
import { prefs } from './prefs';

export const UPLOAD_PATH = 'side/upload-images';

export interface UploadRequest {
  /** The picture; none, or one that cannot be read, goes as an empty "file" field. */
  file: Blob | undefined;
  fileName: string;
  tableName: string;
  rowId: string;
}

export type UploadOutcome =
  | { ok: true; body: Record<string, unknown> }
  | { ok: false; reason: 'refused'; message: string }
  | { ok: false; reason: 'failed' };

/** The last segment of a picked file's path or name. */
export function fileNameOf(path: string): string {
  const segments = path.split(/[\\/]/);
  return segments[segments.length - 1] ?? path;
}

export async function uploadImage({ file, fileName, tableName, rowId }: UploadRequest): Promise<UploadOutcome> {
  const token = prefs.getString('token') ?? '';
  const fields: Array<[string, FieldValue]> = [
    ['file', file ?? ''],
    ['file_name', fileName],
    ['token', token],
    ['table_name', tableName],
    ['row_id', rowId],
  ];
  try {
    const res = await devices.http.postMultipart(baseUrl() + UPLOAD_PATH, fields, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      fileName,
    });
    if (res.status !== 200) {
      log.debug(`Failed with status code: ${res.status}`);
      return { ok: false, reason: 'failed' };
    }
    const body: unknown = isJsonContentType(res.contentType) ? JSON.parse(res.body) : undefined;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      log.debug('Error while uploading: the answer is not a JSON object');
      return { ok: false, reason: 'failed' };
    }
    const answer = body as Record<string, unknown>;
    if (answer.succeeded === true) return { ok: true, body: answer };
    const message = typeof answer.message === 'string' ? answer.message : '';
    log.debug(`Error: ${message}`);
    return { ok: false, reason: 'refused', message };
  } catch (err) {
    log.debug('Error while uploading: ', err);
    return { ok: false, reason: 'failed' };
  }
}
