import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';

import {
  defaultFieldResolver,
  execute,
  GraphQLError,
  Kind,
  parse,
  stripIgnoredCharacters,
  validate,
  type DocumentNode,
  type GraphQLFieldResolver,
  type OperationDefinitionNode,
} from 'graphql';

import { attachChatStore, type ChatStoreOptions, type ChatStoreServer } from './chat_store/socket';
import { catchSentCodes, type CodeCatcher } from './codes';
import { Control, type Failure } from './control';
import { Db } from './db';
import { startGateway } from './gateway';
import { buildStandInSchema } from './graphql';
import { LIST_BOUNDS, listSizes } from './graphql/list_sizes';
import type { RequestContext } from './graphql/module';
import { measureDocument, queryCost } from './graphql_limits';
import {
  answerWithoutCors,
  BodyTooLarge,
  headerMap,
  listen,
  readBody,
  sendJson,
  sendJsonText,
  sendText,
} from './http_util';
import { limitsWith, WindowCounter, WorkBudget, type LimitOverrides } from './limits';
import { setPaymentPageBase } from './graphql/transaction';
import { routes } from './rest';
import { CHAT_IMAGE_PATH, COMPANY_IMAGE_PATH, USER_IMAGE_PATH } from './rest/images';
import type { StandInSettings } from './rest/route';

const MAX_MESSAGE = 200;
const MAX_LOG_LINE = 300;
const MAX_ERRORS = 5;
/** Validated documents kept for their next request, and the longest kept (without comments and spacing). */
const CHECKED_DOCUMENTS = 256;
const CHECKED_DOCUMENT_CHARS = 16 * 1024;
/** Fields resolved between two turns of the event loop, so a large query never holds up the others. */
const SLICE_FIELDS = 1000;

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** An error's text for the reply and the log: a value the request sent is not echoed, and the text is short. */
export function plainMessage(e: GraphQLError): string {
  const coerced = /^Variable "\$(\w{1,64})" got invalid value/.exec(e.message);
  if (coerced) return `Variable "$${coerced[1]}" got an invalid value.`;
  return cut(e.message, MAX_MESSAGE);
}

/** Where a fault of the stand-in arose, its first stack frame only. */
function faultPlace(e: unknown): string {
  if (!(e instanceof Error) || e instanceof GraphQLError) return '';
  const frame = e.stack?.split('\n').find((l) => l.trim().startsWith('at '));
  return frame ? ` (${cut(frame.trim(), 120)})` : '';
}

/** A list answer cut to the most its field may hold, as the query was priced. */
function bounded(field: string, value: unknown): unknown {
  const most = LIST_BOUNDS[field];
  return most !== undefined && Array.isArray(value) && value.length > most ? value.slice(0, most) : value;
}

/**
 * What one query may spend while it runs: once it has resolved too many
 * fields or run too long, every further field fails at once, so the rest of
 * the document costs next to nothing and the query is refused whole. Every
 * SLICE_FIELDS fields it lets the event loop turn, so other requests are
 * answered meanwhile.
 */
