import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { CONTENT_SERVICE_PATH, WEATHER_SERVICE_PATH, resultKey } from '../src/backend/protocol';
import { contentOperations } from './operations';
import type { JsonRecord, Operation, OperationAnswer } from './operations/types';
import { staticAsset } from './assets';
import { AppFiles } from './appFiles';
import { weatherReply } from './data/weather';
import { FakeProviders } from './providers';

/**
 * The local content server: a stand-in for the maker's content server, notifications service,
 * weather service, file hosts and sign-in providers, for development and tests. It listens on the loopback host
 * only, records every request, and can be told to delay, fail, hang or answer any result code.
 */

export type Fault =
  { mode: 'delay'; ms: number } | { mode: 'fail'; status?: number } | { mode: 'hang' } | { mode: 'result'; resultOperation: number; resultObject?: unknown };

export interface FaultRule {
  /** Operation path ("GetListaConteudos", "getweather"), or "*" for every operation. */
  operation: string;
  fault: Fault;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  /** The operation's path for service calls, else null. */
  operation: string | null;
  body: unknown;
}

export interface ContentServerOptions {
  /** Folder of the built app to serve at "/"; nothing is served there when absent. */
  appDir?: string;
  /** Latency added to every service answer, in ms. */
  latencyMs?: number;
  /**
   * Enables the "/__control/" end points (request log, faults, latency) for tests and benchmarks
   * that drive the server over HTTP. Off unless asked for: the log holds what the app sent.
   */
  control?: boolean;
  /** Keeps a log of the requests (tests read it in-process); on with `control`, off otherwise. */
  logRequests?: boolean;
}

/** How many requests the log keeps: the latest ones. */
export const REQUEST_LOG_SIZE = 500;
/** Bodies above this are logged by their size only, so a run of large posts cannot exhaust memory. */
export const LOGGED_BODY_LIMIT = 64 * 1024;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * The phone app's web view: Capacitor serves the app from these origins (iOS, Android). A phone
 * build pointed at this server (an emulator with its port forwarded) is the app itself.
 */
export const PHONE_APP_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost'];

/** Far above anything the app posts (a profile or a report with its photos), far below what hurts. */
export const MAX_BODY = 5 * 1024 * 1024;

class HttpProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class ContentServer {
  /** The latest requests, oldest first, when the log is kept. */
  readonly requests: LoggedRequest[] = [];
  /** The fake sign-in providers; tests expire or revoke their tokens here. */
  readonly providers = new FakeProviders();
  latencyMs: number;
  private readonly logging: boolean;
  private readonly appFiles = new AppFiles();
  private readonly faults: FaultRule[] = [];
  private operations: Map<string, Operation> = contentOperations();
  private readonly hanging = new Set<ServerResponse>();
  private server: Server | null = null;
  private baseUrl = '';

  constructor(private readonly options: ContentServerOptions = {}) {
    this.latencyMs = options.latencyMs ?? 0;
    this.logging = options.logRequests ?? options.control === true;
  }

  get url(): string {
    return this.baseUrl;
  }

