import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { execute, GraphQLError, Kind, parse, validate, type DocumentNode, type OperationDefinitionNode } from 'graphql';

import { Control, type Failure } from './control';
import { Db } from './db';
import { buildStandInSchema } from './graphql';
import type { RequestContext } from './graphql/module';
import { headerMap, readBody, sendJson, sendText } from './http_util';
import { routes } from './rest';
import type { StandInSettings } from './rest/route';

export interface StandInOptions {
  port?: number;
  host?: string;
  clientKey?: string;
  /** A web build to serve at "/" (the demo). */
  staticDir?: string;
  quiet?: boolean;
}

export interface StandIn {
  url: string;
  db: Db;
  control: Control;
  settings: StandInSettings;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

function rootFields(
  doc: DocumentNode,
  operationName?: string,
): { fields: string[]; op: OperationDefinitionNode | null } {
  const ops = doc.definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  const op = (operationName ? ops.find((o) => o.name?.value === operationName) : ops[0]) ?? null;
  const fields: string[] = [];
  for (const sel of op?.selectionSet.selections ?? []) if (sel.kind === Kind.FIELD) fields.push(sel.name.value);
  return { fields, op };
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const db = new Db();
  const control = new Control();
  const settings: StandInSettings = {
    clientKey: options.clientKey ?? process.env.STANDIN_CLIENT_KEY ?? 'stand-in-client-key',
  };
  const { schema, root } = buildStandInSchema();
  const sockets = new Set<import('node:net').Socket>();

  async function applyFailure(res: ServerResponse, failure: Failure, fields: string[]): Promise<boolean> {
    switch (failure.kind) {
      case 'graphql-error':
        sendJson(res, 200, {
          errors: [{ message: failure.message, ...(failure.extensions ? { extensions: failure.extensions } : {}) }],
          data: null,
        });
        return true;
      case 'no-field':
        sendJson(res, 200, { data: Object.fromEntries(fields.map((f) => [f, null])) });
        return true;
      case 'no-data':
        sendJson(res, 200, {});
        return true;
      case 'http-status':
        sendJson(res, failure.status, failure.body);
        return true;
      case 'drop':
        res.socket?.destroy();
        return true;
      case 'delay':
        await new Promise((r) => setTimeout(r, failure.ms));
        return false;
    }
  }

  async function handleGraphQL(
    req: IncomingMessage,
    res: ServerResponse,
    body: Buffer,
    headers: Record<string, string>,
  ) {
    let payload: { query?: unknown; variables?: unknown; operationName?: unknown };
    try {
      payload = JSON.parse(body.toString('utf8'));
    } catch {
      sendJson(res, 400, { errors: [{ message: 'Body is not JSON' }] });
      return;
    }
    if (typeof payload.query !== 'string') {
      sendJson(res, 400, { errors: [{ message: 'Missing query' }] });
      return;
    }
    let doc: DocumentNode;
    try {
      doc = parse(payload.query);
    } catch (e) {
      sendJson(res, 400, { errors: [{ message: (e as Error).message }] });
      return;
    }
    const operationName = typeof payload.operationName === 'string' ? payload.operationName : undefined;
    const { fields } = rootFields(doc, operationName);
    const failure = control.take(fields);
    if (failure && (await applyFailure(res, failure, fields))) return;
    const errors = validate(schema, doc);
    if (errors.length) {
      sendJson(res, 400, { errors: errors.map((e) => ({ message: e.message })) });
      return;
    }
    const ctx: RequestContext = { db, control, headers, session: db.sessionFor(headers['authorization']) };
    const result = await execute({
      schema,
      document: doc,
      rootValue: Object.fromEntries(
        Object.entries(root).map(([k, fn]) => [k, (args: Record<string, unknown>) => fn(args, ctx)]),
      ),
      contextValue: ctx,
      variableValues: (payload.variables as Record<string, unknown>) ?? {},
      operationName,
    });
    const out: { data?: unknown; errors?: unknown[] } = { data: result.data ?? null };
    if (result.errors?.length) {
      out.errors = result.errors.map((e: GraphQLError) => ({
        message: e.message,
        ...(e.extensions && Object.keys(e.extensions).length ? { extensions: e.extensions } : {}),
        path: e.path,
      }));
      if (!options.quiet)
        for (const e of result.errors)
          if (!e.extensions?.status_code) console.error('[stand-in]', e.message, e.originalError?.stack ?? '');
    }
    sendJson(res, 200, out);
  }

  async function handleControl(url: URL, body: Buffer, res: ServerResponse) {
    const json = body.length ? JSON.parse(body.toString('utf8')) : {};
    switch (url.pathname) {
      case '/__control/arm':
        control.arm(json.field, json.failure, json.times ?? 1);
        return sendJson(res, 200, { ok: true });
      case '/__control/reset':
        control.reset();
        db.reset();
        return sendJson(res, 200, { ok: true });
      case '/__control/requests':
        return sendJson(res, 200, control.requests);
      case '/__control/webhooks':
        return sendJson(res, 200, control.webhooks);
    }
    const route = routes.find((r) => r.method === 'CONTROL' && r.path === url.pathname);
    if (route) return route.handle({ req: undefined as never, res, url, body, headers: {}, db, control, settings });
    sendJson(res, 404, { message: 'unknown control' });
  }

  function serveStatic(url: URL, res: ServerResponse): boolean {
    if (!options.staticDir) return false;
    const base = resolve(options.staticDir);
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base)) return false;
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    if (!existsSync(file)) return false;
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
    return true;
  }

  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        res.end();
        return;
      }
      const body = await readBody(req);
      const headers = headerMap(req);
      if (url.pathname.startsWith('/__control/')) return await handleControl(url, body, res);
      control.requests.push({
        method: req.method ?? 'GET',
        path: url.pathname + url.search,
        headers,
        body: body.toString('utf8'),
        at: Date.now(),
      });
      if (url.pathname === '/graphql' && req.method === 'POST') return await handleGraphQL(req, res, body, headers);
      if (url.pathname === '/ip') {
        const failure = control.take(['ip']);
        if (failure && (await applyFailure(res, failure, ['ip']))) return;
        return sendJson(res, 200, { ip: '203.0.113.7' });
      }
      if (url.pathname.startsWith('/hooks/services/') && req.method === 'POST') {
        let parsed: unknown = body.toString('utf8');
        try {
          parsed = JSON.parse(parsed as string);
        } catch {
          /* kept as text */
        }
        control.webhooks.push({ path: url.pathname, body: parsed });
        return sendText(res, 200, 'ok');
      }
      if (url.pathname.startsWith('/sentry/')) return sendJson(res, 200, {});
      const route = routes.find((r) => r.method === req.method && r.path === url.pathname);
      if (route) {
        const failure = control.take([route.path]);
        if (failure && (await applyFailure(res, failure, [route.path]))) return;
        return await route.handle({ req, res, url, body, headers, db, control, settings });
      }
      if (req.method === 'GET' && serveStatic(url, res)) return;
      sendJson(res, 404, { message: 'Not found' });
    } catch (e) {
      if (!options.quiet) console.error('[stand-in]', e);
      if (!res.headersSent) sendJson(res, 500, { message: (e as Error).message });
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((r) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    db,
    control,
    settings,
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}