function runBudget(maxFields: number, maxMs: number) {
  const deadline = performance.now() + maxMs;
  const resolve: GraphQLFieldResolver<unknown, unknown> = (source, args, context, info) => {
    const value = defaultFieldResolver(source, args, context, info);
    const field = `${info.parentType.name}.${info.fieldName}`;
    if (value instanceof Promise) return value.then((v: unknown) => bounded(field, v));
    return bounded(field, value);
  };
  // Fields past the slice wait in line for the next turn, where the next slice of them runs.
  let slice = 0;
  let waiting: (() => void)[] = [];
  let scheduled = false;
  const turn = () => {
    scheduled = false;
    slice = 0;
    const line = waiting;
    waiting = [];
    let next = 0;
    while (next < line.length && slice < SLICE_FIELDS) line[next++]();
    // What did not run this turn goes first the next, before what joined the line meanwhile.
    waiting = line.slice(next).concat(waiting);
    if (waiting.length) later();
  };
  const later = () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(turn);
  };
  const budget = {
    spent: '' as string,
    fields: 0,
    resolver: ((source, args, context, info) => {
      if (budget.spent) throw new GraphQLError(budget.spent);
      if (slice >= SLICE_FIELDS) {
        later();
        return new Promise((ok, fail) =>
          waiting.push(() => {
            try {
              ok(budget.resolver(source, args, context, info));
            } catch (e) {
              fail(e);
            }
          }),
        );
      }
      slice += 1;
      budget.fields += 1;
      if (budget.fields > maxFields) budget.spent = `it resolves more than ${maxFields} fields`;
      else if (budget.fields % 256 === 0 && performance.now() > deadline)
        budget.spent = `it runs longer than ${maxMs} ms`;
      if (budget.spent) throw new GraphQLError(budget.spent);
      return resolve(source, args, context, info);
    }) as GraphQLFieldResolver<unknown, unknown>,
  };
  return budget;
}

export interface StandInOptions {
  port?: number;
  host?: string;
  clientKey?: string;
  /** A web build to serve at "/" (the demo). */
  staticDir?: string;
  quiet?: boolean;
  /**
   * The test controls under "/__control/" (armed failures, sent codes, the
   * request log, reset). Off unless a test asks for them.
   */
  control?: boolean;
  /** The address stored picture links start with; the server's own by default. */
  publicUrl?: string;
  /** Where card and bank-transfer payments continue (the gateway page's own site); the stand-in's "/payment" by default. */
  paymentPageUrl?: string;
  /** Limits other than the defaults (tests only). */
  limits?: LimitOverrides;
  /** The clock of expiries and limits, in epoch milliseconds (tests only). */
  now?: () => number;
  /** The payment gateway's own port; a free one when absent. */
  gatewayPort?: number;
  /** The origin of the web build that frames the gateway's pages; this server's own by default. */
  appOrigin?: string;
  /** The chat store's time limits other than the defaults (tests only). */
  chatStore?: ChatStoreOptions;
  /** Shown each one-time code the stand-in sends (the demo prints them); none by default. */
  codeCatcher?: CodeCatcher;
}

