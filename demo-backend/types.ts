import type { DemoState } from './state';

export interface DemoRequest {
  /** The API path without its prefix, e.g. "stores/get-stores". */
  path: string;
  /** Text fields; a name sent several times keeps its last value here and all values in `all`. */
  fields: Record<string, string>;
  all: Record<string, string[]>;
  files: Record<string, File>;
  headers: Record<string, string | string[] | undefined>;
  state: DemoState;
}

export interface DemoReply {
  status?: number;
  /** Sent as application/json unless `contentType` says otherwise. */
  json?: unknown;
  text?: string;
  contentType?: string;
}

export type Handler = (req: DemoRequest) => DemoReply | Promise<DemoReply>;
export type Routes = Record<string, Handler>;
