import type { Server as SocketServer } from 'socket.io';

export interface StartServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  quiet?: boolean;
  /** Origins answered cross-origin (comma-separated); ZORVIK_ALLOWED_ORIGINS when absent. */
  allowedOrigins?: string;
  /** Host names answered besides the loopback ones (comma-separated); ZORVIK_ALLOWED_HOSTS when absent. */
  allowedHosts?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  // Seed lists by name (users, events, ...), and single values such as the development one-time code.
  db: Record<string, unknown>;
  io: SocketServer;
  close(): Promise<void>;
}

export function startServer(options?: StartServerOptions): Promise<RunningServer>;