export interface StandIn {
  url: string;
  db: Db;
  control: Control;
  settings: StandInSettings;
  /** The payment gateway's pages, on their own origin. */
  gatewayUrl: string;
  /** Validated documents kept for their next request. */
  readonly cachedDocuments: number;
  /** The chat store's connections. */
  chatStore: Pick<ChatStoreServer, 'connections' | 'queuedBytes'>;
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
  '.wasm': 'application/wasm',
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

const UPLOAD_PATHS = new Set([USER_IMAGE_PATH, COMPANY_IMAGE_PATH]);
UPLOAD_PATHS.add(CHAT_IMAGE_PATH);

function outside(base: string, file: string): boolean {
  const rel = relative(base, file);
  return rel === '..' || rel.startsWith('..' + sep) || isAbsolute(rel);
}

/**
 * The file under `base` that a decoded request path names: null when there is
 * none, 'outside' when the path (or a link it passes) leads out of the folder.
 */
function fileInside(base: string, pathname: string): string | null | 'outside' {
  const file = resolve(base, '.' + pathname);
  if (outside(base, file)) return 'outside';
  let real: string;
  try {
    real = realpathSync(file);
  } catch {
    return null;
  }
  if (outside(realpathSync(base), real)) return 'outside';
  try {
    return statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const limits = limitsWith(options.limits);
  const db = new Db(limits, options.now ?? Date.now);
  if (options.paymentPageUrl) setPaymentPageBase(db, options.paymentPageUrl);
  if (options.codeCatcher) catchSentCodes(db, options.codeCatcher);
  const control = new Control(limits.requestLogSize);
  /** One short line per refusal or fault: what a request sent is never logged whole. */
  const log = (line: string) => {
    if (!options.quiet) console.error(`[stand-in] ${cut(line.replace(/\s+/g, ' '), MAX_LOG_LINE)}`);
  };
  const settings: StandInSettings = {
    clientKey: options.clientKey ?? process.env.STANDIN_CLIENT_KEY ?? 'stand-in-client-key',
    publicUrl: '',
    gatewayUrl: '',
  };
  const { schema, root } = buildStandInSchema();
  /**
   * Documents that parsed, kept within the size limits and validated, by
   * their tokens (comments and spacing left out): the app sends the same few
   * again and again, and validating one costs more than answering it. What
   * depends on the request (the operation chosen, the cost with its
   * variables) is still judged on each.
   */
  const checkedDocuments = new Map<string, DocumentNode>();
  /** The work each member (a guest: each network address) may ask of the server. */
  const queryBudget = new WorkBudget(limits.queryBudget, () => performance.now());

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
    const refuse = (message: string) => {
      const plain = cut(message, MAX_MESSAGE);
      log(`refused ${name == null ? 'a query' : 'an operation'}: ${plain}`);
      sendJson(res, 400, { errors: [{ message: plain }] });
    };
    let name: unknown;
    let payload: unknown;
    try {
      payload = JSON.parse(body.toString('utf8'));
    } catch {
      return refuse('Body is not JSON');
    }
    if (!isPlainObject(payload)) return refuse('Body is not a JSON object');
    const { query, variables } = payload;
    name = payload.operationName;
    if (typeof query !== 'string') return refuse('Missing query');
    if (variables != null && !isPlainObject(variables)) return refuse('"variables" must be an object');
    if (name != null && typeof name !== 'string') return refuse('"operationName" must be a string');
    // The whole text is bounded, comments too: the token limit alone does not see them.
    if (Buffer.byteLength(query) > limits.maxQueryBytes)
      return refuse(`Query is larger than ${limits.maxQueryBytes} bytes`);
    let key: string;
    try {
      key = stripIgnoredCharacters(query);
    } catch (e) {
      return refuse(e instanceof GraphQLError ? e.message : 'Query does not parse');
    }
    let doc = checkedDocuments.get(key);
    const checked = doc !== undefined;
    if (doc === undefined) {
      try {
        doc = parse(key, { maxTokens: limits.maxQueryTokens });
      } catch (e) {
        return refuse(e instanceof GraphQLError ? e.message : 'Query does not parse');
      }
      const size = measureDocument(doc);
      if (size.depth > limits.maxQueryDepth) return refuse(`Query is nested deeper than ${limits.maxQueryDepth}`);
      if (size.aliases > limits.maxAliases) return refuse(`Query has more than ${limits.maxAliases} aliases`);
    } else {
      // Most recently used last, so the oldest goes first when the store is full.
      checkedDocuments.delete(key);
      checkedDocuments.set(key, doc);
    }
    const operationName = name ?? undefined;
    const { fields } = rootFields(doc, operationName);
    const failure = control.take(fields);
    if (failure && (await applyFailure(res, failure, fields))) return;
    if (!checked) {
      const errors = validate(schema, doc);
      if (errors.length) {
        const messages = errors.slice(0, MAX_ERRORS).map((e) => cut(e.message, MAX_MESSAGE));
        log(`refused a query that does not validate: ${messages[0]}`);
        sendJson(res, 400, { errors: messages.map((message) => ({ message })) });
        return;
      }
      if (key.length <= CHECKED_DOCUMENT_CHARS) {
        if (checkedDocuments.size >= CHECKED_DOCUMENTS) checkedDocuments.delete(checkedDocuments.keys().next().value!);
        checkedDocuments.set(key, doc);
      }
    }
    const cost = queryCost(schema, doc, operationName, variables ?? {}, listSizes(db));
    if (cost > limits.maxQueryCost)
      return refuse(`Query is too expensive: it may cost more than ${limits.maxQueryCost}`);
    const ctx: RequestContext = {
      db,
      control,
      headers,
      session: db.sessionFor(headers['authorization']),
      publicUrl: settings.publicUrl,
      clientAddress: req.socket.remoteAddress ?? '',
    };
    // Each member's queries draw on their own budget, so no one member's can crowd out the others'.
    const spender = ctx.session ? `member:${ctx.session.memberId}` : `address:${ctx.clientAddress}`;
    if (!queryBudget.take(spender, cost)) {
      log('refused a query: its sender is over their share of the server');
      res.setHeader('retry-after', '1');
      sendJson(res, 429, {
        errors: [{ message: 'Too many requests. Please try again later.', extensions: { status_code: 429 } }],
      });
      return;
    }
    const budget = runBudget(limits.maxResolvedFields, limits.maxResolveMs);
    const result = await Promise.resolve(
      execute({
        schema,
        document: doc,
        rootValue: Object.fromEntries(
          Object.entries(root).map(([k, fn]) => [k, (args: Record<string, unknown>) => fn(args, ctx)]),
        ),
        contextValue: ctx,
        variableValues: variables ?? {},
        operationName,
        fieldResolver: budget.resolver,
      }),
    ).finally(() => queryBudget.giveBack(spender, cost - budget.fields));
    if (budget.spent) return refuse(`Query is too expensive: ${budget.spent}`);
    const out: { data?: unknown; errors?: unknown[] } = { data: result.data ?? null };
    if (result.errors?.length) {
      out.errors = result.errors.map((e: GraphQLError) => {
        // A resolver's own fault is no business of the caller: only errors it raised on purpose are worded.
        const internal = e.originalError != null && !(e.originalError instanceof GraphQLError);
        return {
          message: internal ? 'Internal server error' : plainMessage(e),
          ...(e.extensions && Object.keys(e.extensions).length ? { extensions: e.extensions } : {}),
          path: e.path,
        };
      });
      const first = result.errors.find((e) => !e.extensions?.status_code);
      if (first)
        log(`${result.errors.length} error(s), first: ${plainMessage(first)}${faultPlace(first.originalError)}`);
    }
    const text = JSON.stringify(out);
    if (Buffer.byteLength(text) > limits.maxReplyBytes)
      return refuse(`Query is too expensive: its reply is larger than ${limits.maxReplyBytes} bytes`);
    sendJsonText(res, 200, text);
  }

  async function handleControl(url: URL, body: Buffer, res: ServerResponse) {
    answerWithoutCors(res);
    let json: Record<string, unknown> = {};
    try {
      const parsed: unknown = body.length ? JSON.parse(body.toString('utf8')) : {};
      if (isPlainObject(parsed)) json = parsed;
    } catch {
      return sendJson(res, 400, { message: 'body is not JSON' });
    }
    switch (url.pathname) {
      case '/__control/arm':
        if (typeof json.field !== 'string' || !isPlainObject(json.failure))
          return sendJson(res, 400, { message: 'field and failure are required' });
        control.arm(json.field, json.failure as unknown as Failure, typeof json.times === 'number' ? json.times : 1);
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

  /** A file of the web build; a path the build does not hold gives its page, one outside it nothing. */
  function serveStatic(path: string, res: ServerResponse): boolean {
    if (!options.staticDir) return false;
    const base = resolve(options.staticDir);
    const found = fileInside(base, path);
    if (found === 'outside') return false;
    const file = found ?? fileInside(base, '/index.html');
    if (typeof file !== 'string' || file === 'outside') return false;
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    // A file that goes away while it is read ends the reply, not the server.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
    return true;
  }

  function refuseBody(req: IncomingMessage, res: ServerResponse) {
    res.setHeader('connection', 'close');
    sendJson(res, 413, { message: 'The request body is too large.' });
    // The rest of the body is thrown away unread; a sender that keeps on is cut off.
    req.resume();
    res.on('finish', () => setTimeout(() => req.socket.destroy(), 2000).unref());
  }

  const server: Server = createServer(async (req, res) => {
    try {
      let url: URL;
      let path: string;
      try {
        url = new URL(req.url ?? '/', 'http://127.0.0.1');
        // Decoded once here, so a malformed escape is refused before any route sees it.
        path = decodeURIComponent(url.pathname);
      } catch {
        return sendJson(res, 400, { message: 'Bad request' });
      }
      const isControl = url.pathname.startsWith('/__control/');
      if (isControl && !options.control) return sendJson(res, 404, { message: 'Not found' });
      if (req.method === 'OPTIONS') {
        res.writeHead(204, isControl ? {} : CORS_HEADERS);
        res.end();
        return;
      }
      let body: Buffer;
      try {
        body = await readBody(req, UPLOAD_PATHS.has(url.pathname) ? limits.maxUploadBytes : limits.maxJsonBytes);
      } catch (e) {
        if (e instanceof BodyTooLarge) return refuseBody(req, res);
        throw e;
      }
      const headers = headerMap(req);
      if (isControl) return await handleControl(url, body, res);
      if (options.control)
        control.record({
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
      const report = url.pathname.startsWith('/hooks/services/')
        ? 'hook'
        : url.pathname.startsWith('/sentry/')
          ? 'error'
          : null;
      if (report && req.method === 'POST') {
        // Error reports and service hooks come from every phone without a session: bounded in size, and in
        // number per network address, so that no client can fill the memory or the operator's channels.
        const bound = report === 'hook' ? limits.maxHookBytes : limits.maxErrorReportBytes;
        if (body.length > bound) return sendJson(res, 413, { message: 'The request body is too large.' });
        const counter = db.slot(`${report}_reports`, () => new WindowCounter(limits.reportsPerClient, () => db.now()));
        if (!counter.take(req.socket.remoteAddress ?? '')) {
          res.setHeader('retry-after', String(Math.ceil(limits.reportsPerClient.windowMs / 1000)));
          return sendJson(res, 429, { message: 'Too many reports. Please try again later.' });
        }
      }
      if (url.pathname.startsWith('/hooks/services/') && req.method === 'POST') {
        let parsed: unknown = body.toString('utf8');
        try {
          parsed = JSON.parse(parsed as string);
        } catch {
          /* kept as text */
        }
        if (options.control) control.recordWebhook({ path: url.pathname, body: parsed });
        return sendText(res, 200, 'ok');
      }
      if (url.pathname.startsWith('/sentry/')) return sendJson(res, 200, {});
      const route = routes.find(
        (r) => r.method === req.method && (r.prefix ? url.pathname.startsWith(r.path) : r.path === url.pathname),
      );
      if (route) {
        const failure = control.take([route.path]);
        if (failure && (await applyFailure(res, failure, [route.path]))) return;
        return await route.handle({ req, res, url, body, headers, db, control, settings });
      }
      if (req.method === 'GET' && serveStatic(path, res)) return;
      sendJson(res, 404, { message: 'Not found' });
    } catch (e) {
      log(
        `fault on ${cut(req.url ?? '/', 100)}: ${e instanceof Error ? cut(e.message, MAX_MESSAGE) : 'unknown'}${faultPlace(e)}`,
      );
      if (!res.headersSent) sendJson(res, 500, { message: 'Server Error' });
      else res.destroy();
    }
  });
  const chatStore = attachChatStore(server, db, options.chatStore);
  const { port, close } = await listen(server, options.port ?? 0, options.host ?? '127.0.0.1');
  settings.publicUrl = (options.publicUrl ?? `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  const gateway = await startGateway({
    db,
    port: options.gatewayPort ?? 0,
    host: options.host,
    appOrigin: options.appOrigin ?? `http://127.0.0.1:${port}`,
  });
  settings.gatewayUrl = gateway.url;
  if (!options.paymentPageUrl) setPaymentPageBase(db, `${gateway.url}/pay`);
  return {
    url: `http://127.0.0.1:${port}`,
    db,
    control,
    settings,
    gatewayUrl: gateway.url,
    get cachedDocuments() {
      return checkedDocuments.size;
    },
    chatStore,
    close: async () => {
      chatStore.close();
      await gateway.close();
      await close();
    },
  };
}
