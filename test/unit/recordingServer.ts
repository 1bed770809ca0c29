// A real HTTP server on loopback that records every request and answers as the test tells it.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent, below the origin. */
  url: string;
  headers: IncomingHttpHeaders;
  /** Header names as sent, in the order sent. */
  headerNames: string[];
  body: string;
}

export interface Reply {
  status?: number;
  body: string;
}

/**
 * May return a promise, which lets a test hold the reply back.
 */
export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface RecordingServer {
  origin: string;
  requests: RecordedRequest[];
  /**
   * Looked up anew for each request, so a test can replace it while the server runs.
   */
  respond: Responder;
  /** Resolves with the next request to arrive. */
  nextRequest(): Promise<RecordedRequest>;
  close(): Promise<void>;
}

export const jsonReply = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });

export async function startRecordingServer(): Promise<RecordingServer> {
  const waiting: ((request: RecordedRequest) => void)[] = [];
  const recorder: RecordingServer = {
    origin: '',
    requests: [],
    respond: () => jsonReply({ ok: true }),
    // Waits for future requests only; call it before triggering the one you want, as recorded ones
    // do not resolve it.
    nextRequest: () => new Promise((resolve) => waiting.push(resolve)),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server = createServer((req, res) => {
    // Joined before decoding, so a character split across two chunks survives.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded and announced before the reply is asked for, so a test sees the request even
      // while its answer is pending. All waiters get the same request, once.
      recorder.requests.push(recorded);
      for (const resolve of waiting.splice(0)) resolve(recorded);
      void Promise.resolve(recorder.respond(recorded)).then((reply) => {
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=UTF-8' });
        res.end(reply.body);
      });
    });
  });
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  recorder.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Bound before the replacement, which would otherwise call itself. Open connections are cut
  // first because `server.close` waits for them.
  const close = recorder.close.bind(recorder);
  recorder.close = () => {
    server.closeAllConnections();
    return close();
  };
  return recorder;
}
