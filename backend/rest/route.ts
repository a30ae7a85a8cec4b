import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Control } from '../control';
import type { Db } from '../db';

export interface RestRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  body: Buffer;
  headers: Record<string, string>;
  db: Db;
  control: Control;
  settings: StandInSettings;
}

export interface StandInSettings {
  clientKey: string;
  /** The configured address stored picture links start with. */
  publicUrl: string;
  /** The payment gateway's address; its pages are at `gatewayPageUrl`. */
  gatewayUrl: string;
}

export interface RestRoute {
  method: string;
  /** The exact path, e.g. "/api/v1/login"; with `prefix`, every path under it. */
  path: string;
  prefix?: boolean;
  handle(r: RestRequest): Promise<void> | void;
}
