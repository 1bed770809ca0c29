/**
 * Types the DevTools pipe client for TypeScript callers: launch yields a connection, and its
 * sessions share that one pipe.
 */
export function messageSplitter(): (chunk: Uint8Array) => string[];
export function frame(message: unknown): Buffer;
type Params = Record<string, unknown>;
export interface Session {
  sessionId: string;
  send(method: string, params?: Params): Promise<unknown>;
  on(method: string, listener: (params: Params) => void): () => void;
}
export interface Connection {
  send(method: string, params?: Params, sessionId?: string): Promise<unknown>;
  /**
   * Without sessionId, only events carrying no session id reach the listener; the returned
   * function removes it.
   */
  on(method: string, listener: (params: Params) => void, sessionId?: string): () => void;
  session(sessionId: string): Session;
}
export function launch(executable: string, args: string[]): Promise<{ connection: Connection; close(): Promise<void> }>;