  async listen(port = 0): Promise<string> {
    const server = createServer((req, res) => void this.handle(req, res));
    this.server = server;
    await new Promise<void>((resolveListen, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolveListen());
    });
    const address = server.address();
    const actualPort = typeof address === 'object' && address ? address.port : port;
    this.baseUrl = `http://127.0.0.1:${actualPort}`;
    return this.baseUrl;
  }

  async close(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }

  addFault(rule: FaultRule): void {
    this.faults.push({ ...rule });
  }

  clearFaults(): void {
    this.faults.length = 0;
  }

  /** Puts the sample state (accounts, profiles, votes, inboxes) back as the server started with it. */
  resetData(): void {
    this.operations = contentOperations();
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  /** The logged requests of one operation. */
  requestsFor(operation: string): LoggedRequest[] {
    return this.requests.filter((r) => r.operation === operation);
  }

  private takeFault(operation: string): Fault | null {
    const index = this.faults.findIndex((rule) => rule.operation === operation || rule.operation === '*');
    if (index < 0) return null;
    const rule = this.faults[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.faults.splice(index, 1);
    }
    return rule.fault;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      let path: string;
      try {
        path = decodeURIComponent(url.pathname);
      } catch {
        throw new HttpProblem(400, 'the address is not validly encoded');
      }
      // A page of another site that renamed its host to this address (DNS rebinding) still sends
      // its own name: answer only requests addressed to this server.
      if (!this.ownHosts().includes(req.headers.host ?? '')) throw new HttpProblem(421, 'this server answers only for its own loopback address');
      if (req.method === 'OPTIONS') throw new HttpProblem(405, 'no cross-origin requests here');
      if (this.options.control === true && path.startsWith('/__control/')) {
        const origin = req.headers.origin;
        if (origin !== undefined && !this.ownHosts().some((host) => origin === `http://${host}`)) {
          throw new HttpProblem(403, 'control requests come from the app itself or from a test, never from another site');
        }
        await this.control(req, res, path);
        return;
      }
      if (path.startsWith(CONTENT_SERVICE_PATH)) {
        this.refuseOtherSites(req);
        await this.service(req, res, path.slice(CONTENT_SERVICE_PATH.length));
        return;
      }
      if (path === WEATHER_SERVICE_PATH) {
        this.refuseOtherSites(req);
        await this.weather(req, res);
        return;
      }
      const provider = this.providers.route(req.method ?? 'GET', path);
      if (provider) {
        this.refuseOtherSites(req);
        await this.provider(req, res, provider);
        return;
      }
      const asset = staticAsset(path, url.searchParams);
      if (asset) {
        this.log(req, path, null, null);
        this.send(res, 200, asset.body, asset.type);
        return;
      }
      await this.app(req, res, path);
    } catch (error) {
      const problem = error instanceof HttpProblem ? error : new HttpProblem(500, String(error));
      this.sendJson(res, problem.status, { error: problem.message });
    }
  }

  /**
   * Service requests come from the app's own pages (this server's origin, or the phone app's web
   * view) or from no page at all (a test, a benchmark, a link followed): a page of another site
   * open in the developer's browser may not sign in, post or read through this server.
   */
  private refuseOtherSites(req: IncomingMessage): void {
    const origin = req.headers.origin;
    if (origin === undefined) return;
    if (this.ownHosts().some((host) => origin === `http://${host}`) || PHONE_APP_ORIGINS.includes(origin)) return;
    throw new HttpProblem(403, 'service requests come from the app itself, never from another site');
  }

  /** The Host values of this server: its loopback address and "localhost", with the port. */
  private ownHosts(): string[] {
    const port = new URL(this.baseUrl).port;
    return [`127.0.0.1:${port}`, `localhost:${port}`];
  }

  private log(req: IncomingMessage, path: string, operation: string | null, body: unknown, size = 0): void {
    if (!this.logging) return;
    const logged = size > LOGGED_BODY_LIMIT ? { omitted: `${size} bytes` } : body;
    this.requests.push({ at: Date.now(), method: req.method ?? 'GET', path, operation, body: logged });
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
  }

  /** A sign-in provider's page or interface; faults apply by the route's name ("oauth20_token.srf", "v2.6/me"). */
  private async provider(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
    const { text: body, size } = req.method === 'POST' ? await readText(req) : { text: '', size: 0 };
    const authorization = req.headers.authorization;
    this.log(
      req,
      url.pathname,
      name,
      {
        query: Object.fromEntries(url.searchParams),
        ...(req.method === 'POST' ? { form: Object.fromEntries(new URLSearchParams(body)), contentType: req.headers['content-type'] } : {}),
        ...(authorization === undefined ? {} : { authorization }),
      },
      size,
    );
    if (this.latencyMs > 0) await sleep(this.latencyMs);
    const fault = this.takeFault(name);
    if (fault?.mode === 'delay') await sleep(fault.ms);
    if (fault?.mode === 'fail') return this.sendJson(res, fault.status ?? 500, { error: `${name}: failure injected by a test` });
    if (fault?.mode === 'hang') {
      this.hanging.add(res);
      res.on('close', () => this.hanging.delete(res));
      return;
    }
    const answer = this.providers.answer(name, { method: req.method ?? 'GET', url, authorization, contentType: req.headers['content-type'], body });
    if (res.headersSent || res.destroyed) return;
    res.writeHead(answer.status, { 'Cache-Control': 'no-store', ...answer.headers });
    res.end(answer.body);
  }

  private async service(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'POST') throw new HttpProblem(405, `${path}: service operations take POST only`);
    const operation = this.operations.get(path);
    const { value: body, size } = await readBody(req, operation?.bodyless === true);
    this.log(req, req.url ?? '', path, body ?? null, size);
    if (!operation) throw new HttpProblem(404, `unknown operation "${path}"`);
    if (body === undefined && operation.bodyless) {
      // Posted with nothing at all, as the app's client sends it.
    } else if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpProblem(400, `${path}: the body must be a JSON record`);
    }
    const record = (body ?? {}) as JsonRecord;
    let global: JsonRecord = {};
    if (operation.requestKey !== 'none') {
      const value = record[operation.requestKey];
      if (typeof value !== 'object' || value === null) throw new HttpProblem(400, `${path}: the request record "${operation.requestKey}" is missing`);
      global = value as JsonRecord;
    }
    for (const key of operation.requires ?? []) {
      if (!(key in record)) throw new HttpProblem(400, `${path}: missing key "${key}"`);
    }
    const answer = await this.withFaults(res, path, () => operation.handle({ body: record, global }));
    if (!answer) return;
    const reply = 'raw' in answer ? answer.raw : { [resultKey(path)]: answer.envelope };
    this.sendJson(res, 200, reply);
  }

  private async weather(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') throw new HttpProblem(405, 'getweather takes POST only');
    const { value: body, size } = await readBody(req);
    this.log(req, req.url ?? '', 'getweather', body, size);
    const sourceApi = typeof body === 'object' && body !== null ? (body as JsonRecord).sourceApi : undefined;
    if (typeof sourceApi !== 'number') throw new HttpProblem(400, 'getweather: "sourceApi" must be a number');
    const answer = await this.withFaults(res, 'getweather', () => ({ raw: weatherReply(new Date()) }));
    if (answer) this.sendJson(res, 200, 'raw' in answer ? answer.raw : answer.envelope);
  }

  /** Applies latency and the first matching fault; returns null when the answer was already sent (or never will be). */
  private async withFaults(res: ServerResponse, operation: string, answer: () => OperationAnswer): Promise<OperationAnswer | null> {
    if (this.latencyMs > 0) await sleep(this.latencyMs);
    const fault = this.takeFault(operation);
    if (!fault) return answer();
    switch (fault.mode) {
      case 'delay':
        await sleep(fault.ms);
        return answer();
      case 'fail':
        this.sendJson(res, fault.status ?? 500, { error: `${operation}: failure injected by a test` });
        return null;
      case 'hang':
        this.hanging.add(res);
        res.on('close', () => this.hanging.delete(res));
        return null;
      case 'result':
        return { envelope: { ResultOperation: fault.resultOperation, ResultObject: fault.resultObject ?? null } };
    }
  }

  private async control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__control/requests' && req.method === 'GET') {
      this.sendJson(res, 200, this.requests);
    } else if (path === '/__control/requests' && req.method === 'DELETE') {
      this.clearRequests();
      this.sendJson(res, 200, { ok: true });
    } else if (path === '/__control/faults' && req.method === 'POST') {
      const rule = (await readJson(req)) as FaultRule;
      if (!rule || typeof rule.operation !== 'string' || !rule.fault) throw new HttpProblem(400, 'a fault needs "operation" and "fault"');
      this.addFault(rule);
      this.sendJson(res, 200, { ok: true });
    } else if (path === '/__control/faults' && req.method === 'DELETE') {
      this.clearFaults();
      this.sendJson(res, 200, { ok: true });
    } else if (path === '/__control/latency' && req.method === 'POST') {
      const { ms } = (await readJson(req)) as { ms?: unknown };
      if (typeof ms !== 'number' || ms < 0) throw new HttpProblem(400, '"ms" must be a number of milliseconds');
      this.latencyMs = ms;
      this.sendJson(res, 200, { ok: true });
    } else {
      throw new HttpProblem(404, `unknown control end point ${req.method} ${path}`);
    }
  }

  private async app(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const root = this.options.appDir;
    if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) throw new HttpProblem(404, `nothing at ${path}`);
    const base = resolve(root);
    const target = normalize(join(base, path));
    if (target !== base && !target.startsWith(base + sep)) throw new HttpProblem(403, 'outside the app folder');
    let file = target;
    const info = await stat(file).catch(() => null);
    if (!info || info.isDirectory()) file = join(base, 'index.html');
    const body = await readFile(file).catch(() => null);
    if (!body) throw new HttpProblem(404, `nothing at ${path}`);
    if (res.headersSent || res.destroyed) return;
    const fileInfo = file === target ? info : await stat(file).catch(() => null);
    const version = `${fileInfo?.size ?? body.length} ${fileInfo?.mtimeMs ?? 0}`;
    const answer = this.appFiles.answer(relative(base, file), version, body, MIME[extname(file)] ?? 'application/octet-stream', req.headers['accept-encoding']);
    res.writeHead(200, answer.headers);
    res.end(answer.body);
  }

  private sendJson(res: ServerResponse, status: number, value: unknown): void {
    this.send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
  }

  /** No cross-origin headers: the app is served from this same origin, and no other site may read these answers. */
  private send(res: ServerResponse, status: number, body: string | Buffer, type: string): void {
    if (res.headersSent || res.destroyed) return;
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(body);
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  return (await readBody(req)).value;
}

async function readText(req: IncomingMessage): Promise<{ text: string; size: number }> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY) throw new HttpProblem(413, 'request body too large');
    chunks.push(buffer);
  }
  return { text: Buffer.concat(chunks).toString('utf8'), size };
}

/** The parsed body and its size; `undefined` for an empty one only where `allowEmpty` says the app sends none. */
async function readBody(req: IncomingMessage, allowEmpty = false): Promise<{ value: unknown; size: number }> {
  const { text, size } = await readText(req);
  if (text.trim() === '') {
    if (allowEmpty) return { value: undefined, size };
    throw new HttpProblem(400, 'the body must be JSON, got nothing');
  }
  try {
    return { value: JSON.parse(text) as unknown, size };
  } catch {
    throw new HttpProblem(400, 'the body is not valid JSON');
  }
}
